/** Which alert the phone sign-in shows for a form and for each answer of the backend. */
import { type MessageKey, t } from "../../../core/i18n/texts";
import type { HttpResult } from "../../../core/net/http-result";
import { validateIphoneNumber, validateOptCode } from "../../../core/util/validator-util";

export interface AlertText {
  readonly title: string;
  readonly message: string;
}

/** An alert whose texts are read in the language in use. */
function alertOf(title: MessageKey, message: MessageKey): AlertText {
  return {
    get title() {
      return t(title);
    },
    get message() {
      return t(message);
    },
  };
}

export const PHONE_LOGIN_ALERTS = {
  badPhone: alertOf("phone.alert.notice", "phone.alert.badPhone"),
  badCode: alertOf("phone.alert.notice", "phone.alert.badCode"),
  noAnswer: alertOf("phone.alert.failed", "phone.alert.tryAgain"),
  wrongPassword: alertOf("phone.alert.failed", "phone.alert.wrongPassword"),
  wrongCode: alertOf("phone.alert.failed", "phone.alert.wrongCode"),
  bindFailed: alertOf("phone.alert.failed", "phone.alert.bindFailed"),
  failed: alertOf("phone.alert.failed", "phone.alert.signInAgain"),
} as const satisfies Record<string, AlertText>;

/**
 * Refusals of an SMS code that tell the parent what to do next (fetch a new code, fetch one at
 * all); they are shown as the backend words them instead of the general "验证码错误".
 */
const CODE_REFUSALS: ReadonlySet<string> = new Set([
  "验证码错误",
  "验证码已过期,请重新获取",
  "验证码已使用,请重新获取",
  "验证码错误次数过多,请重新获取",
  "请先获取验证码",
]);

/** The alert for a form that must not be sent, or undefined when it may be. */
export function formProblem(phone: string, code: string): AlertText | undefined {
  if (!validateIphoneNumber(phone.trim())) return PHONE_LOGIN_ALERTS.badPhone;
  if (!validateOptCode(code.trim())) return PHONE_LOGIN_ALERTS.badCode;
  return undefined;
}

/** The alert for a sign-in the backend refused, chosen by the answer's `message`. */
export function refusalAlert(message: string | undefined): AlertText {
  if (message === "PASSWORD_ERROR") return PHONE_LOGIN_ALERTS.wrongPassword;
  if (message !== undefined && CODE_REFUSALS.has(message)) return { title: t("phone.alert.failed"), message };
  return PHONE_LOGIN_ALERTS.wrongCode;
}

export type SignInAnswer = { kind: "signedIn"; data: unknown } | { kind: "refused"; alert: AlertText };

/** What the sign-in request's envelope means for the page. */
export function signInAnswer(result: HttpResult | undefined): SignInAnswer {
  if (result === undefined) return { kind: "refused", alert: PHONE_LOGIN_ALERTS.noAnswer };
  if (result.success === true && result.data !== undefined && result.data !== null)
    return { kind: "signedIn", data: result.data };
  return { kind: "refused", alert: refusalAlert(result.message) };
}
