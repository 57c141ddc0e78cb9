/*
 * Draws the account page and wires its buttons to the session, the backend and the dialogs. The
 * id, name and bound code come from one load started on the first draw, and a code bound here
 * overrides the loaded one. Binding, signing out and deleting each run behind their own
 * single-flight guard, which also reports a failure they do not catch. Signing out and deleting
 * share a path: get a visitor account, leave the module, then give the session the visitor's
 * token. The decisions about invites and the order of the deletion steps live in helpers without
 * any drawing, so they can be tested apart from the page.
 */
import { useId, useState } from "react";
import { textTable } from "../../../core/i18n/texts";
import { AllService } from "../../../core/services/all-service";
import { GlobalUtil } from "../../../core/session/global-util";
import { settings } from "../../../core/settings";
import { AppUtil } from "../../../core/util/app-util";
import { logger } from "../../../core/util/logger";
import { asset } from "../../app/assets";
import { reportError } from "../../app/error-zone";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useScale } from "../../app/use-scale";
import { CaptionedPictureButton } from "../../components/captioned-picture-button";
import { showConfirmDialog } from "../../components/confirm-dialog";
import { showDefaultDialog } from "../../components/custom-dialog";
import { ImageButton } from "../../components/image-button";
import { LoadStatus } from "../../components/load-status";
import { passParentalGate } from "../../components/parent-identify-dialog";
import { usePageLoad } from "../../components/use-page-load";
import { useSingleFlight } from "../../components/use-single-flight";
import { visitorAuthData } from "../../components/visitor-sign-in";
import { initUsrData } from "./account-data";
import { ACCOUNT_DELETION_TEXTS, deleteAccountAndSignOut } from "./account-deletion";
import { bindingOutcome, INVITE_FIELD_MAX_LENGTH, inviteRow, inviteTap } from "./invite-binding";
import { revokeSignedOutToken } from "./sign-out-call";
import "./game-logged-page.css";
import { currentPlatformRules } from "../../../core/session/platform-rules";

const TEXTS = textTable({
  pageName: "account.pageName",
  back: "account.back",
  userId: "account.userId",
  userName: "account.userName",
  invite: "account.invite",
  bind: "account.bind",
  againLogin: "account.againLogin",
  logout: "account.logout",
  loggingOut: "account.loggingOut",
  logoutFailedTitle: "account.logoutFailedTitle",
  logoutFailedMessage: "account.logoutFailedMessage",
});

/** The signed-in account: its id and name, the invite binding on Android, sign in again, sign out. */
export function GameLoggedPage(_props: PageProps<"GameLoggedPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const { w, h, sp } = useScale();
  const { offersInviteCode } = currentPlatformRules();
  // Each value on its own: one that did not come back stays blank, the other is shown.
  const account = usePageLoad(
    () => {
      logger.trace("lqcs 已登录页面init");
      // A call that fails is reported inside initUsrData and leaves its own value undefined, so
      // the promise still resolves and the page shows a blank instead of a failed load.
      return initUsrData(AllService.instance, reportError);
    },
    (error) => logger.error("lq 账号信息加载异常:", error),
  );
  // Undefined both while the load is under way and when the account could not be read; the id row
  // tells these apart by checking the status itself.
  const user = account.status === "loaded" ? account.value.userInfo : undefined;
  // A binding made on this page is shown at once; until the account has loaded, the session's code.
  const [boundHere, setBoundCode] = useState<string | undefined>(undefined);
  // Once the load is done its answer counts even when it is undefined, and the session's code is
  // no longer used. With a session code "AB12" and a loaded bound of undefined, the row first
  // shows "AB12" as bound and then becomes editable.
  const boundCode =
    boundHere ?? (account.status === "loaded" ? account.value.bound : GlobalUtil.instance.distCode);
  // Undefined until the first edit; the input turns it into an empty text so that React keeps it
  // controlled from the first draw.
  const [typedCode, setTypedCode] = useState<string | undefined>(undefined);
  // Separate guards, so each one drops repeated taps on its own action only; a binding still
  // waiting for its answer does not block signing out.
  const bindOnce = useSingleFlight();
  const logoutOnce = useSingleFlight();
  const deleteOnce = useSingleFlight();
  const inviteId = useId();

  logger.trace("lqcs 已登录页面build");

  const _inviteOk = () => bindOnce(_bindInvite);

  // Works with the codes of the render the tap came from. A rejected call is not caught here: it
  // passes to the guard, which frees itself and reports the error.
  const _bindInvite = async () => {
    const tap = inviteTap(boundCode, typedCode);
    if (tap.kind === "ignore") return;
    if (tap.kind === "toast") {
      layers.toast(tap.text);
      return;
    }
    // No answer, or a refusal without a reason, gives "unchanged", and the tap then ends without a
    // dialog.
    const outcome = bindingOutcome(await AllService.instance.bindInviteCode(tap.code), tap.code);
    if (outcome.kind === "unchanged") return;
    // Not awaited, so the new code is set while the dialog is still open and the guard does not
    // stay busy until the parent closes it.
    void showDefaultDialog(layers, outcome.title, outcome.message);
    // From the next draw the code counts as bound: the field turns read-only, the button picture
    // changes and further taps are ignored.
    if (outcome.kind === "bound") setBoundCode(outcome.code);
  };

  const _logout = () => logoutOnce(_logoutNow);

  // The visitor is fetched before anything is given up, so when none comes back the parent stays
  // signed in on this page. Only then is the old token revoked, the module left and the visitor's
  // token handed to the session; each step is awaited, so one that rejects stops those after it,
  // while the finally block still takes the loading away.
  const _logoutNow = async () => {
    layers.showLoading(TEXTS.loggingOut);
    try {
      const session = GlobalUtil.instance;
      const authData = await visitorAuthData(AllService.instance, AppUtil.instance.deviceId, reportError);
      if (authData === undefined) {
        // Taken away before the dialog opens, as the finally block runs only after
        // showDefaultDialog has been called. It dismisses again on this return, so dismissing must
        // stay harmless when nothing is showing.
        layers.dismissLoading();
        void showDefaultDialog(layers, TEXTS.logoutFailedTitle, TEXTS.logoutFailedMessage);
        return;
      }
      // Before the session takes the visitor: the call carries the signed-out account's token.
      await revokeSignedOutToken(AllService.instance);
      await session.popRoute(navigator);
      await session.notifyToken(authData);
    } finally {
      layers.dismissLoading();
    }
  };

  // Does nothing while a sign-out is under way, since both flows replace the session's account.
  // The running flag is a getter on the guard, so it gives the state at the moment of the tap and
  // not the one at the last draw.
  const _deleteAccount = () => {
    if (logoutOnce.running) return;
    deleteOnce(_deleteAccountNow);
  };

  // Binds the abstract deletion steps to this page's layers, navigator, session and service. The
  // promise is returned so that the guard stays busy through the gate and the question too, and a
  // second tap cannot open another gate.
  const _deleteAccountNow = () => {
    const session = GlobalUtil.instance;
    const service = AllService.instance;
    return deleteAccountAndSignOut({
      passGate: () => passParentalGate(layers),
      confirm: (title, message) => showConfirmDialog(layers, title, message),
      deleteAccount: () => service.deleteAccount(),
      forgetSignIn: () => session.forgetSignIn(),
      // Uses the same helper as signing out: an unreadable answer is reported and becomes
      // undefined, which the deletion flow treats as no visitor and not as an error.
      loginByVisitor: () => visitorAuthData(service, AppUtil.instance.deviceId, reportError),
      popRoute: () => session.popRoute(navigator),
      notifyToken: (authData) => session.notifyToken(authData),
      showLoading: (text) => layers.showLoading(text),
      dismissLoading: () => layers.dismissLoading(),
      // The dialog's promise is dropped because this step returns nothing; the flow ends as
      // "failed" without waiting for the parent to close the message.
      alert: (title, message) => void showDefaultDialog(layers, title, message),
      log: (message) => logger.warn(message),
    });
  };

  const _againLogin = () => {
    void navigator.pushAndRemoveUntil(
      "GameLoginPage",
      { startType: "start_flutter" },
      (route) => route.isHome,
    );
  };

  const _back = () => {
    void GlobalUtil.instance.popRoute(navigator);
  };

  // The hint goes in as the placeholder, so a bound code shows through only while nothing is
  // typed. After a binding made here the typed text stays in the field as its value.
  const row = inviteRow(boundCode);
  // Shared by labels and values, so both cells of a row have the same height and text size.
  const rowTextStyle = { fontSize: sp(34), height: h(72) };

  return (
    <main
      className="full-screen-page game-logged-page"
      aria-label={TEXTS.pageName}
      style={{ backgroundImage: `url("${asset("assets/game/icon_math_backGround.png")}")` }}
    >
      <ImageButton
        className="game-logged-page__back"
        label={TEXTS.back}
        src={asset("assets/game/icon_math_back.png")}
        style={{ width: w(118), height: w(118) }}
        onClick={_back}
      />
      <div className="game-logged-page__column">
        <div className="game-logged-page__info" style={{ columnGap: w(24) }}>
          <span className="game-logged-page__label" style={rowTextStyle}>
            {TEXTS.userId}
          </span>
          <span className="game-logged-page__value" style={rowTextStyle}>
            {account.status === "loaded" ? String(user?.userId ?? "") : <LoadStatus load={account} inline />}
          </span>
          <span className="game-logged-page__label" style={rowTextStyle}>
            {TEXTS.userName}
          </span>
          <span className="game-logged-page__value" style={rowTextStyle}>
            {user?.nickName ?? ""}
          </span>
          {offersInviteCode && (
            <>
              <label htmlFor={inviteId} className="game-logged-page__label" style={rowTextStyle}>
                {TEXTS.invite}
              </label>
              <span className="game-logged-page__value" style={rowTextStyle}>
                <span
                  className="game-logged-page__invite-field"
                  style={{
                    width: w(300),
                    height: h(60),
                    backgroundImage: `url("${asset("assets/game/logged_invite_input_bg.png")}")`,
                  }}
                >
                  <input
                    id={inviteId}
                    className="game-logged-page__invite-input"
                    style={{ fontSize: sp(28) }}
                    type="text"
                    autoComplete="off"
                    maxLength={INVITE_FIELD_MAX_LENGTH}
                    placeholder={row.hint}
                    readOnly={!row.editable}
                    value={typedCode ?? ""}
                    onChange={(event) => setTypedCode(event.target.value.slice(0, INVITE_FIELD_MAX_LENGTH))}
                  />
                </span>
                <ImageButton
                  className="game-logged-page__bind"
                  label={TEXTS.bind}
                  src={asset(row.picture)}
                  style={{ width: w(120), height: h(60), marginLeft: w(16) }}
                  onClick={_inviteOk}
                />
              </span>
            </>
          )}
        </div>
        <div className="game-logged-page__actions" style={{ gap: w(120), marginTop: h(48) }}>
          <CaptionedPictureButton
            label={TEXTS.againLogin}
            picture="assets/game/icon_math_user.png"
            caption="assets/game/icon_math_userText.png"
            onClick={_againLogin}
          />
          <CaptionedPictureButton
            label={TEXTS.logout}
            picture="assets/game/icon_math_logout.png"
            caption="assets/game/icon_math_logoutText.png"
            onClick={_logout}
          />
        </div>
      </div>
      {settings.dataDeletion && (
        <button
          type="button"
          className="game-logged-page__delete-account"
          style={{ fontSize: sp(26), right: w(36), bottom: h(28), padding: `${h(8)}px ${w(20)}px` }}
          onClick={_deleteAccount}
        >
          {ACCOUNT_DELETION_TEXTS.control}
        </button>
      )}
    </main>
  );
}
