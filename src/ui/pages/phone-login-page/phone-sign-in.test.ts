/*
 * Drives the sign-in button's sequence with fake steps instead of a network or session. Each test
 * queues the answers for login and binding, taps once or twice, then checks the end state, the
 * order of the recorded calls and the alerts raised. Tests with two taps reuse one PhoneSignIn,
 * because what the second tap does depends on what the first one completed.
 */
import { describe, expect, it } from "vitest";
import { HttpResult } from "../../../core/net/http-result";
import { PHONE_LOGIN_ALERTS } from "./phone-login-rules";
import { PhoneSignIn, type PhoneSignInForm } from "./phone-sign-in";

function envelope(fields: Partial<HttpResult>): HttpResult {
  return Object.assign(new HttpResult(), fields);
}

const SIGNED_IN = envelope({ code: 0, success: true, data: { accessToken: "t", userId: "9" } });
/**
 * Its message is expected word for word inside the binding alert.
 */
const REFUSED_CODE = envelope({ code: 30001, success: false, message: "邀请码不存在" });
const FORM: PhoneSignInForm = { phone: "13800138000", code: "123456", invite: "NOSUCH" };

/** A page's steps that answer from queues and record what was called. */
function page(answers: { login?: (HttpResult | undefined)[]; bind?: (HttpResult | undefined)[] }) {
  // One list shared by all steps, so comparing it checks their order as well as their number.
  const calls: string[] = [];
  const alerts: string[] = [];
  const signIn = new PhoneSignIn({
    loginByPhone: async (phone, code) => {
      calls.push(`login ${phone} ${code}`);
      // A missing or used-up queue yields undefined, which stands for a request that got no
      // answer.
      return answers.login?.shift();
    },
    notifyToken: async () => {
      calls.push("notifyToken");
    },
    bindInviteCode: async (invite) => {
      calls.push(`bind ${invite}`);
      return answers.bind?.shift();
    },
    closeView: async () => {
      calls.push("closeView");
    },
    alert: (alert) => alerts.push(`${alert.title}|${alert.message}`),
  });
  return { signIn, calls, alerts };
}

describe("the sign-in button", () => {
  it("signs in, binds and leaves the flow", async () => {
    const { signIn, calls, alerts } = page({
      login: [SIGNED_IN],
      bind: [envelope({ success: true, data: null })],
    });
    expect(await signIn.tap(FORM)).toBe("left");
    expect(calls).toEqual(["login 13800138000 123456", "notifyToken", "bind NOSUCH", "closeView"]);
    expect(alerts).toEqual([]);
  });

  // The first tap completes the login, so the second skips that block: one "login" entry but two
  // "bind" entries, the latter with the corrected code.
  it("after a refused binding sends only the binding again, and leaves once it is bound", async () => {
    const { signIn, calls, alerts } = page({
      login: [SIGNED_IN],
      bind: [REFUSED_CODE, envelope({ success: true })],
    });
    expect(await signIn.tap(FORM)).toBe("stayed");
    expect(signIn.isSignedIn).toBe(true);
    expect(alerts).toEqual([
      "登录失败|邀请码绑定失败: 邀请码不存在\n您已登录。可修改邀请码后再点登录重试,或清空邀请码后点登录,不绑定直接进入。",
    ]);
    expect(await signIn.tap({ ...FORM, invite: "ABC123" })).toBe("left");
    expect(calls).toEqual([
      "login 13800138000 123456",
      "notifyToken",
      "bind NOSUCH",
      "bind ABC123",
      "closeView",
    ]);
  });

  it("after a refused binding leaves without binding once the invite field is cleared", async () => {
    const { signIn, calls } = page({ login: [SIGNED_IN], bind: [REFUSED_CODE] });
    await signIn.tap(FORM);
    // Already signed in and with no invite, this tap passes over both blocks and goes straight to
    // `closeView`.
    expect(await signIn.tap({ ...FORM, invite: "" })).toBe("left");
    expect(calls).toEqual(["login 13800138000 123456", "notifyToken", "bind NOSUCH", "closeView"]);
  });

  // The undefined bind answer must not count as a refusal, since only that outcome keeps the
  // parent on the page.
  it("goes on when the binding got no answer", async () => {
    const { signIn, calls } = page({ login: [SIGNED_IN], bind: [undefined] });
    expect(await signIn.tap(FORM)).toBe("left");
    expect(calls.at(-1)).toBe("closeView");
  });

  it("names the refusal without a reason by the generic text", async () => {
    const { signIn, alerts } = page({
      login: [SIGNED_IN],
      bind: [envelope({ success: false, message: "" })],
    });
    await signIn.tap(FORM);
    // The alert's message is the reason, a line break and the hint on how to go on. Only the part
    // before the break is compared, and an empty backend message has to count as no reason.
    expect(alerts[0]?.split("\n")[0]).toBe(`登录失败|${PHONE_LOGIN_ALERTS.bindFailed.message}`);
  });

  // The signed-in mark is set only after an accepted login and the token step, so a refused login
  // leaves it false and two login calls are recorded.
  it("stays signed out after a refused sign-in, so the next tap signs in again", async () => {
    const { signIn, calls, alerts } = page({
      login: [envelope({ success: false, message: "验证码错误" }), SIGNED_IN],
      bind: [envelope({ success: true })],
    });
    expect(await signIn.tap(FORM)).toBe("stayed");
    expect(signIn.isSignedIn).toBe(false);
    expect(await signIn.tap(FORM)).toBe("left");
    expect(alerts).toEqual(["登录失败|验证码错误"]);
    expect(calls.filter((call) => call.startsWith("login"))).toHaveLength(2);
  });

  // The form is checked before any step runs, so the call list stays empty and no queued answers
  // are needed.
  it("sends nothing for a malformed form", async () => {
    const { signIn, calls, alerts } = page({});
    expect(await signIn.tap({ ...FORM, phone: "12345" })).toBe("stayed");
    expect(calls).toEqual([]);
    expect(alerts).toEqual(["提示|手机号码不正确"]);
  });
});
