/*
 * Draws the sign-in page and starts the ways in that it offers. Phone sign-in moves to another
 * page, one-tap and WeChat only send a request out, and skipping is carried through here, from
 * fetching the visitor's auth data to closing the view. The session singleton links them: it is
 * given the navigator and start type on opening, and again before `closeView`. The loading layer's
 * text is shared state too, because it decides how long the WeChat watch may live.
 */
import { useEffect, useRef, useState } from "react";
import { textTable } from "../../../core/i18n/texts";
import { AllService } from "../../../core/services/all-service";
import { GlobalUtil } from "../../../core/session/global-util";
import { AppUtil } from "../../../core/util/app-util";
import { logger } from "../../../core/util/logger";
import { asset } from "../../app/assets";
import { reportError } from "../../app/error-zone";
import { useLayers, useLoadingText } from "../../app/layers/use-layers";
import type { AppNavigator } from "../../app/navigator/app-navigator";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useScale } from "../../app/use-scale";
import { CaptionedPictureButton } from "../../components/captioned-picture-button";
import { showDefaultDialog } from "../../components/custom-dialog";
import { ImageButton } from "../../components/image-button";
import { showPolicyDialog, showUsrTxtDialog } from "../../components/policy/policy-dialog";
import { policyTextFor } from "../../components/policy/policy-selection";
import { useSingleFlight } from "../../components/use-single-flight";
import { visitorAuthData } from "../../components/visitor-sign-in";
import { AGREEMENT_LINE, type AgreementTap, offersOneTap, opensOneTapOnStart } from "./game-login-rules";
import { watchWeChatReturn } from "./wechat-return";
import "./game-login-page.css";

/** The agreement line stays readable on the smallest phones. */
const LEGAL_TEXT_MIN_PX = 12;

/**
 * `wxLoading` is more than a caption: an effect below compares it with the text on show to tell
 * whether the WeChat overlay is up. It has to differ from the other loading texts, or the watch
 * would outlive its own overlay.
 */
const TEXTS = textTable({
  pageName: "login.pageName",
  back: "login.back",
  oneLogin: "login.oneLogin",
  phoneLogin: "login.phoneLogin",
  wxLogin: "login.wxLogin",
  skip: "login.skip",
  wxLoading: "login.wxLoading",
  visitorLoading: "login.visitorLoading",
  visitorFailedTitle: "login.visitorFailedTitle",
  visitorFailedMessage: "login.visitorFailedMessage",
});

/**
 * `captionWidth` sizes the empty slot that stands in for the WeChat choice, so it should match the
 * width of a real captioned button; otherwise the row shifts when that button appears.
 */
const CHOICE = { captionWidth: 205, gap: 60 };
const BACK_SIZE = 118;

/** The sign-in page: one-tap, phone, WeChat or skipping as a visitor; it is left through `closeView`. */
export function GameLoginPage({ params }: PageProps<"GameLoginPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const { w, h, sp } = useScale();
  const startType = params.startType;
  const [isInstallWx, setInstallWx] = useState(false);
  const opened = useRef(false);
  const visitorOnce = useSingleFlight();
  // Stops the latest WeChat watch. It is a ref so that a new tap, the text effect and the unmount
  // cleanup all reach the same function without a render. Calling it again after the watch has
  // ended does no harm.
  const stopWeChatWatch = useRef<(() => void) | null>(null);
  const loadingText = useLoadingText();

  logger.trace("lqcs 未登录页面 build");

  const session = GlobalUtil.instance;

  useEffect(() => {
    // Once per opening: StrictMode runs effects twice on the same page instance.
    if (opened.current) return;
    opened.current = true;
    logger.trace("lqcs 未登录页面     init");
    // `_init` runs synchronously up to its first await, so the session already holds the start
    // type and navigator when `oneKeyLogin` is reached below. Only the WeChat button waits for the
    // promise.
    void _init(navigator, startType).then((installed) => setInstallWx(installed));
    const appUtil = AppUtil.instance;
    // Android 27 and up asks for one-tap at once, as does iOS. Android 26, or an Android whose API
    // level is unknown, waits for a tap on the button.
    if (opensOneTapOnStart(appUtil.os, appUtil.sdkInt)) oneKeyLogin();
  }, [navigator, startType]);

  // The WeChat watch only matters while its own overlay is up; any other ending stops it.
  useEffect(() => {
    // Covers both no overlay and an overlay with another text. On the first run the ref is still
    // null, so nothing happens.
    if (loadingText !== TEXTS.wxLoading) {
      stopWeChatWatch.current?.();
      stopWeChatWatch.current = null;
    }
  }, [loadingText]);
  // Without this cleanup the document listener and a pending timer would outlive the page and
  // could dismiss a loading layer that a later page has put up.
  useEffect(() => () => stopWeChatWatch.current?.(), []);

  const _phoneLogin = () => {
    if (!session.hasNetSuccess()) return;
    void navigator.push("PhoneLoginPage", { startType });
  };

  const _wxLogin = async () => {
    if (!session.hasNetSuccess()) return;
    layers.showLoading(TEXTS.wxLoading);
    // Watched from the request on: the parent can be back from WeChat before the host's answer
    // to the request has reached the page.
    stopWeChatWatch.current?.();
    // No grace period is passed, so the default of 1500 ms applies: the overlay goes once the page
    // has stayed visible that long after a return.
    const stopWatch = watchWeChatReturn(document, () => {
      logger.info("lq 微信未返回结果, 关闭加载框");
      layers.dismissLoading();
    });
    stopWeChatWatch.current = stopWatch;
    // A result of true means only that the request went out. The overlay then stays up until the
    // watch or other code takes it down.
    const sent = await AllService.instance.sendWeChat();
    // Undefined counts as not sent, just like false. The local `stopWatch` is used instead of the
    // ref, which may by now belong to a newer tap.
    if (sent !== true) {
      stopWatch();
      layers.dismissLoading();
    }
  };

  const _visitorLogin = () => {
    // A tap during a running visitor sign-in ends here, before the network check is made again.
    if (visitorOnce.running) return;
    if (!session.hasNetSuccess()) return;
    visitorOnce(_visitorLoginNow);
  };

  const _visitorLoginNow = async () => {
    layers.showLoading(TEXTS.visitorLoading);
    try {
      const authData = await visitorAuthData(AllService.instance, AppUtil.instance.deviceId, reportError);
      // The overlay is taken down before the dialog opens. The dialog is not awaited, so this
      // function ends without waiting for it to be closed.
      if (authData === undefined) {
        layers.dismissLoading();
        void showDefaultDialog(layers, TEXTS.visitorFailedTitle, TEXTS.visitorFailedMessage);
        return;
      }
      // Awaited so that the view starts closing only after the session has finished taking in the
      // new auth data; if this throws, the page stays open.
      await session.notifyToken(authData);
      layers.dismissLoading();
      session.setContext(navigator);
      session.setStartType(startType);
      await session.closeView();
    } finally {
      // Needed for a throw from one of the awaits, which would otherwise leave the overlay up. On
      // the other paths the layer has already been dismissed and this only repeats it.
      layers.dismissLoading();
    }
  };

  // Leaves by the same session steps as a successful skip, but without handing over any auth data.
  const _back = () => {
    if (!session.hasNetSuccess()) return;
    session.setContext(navigator);
    session.setStartType(startType);
    void session.closeView();
  };

  // Document 1 is the user agreement and 2 the privacy policy. Taps on the plain pieces arrive as
  // "all" and open the combined dialog.
  const openAgreement = (opens: AgreementTap) => {
    if (opens === "userAgreement") void showUsrTxtDialog(layers, policyTextFor(1));
    else if (opens === "privacyPolicy") void showUsrTxtDialog(layers, policyTextFor(2));
    else void showPolicyDialog(layers);
  };

  // The agreement's font size is the larger of 12px and the scaled size: if `sp(16)` came to 9,
  // the text would still be drawn at 12px. Each piece's text is also its React key, so no two
  // pieces may read the same.
  return (
    <main
      className="full-screen-page game-login-page"
      aria-label={TEXTS.pageName}
      style={{ backgroundImage: `url("${asset("assets/game/icon_math_backGround.png")}")` }}
    >
      <ImageButton
        className="game-login-page__back"
        label={TEXTS.back}
        src={asset("assets/game/icon_math_back.png")}
        style={{ width: w(BACK_SIZE), height: w(BACK_SIZE) }}
        onClick={_back}
      />
      <div className="game-login-page__column">
        <img
          className="game-login-page__title"
          src={asset("assets/game/icon_math_loginBack.png")}
          alt=""
          draggable={false}
          style={{ width: w(560), height: h(120) }}
        />
        <div className="game-login-page__choices" style={{ gap: w(CHOICE.gap), marginTop: h(30) }}>
          {offersOneTap(AppUtil.instance.os) && (
            <CaptionedPictureButton
              label={TEXTS.oneLogin}
              picture="assets/game/one_login_bg.png"
              caption="assets/game/one_login_txt.png"
              onClick={oneKeyLogin}
            />
          )}
          <CaptionedPictureButton
            label={TEXTS.phoneLogin}
            picture="assets/game/icon_math_loginMath.png"
            caption="assets/game/icon_math_loginMathText.png"
            onClick={_phoneLogin}
          />
          {isInstallWx ? (
            <CaptionedPictureButton
              label={TEXTS.wxLogin}
              picture="assets/game/icon_math_loginWX.png"
              caption="assets/game/icon_math_loginWXText.png"
              onClick={() => void _wxLogin()}
            />
          ) : (
            // Inside a host the row keeps its place for WeChat; in a browser phone sign-in stands centred.
            offersOneTap(AppUtil.instance.os) && (
              <div aria-hidden="true" style={{ width: w(CHOICE.captionWidth) }} />
            )
          )}
        </div>
        <ImageButton
          className="game-login-page__skip"
          label={TEXTS.skip}
          src={asset("assets/game/icon_math_jump.png")}
          style={{ width: w(180), height: h(64), marginTop: h(30) }}
          onClick={_visitorLogin}
        />
        <p className="game-login-page__agreement" style={{ marginTop: h(24) }}>
          {AGREEMENT_LINE.map((piece) => (
            <button
              key={piece.text}
              type="button"
              className={piece.link ? "game-login-page__agreement-link" : "game-login-page__agreement-plain"}
              style={{ fontSize: `max(${LEGAL_TEXT_MIN_PX}px, ${sp(piece.fontSize)}px)` }}
              onClick={() => openAgreement(piece.opens)}
            >
              {piece.text}
            </button>
          ))}
        </p>
      </div>
    </main>
  );
}

/** Asks the host for its one-tap sign-in; its answer reaches the session, not this page. */
function oneKeyLogin(): void {
  // Kept outside the component because the opening effect and the button both call it and it needs
  // nothing from the page's state.
  const session = GlobalUtil.instance;
  if (!session.hasNetSuccess()) return;
  session.invokeNativeMethod("oneKeyLogin");
}

/** Hands the start type to the session and learns whether WeChat can be offered. */
async function _init(navigator: AppNavigator, startType: PageProps<"GameLoginPage">["params"]["startType"]) {
  const session = GlobalUtil.instance;
  session.setStartType(startType);
  session.setContext(navigator);
  // `isInstallWx` is read only after this has finished; read earlier, it could still hold the
  // value from before the check.
  await session.initWeChat();
  return session.isInstallWx;
}
