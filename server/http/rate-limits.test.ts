/*
 * Checks how many calls per minute one client address may make, and which addresses count as one
 * client. Each test gets a new server with very small limits, so a short loop can use up a budget;
 * its set-up also signs in a visitor, which already spends one sign-in. The test of the default
 * limits starts a second server without overrides. The IPv6 test builds the app directly and
 * injects requests, because there it can choose the address a request seems to come from.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { PRODUCTION_RATE_LIMITS } from "../limits";
import { type SignedIn, TestServer } from "../testing/test-server";
import { clientKey, TOO_MANY_REQUESTS } from "./rate-limits";

const LIMIT = 3;
// A server per test: the counters outlive a reset of the database.
let server: TestServer;
/**
 * Signed in anew before each test, since a token belongs to the server that issued it. The table
 * rows read `server` and `parent` only when called, as neither is set while the table is built.
 */
let parent: SignedIn;
beforeEach(async () => {
  server = await TestServer.start({
    rateLimits: {
      signIn: LIMIT + 1,
      sms: LIMIT,
      log: LIMIT,
      upload: LIMIT,
      feedback: LIMIT,
      adDevice: LIMIT,
      inviteCode: LIMIT,
    },
  });
  parent = await server.visitor("device-limits");
});
afterEach(async () => {
  await server.close();
});

/**
 * Makes a new form for each upload. The upload row sets no content type itself, because the header
 * must name the boundary chosen when the form is encoded.
 */
const form = () => {
  const body = new FormData();
  body.append("image", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), "a.jpg");
  return body;
};

describe("calls per minute and client address", () => {
  // The number is how many calls must pass before the first 429. Those calls need not succeed: a
  // wrong verify code or an unknown invite code uses up the budget too, and only the 429 is looked
  // for.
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
    [
      "feedback",
      LIMIT,
      () => server.call("edu/feedback/addCourseFeedback", { courseId: 2001, feedback: "好" }, parent.token),
    ],
    [
      "advertising devices",
      LIMIT,
      () => server.call("ad/createAdUserDevice", { clientType: 1, deviceId: "d" }, parent.token),
    ],
    // Both tell a real invite code from a made-up one.
    [
      "the course prices for an invite code",
      LIMIT,
      () => server.call("course/subscription/getCoursePayInfo", { userId: "1", distCode: "ABCDEF" }),
    ],
    ["invite code bindings", LIMIT, () => server.call("dist/bind", { inviteCode: "ABCDEF" }, parent.token)],
  ])("limits %s, answering 429 in the envelope", async (_, allowed, call) => {
    const answers = [];
    // The calls run one after another, so their order is certain. With 3 allowed, `i` goes from 0
    // to 3: four calls, and the one at index 3 must be the first refused.
    for (let i = 0; i <= allowed; i++) answers.push(await call());
    // Gives -1 when nothing was refused, which fails the next line just as a refusal that came too
    // early does.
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
    // Nine calls, well past each budget set above.
    for (let i = 0; i < LIMIT * 3; i++) {
      const answer = await server.call("edu/baby/getUserBabyList", {}, parent.token);
      expect(answer.status).toBe(200);
    }
  });

  it("counts each call on its own", async () => {
    // Spends the whole log budget. The sign-in that follows is only the second of four, so a 429
    // there would mean that the two calls share a counter.
    for (let i = 0; i < LIMIT; i++)
      await server.call("common/logger/putLog", { app: "m", log: "x", deviceInfo: "" });
    expect((await server.call("user/visitorLogin", { visitorId: "d" })).status).toBe(200);
  });

  it("limits outside dev mode by default", async () => {
    // No `rateLimits` are given, so the defaults apply. No visitor is signed in beforehand either,
    // which leaves the full sign-in budget to the loop.
    const production = await TestServer.start({ devMode: false });
    try {
      const statuses = [];
      for (let i = 0; i <= PRODUCTION_RATE_LIMITS.signIn; i++) {
        // A different `visitorId` each time shows that the budget follows the client address and
        // not the device id sent in the body.
        statuses.push((await production.call("user/visitorLogin", { visitorId: `d${i}` })).status);
      }
      expect(statuses.at(-1)).toBe(429);
      expect(statuses.filter((status) => status === 200)).toHaveLength(PRODUCTION_RATE_LIMITS.signIn);
    } finally {
      await production.close();
    }
  });
});

describe("the client a budget belongs to", () => {
  it.each([
    ["an IPv4 address", "203.0.113.7", "203.0.113.7"],
    ["an IPv4 address seen through IPv6", "::ffff:203.0.113.7", "203.0.113.7"],
    ["an IPv6 address", "2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["another address of the same /64", "2001:db8:1:2:ffff::1", "2001:db8:1:2::/64"],
    ["the same /64 written with leading zeros", "2001:0db8:0001:0002::9", "2001:db8:1:2::/64"],
    ["a /64 whose groups are elided", "2001:db8::1", "2001:db8:0:0::/64"],
    ["an IPv6 address with a zone", "fe80::1%eth0", "fe80:0:0:0::/64"],
    ["the IPv6 loopback", "::1", "0:0:0:0::/64"],
  ])("is %s's own", (_, address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it("shares one budget between the addresses of one IPv6 /64, and not with the next /64", async () => {
    // `buildServer` is called without the test helper here, so the test makes its own data
    // directory and removes it at the end.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "lesuan-ipv6-"));
    const { app } = await buildServer({ dataDir, logLevel: "silent", rateLimits: { signIn: 2 } });
    try {
      const signIn = async (remoteAddress: string) =>
        (
          await app.inject({
            method: "POST",
            url: "/api/portal/user/visitorLogin",
            remoteAddress,
            headers: { "content-type": "application/json" },
            payload: JSON.stringify({ visitorId: remoteAddress }),
          })
        ).statusCode;
      const statuses = [];
      // The first three addresses share the groups `2001:db8:1:2` and so a budget of 2: the third
      // is refused although it differs from the fifth group on. The fourth lies in `2001:db8:1:3`
      // and starts its own count.
      for (const address of ["2001:db8:1:2::1", "2001:db8:1:2::2", "2001:db8:1:2:ffff::3", "2001:db8:1:3::1"])
        statuses.push(await signIn(address));
      expect(statuses).toEqual([200, 200, 429, 200]);
    } finally {
      // The app is closed before its directory is deleted, so that no file is removed while the
      // server still has it open.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
