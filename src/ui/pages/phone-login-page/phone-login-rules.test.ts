/*
 * Pins the decisions behind the sign-in alerts as tables: whether a form may be sent, how a
 * refusal message is worded for the parent, and how a whole response envelope is read. The
 * envelope cases build on the refusal wording, since a refused answer gets its alert from there.
 */
import { describe, expect, it } from "vitest";
import { HttpResult } from "../../../core/net/http-result";
import {
  type AlertText,
  formProblem,
  PHONE_LOGIN_ALERTS,
  refusalAlert,
  signInAnswer,
} from "./phone-login-rules";

/**
 * Fields not given keep the defaults of a new HttpResult; "refused without a message" depends on
 * that.
 */
function envelope(fields: Partial<HttpResult>): HttpResult {
  return Object.assign(new HttpResult(), fields);
}

// Surrounding blanks are trimmed before the check, so " 13800138000 " passes, while a 10-digit
// number or a code of 5 or 7 digits does not.
describe("formProblem", () => {
  it.each<[string, string, AlertText | undefined]>([
    ["13800138000", "123456", undefined],
    ["66666612345", "000000", undefined],
    [" 13800138000 ", " 123456 ", undefined],
    ["", "123456", PHONE_LOGIN_ALERTS.badPhone],
    ["12800138000", "123456", PHONE_LOGIN_ALERTS.badPhone],
    ["1380013800", "123456", PHONE_LOGIN_ALERTS.badPhone],
    // a bad number is reported before a bad code
    ["1380013800", "", PHONE_LOGIN_ALERTS.badPhone],
    ["13800138000", "", PHONE_LOGIN_ALERTS.badCode],
    ["13800138000", "12345", PHONE_LOGIN_ALERTS.badCode],
    ["13800138000", "1234567", PHONE_LOGIN_ALERTS.badCode],
  ])("phone %j, code %j", (phone, code, alert) => {
    expect(formProblem(phone, code)).toEqual(alert);
  });
});

// Only exact, listed texts pass through. "手机号码不正确" and an HTML page are not listed, so both become
// the general wording. The literals expect the texts to resolve to Chinese.
describe("refusalAlert", () => {
  it.each<[string | undefined, string]>([
    ["PASSWORD_ERROR", "密码错误"],
    ["验证码错误", "验证码错误"],
    ["验证码已过期,请重新获取", "验证码已过期,请重新获取"],
    ["验证码已使用,请重新获取", "验证码已使用,请重新获取"],
    ["验证码错误次数过多,请重新获取", "验证码错误次数过多,请重新获取"],
    ["请先获取验证码", "请先获取验证码"],
    ["手机号码不正确", "验证码错误"],
    ["<html>oops</html>", "验证码错误"],
    ["", "验证码错误"],
    [undefined, "验证码错误"],
  ])("message %j is shown as %j", (message, shown) => {
    expect(refusalAlert(message)).toEqual({ title: "登录失败", message: shown });
  });
});

// Success alone is not enough: with null data the answer falls through to the refusal branch.
describe("signInAnswer", () => {
  const data = { userId: "7", username: "13800138000", accessToken: "t" };
  it.each<[string, HttpResult | undefined, ReturnType<typeof signInAnswer>]>([
    ["no envelope", undefined, { kind: "refused", alert: PHONE_LOGIN_ALERTS.noAnswer }],
    ["success with data", envelope({ success: true, data }), { kind: "signedIn", data }],
    [
      "success without data",
      envelope({ success: true, data: null }),
      { kind: "refused", alert: PHONE_LOGIN_ALERTS.wrongCode },
    ],
    [
      "refused by message",
      envelope({ success: false, code: 10005, message: "验证码已过期,请重新获取" }),
      { kind: "refused", alert: { title: "登录失败", message: "验证码已过期,请重新获取" } },
    ],
    [
      "refused without a message",
      envelope({ success: false }),
      { kind: "refused", alert: PHONE_LOGIN_ALERTS.wrongCode },
    ],
  ])("%s", (_case, result, answer) => {
    expect(signInAnswer(result)).toEqual(answer);
  });
});
