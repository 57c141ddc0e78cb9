/**
 * The invite poster with the parent's invite code, shared to the platform's share sheet as a PNG
 * file. The back button lies inside the captured boundary, so the picture shows it too; the share
 * button floats outside it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { textTable } from "../../../core/i18n/texts";
import { GlobalUtil } from "../../../core/session/global-util";
import { AppUtil } from "../../../core/util/app-util";
import { logger } from "../../../core/util/logger";
import { asset } from "../../app/assets";
import { reportError } from "../../app/error-zone";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { ImageButton } from "../../components/image-button";
import { ShareIcon } from "../../components/share-icon";
import { ShareUtil } from "../../share/share-util";
import { POSTER_SIZE, posterScale } from "./poster-fit";
import { PosterShare } from "./poster-share";
import "./sale-share-page.css";
import { turnScreen } from "../../../core/session/screen-turns";

const TEXTS = textTable({
  page: "poster.page",
  poster: "poster.poster",
  back: "poster.back",
  share: "poster.share",
  saveFailed: "poster.saveFailed",
  shareFailed: "poster.shareFailed",
});

/**
 * Kept outside the component so that its identity is stable: `useSyncExternalStore` subscribes
 * anew whenever it is given a different subscribe function.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The poster's scale for the screen as it is now held. */
function usePosterScale(): number {
  // The snapshot is a plain number, compared by value, so a resize that leaves the scale unchanged
  // (390 by 844 to 400 by 900, both 1) draws nothing anew. An object built here on each call would
  // look changed every time.
  return useSyncExternalStore(subscribeToResize, () =>
    posterScale({ width: window.innerWidth, height: window.innerHeight }),
  );
}

/**
 * Returns nothing and catches the rejection itself, because neither an effect nor its cleanup can
 * wait for the turn; when turning fails, the page goes on in the orientation it has.
 */
function turnPoster(moment: "posterOpens" | "posterCloses"): void {
  turnScreen(moment).catch((error: unknown) => logger.error("lq 海报页旋转屏幕失败:", error));
}

export function SaleSharePage(_props: PageProps<"SaleSharePage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const captureRef = useRef<HTMLDivElement>(null);
  // The initializer runs on mount only, so one sharing object lives as long as this opening and
  // remembers across renders that the poster is saved. Building it during each render would forget
  // that and the busy mark.
  const [poster] = useState(
    () =>
      new PosterShare({
        // The ref is read when the capture runs, not when this object is built: at that time,
        // during the first render, the element does not exist yet and the ref is null.
        capture: () => ShareUtil.instance.makeImageUnit8List(captureRef.current),
        tempPath: () => AppUtil.instance.getTempPath(),
        write: (path, png) => ShareUtil.instance.savePicture(path, png),
        share: (path) => ShareUtil.instance.shareSavedPicture(path),
        reportError,
      }),
  );

  // Portrait while the poster is shown; landscape again however the page is left (its back
  // button or the system back).
  useEffect(() => {
    turnPoster("posterOpens");
    return () => turnPoster("posterCloses");
  }, []);

  const _shareSystem = async () => {
    // "shared" and "busy" show nothing. A share sheet that fails later does not come back as an
    // outcome either; it goes to `reportError`, so "failed" covers only errors before the
    // hand-over.
    const outcome = await poster._shareSystem();
    if (outcome === "save-failed") layers.toast(TEXTS.saveFailed);
    else if (outcome === "failed") layers.toast(TEXTS.shareFailed);
  };

  // Without an invite code the poster is still drawn and can be shared, with the code's place left
  // blank.
  const inviteCode = GlobalUtil.instance.mineInviteCode ?? "";
  // Used twice below: a CSS transform does not change the room an element takes in the layout, so
  // the outer box is given the scaled size itself. On 320 by 568 the scale is about 0.72 and the
  // box about 270 by 480.
  const scale = usePosterScale();

  return (
    <main className="sale-share" aria-label={TEXTS.page}>
      {/* Scaled from outside: the captured poster keeps its own size. */}
      <div
        className="sale-share__fit"
        style={{ width: POSTER_SIZE.width * scale, height: POSTER_SIZE.height * scale }}
      >
        <div className="sale-share__scaled" style={{ transform: `scale(${scale})` }}>
          <div ref={captureRef} className="sale-share__poster">
            <img
              className="sale-share__picture"
              src={asset("assets/game/sale_share_bg.png")}
              alt={TEXTS.poster}
            />
            <div
              className="sale-share__code"
              style={{ backgroundImage: `url("${asset("assets/game/sale_share_bg_invite.png")}")` }}
            >
              <span className="sale-share__code-text">{inviteCode}</span>
            </div>
            <ImageButton
              className="sale-share__back"
              label={TEXTS.back}
              src={asset("assets/game/icon_math_back.png")}
              onClick={() => navigator.pop()}
            />
          </div>
        </div>
      </div>
      <button
        type="button"
        className="share-icon-button sale-share__share"
        aria-label={TEXTS.share}
        onClick={() => void _shareSystem()}
      >
        <ShareIcon />
      </button>
    </main>
  );
}
