/**
 * The weekly study report of one baby, in portrait: loaded once, drawn in one go at the end of
 * its loading sequence, and shared as one picture of the whole column.
 */
import { type CSSProperties, useEffect, useMemo, useRef } from "react";
import { getPlatform } from "../../../core/platform/platform";
import { AllService } from "../../../core/services/all-service";
import { GlobalUtil } from "../../../core/session/global-util";
import { settings } from "../../../core/settings";
import { logger } from "../../../core/util/logger";
import { asset } from "../../app/assets";
import { reportError } from "../../app/error-zone";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useScale } from "../../app/use-scale";
import { ImageButton } from "../../components/image-button";
import { NothingLoaded } from "../../components/load-state";
import { LoadStatus } from "../../components/load-status";
import { ShareIcon } from "../../components/share-icon";
import { reportUnlessNothing, usePageLoad } from "../../components/use-page-load";
import { useSingleFlight } from "../../components/use-single-flight";
import { CaptureError } from "../../share/capture";
import { ShareUtil } from "../../share/share-util";
import { ReportColumn } from "./report-column";
import {
  applyLoaded,
  buildReportView,
  INITIAL_REPORT_STATE,
  leaveReport,
  loadReport,
  MINI_PROGRAM_PATH,
  nothingCameBack,
  REPORT_TEXTS,
  type ReportExits,
  turnToPortrait,
} from "./report-rules";
import "./game-study-report-page.css";
import { currentPlatformRules } from "../../../core/session/platform-rules";

/**
 * Data takes one path: the load result is merged into INITIAL_REPORT_STATE, turned into a view,
 * and handed to ReportColumn. The column is rendered from the start, so until a load succeeds it
 * shows the initial state's figures, with LoadStatus beside it.
 */
export function GameStudyReportPage({ params }: PageProps<"GameStudyReportPage">) {
  const { babyId, fromParentCenter } = params;
  const navigator = useNavigator();
  const layers = useLayers();
  const scale = useScale("portrait");
  // ReportColumn forwards this to its outermost element, the node _sharePic hands over for
  // capture. It is null until the column is mounted.
  const captureRef = useRef<HTMLDivElement>(null);
  const leaveOnce = useSingleFlight();

  // Memoised because the orientation effect depends on this object: a new one on every render
  // would turn the screen again each time.
  const exits = useMemo<ReportExits>(() => {
    const platform = getPlatform();
    return {
      rules: currentPlatformRules(),
      fromParentCenter,
      invokeNativeMethod: (method, argument) => GlobalUtil.instance.invokeNativeMethod(method, argument),
      setOrientations: (orientations) => platform.shell.setOrientations(orientations),
      closeScreen: () => platform.shell.closeScreen(),
      popPage: () => navigator.pop(),
      // The predicate accepts no page as a stopping point, so the parent center ends up with
      // nothing beneath it.
      showParentCenterAlone: () =>
        void navigator.pushAndRemoveUntil("GameParentCenter", { initialTab: 0 }, () => false),
    };
  }, [fromParentCenter, navigator]);

  // A failed turn is only logged; the report still loads and can be used.
  useEffect(() => {
    void turnToPortrait(exits).catch((error: unknown) => logger.error("lq 报告页竖屏失败:", error));
  }, [exits]);

  const reportLoad = usePageLoad(async () => {
    const session = GlobalUtil.instance;
    const service = AllService.instance;
    const loaded = await loadReport(
      {
        initWeChat: () => session.initWeChat(),
        getStudyBabyInfo: (id) => service.getStudyBabyInfo({ babyId: id }),
        getStudyReportInfo: (id) => service.getStudyReportInfo({ babyId: id }),
        getScore: (id) => service.getScore({ babyId: id }),
      },
      babyId,
    );
    // Thrown so that an entirely empty result does not count as loaded. The error type is what
    // lets reportUnlessNothing tell this case from a real failure.
    if (nothingCameBack(loaded)) throw new NothingLoaded("the study report");
    return loaded;
  }, reportUnlessNothing);
  const loaded = reportLoad.status === "loaded" ? reportLoad.value : undefined;
  // The result is applied to the initial state and not to the previous one, so nothing from an
  // earlier load can linger.
  const state = useMemo(
    () => (loaded === undefined ? INITIAL_REPORT_STATE : applyLoaded(INITIAL_REPORT_STATE, loaded)),
    [loaded],
  );

  // The clock is read when the state changes, not on each render, so the day count in the title
  // stays put. A baby created 25 hours before that moment is on day 2.
  const view = useMemo(() => buildReportView(state, Date.now()), [state]);

  // Leaving is asynchronous and can pop a page, so a second run started by another tap could pop
  // one page too many; leaveOnce is there to prevent that.
  const _backClick = () => leaveOnce(() => leaveReport(exits));

  const _bannerClick = () => {
    void getPlatform().wechat.launchMiniProgram(settings.wxMiniProgram, MINI_PROGRAM_PATH);
  };

  // The platform rules pick the channel at the moment of the tap; both channels get the same
  // column node. Every failure is reported, whereas the toast depends on the kind of error.
  const _sharePic = () => {
    const share = ShareUtil.instance;
    const sharing = currentPlatformRules().sharesReportToWeChat
      ? share.shareWx(layers, captureRef.current)
      : share.shareSystem(layers, captureRef.current);
    sharing.catch((error: unknown) => {
      reportError(error);
      // A page that is gone has nobody left to tell.
      if (!(error instanceof CaptureError)) layers.toast(REPORT_TEXTS.shareFailed);
    });
  };

  // Pixels per design unit, inherited by the page's styles. --sp takes the smaller scale so that
  // text outgrows neither axis: with scales 0.5 and 0.6 it is 0.5px, and a 60-unit figure is drawn
  // at 30px. The cast is needed because CSSProperties does not list custom properties.
  const units = {
    "--w": `${scale.scaleWidth}px`,
    "--h": `${scale.scaleHeight}px`,
    "--sp": `${Math.min(scale.scaleWidth, scale.scaleHeight)}px`,
  } as CSSProperties;

  // The load status and the back and share buttons are siblings of the column, not children, which
  // keeps them out of the captured picture.
  return (
    <main className="study-report" aria-label={REPORT_TEXTS.pageName} style={units}>
      <div className="study-report__scroll">
        <ReportColumn ref={captureRef} view={view} onBannerClick={_bannerClick} />
      </div>
      <LoadStatus load={reportLoad} />
      <ImageButton
        className="study-report__back"
        src={asset("assets/game/icon_math_back.png")}
        label={REPORT_TEXTS.back}
        onClick={_backClick}
      />
      <button
        type="button"
        className="share-icon-button study-report__share"
        aria-label={REPORT_TEXTS.share}
        onClick={_sharePic}
      >
        <ShareIcon />
      </button>
    </main>
  );
}
