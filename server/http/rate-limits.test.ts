import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PRODUCTION_RATE_LIMITS } from "../limits";
import { type SignedIn, TestServer } from "../testing/test-server";
import { TOO_MANY_REQUESTS } from "./rate-limits";

const LIMIT = 3;
// A server per test: the counters outlive a reset of the database.
let server: TestServer;
let parent: SignedIn;
beforeEach(async () => {
  server = await TestServer.start({
    rateLimits: { signIn: LIMIT + 1, sms: LIMIT, log: LIMIT, upload: LIMIT },
  });
  parent = await server.visitor("device-limits");
});
afterEach(async () => {
  await server.close();
});

const form = () => {
  const body = new FormData();
  body.append("image", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), "a.jpg");
  return body;
};

describe("calls per minute and client address", () => {
  it.each([
    // The set-up's visitor used one visitor sign-in.
    ["visitor sign-in", LIMIT, () => server.call("user/visitorLogin", { visitorId: "d" })],
    [
      "phone sign-in",
      LIMIT + 1,
      () =>
        server.call("user/login", {
          username: "13800138000",
          verifyCode: "1",
          loginType: 1,
          visitorId: null,
        }),
    ],
    [
      "WeChat sign-in",
      LIMIT + 1,
      () => server.call("user/wechat/wechatLogin", { code: "x", type: "4", visitorId: null }),
    ],
    [
      "SMS codes",
      LIMIT,
      () =>
        server.call("user/register/sendVerifyCode", {
          mobile: "13800138000",
          operateType: 11,
          addressType: 1,
        }),
    ],
    [
      "log lines",
      LIMIT,
      () => server.call("common/logger/putLog", { app: "math", log: "x", deviceInfo: "" }),
    ],
    [
      "avatar uploads",
      LIMIT,
      () =>
        server.raw("/api/portal/edu/baby/uploadBabyImage", {
          method: "POST",
          headers: { authorization: parent.token },
          body: form(),
        }),
    ],
  ])("limits %s, answering 429 in the envelope", async (_, allowed, call) => {
    const answers = [];
    for (let i = 0; i <= allowed; i++) answers.push(await call());
    const over = answers.findIndex((answer) => answer.status === 429);
    expect(over).toBe(allowed);
    expect(answers[over]?.envelope).toEqual({
      code: 429,
      data: null,
      message: TOO_MANY_REQUESTS,
      success: false,
    });
    expect(answers.slice(0, over).every((answer) => answer.status !== 429)).toBe(true);
  });

  it("leaves the calls that need an account unlimited", async () => {
    for (let i = 0; i < LIMIT * 3; i++) {
      const answer = await server.call("edu/baby/getUserBabyList", {}, parent.token);
      expect(answer.status).toBe(200);
    }
  });

  it("counts each call on its own", async () => {
    for (let i = 0; i < LIMIT; i++)
      await server.call("common/logger/putLog", { app: "m", log: "x", deviceInfo: "" });
    expect((await server.call("user/visitorLogin", { visitorId: "d" })).status).toBe(200);
  });

  it("limits outside dev mode by default", async () => {
    const production = await TestServer.start({ devMode: false });
    try {
      const statuses = [];
      for (let i = 0; i <= PRODUCTION_RATE_LIMITS.signIn; i++) {
        statuses.push((await production.call("user/visitorLogin", { visitorId: `d${i}` })).status);
      }
      expect(statuses.at(-1)).toBe(429);
      expect(statuses.filter((status) => status === 200)).toHaveLength(PRODUCTION_RATE_LIMITS.signIn);
    } finally {
      await production.close();
    }
  });
});
