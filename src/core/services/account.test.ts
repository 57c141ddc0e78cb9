/*
 * Runs the account calls through AllService against a recording server, checking both what is sent
 * and how each kind of answer is turned into a result. Every test gets its own fixture, so
 * recorded requests, the session and the prepared answer do not leak between tests. The WeChat
 * part replaces the SDK with a scripted fake and follows the state value from the moment it is
 * issued until an answer uses it up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UnavailableWeChat } from "../platform/wechat";
import { AuthData } from "../records/auth-data";
import { DecodeError } from "../records/json-reader";
import { LoginAction, OptData } from "../records/opt-data";
import { UserInfo } from "../records/user-info";
import { envelope } from "../testing/recording-server";
import { type ServiceFixture, startServiceFixture } from "../testing/service-fixture";
import { AllService } from "./all-service";

let fx: ServiceFixture;

// A new server per test is what lets the request count below be exactly one.
beforeEach(async () => {
  fx = await startServiceFixture();
});

afterEach(async () => {
  await fx.close();
});

describe("account requests", () => {
  // Each row holds a name, the call, the path and the exact body text. Bodies are compared as
  // text, so member order and explicit nulls count: a one-tap sign-in without a phone number must
  // still send "username":null. verifyToken and getUserInfo share a path and differ only in the
  // body, "{}" against an empty one.
  it.each<[string, (service: AllService) => Promise<unknown>, string, string]>([
    [
      "loginByVisitor",
      (s) => s.loginByVisitor({ visitorId: "dev-1" }),
      "/api/portal/user/visitorLogin",
      '{"visitorId":"dev-1"}',
    ],
    [
      "loginByPhone with an SMS code",
      (s) =>
        s.loginByPhone({
          iphoneNumber: "13800138000",
          verifyCode: "123456",
          visitorId: "dev-1",
          oneLogin: false,
        }),
      "/api/portal/user/login",
      '{"username":"13800138000","verifyCode":"123456","loginType":1,"visitorId":"dev-1"}',
    ],
    [
      "loginByPhone one-tap",
      (s) => s.loginByPhone({ verifyCode: "carrier-token", oneLogin: true }),
      "/api/portal/user/login",
      '{"username":null,"verifyCode":"carrier-token","loginType":5,"visitorId":null}',
    ],
    [
      "loginByWx",
      (s) => s.loginByWx({ code: "wx-code", visitorId: "dev-1" }),
      "/api/portal/user/wechat/wechatLogin",
      '{"code":"wx-code","type":"4","visitorId":"dev-1"}',
    ],
    [
      "sendVerifyCode",
      (s) => s.sendVerifyCode(new OptData("13800138000", LoginAction.login)),
      "/api/portal/user/register/sendVerifyCode",
      '{"mobile":"13800138000","operateType":11,"addressType":1}',
    ],
    ["verifyToken", (s) => s.verifyToken(), "/api/portal/user/queryUserInfo", "{}"],
    ["getUserInfo", (s) => s.getUserInfo(), "/api/portal/user/queryUserInfo", ""],
    ["getInviteCode", (s) => s.getInviteCode(), "/api/portal/dist/getInviteCode", ""],
    ["getBindInviteCode", (s) => s.getBindInviteCode(), "/api/portal/dist/getBindInviteCode", ""],
    ["bindInviteCode", (s) => s.bindInviteCode("ABC123"), "/api/portal/dist/bind", '{"inviteCode":"ABC123"}'],
    ["logout", (s) => s.logout(), "/api/portal/user/logout", "{}"],
    ["deleteAccount", (s) => s.deleteAccount(), "/api/portal/user/deleteAccount", "{}"],
  ])("%s posts its body to its path", async (_name, call, path, body) => {
    await call(fx.service);
    expect(fx.server.requests).toHaveLength(1);
    const [request] = fx.server.requests;
    expect([request?.method, request?.path, request?.text]).toEqual(["POST", path, body]);
    expect(request?.headers["content-type"]).toBe("application/json");
  });

  // The session is changed after the service was built, so the headers must be read from it for
  // each request and not copied at construction.
  it("carries the attached session's current token and user id", async () => {
    fx.session.authToken = "token-new";
    fx.session.userId = "77";
    await fx.service.getUserInfo();
    expect(fx.server.requests[0]?.headers).toMatchObject({ authorization: "token-new", "x-user-id": "77" });
  });
});

describe("account results", () => {
  const auth = { userId: "1001", username: "visitor", accessToken: "tok" };

  // A refusal, empty data and a failed request all end as undefined here, so a caller of these two
  // sign-ins cannot tell them apart. One prepared answer serves both calls.
  it.each([
    ["success", envelope(auth), Object.assign(new AuthData(), auth)],
    ["success false", envelope(auth, { success: false }), undefined],
    ["data null", envelope(null), undefined],
    ["an error status", { status: 500, body: "oops" }, undefined],
  ])("loginByVisitor and loginByWx give the sign-in on %s", async (_case, answer, expected) => {
    fx.server.respond(answer);
    expect(await fx.service.loginByVisitor({ visitorId: "d" })).toEqual(expected);
    expect(await fx.service.loginByWx({ code: "c", visitorId: "d" })).toEqual(expected);
  });

  // AuthData keeps the user id as a text, while UserInfo expects a number, so the same 1001 is
  // valid in one record and an error in the other.
  it("rejects a sign-in whose userId is a number", async () => {
    fx.server.respond(envelope({ ...auth, userId: 1001 }));
    await expect(fx.service.loginByVisitor({ visitorId: "d" })).rejects.toMatchObject({
      name: "DecodeError",
      record: "AuthData",
      field: "userId",
    });
  });

  // Missing data is a normal result, but data of the wrong type rejects the promise, so callers
  // have to handle both.
  it("gives the user, or nothing, and rejects a text where an object is due", async () => {
    fx.server.respond(envelope({ nickName: "n", userId: 1001, userName: "u", visitor: true }));
    expect(await fx.service.getUserInfo()).toEqual(
      Object.assign(new UserInfo(), { nickName: "n", userId: 1001, userName: "u", visitor: true }),
    );
    fx.server.respond(envelope(null, { success: false }));
    expect(await fx.service.getUserInfo()).toBeUndefined();
    fx.server.respond(envelope("user"));
    await expect(fx.service.getUserInfo()).rejects.toBeInstanceOf(DecodeError);
  });

  // Without a code, the account's own code becomes an empty text and the bound code becomes
  // undefined. The two calls must not be swapped in a caller that tests for undefined.
  it.each([
    ["success", envelope("INV9"), "INV9", "INV9"],
    ["success false", envelope("INV9", { success: false }), "", undefined],
    ["data null", envelope(null), "", undefined],
  ])("invite codes on %s", async (_case, answer, own, bound) => {
    fx.server.respond(answer);
    expect(await fx.service.getInviteCode()).toBe(own);
    expect(await fx.service.getBindInviteCode()).toBe(bound);
  });

  // A refusal keeps the backend's code and message so they can be shown; a 502 carries neither and
  // is reported as its own kind.
  it.each([
    [envelope(null), { kind: "done" }],
    [
      envelope(null, { success: false, code: 10003, message: "发送过于频繁,请稍后再试" }),
      { kind: "refused", code: 10003, message: "发送过于频繁,请稍后再试" },
    ],
    [{ status: 502 }, { kind: "noAnswer" }],
  ])("sendVerifyCode tells whether the backend accepted, and why not (%#)", async (answer, sent) => {
    fx.server.respond(answer);
    expect(await fx.service.sendVerifyCode(new OptData("13800138000", LoginAction.login))).toEqual(sent);
  });

  // Unlike the calls that return only data, these hand over the whole envelope, so a defined
  // result does not mean success: the caller must look at success or code. Undefined means that no
  // usable response came back.
  it("result calls give the envelope even when success is false, and nothing without a response", async () => {
    fx.server.respond(envelope(null, { success: false, code: 987654321, message: "PASSWORD_ERROR" }));
    expect(await fx.service.verifyToken()).toMatchObject({ code: 987654321, success: false });
    expect(await fx.service.loginByPhone({ oneLogin: false })).toMatchObject({ message: "PASSWORD_ERROR" });
    expect(await fx.service.bindInviteCode("X")).toMatchObject({ success: false });
    expect(await fx.service.deleteAccount()).toMatchObject({ success: false, message: "PASSWORD_ERROR" });
    fx.server.respond({ status: 500 });
    expect(await fx.service.bindInviteCode("X")).toBeUndefined();
    expect(await fx.service.deleteAccount()).toBeUndefined();
    expect(await fx.service.loginByPhone({ oneLogin: true })).toBeUndefined();
  });
});

/**
 * Plays the answers back in order, one per request: a boolean is returned and an Error is thrown.
 * When the list runs out, the answer is false.
 */
class FakeWeChat extends UnavailableWeChat {
  readonly requests: [string, string | null][] = [];
  constructor(private readonly answers: (boolean | Error)[]) {
    super();
  }
  override async sendAuth(scope: string, state: string | null): Promise<boolean> {
    // Recorded before the answer is looked up, so a request that throws is still counted.
    this.requests.push([scope, state]);
    const answer = this.answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

describe("sendWeChat", () => {
  // Sends one request and returns the service too, because the issued state lives with it: a later
  // send or answer must go through the same instance.
  async function sendWith(answers: (boolean | Error)[]): Promise<[boolean, FakeWeChat, AllService]> {
    const wechat = new FakeWeChat(answers);
    const service = new AllService(fx.http, { wechat: () => wechat });
    return [await service.sendWeChat(), wechat, service];
  }

  it("asks once with a fresh unpredictable state when WeChat opens", async () => {
    const [sent, wechat, service] = await sendWith([true, true]);
    await service.sendWeChat();
    const states = wechat.requests.map(([, state]) => state);
    expect(sent).toBe(true);
    expect(wechat.requests.map(([scope]) => scope)).toEqual(["snsapi_userinfo", "snsapi_userinfo"]);
    // 32 lowercase hex digits hold 16 bytes.
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(states[0]).not.toBe(states[1]);
  });

  // The result stays false although the second request succeeds, since sendWeChat does not wait
  // for it. The second request is already recorded by then, because an async function runs
  // synchronously up to its first await.
  it("asks again with the same state and gives false when the first request is not sent", async () => {
    const [sent, wechat] = await sendWith([false, true]);
    const [first, second] = wechat.requests;
    expect(sent).toBe(false);
    expect(second).toEqual(first);
    expect(first?.[1]).toMatch(/^[0-9a-f]{32}$/);
  });

  // An Error on the first request skips the retry and is caught directly. On the second request
  // the result has already been decided, so the rejection needs its own catch inside sendWeChat.
  it("gives false when the SDK fails, also on the second request", async () => {
    expect((await sendWith([new Error("no SDK")]))[0]).toBe(false);
    const [sent, wechat] = await sendWith([false, new Error("still no SDK")]);
    expect([sent, wechat.requests.length]).toEqual([false, 2]);
  });

  // Issuing a new state makes the earlier one invalid. The three wrong answers come before the
  // right one to show that a failed take does not use the state up; the successful take does, so
  // its repetition gives false. The comparison is also case-sensitive.
  it("takes an answer only with the state of the latest request, and only once", async () => {
    const [, wechat, service] = await sendWith([true, true]);
    const earlier = wechat.requests[0]?.[1] ?? null;
    await service.sendWeChat();
    const latest = wechat.requests[1]?.[1] ?? null;
    expect([
      service.takeWeChatAnswer(null),
      service.takeWeChatAnswer(earlier),
      service.takeWeChatAnswer(latest?.toUpperCase() ?? null),
      service.takeWeChatAnswer(latest),
      service.takeWeChatAnswer(latest),
    ]).toEqual([false, false, false, true, false]);
  });

  // Before a state has been issued there is nothing to match, and a missing or empty state must
  // not pass as equal to that.
  it("takes no answer before any request was sent", () => {
    const service = new AllService(fx.http, { wechat: () => new FakeWeChat([]) });
    expect([service.takeWeChatAnswer(null), service.takeWeChatAnswer("")]).toEqual([false, false]);
  });
});
