/**
 * The weekly study report of one baby, in portrait: loaded once, drawn in one go at the end of
 * its loading sequence, and shared as one picture of the whole column.
 */
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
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
import { ShareIcon } from "../../components/share-icon";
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
  REPORT_TEXTS,
  type ReportExits,
  type ReportState,
  turnToPortrait,
} from "./report-rules";
import "./game-study-report-page.css";
import { currentPlatformRules } from "../../../core/session/platform-rules";

export function GameStudyReportPage({ params }: PageProps<"GameStudyReportPage">) {
  const { babyId, fromParentCenter } = params;
  const navigator = useNavigator();
  const layers = useLayers();
  const scale = useScale("portrait");
  const captureRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<ReportState>(INITIAL_REPORT_STATE);
  const leaving = useRef(false);

  const exits = useMemo<ReportExits>(() => {
    const platform = getPlatform();
    return {
      rules: currentPlatformRules(),
      fromParentCenter,
      invokeNativeMethod: (method, argument) => GlobalUtil.instance.invokeNativeMethod(method, argument),
      setOrientations: (orientations) => platform.shell.setOrientations(orientations),
      closeScreen: () => platform.shell.closeScreen(),
      popPage: () => navigator.pop(),
      showParentCenterAlone: () =>
        void navigator.pushAndRemoveUntil("GameParentCenter", { initialTab: 0 }, () => false),
    };
  }, [fromParentCenter, navigator]);

  useEffect(() => {
    void turnToPortrait(exits).catch((error: unknown) => logger.error("lq 报告页竖屏失败:", error));
  }, [exits]);

  useEffect(() => {
    let shown = true;
    const session = GlobalUtil.instance;
    const service = AllService.instance;
    const _initDefaultBaby = async () => {
      const loaded = await loadReport(
        {
          initWeChat: () => session.initWeChat(),
          getStudyBabyInfo: (id) => service.getStudyBabyInfo({ babyId: id }),
          getStudyReportInfo: (id) => service.getStudyReportInfo({ babyId: id }),
          getScore: (id) => service.getScore({ babyId: id }),
        },
        babyId,
      );
      if (shown) setState((current) => applyLoaded(current, loaded));
    };
    _initDefaultBaby().catch((error: unknown) => reportError(error));
    return () => {
      shown = false;
    };
  }, [babyId]);

  const view = useMemo(() => buildReportView(state, Date.now()), [state]);

  const _backClick = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await leaveReport(exits);
    } catch (error) {
      reportError(error);
    } finally {
      leaving.current = false;
    }
  };

  const _bannerClick = () => {
    void getPlatform().wechat.launchMiniProgram(settings.wxMiniProgram, MINI_PROGRAM_PATH);
  };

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

  const units = {
    "--w": `${scale.scaleWidth}px`,
    "--h": `${scale.scaleHeight}px`,
    "--sp": `${Math.min(scale.scaleWidth, scale.scaleHeight)}px`,
  } as CSSProperties;

  return (
    <main className="study-report" aria-label={REPORT_TEXTS.pageName} style={units}>
      <div className="study-report__scroll">
        <ReportColumn ref={captureRef} view={view} onBannerClick={_bannerClick} />
      </div>
      <ImageButton
        className="study-report__back"
        src={asset("assets/game/icon_math_back.png")}
        label={REPORT_TEXTS.back}
        onClick={() => void _backClick()}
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
