/** Which alert the phone sign-in shows for a form and for each answer of the backend. */
import type { HttpResult } from "../../../core/net/http-result";
import { validateIphoneNumber, validateOptCode } from "../../../core/util/validator-util";

export interface AlertText {
  readonly title: string;
  readonly message: string;
}

export const PHONE_LOGIN_ALERTS = {
  badPhone: { title: "提示", message: "手机号码不正确" },
  badCode: { title: "提示", message: "验证码格式不正确" },
  noAnswer: { title: "登录失败", message: "请重试" },
  wrongPassword: { title: "登录失败", message: "密码错误" },
  wrongCode: { title: "登录失败", message: "验证码错误" },
  bindFailed: { title: "登录失败", message: "邀请码绑定失败,请重试" },
  failed: { title: "登录失败", message: "请重新登录!" },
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
  if (message !== undefined && CODE_REFUSALS.has(message)) return { title: "登录失败", message };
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
