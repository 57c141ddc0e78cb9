/*
 * Drives the account calls through a running test server and checks the envelopes that come back,
 * from visitor sign-in to the refusals outside dev mode. The helpers on `server` sign in as a
 * visitor or by phone and hand back a user id and token, which later calls present to show what
 * that token still reaches. Time limits are tested by moving the server's clock instead of
 * waiting. Limits on SMS codes come from the module that applies them, so those tests follow a
 * changed constant, while token lifetime and token count are written out here.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CODE_LIFETIME_MS, MAX_WRONG_TRIES, SENDS_PER_HOUR } from "../auth/verify-codes";
import { setUpTestServer, signedIn, TestServer } from "../testing/test-server";

/**
 * Milliseconds, the unit in which `moveClock` and `CODE_LIFETIME_MS` are used below.
 */
const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * The same device ids and phone numbers recur from test to test, so each test counts on a server
 * that remembers no accounts, codes or send limits from the one before.
 */
const { server } = setUpTestServer();

describe("visitor sign-in", () => {
  it("answers AuthData with text members and gives the same device its visitor back with a new token", async () => {
    const first = await server.call("user/visitorLogin", { visitorId: "device-a" });
    expect(first.envelope).toMatchObject({ code: 0, success: true });
    // `toEqual` also fails on an extra member, so anything added to `authData` has to be added
    // here. The id is digits in a string at sign-in, whereas `queryUserInfo` gives it as a number.
    expect(first.envelope.data).toEqual({
      userId: expect.stringMatching(/^\d+$/),
      username: expect.any(String),
      accessToken: expect.any(String),
    });
    const again = signedIn(await server.call("user/visitorLogin", { visitorId: "device-a" }));
    const other = await server.visitor("device-b");
    expect(again.userId).toBe(signedIn(first).userId);
    // The account is found again by its device, but `authData` issues a token at each sign-in, so
    // the ids match and the tokens differ.
    expect(again.token).not.toBe(signedIn(first).token);
    expect(other.userId).not.toBe(again.userId);
  });

  it("makes tokens of at least 128 random bits", async () => {
    const { token } = await server.visitor("device-a");
    // 16 bytes of 8 bits make 128. A base64url character carries 6 bits, so a token of 22
    // characters is the shortest that decodes to 16 bytes.
    expect(Buffer.from(token, "base64url").length).toBeGreaterThanOrEqual(16);
  });

  // All three reach the route as undefined: null counts as not sent, and `deviceIdOf` trims "   "
  // to "" and drops it. One refusal therefore answers them all.
  it.each([
    ["empty", { visitorId: "" }],
    ["blank", { visitorId: "   " }],
    ["null", { visitorId: null }],
  ])("refuses a %s device id", async (_, body) => {
    const answer = await server.call("user/visitorLogin", body);
    expect(answer.envelope).toMatchObject({ success: false, message: "设备标识不能为空" });
  });
});

describe("queryUserInfo and tokens", () => {
  it("describes the account with an integer userId, for an empty body and for {}", async () => {
    const { token, userId } = await server.visitor("device-a");
    // Sent as raw text, since an object could not express a body with nothing in it. The call
    // takes no parameters, so both forms must be accepted.
    for (const body of ["", "{}"]) {
      const answer = await server.call("user/queryUserInfo", body, token);
      expect(answer.envelope).toEqual({
        code: 0,
        success: true,
        message: expect.any(String),
        data: {
          nickName: expect.any(String),
          userId: Number(userId),
          userName: expect.any(String),
          visitor: true,
        },
      });
    }
  });

  it.each([
    ["no token", ""],
    ["an unknown token", "not-a-token"],
  ])("answers 987654321 for %s", async (_, token) => {
    const answer = await server.call("user/queryUserInfo", {}, token);
    // A refused token is reported by the envelope's code while the HTTP status stays 200. A client
    // that looks only at the status would take this for success.
    expect(answer.status).toBe(200);
    expect(answer.envelope).toMatchObject({ code: 987654321, success: false, data: null });
  });

  // An expired token has a code of its own, one above that of an unknown token, so the two cases
  // can be told apart.
  it("answers 987654322 once the token has expired, on every authenticated call", async () => {
    const { token } = await server.visitor("device-a");
    // One minute short of 30 days the token must still work; the next move takes it past that
    // limit. Together they pin the lifetime from both sides.
    await server.moveClock(30 * DAY - MINUTE);
    expect((await server.call("user/queryUserInfo", {}, token)).envelope.success).toBe(true);
    await server.moveClock(30 * DAY + MINUTE);
    // The three paths belong to different groups of routes, which shows that the expiry check does
    // not depend on one handler.
    for (const apiPath of ["user/queryUserInfo", "edu/baby/getUserBabyList", "dist/getInviteCode"]) {
      expect((await server.call(apiPath, {}, token)).envelope).toMatchObject({
        code: 987654322,
        success: false,
      });
    }
  });

  // Signing in as a visitor needs nothing but the device id. If it replaced earlier tokens, anyone
  // naming that device could sign its user out.
  it("keeps a visitor's earlier tokens valid at a new visitor sign-in of the same device", async () => {
    const first = await server.visitor("device-a");
    const second = await server.visitor("device-a");
    for (const { token } of [first, second]) {
      expect((await server.call("user/queryUserInfo", {}, token)).envelope.success).toBe(true);
    }
  });

  it("keeps only the newest ten tokens of a visitor", async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 11; i++) tokens.push((await server.visitor("device-a")).token);
    const valid = [];
    for (const token of tokens)
      valid.push((await server.call("user/queryUserInfo", {}, token)).envelope.success);
    // Eleven sign-ins go one past the limit of ten, so only the oldest token, at index 0, has been
    // dropped. The results are in order of issue, which makes the array show which one went.
    expect(valid).toEqual([false, ...Array(10).fill(true)]);
  });

  it("replaces the earlier token at a new sign-in of a real account", async () => {
    const first = await server.phone("13800138000");
    // A code works once, so the second sign-in needs a new one, and a number is sent at most one
    // code a minute. Without this step the second request would be refused as too frequent.
    await server.moveClock(MINUTE + 1000);
    const second = await server.phone("13800138000");
    expect(second.userId).toBe(first.userId);
    // The replaced token is answered as unknown, not as expired. Real accounts differ here from
    // visitors, whose earlier tokens stay valid.
    expect((await server.call("user/queryUserInfo", {}, first.token)).envelope.code).toBe(987654321);
    expect((await server.call("user/queryUserInfo", {}, second.token)).envelope.success).toBe(true);
  });

  it("decides the account by the token, not by x-user-id", async () => {
    const a = await server.visitor("device-a");
    const b = await server.visitor("device-b");
    // Uses `raw` because the test sets its own headers. The token belongs to a and the `x-user-id`
    // to b, so the returned id shows which of the two the server believed. The token stands in
    // `authorization` without a scheme word before it.
    const answer = await server.raw<{ userId: number }>("/api/portal/user/queryUserInfo", {
      method: "POST",
      headers: { "content-type": "application/json", authorization: a.token, "x-user-id": b.userId },
      body: "{}",
    });
    expect(answer.envelope.data.userId).toBe(Number(a.userId));
  });
});

describe("sign-out", () => {
  // Gives just the code: 0 while the token is accepted, otherwise the reason it is not.
  const userInfo = async (token: string) =>
    (await server.call("user/queryUserInfo", {}, token)).envelope.code;

  it("refuses the token it was called with from then on, on every call", async () => {
    const parent = await server.phone("13800138000");
    const answer = await server.call("user/logout", {}, parent.token);
    expect(answer.envelope).toEqual({ code: 0, data: null, message: "已退出登录", success: true });
    expect(await userInfo(parent.token)).toBe(987654321);
    expect((await server.call("edu/baby/getUserBabyList", {}, parent.token)).envelope.code).toBe(987654321);
    // Sign-out is itself an authenticated call, so repeating it with the revoked token is refused
    // instead of succeeding again. A client must be ready for that answer when it retries.
    expect((await server.call("user/logout", {}, parent.token)).envelope.code).toBe(987654321);
  });

  // Only the token presented is revoked. The second token of the same visitor keeps working, and a
  // later sign-in from the device finds the same account instead of creating one.
  it("leaves the account, and a visitor's other tokens, as they were", async () => {
    const first = await server.visitor("device-a");
    const second = await server.visitor("device-a");
    await server.call("user/logout", {}, first.token);
    expect(await userInfo(first.token)).toBe(987654321);
    expect(await userInfo(second.token)).toBe(0);
    expect((await server.visitor("device-a")).userId).toBe(first.userId);
  });

  it("refuses a call without a token", async () => {
    expect((await server.call("user/logout", {})).envelope).toMatchObject({
      code: 987654321,
      success: false,
    });
  });
});

describe("SMS code", () => {
  // The defaults are the one purpose and address type the route accepts, so a test names only what
  // it wants to get wrong. The parameters are `unknown` to let wrong values through the type
  // checker.
  const send = (mobile: unknown, operateType: unknown = 11, addressType: unknown = 1) =>
    server.call("user/register/sendVerifyCode", { mobile, operateType, addressType });

  it.each(["13800138000", "19912345678", "66666612345"])("sends a code to %s", async (mobile) => {
    expect((await send(mobile)).envelope).toMatchObject({ code: 0, success: true });
    // Reads the code back through the dev interface, which exists only in dev mode. It is compared
    // as text, so a code starting with 0 must keep all six digits.
    const read = await server.dev<{ code: string }>(`sms-code?mobile=${mobile}`);
    expect(read.envelope.data.code).toMatch(/^\d{6}$/);
  });

  // Each row has a single fault. The route checks purpose, then address type, then the number, so
  // a row with two faults would be answered for the earlier one and prove nothing about the other.
  it.each([
    ["a number beginning with 12", ["12800138000"], "手机号码不正确"],
    ["ten digits", ["1380013800"], "手机号码不正确"],
    ["another purpose", ["13800138000", 1], "不支持的验证码用途"],
    ["another address type", ["13800138000", 11, 2], "不支持的验证码发送方式"],
  ])("refuses %s", async (_, args, message) => {
    const answer = await send(...(args as [unknown, unknown?, unknown?]));
    expect(answer.envelope).toMatchObject({ success: false, message });
  });

  it("sends at most once a minute and a few times an hour per number", async () => {
    expect((await send("13800138000")).envelope.success).toBe(true);
    expect((await send("13800138000")).envelope).toMatchObject({
      success: false,
      message: expect.stringContaining("频繁"),
    });
    // The limit is kept per number: a different one gets its code although the first has just been
    // refused.
    expect((await send("13900139000")).envelope.success).toBe(true);
    // Starts at 1 because the send at the top of the test already counts, which gives
    // `SENDS_PER_HOUR` accepted sends in all. Steps of 61 seconds clear the once-a-minute limit,
    // so that limit cannot interfere.
    for (let minute = 1; minute < SENDS_PER_HOUR; minute++) {
      await server.moveClock(minute * 61_000);
      expect((await send("13800138000")).envelope.success).toBe(true);
    }
    // One more step keeps clear of the minute limit again, so the refusal can come only from the
    // hourly one. The differing messages confirm which limit answered.
    await server.moveClock(SENDS_PER_HOUR * 61_000);
    expect((await send("13800138000")).envelope).toMatchObject({
      success: false,
      message: expect.stringContaining("次数过多"),
    });
    // By now more than an hour has passed since the last accepted send, so none of them counts any
    // longer.
    await server.moveClock(SENDS_PER_HOUR * 61_000 + 60 * MINUTE);
    expect((await send("13800138000")).envelope.success).toBe(true);
  });
});

describe("phone sign-in", () => {
  const mobile = "13800138000";

  it("signs in with the code sent, once", async () => {
    const code = await server.sendCode(mobile);
    const answer = await server.phoneLogin(mobile, code);
    expect(answer.envelope.data).toEqual({
      userId: expect.stringMatching(/^\d+$/),
      username: mobile,
      accessToken: expect.any(String),
    });
    const info = await server.call("user/queryUserInfo", {}, signedIn(answer).token);
    expect(info.envelope.data).toMatchObject({ visitor: false, userName: mobile });
    // The same correct code fails the second time with a message of its own, distinct from a wrong
    // code and from no code sent.
    expect((await server.phoneLogin(mobile, code)).envelope).toMatchObject({
      success: false,
      message: expect.stringContaining("已使用"),
    });
  });

  it("refuses a wrong code, voids the code after the wrong tries, and never says PASSWORD_ERROR", async () => {
    const code = await server.sendCode(mobile);
    // The code is random, so a fixed wrong value could happen to match it. If the code is 000000
    // the test tries 111111, otherwise 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    // Even the last permitted try is answered as a plain wrong code. The block shows only on the
    // next attempt, where the correct code is refused too.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) {
      expect((await server.phoneLogin(mobile, wrong)).envelope).toMatchObject({
        success: false,
        message: "验证码错误",
      });
    }
    const after = await server.phoneLogin(mobile, code);
    expect(after.envelope.success).toBe(false);
    expect(after.envelope.message).toContain("次数过多");
    expect(after.envelope.message).not.toBe("PASSWORD_ERROR");
  });

  it("refuses a code after ten minutes", async () => {
    const code = await server.sendCode(mobile);
    // One second past the lifetime, with the correct code, so that age is the only reason left for
    // refusing it.
    await server.moveClock(CODE_LIFETIME_MS + 1000);
    expect((await server.phoneLogin(mobile, code)).envelope).toMatchObject({
      success: false,
      message: expect.stringContaining("验证码已过期"),
    });
  });

  // Neither number has been sent a code, yet the malformed one is refused for its form, because
  // the route validates the number before it looks for a code.
  it.each([
    ["without any code sent", "13700137000", "123456", "请先获取验证码"],
    ["with a malformed number", "1380013800", "123456", "手机号码不正确"],
  ])("refuses a sign-in %s", async (_, number, code, message) => {
    expect((await server.phoneLogin(number, code)).envelope).toMatchObject({ success: false, message });
  });

  it("turns the visitor into the new phone account, keeping its babies", async () => {
    const visitor = await server.visitor("device-a");
    // A second baby makes the visitor's list differ from that of a new account, which starts with
    // one default baby. Without it, lost babies would go unnoticed.
    await server.call(
      "edu/baby/addBaby",
      { name: "小明", sex: 0, babyLevel: 2, birthday: 0, head: "", petCode: "dinosaur_02" },
      visitor.token,
    );
    const before = await server.call("edu/baby/getUserBabyList", {}, visitor.token);

    const other = await server.visitor("device-a");
    const phone = await server.phone(mobile, "device-a", visitor.token);
    // The id stays the same: the visitor's account itself becomes the phone account, and its
    // babies stay attached to it.
    expect(phone.userId).toBe(visitor.userId);
    // The visitor's other tokens must not reach the real account it has become.
    expect((await server.call("user/queryUserInfo", {}, other.token)).envelope.code).toBe(987654321);
    expect((await server.call("edu/baby/getUserBabyList", {}, phone.token)).envelope.data).toEqual(
      before.envelope.data,
    );
    expect((await server.call("user/queryUserInfo", {}, phone.token)).envelope.data).toMatchObject({
      visitor: false,
    });

    // The device no longer has a visitor, since its former one is now a real account. The next
    // visitor sign-in therefore creates a new account with only the default baby.
    const nextVisitor = await server.visitor("device-a");
    expect(nextVisitor.userId).not.toBe(visitor.userId);
    const babies = await server.call<{ name: string }[]>("edu/baby/getUserBabyList", {}, nextVisitor.token);
    expect(babies.envelope.data.map((baby) => baby.name)).toEqual(["宝宝1"]);
  });

  // Counterpart of the next test: a token without a device id converts the visitor, a device id
  // without a token does not.
  it("finds the visitor by its token when no visitor id is sent", async () => {
    const visitor = await server.visitor("device-a");
    expect((await server.phone(mobile, null, visitor.token)).userId).toBe(visitor.userId);
  });

  // The rows sign in by different identities, but both pass the device id and no token. Each takes
  // the id as an argument so that the test body can be shared.
  it.each([
    ["a phone", (visitorId: string) => server.phone(mobile, visitorId)],
    [
      "a WeChat",
      async (visitorId: string) =>
        signedIn(
          await server.call("user/wechat/wechatLogin", { code: "sim-wx:stranger", type: "4", visitorId }),
        ),
    ],
  ])("never hands a visitor's babies to %s sign-in that only names its device", async (_, signIn) => {
    const owner = await server.visitor("device-a");
    await server.call(
      "edu/baby/addBaby",
      { name: "小明", sex: 0, babyLevel: 2, birthday: 0, head: "", petCode: "dinosaur_02" },
      owner.token,
    );
    const stranger = await signIn("device-a");
    expect(stranger.userId).not.toBe(owner.userId);
    const strangerBabies = await server.call<{ name: string }[]>(
      "edu/baby/getUserBabyList",
      {},
      stranger.token,
    );
    expect(strangerBabies.envelope.data.map((baby) => baby.name)).toEqual(["宝宝1"]);
    const info = await server.call("user/queryUserInfo", {}, owner.token);
    // Checks the owner's side as well: still a visitor, under the same id and with the old token.
    // A conversion would have changed the flag even if the stranger had received nothing.
    expect(info.envelope.data).toMatchObject({ userId: Number(owner.userId), visitor: true });
    const ownerBabies = await server.call<{ name: string }[]>("edu/baby/getUserBabyList", {}, owner.token);
    expect(ownerBabies.envelope.data.map((baby) => baby.name)).toEqual(["宝宝1", "小明"]);
  });

  it("leaves the owner signed in when someone else signs in as visitor with the owner's device id", async () => {
    const owner = await server.visitor("device-a");
    await server.visitor("device-a");
    expect((await server.call("user/queryUserInfo", {}, owner.token)).envelope.success).toBe(true);
  });

  // When the phone already has an account, that account wins even though a valid visitor token is
  // sent. Nothing is merged, and the device's next visitor sign-in returns the untouched visitor.
  it("signs in to an existing account and leaves the visitor as it was", async () => {
    const owner = await server.phone(mobile, null);
    const visitor = await server.visitor("device-b");
    await server.moveClock(MINUTE + 1000);
    const again = await server.phone(mobile, "device-b", visitor.token);
    expect(again.userId).toBe(owner.userId);
    expect((await server.visitor("device-b")).userId).toBe(visitor.userId);
  });
});

describe("one-tap and WeChat sign-in in dev mode", () => {
  // The username is null because the phone number comes out of the one-tap token. The session
  // token is optional and decides whether a visitor is converted.
  const oneTap = (verifyCode: string, token = "") =>
    server.call("user/login", { username: null, verifyCode, loginType: 5, visitorId: null }, token);
  const wechat = (code: string, visitorId: string | null = null) =>
    server.call("user/wechat/wechatLogin", { code, type: "4", visitorId });

  it("signs a visitor in with the simulator's one-tap token as that phone number", async () => {
    const visitor = await server.visitor("device-a");
    const answer = await oneTap("sim-onetap:13912345678", visitor.token);
    expect(signedIn(answer).userId).toBe(visitor.userId);
    expect((answer.envelope.data as { username: string }).username).toBe("13912345678");
  });

  it("signs in with the simulator's WeChat code, the same openid to the same account", async () => {
    const first = signedIn(await wechat("sim-wx:openid_A-1", "device-a"));
    // Sends neither device nor token, so the openid alone must lead back to the account.
    const second = signedIn(await wechat("sim-wx:openid_A-1"));
    expect(second.userId).toBe(first.userId);
    const info = await server.call("user/queryUserInfo", {}, second.token);
    expect(info.envelope.data).toMatchObject({ visitor: false });
  });

  // The rows hold functions so that the requests go out when each test runs, not while the table
  // is being built. In the last two rows the type is refused before the code is examined.
  it.each([
    ["one-tap", () => oneTap("carrier-token-xyz"), "一键登录校验失败"],
    ["one-tap with a short number", () => oneTap("sim-onetap:1391234567"), "一键登录校验失败"],
    ["WeChat", () => wechat("real-wechat-code"), "微信授权校验失败"],
    ["WeChat with a long openid", () => wechat(`sim-wx:${"a".repeat(65)}`), "微信授权校验失败"],
    [
      "WeChat with another type",
      () => server.call("user/wechat/wechatLogin", { code: "sim-wx:a", type: "3", visitorId: null }),
      "不支持的微信登录类型",
    ],
    [
      "another login type",
      () =>
        server.call("user/login", {
          username: "13800138000",
          verifyCode: "1",
          loginType: 2,
          visitorId: null,
        }),
      "不支持的登录方式",
    ],
  ])("refuses other %s codes", async (_, attempt, message) => {
    expect((await attempt()).envelope).toMatchObject({ success: false, message });
  });
});

describe("outside dev mode", () => {
  let production: TestServer;
  // The shared server runs in dev mode, so this block starts one of its own and must close it
  // afterwards. One instance serves all the tests here, as none of them signs in.
  beforeAll(async () => {
    production = await TestServer.start({ devMode: false });
  });
  afterAll(async () => {
    await production.close();
  });

  // The one-tap and WeChat rows use simulator codes of the form dev mode accepts. The SMS row is
  // valid in each member, so it passes the route's checks and fails only for want of a service.
  it.each([
    [
      "one-tap",
      "user/login",
      { username: null, verifyCode: "sim-onetap:13912345678", loginType: 5, visitorId: null },
      "一键登录服务未配置",
    ],
    [
      "WeChat",
      "user/wechat/wechatLogin",
      { code: "sim-wx:abc", type: "4", visitorId: null },
      "微信登录服务未配置",
    ],
    [
      "SMS",
      "user/register/sendVerifyCode",
      { mobile: "13800138000", operateType: 11, addressType: 1 },
      "短信服务未配置",
    ],
  ])("refuses %s sign-in with a clear message", async (_, apiPath, body, message) => {
    const answer = await production.call(apiPath, body);
    expect(answer.envelope).toMatchObject({ success: false, message: expect.stringContaining(message) });
  });

  it.each(["sms-code?mobile=13800138000", "logs", "clock"])("has no /api/dev/%s", async (devPath) => {
    const answer = await production.dev(devPath);
    // Unlike a refused portal call, which keeps status 200, a path that does not exist gives 404
    // both as the HTTP status and in the envelope.
    expect(answer.status).toBe(404);
    expect(answer.envelope).toMatchObject({ code: 404, success: false });
  });
});
