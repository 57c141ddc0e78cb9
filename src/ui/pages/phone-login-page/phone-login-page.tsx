/*
 * Renders the phone sign-in form and connects it to the backend services, the session and the
 * overlay layers. Edits are filtered before they reach state, and a confirmed code request starts
 * the countdown that labels the send button. Submitting hands the current field values to a single
 * PhoneSignIn object kept for the page's lifetime; it decides the order of signing in, binding and
 * leaving, and calls back into the steps supplied here. Both requests run under the loading layer,
 * which is dismissed on success, refusal and exception alike.
 */
import { type ReactNode, useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import { textTable } from "../../../core/i18n/texts";
import { failureText } from "../../../core/net/write-outcome";
import { AuthData } from "../../../core/records/auth-data";
import { LoginAction, OptData } from "../../../core/records/opt-data";
import { AllService } from "../../../core/services/all-service";
import { GlobalUtil } from "../../../core/session/global-util";
import { AppUtil } from "../../../core/util/app-util";
import { logger } from "../../../core/util/logger";
import { validateIphoneNumber } from "../../../core/util/validator-util";
import type { AssetName } from "../../app/asset-names";
import { asset } from "../../app/assets";
import type { LayerHost } from "../../app/layers/layer-host";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useScale } from "../../app/use-scale";
import { showDefaultDialog } from "../../components/custom-dialog";
import { ImageButton } from "../../components/image-button";
import { useSingleFlight } from "../../components/use-single-flight";
import { CODE_FIELD, type FieldRule, filterFieldInput, INVITE_FIELD, PHONE_FIELD } from "./phone-fields";
import { type AlertText, PHONE_LOGIN_ALERTS } from "./phone-login-rules";
import { PhoneSignIn } from "./phone-sign-in";
import { SendCodeCountdown } from "./send-code-countdown";
import "./phone-login-page.css";
import { currentPlatformRules } from "../../../core/session/platform-rules";

const TEXTS = textTable({
  pageName: "phone.pageName",
  back: "phone.back",
  phone: "phone.phone",
  code: "phone.code",
  invite: "phone.invite",
  optional: "phone.optional",
  login: "phone.login",
  sending: "phone.sending",
  signingIn: "phone.signingIn",
  sent: "phone.sent",
  sendFailed: "phone.sendFailed",
});

/**
 * Unscaled sizes: they go through w() and h() where they are used.
 */
const LABEL_WIDTH = 130;
const ROW_HEIGHT = 70;

interface FieldProps {
  label: string;
  rule: FieldRule;
  value: string;
  /**
   * Receives the text after filtering, not the raw content of the input.
   */
  onChange: (value: string) => void;
  background: AssetName;
  width: number;
  inputMode: "tel" | "numeric" | "text";
  children?: ReactNode;
}

/**
 * The input is controlled: the filtered text goes to the parent's state and comes back as `value`,
 * so a character the rule drops vanishes from the field. Typing "a" after "13800" gives "13800"
 * again and nothing changes.
 */
function FormRow({ label, rule, value, onChange, background, width, inputMode, children }: FieldProps) {
  const { w, h, sp } = useScale();
  const id = useId();
  return (
    <div className="phone-login-page__row" style={{ height: h(ROW_HEIGHT), marginTop: h(24) }}>
      <label
        htmlFor={id}
        className="phone-login-page__label"
        style={{ width: w(LABEL_WIDTH), fontSize: sp(32) }}
      >
        {label}
      </label>
      <div
        className="phone-login-page__field"
        style={{
          width: w(width),
          height: h(ROW_HEIGHT),
          backgroundImage: `url("${asset(background)}")`,
        }}
      >
        <input
          id={id}
          className="phone-login-page__input"
          style={{ fontSize: sp(30) }}
          type={inputMode === "tel" ? "tel" : "text"}
          inputMode={inputMode}
          autoComplete="off"
          // Digit fields cut in the filter, after dropping separators, so a pasted number keeps its digits.
          maxLength={rule.digitsOnly ? undefined : rule.maxLength}
          value={value}
          onChange={(event) => onChange(filterFieldInput(rule, event.target.value))}
        />
      </div>
      {children}
    </div>
  );
}

/**
 * Does not wait for the dialog, so callers go on to their `finally` block and take the loading
 * layer down without waiting for the alert to be closed.
 */
function showAlert(layers: LayerHost, alert: AlertText): void {
  void showDefaultDialog(layers, alert.title, alert.message);
}

/** Phone number and SMS code sign-in; on Android also an optional invite code bound right after. */
export function PhoneLoginPage({ params }: PageProps<"PhoneLoginPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const { w, h, sp } = useScale();
  const startType = params.startType;
  // Used twice below: it decides whether the invite row is rendered and whether an invite is
  // passed to the sign-in at all.
  const { offersInviteCode } = currentPlatformRules();
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [invite, setInvite] = useState("");
  // The initializer runs on mount only, so later renders keep the same countdown and its running
  // timer.
  const [countdown] = useState(() => new SendCodeCountdown());
  // The snapshot is a string compared by value. When the countdown starts, 0 becomes 60 but the
  // label stays the same, so that notification alone causes no re-render; the first visible change
  // is at 59.
  const sendCodeLabel = useSyncExternalStore(
    (listener) => countdown.subscribe(listener),
    () => countdown.label,
  );
  const sendOnce = useSingleFlight();
  const signInOnce = useSingleFlight();
  const root = useRef<HTMLElement>(null);

  // Clears the interval on unmount, which would otherwise go on ticking. A disposed countdown can
  // be started again, so a cleanup repeated by React's strict mode leaves it usable.
  useEffect(() => () => countdown.dispose(), [countdown]);

  // A tap anywhere but in a field closes the keyboard.
  useEffect(() => {
    const element = root.current;
    if (element === null) return;
    const _allUnfocused = (event: PointerEvent) => {
      // A press inside a field is left alone, so focus can move straight from one input to
      // another.
      if (event.target instanceof HTMLInputElement) return;
      const focused = document.activeElement;
      // The `contains` check limits the blur to this page's own inputs; a focused input elsewhere
      // in the document keeps its focus.
      if (focused instanceof HTMLInputElement && element.contains(focused)) focused.blur();
    };
    element.addEventListener("pointerdown", _allUnfocused);
    return () => element.removeEventListener("pointerdown", _allUnfocused);
  }, []);

  // The countdown blocks repeats only after a confirmed send. While the request is still pending
  // `isRunning` is false, so that interval is left to `sendOnce`.
  const _sendCode = () => {
    if (countdown.isRunning) return;
    sendOnce(_sendCodeNow);
  };

  // The loading layer goes up before the number is checked, so the early return for a bad number
  // also relies on `finally` to take it down.
  const _sendCodeNow = async () => {
    layers.showLoading(TEXTS.sending);
    try {
      if (!validateIphoneNumber(phone)) {
        showAlert(layers, PHONE_LOGIN_ALERTS.badPhone);
        return;
      }
      const sent = await AllService.instance.sendVerifyCode(new OptData(phone, LoginAction.login));
      // Only a confirmed send starts the 60 seconds; after a failure the button stays ready for
      // another try.
      if (sent.kind === "done") {
        countdown.start();
        layers.toast(TEXTS.sent);
      } else {
        layers.toast(failureText({ noAnswer: TEXTS.sendFailed, refused: TEXTS.sendFailed }, sent));
      }
    } finally {
      layers.dismissLoading();
    }
  };

  // Must be one object for the whole page, because it remembers a completed sign-in; a new one on
  // each render would send the used SMS code again after a refused binding. The callbacks close
  // over the first render's values, which is why the form fields are passed to `tap` instead of
  // being read here, where they would stay empty.
  const [signIn] = useState(
    () =>
      new PhoneSignIn({
        loginByPhone: (iphoneNumber, verifyCode) =>
          AllService.instance.loginByPhone({
            iphoneNumber,
            verifyCode,
            visitorId: AppUtil.instance.deviceId,
            oneLogin: false,
          }),
        // If converting the data or updating the session throws, `tap` rejects before it marks the
        // account as signed in, so the next tap signs in again.
        notifyToken: (data) => GlobalUtil.instance.notifyToken(AuthData.fromJson(data)),
        bindInviteCode: (code) => AllService.instance.bindInviteCode(code),
        closeView: async () => {
          const session = GlobalUtil.instance;
          // The navigator and start type are set first so that the session already holds them when
          // its `closeView` runs.
          session.setContext(navigator);
          session.setStartType(startType);
          await session.closeView();
        },
        alert: (alert) => showAlert(layers, alert),
      }),
  );

  const _phoneLogin = () => signInOnce(_phoneLoginNow);

  const _phoneLoginNow = async () => {
    layers.showLoading(TEXTS.signingIn);
    try {
      if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
      // Where the platform offers no invite code, "" is passed, which makes `tap` skip the binding
      // step.
      await signIn.tap({ phone, code, invite: offersInviteCode ? invite : "" });
    } catch (error) {
      // Reached only by exceptions. Refusals and malformed forms are alerted inside `tap`, which
      // then returns normally with "stayed".
      logger.error("lq 手机号登录异常:", error);
      // Takes the loading layer down before the alert opens; `finally` makes the same call once
      // more on this path.
      layers.dismissLoading();
      showAlert(layers, PHONE_LOGIN_ALERTS.failed);
    } finally {
      layers.dismissLoading();
    }
  };

  return (
    <main
      ref={root}
      className="full-screen-page phone-login-page"
      aria-label={TEXTS.pageName}
      style={{ backgroundImage: `url("${asset("assets/game/icon_math_backGround.png")}")` }}
    >
      <ImageButton
        className="phone-login-page__back"
        label={TEXTS.back}
        src={asset("assets/game/icon_math_back.png")}
        style={{ width: w(118), height: w(118) }}
        onClick={() => navigator.pop()}
      />
      <form
        className="phone-login-page__form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          // Pressing Enter in a field arrives here too.
          event.preventDefault();
          _phoneLogin();
        }}
      >
        <FormRow
          label={TEXTS.phone}
          rule={PHONE_FIELD}
          value={phone}
          onChange={setPhone}
          background="assets/game/input_phone_bg.png"
          width={460}
          inputMode="tel"
        />
        <FormRow
          label={TEXTS.code}
          rule={CODE_FIELD}
          value={code}
          onChange={setCode}
          background="assets/game/input_code_bg.png"
          width={300}
          inputMode="numeric"
        >
          <button
            type="button"
            className="phone-login-page__send"
            style={{
              width: w(160),
              height: h(ROW_HEIGHT),
              marginLeft: w(0),
              fontSize: sp(24),
              backgroundImage: `url("${asset("assets/game/send_code.png")}")`,
            }}
            onClick={_sendCode}
          >
            {sendCodeLabel}
          </button>
        </FormRow>
        {offersInviteCode && (
          <FormRow
            label={TEXTS.invite}
            rule={INVITE_FIELD}
            value={invite}
            onChange={setInvite}
            background="assets/game/input_code_bg.png"
            width={300}
            inputMode="text"
          >
            <span className="phone-login-page__optional" style={{ width: w(160), fontSize: sp(26) }}>
              {TEXTS.optional}
            </span>
          </FormRow>
        )}
        <button
          type="submit"
          className="phone-login-page__login"
          style={{
            width: w(300),
            height: h(80),
            marginTop: h(36),
            fontSize: sp(34),
            backgroundImage: `url("${asset("assets/game/login_btn.png")}")`,
          }}
        >
          {TEXTS.login}
        </button>
      </form>
    </main>
  );
}
