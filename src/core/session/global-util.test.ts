/*
 * Drives the shared session against a fake backend and a fake platform, from start-up through host
 * messages, sign-ins and WeChat answers to the discount records. Most tests call startSession,
 * which resets the session, installs a new platform, seeds its storage and waits for init and the
 * detached work. They then compare session fields, requests, host messages and stored values.
 * Errors of detached work collect in `uncaught`, which must be empty after each test, so a test
 * that expects one has to clear the list itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UrlUtil } from "../net/url-util";
import type { RawDeviceInfo } from "../platform/device-info";
import { installPlatform, resetPlatform } from "../platform/platform";
import { AuthData } from "../records/auth-data";
import { BabyInfo } from "../records/baby-info";
import { DecodeError } from "../records/json-reader";
import { AllService } from "../services/all-service";
import { FakeBackend, SAMPLE_BABY } from "../testing/fake-backend";
import {
  androidDevice,
  type FakePlatform,
  fakePlatform,
  iosDevice,
  webDevice,
} from "../testing/fake-platform";
import { envelope } from "../testing/recording-server";
import { RoundTripCounter } from "../testing/round-trips";
import { reportSessionErrorsTo, resetSession, whenSessionIdle } from "../testing/session-hooks";
import { AppUtil } from "../util/app-util";
import { rethrowLater } from "./detached-work";
import { GlobalUtil } from "./global-util";
import type { NavigationContext, PageName, PageParams, SessionUi } from "./navigation";

let backend: FakeBackend;
let platform: FakePlatform;
let shown: { toasts: string[]; alerts: number; loadingDismissed: number };
/** Errors of the session's unawaited work, as the entry's error zone would receive them. */
let uncaught: unknown[];
/**
 * Takes the global fetch while the module loads, before beforeAll puts the counter's own fetch in
 * its place.
 */
const roundTrips = new RoundTripCounter(globalThis.fetch);
/** How many answers start-up waited for one after another. */
let startUpRoundTrips: number;

/**
 * The callbacks look `shown` up when they run, so this one object keeps working after beforeEach
 * assigns a new record.
 */
const ui: SessionUi = {
  toast: (text) => shown.toasts.push(text),
  showNetworkAlert: async () => {
    shown.alerts += 1;
  },
  dismissLoading: () => {
    shown.loadingDismissed += 1;
  },
};

interface StartOptions {
  device?: RawDeviceInfo;
  deviceFails?: boolean;
  storageFails?: boolean;
  /**
   * Plain values by key; startSession writes them to storage as JSON.
   */
  stored?: Record<string, unknown>;
}

async function startSession({
  device = androidDevice(),
  deviceFails = false,
  storageFails = false,
  stored = {},
}: StartOptions = {}): Promise<GlobalUtil> {
  // Work of the previous session must end first, or its late requests and errors would land in
  // this test's records.
  await whenSessionIdle();
  resetSession();
  platform = fakePlatform(device);
  // These replacements go in before the platform is installed and init runs, so start-up itself
  // meets the failure.
  if (deviceFails) platform.device.read = () => Promise.reject(new Error("no device information"));
  if (storageFails) platform.loadPreferences = () => Promise.reject(new Error("storage disabled"));
  installPlatform(platform);
  // Storage holds JSON text, so the token kept is stored with its quotes; checks on stored values
  // expect the quotes as well.
  for (const [key, value] of Object.entries(stored)) platform.storage.setItem(key, JSON.stringify(value));
  const session = GlobalUtil.instance;
  session.attachUi(ui);
  // Set before init, because the default reporter would throw the error again from a timer,
  // outside the test's reach.
  reportSessionErrorsTo((error) => uncaught.push(error));
  roundTrips.reset();
  await session.init();
  // Read before the idle wait: the discount requests that go on after init would otherwise add to
  // the count.
  startUpRoundTrips = roundTrips.depth;
  await whenSessionIdle();
  return session;
}

/** A backend whose token check answers `code` while the user look-up still works. */
function expireTokensWith(code: number): void {
  // The token check and the user look-up share one path and differ in the body: the check sends
  // {}, the look-up an empty one. Only the check is refused.
  backend.routes["/api/portal/user/queryUserInfo"] = (request) =>
    request.text === "{}"
      ? envelope(null, { success: false, code })
      : envelope({ nickName: "访客", userId: 100, userName: "visitor", visitor: true });
}

/**
 * The stored JSON text as it is, or null when the key is absent.
 */
const stored = (key: string) => platform.storage.getItem(key);
/**
 * The first match counts; where user/queryUserInfo is sent twice, that is the token check.
 */
const bodyOf = (path: string) => backend.requests.find((request) => request.path.endsWith(path))?.text;
const userId = (payload: string | null | undefined) => JSON.parse(payload ?? "{}")["x-user-id"];

beforeAll(async () => {
  backend = await FakeBackend.start();
  // The URL exists only once the backend has started, so the spy comes after it.
  vi.spyOn(UrlUtil, "getApiUrl").mockReturnValue(backend.url);
  vi.stubGlobal("fetch", roundTrips.fetch);
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await backend.close();
});
beforeEach(() => {
  // Brings the default routes back and drops recorded requests, so a route replaced by one test
  // doesn't reach the next.
  backend.reset();
  shown = { toasts: [], alerts: 0, loadingDismissed: 0 };
  uncaught = [];
});
afterEach(async () => {
  await whenSessionIdle();
  // Checked only after the idle wait, since detached work may still fail once the test body is
  // done.
  expect(uncaught).toEqual([]);
  resetPlatform();
});

describe("start-up", () => {
  it("signs a new Android device in as a visitor and loads the account", async () => {
    const session = await startSession();
    expect(bodyOf("user/visitorLogin")).toBe('{"visitorId":"android-id-1"}');
    // Nothing is stored, so this counts as a first open. distCode stays undefined because the
    // bound code is asked for only when a bind_invite_code is stored.
    expect(session).toMatchObject({
      isFirstOpen: true,
      isLogin: false,
      authToken: "visitor-token",
      userId: "100",
      mineInviteCode: "MINE01",
      distCode: undefined,
    });
    expect(session.userInfo?.userId).toBe(100);
    expect(session.defaultBaby?.babyId).toBe(11);
    expect(session.babyList).toHaveLength(1);
    expect([stored("auth_token"), stored("user_id"), stored("is_login")]).toEqual([
      '"visitor-token"',
      '"100"',
      "false",
    ]);
    // These requests must go out after the visitor sign-in has set the token and user id, as both
    // travel in the headers.
    for (const path of ["user/queryUserInfo", "edu/baby/getUserDefaultBaby", "ad/createAdUserDevice"]) {
      const request = backend.requests.find((sent) => sent.path.endsWith(path));
      expect([request?.headers.authorization, request?.headers["x-user-id"]]).toEqual([
        "visitor-token",
        "100",
      ]);
    }
    expect(bodyOf("ad/createAdUserDevice")).toBe(
      `{"userId":"100","clientType":2,"deviceId":"${AppUtil.instance.generateMD5("oaid-1")}"}`,
    );
    // init doesn't wait for the discount records; they are here because startSession also waits
    // for the detached work.
    expect(session.lifetimeDiscount?.discount).toBe(3000);
    expect([session.halfYearDiscount?.itemId, session.yearDiscount?.itemId]).toEqual([160232001, 160232002]);
    expect(backend.logLines()).toEqual(["app初始化本地token 获取到token为null"]);
  });

  it("registers no advertising device and asks for no discounts on iOS", async () => {
    const session = await startSession({ device: iosDevice() });
    expect(backend.paths()).not.toContain("ad/createAdUserDevice");
    expect(backend.paths()).not.toContain("dist/discountInfo");
    expect(session.halfYearDiscount).toBeUndefined();
    expect(bodyOf("user/visitorLogin")).toBe('{"visitorId":"IDFV-1"}');
  });

  it("keeps a stored token that the backend still accepts", async () => {
    const session = await startSession({ device: iosDevice(), stored: { auth_token: "kept", user_id: "5" } });
    const checks = backend.requests.filter((request) => request.path.endsWith("user/queryUserInfo"));
    // {} is the token check and the empty body the user look-up, which follows because no is_login
    // is stored.
    expect(checks.map((request) => request.text)).toEqual(["{}", ""]);
    expect(checks[0]?.headers.authorization).toBe("kept");
    expect(backend.paths()).not.toContain("user/visitorLogin");
    expect([session.authToken, session.userId]).toEqual(["kept", "5"]);
  });

  it("still checks a stored empty token, after logging it", async () => {
    // An empty text is not the same as no token: it is sent for checking and kept once accepted.
    const session = await startSession({ device: iosDevice(), stored: { auth_token: "", user_id: "5" } });
    expect(bodyOf("user/queryUserInfo")).toBe("{}");
    expect(session.authToken).toBe("");
    expect(backend.logLines()).toContain("app初始化本地token 获取到token为空字符串");
  });

  it.each([987654321, 987654322])("replaces a token the backend answers with %i", async (code) => {
    expireTokensWith(code);
    const session = await startSession({
      device: iosDevice(),
      stored: { auth_token: "old", user_id: "5", is_login: true },
    });
    expect(session.isLogin).toBe(false);
    expect(session.authToken).toBe("visitor-token");
    expect(stored("auth_token")).toBe('"visitor-token"');
    expect(stored("is_login")).toBe("false");
    // is_login was true when _initUsrInfo read it, so it clears the flag and skips the look-up; no
    // user is loaded.
    expect(session.userInfo).toBeUndefined();
    expect(backend.logLines()).toContain("app初始化本地token 获取到token 并请求判断到 失效");
  });

  it("still looks the user up when an expired token gives way to a visitor and no is_login is stored", async () => {
    expireTokensWith(987654321);
    const session = await startSession({ device: iosDevice(), stored: { auth_token: "old", user_id: "5" } });
    // The look-up runs because the store held no is_login when it was read. The visitor's id 100
    // replaces the old id 5 for the host too.
    expect(session.userInfo?.userId).toBe(100);
    expect(stored("is_login")).toBe("false");
    platform.channel.sent.length = 0;
    session.fnDeviceInfo();
    expect(userId(platform.channel.sent[0]?.argument)).toBe("100");
  });

  // A stored false skips the look-up just as true does: only a missing key starts it. The single
  // request left is the token check.
  it.each([true, false])("does not fetch the user when is_login is stored (%s)", async (isLogin) => {
    const session = await startSession({
      device: iosDevice(),
      stored: { auth_token: "kept", user_id: "5", is_login: isLogin },
    });
    expect(backend.requests.filter((request) => request.path.endsWith("queryUserInfo"))).toHaveLength(1);
    expect(session.userInfo).toBeUndefined();
    expect(session.isLogin).toBe(isLogin);
  });

  it("refreshes a bound invite code only when one is stored", async () => {
    const session = await startSession({
      device: iosDevice(),
      stored: { auth_token: "kept", mine_invite_code: "OWN999", bind_invite_code: "OLD" },
    });
    expect(backend.paths()).not.toContain("dist/getInviteCode");
    // The own code is taken from storage, while the stored OLD only decides that the backend is
    // asked; its answer BOUND1 is what counts.
    expect([session.mineInviteCode, session.distCode]).toEqual(["OWN999", "BOUND1"]);
  });

  // The key's presence decides, not its value or type. The invite code check shows that such a
  // value doesn't stop start-up, unlike a text under is_login.
  it.each([
    ["false", false],
    ["true", true],
    ["a number", 1],
    ["a text", "yes"],
    ["null", null],
  ])("takes %s stored under is_first_open as the consent given", async (_case, value) => {
    const session = await startSession({ stored: { is_first_open: value } });
    expect(session.isFirstOpen).toBe(false);
    expect(session.mineInviteCode).toBe("MINE01");
  });

  it("attaches the catalogue price to a discount record whose item id is a text", async () => {
    backend.routes["/api/portal/dist/discountInfo"] = () =>
      envelope([{ itemId: "160232004", discount: 3000, ratio: 2000 }]);
    const session = await startSession();
    expect(session.lifetimeDiscount?.price).toBe(298);
    // The discount 3000 is 30.00, so the rate applies to 298 - 30 = 268, and 20% of that is 53.60.
    expect(session.lifetimeDiscount?.getRatio()).toBe("53.60");
  });

  it("by default throws an error of unawaited work again on a task of its own, for the error zone", () => {
    // With fake timers the error surfaces inside runAllTimers, where it can be caught; real timers
    // must come back, as later tests wait on setTimeout.
    vi.useFakeTimers();
    try {
      const error = new Error("late");
      rethrowLater(error);
      expect(() => vi.runAllTimers()).toThrow(error);
    } finally {
      vi.useRealTimers();
    }
  });

  it("reports a failure of the discount records as an uncaught error, after start-up has completed", async () => {
    // discount must be a number, so this text fails to decode, and it does so in detached work
    // that init doesn't wait for.
    backend.routes["/api/portal/dist/discountInfo"] = () =>
      envelope([{ itemId: 160232004, discount: "3000" }]);
    const session = await startSession();
    expect(uncaught).toEqual([expect.any(DecodeError)]);
    expect(session.mineInviteCode).toBe("MINE01");
    expect(session.lifetimeDiscount).toBeUndefined();
    // Clears the expected error, or the check in afterEach would fail.
    uncaught.length = 0;
  });

  /** The steps of start-up whose effects can be seen, in their order. */
  function appliedSteps(session: GlobalUtil): string[] {
    // Each step is judged by what it leaves behind. The discounts are judged by their request, as
    // their records arrive outside start-up.
    const steps: [string, boolean][] = [
      ["token", session.authToken === "visitor-token"],
      ["user", session.userInfo !== undefined],
      ["default baby", session.defaultBaby !== undefined],
      ["baby list", session.babyList !== undefined],
      ["invite code", session.mineInviteCode === "MINE01"],
      ["discounts", backend.paths().includes("dist/discountInfo")],
    ];
    return steps.filter(([, applied]) => applied).map(([name]) => name);
  }

  // Each row holds a name, a script that may change the backend's routes, the start options and
  // the steps expected to apply. The loads go out together but their effects are applied in a
  // fixed order, so each expected list is a prefix of the one in the last row.
  const failures: [string, () => void, StartOptions, string[]][] = [
    ["the device cannot be read", () => {}, { deviceFails: true }, []],
    ["a text is stored under is_login", () => {}, { stored: { is_login: "yes" } }, []],
    ["the preference store cannot be loaded", () => {}, { storageFails: true }, []],
    [
      "the visitor sign-in cannot be decoded",
      () => {
        // A sign-in answer carries userId as text, so the number 100 fails to decode.
        backend.routes["/api/portal/user/visitorLogin"] = () =>
          envelope({ userId: 100, username: "visitor", accessToken: "visitor-token" });
      },
      {},
      [],
    ],
    [
      "the user cannot be decoded",
      () => {
        // The reverse of the sign-in: here userId has to be a number. The token stays, because its
        // step came first.
        backend.routes["/api/portal/user/queryUserInfo"] = () => envelope({ userId: "100", visitor: true });
      },
      {},
      ["token"],
    ],
    [
      "the default baby cannot be decoded",
      () => {
        backend.routes["/api/portal/edu/baby/getUserDefaultBaby"] = () => envelope({ babyId: "eleven" });
      },
      {},
      ["token", "user"],
    ],
    [
      "the baby list cannot be decoded",
      () => {
        backend.routes["/api/portal/edu/baby/getUserBabyList"] = () => envelope({ not: "a list" });
      },
      {},
      ["token", "user", "default baby"],
    ],
    [
      "the invite code cannot be decoded",
      () => {
        // The code is expected as a bare text, so an object around it is refused.
        backend.routes["/api/portal/dist/getInviteCode"] = () => envelope({ code: "MINE01" });
      },
      {},
      ["token", "user", "default baby", "baby list"],
    ],
    [
      "nothing fails",
      () => {},
      {},
      ["token", "user", "default baby", "baby list", "invite code", "discounts"],
    ],
  ];

  it.each(failures)(
    "applies the steps before it, skips the rest and completes when %s",
    async (_case, breakIt, options, applied) => {
      breakIt();
      // The await itself is part of the test: init must complete rather than reject, whichever
      // step failed.
      const session = await startSession(options);
      expect(appliedSteps(session)).toEqual(applied);
    },
  );

  it.each([
    ["the device cannot be read", { deviceFails: true }],
    ["the preference store cannot be loaded", { storageFails: true }],
  ])("still has the backend client and the host channel when %s", async (_case, options) => {
    const session = await startSession(options);
    // Empties the recorded array in place, so only what is sent after the failed start-up counts.
    backend.requests.length = 0;
    await AllService.instance.putLog("异常信息:x");
    expect(backend.logLines()).toEqual(["异常信息:x"]);
    session.invokeNativeMethod("flutterInitOk");
    expect(platform.channel.methods()).toEqual(["flutterInitOk"]);
    expect(await platform.channel.call("somethingElse")).toBe("method not implement");
  });
});

describe("round trips", () => {
  // Each row holds a name, the number of answers waited for in a row, the options, a script and
  // the layers of requests. Requests in one layer are in flight together and listed in
  // alphabetical order. The first row has four layers but a depth of 2, because init ends before
  // the last two. The last row has no second user/queryUserInfo, because is_login is stored.
  const startUps: [string, number, StartOptions, () => void, string[][]][] = [
    [
      "a new Android device",
      2,
      {},
      () => {},
      [
        ["common/logger/putLog", "user/visitorLogin"],
        [
          "ad/createAdUserDevice",
          "dist/getInviteCode",
          "edu/baby/getUserBabyList",
          "edu/baby/getUserDefaultBaby",
          "user/queryUserInfo",
        ],
        // The discount records are not waited for.
        ["course/subscription/getCoursePayInfo"],
        ["dist/discountInfo"],
      ],
    ],
    [
      "a stored token the backend accepts, on iOS",
      2,
      { device: iosDevice(), stored: { auth_token: "kept", bind_invite_code: "OLD" } },
      () => {},
      [
        ["user/queryUserInfo"],
        [
          "dist/getBindInviteCode",
          "dist/getInviteCode",
          "edu/baby/getUserBabyList",
          "edu/baby/getUserDefaultBaby",
          "user/queryUserInfo",
        ],
      ],
    ],
    [
      "an expired token, on iOS",
      3,
      { device: iosDevice(), stored: { auth_token: "old", is_login: true } },
      () => expireTokensWith(987654322),
      [
        ["user/queryUserInfo"],
        ["common/logger/putLog", "user/visitorLogin"],
        ["dist/getInviteCode", "edu/baby/getUserBabyList", "edu/baby/getUserDefaultBaby"],
      ],
    ],
  ];

  it.each(startUps)(
    "start-up of %s waits for %i answers in a row",
    async (_case, depth, options, script, layers) => {
      script();
      await startSession(options);
      // The depth was taken when init ended, while the layers include what was sent until the
      // session was idle.
      expect(startUpRoundTrips).toBe(depth);
      expect(roundTrips.layers()).toEqual(layers);
    },
  );

  it.each([
    ["the device is read", false, true],
    ["the device cannot be read", true, false],
  ])(
    "settles whenDeviceKnown when %s, before any request, with the first one out in that task",
    async (_case, deviceFails, sendsAtOnce) => {
      // Repeats the set-up of startSession by hand, because init must still be running when
      // whenDeviceKnown is awaited.
      await whenSessionIdle();
      resetSession();
      platform = fakePlatform(androidDevice());
      if (deviceFails) platform.device.read = () => Promise.reject(new Error("no device information"));
      installPlatform(platform);
      const session = GlobalUtil.instance;
      session.attachUi(ui);
      reportSessionErrorsTo((error) => uncaught.push(error));
      roundTrips.reset();
      const init = session.init();
      await session.whenDeviceKnown();
      // Counted before another task can run: whenDeviceKnown must settle ahead of the first
      // request.
      const sentWhenKnown = roundTrips.requests.length;
      // A timer of 0 lets the current task and its promise callbacks finish. By then the first
      // request is out if the device was read; otherwise start-up has stopped and sends none.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const sentOneTaskLater = roundTrips.requests.length;
      await init;
      expect(sentWhenKnown).toBe(0);
      expect(sentOneTaskLater > 0).toBe(sendsAtOnce);
    },
  );

  it("a one-tap sign-in waits for its own answer and one round trip of reloads", async () => {
    const session = await startSession();
    session.setContext(new RecordingNavigator());
    // Leaves out the requests of start-up, so the first layer is the sign-in.
    roundTrips.reset();
    await platform.channel.call("oneKeySuccess", "carrier-token");
    await whenSessionIdle();
    // The reloads need the new token, so they wait for user/login, but not for each other.
    expect(roundTrips.layers()).toEqual([
      ["user/login"],
      ["edu/baby/getUserBabyList", "edu/baby/getUserDefaultBaby", "user/queryUserInfo"],
    ]);
  });
});

describe("the host channel", () => {
  // A known method answers null even when its argument has the wrong type; only an unknown name
  // gets the text.
  it.each([
    ["setMD5", "new-md5", null],
    ["oneKeyFailed", "x", null],
    ["setMD5", 42, null],
    ["oneKeyFailed", null, null],
    ["somethingElse", "x", "method not implement"],
  ])("answers %s(%j) with %j", async (method, argument, reply) => {
    await startSession();
    expect(await platform.channel.call(method, argument)).toBe(reply);
  });

  it("uses the host's MD5 as x-imei from the next request on, and toasts oneKeyFailed", async () => {
    const session = await startSession();
    await platform.channel.call("setMD5", "host-md5");
    // A number is not a usable MD5 and is ignored, so the header keeps host-md5.
    await platform.channel.call("setMD5", 7);
    await platform.channel.call("oneKeyFailed", "号码认证失败");
    backend.requests.length = 0;
    await session.getUsrInfo();
    expect(backend.requests[0]?.headers["x-imei"]).toBe("host-md5");
    expect(shown.toasts).toEqual(["号码认证失败"]);
  });

  // Keeping one of these as the header value would make the requests after it fail. The host still
  // gets null as its answer, and the earlier MD5 stays in use.
  it.each(["宝宝", "abc\u0001", "a\nb"])(
    "ignores the MD5 %j, which no request header can carry, so requests keep working",
    async (md5) => {
      const session = await startSession();
      await platform.channel.call("setMD5", "host-md5");
      expect(await platform.channel.call("setMD5", md5)).toBeNull();
      backend.requests.length = 0;
      await session.getUsrInfo();
      expect(backend.requests[0]?.headers["x-imei"]).toBe("host-md5");
      expect(session.isNetError).toBe(false);
    },
  );

  it("sends the device, token and baby payloads byte for byte", async () => {
    const session = await startSession({ device: iosDevice() });
    platform.channel.sent.length = 0;
    session.fnDeviceInfo();
    session.fnTokenChange();
    // head is missing here and must appear as null in the payload instead of being left out.
    session.fnParentChange(BabyInfo.fromJson({ ...SAMPLE_BABY, head: undefined }));
    session.fnParentTimeChange("1800");
    // The texts are compared whole, so key order and types count: userId and isLogin are texts,
    // babyId is a number. parentChange has two forms, one with the baby and one with only a time.
    expect(platform.channel.sent).toEqual([
      {
        method: "deviceInfo",
        argument:
          '{"env":"pro","x-client-device":"ios_iPhone14,2","x-client-version":"1.2.3","x-client-ip":"127.0.0.1",' +
          '"x-client-network":"Unknown","x-client-name":"math","x-user-id":"100","x-app-channel":"CHANNEL_COMMON"}',
      },
      { method: "tokenChange", argument: '{"token":"visitor-token","userId":"100","isLogin":"false"}' },
      {
        method: "parentChange",
        argument: '{"babyId":11,"name":"宝宝1","head":null,"petCode":"dinosaur_01","babyLevel":1}',
      },
      { method: "parentChange", argument: '{"time":"1800"}' },
    ]);
  });

  it("reports x-user-id 0 and null tokens before anything is known", async () => {
    // With both the sign-in and the user look-up refused, the session has neither a token nor an
    // id.
    backend.routes["/api/portal/user/visitorLogin"] = () => envelope(null, { success: false });
    backend.routes["/api/portal/user/queryUserInfo"] = () => envelope(null, { success: false });
    const session = await startSession({ device: iosDevice() });
    platform.channel.sent.length = 0;
    session.fnDeviceInfo();
    session.fnTokenChange();
    // deviceInfo falls back to the text 0, whereas tokenChange passes null on.
    expect(JSON.parse(platform.channel.sent[0]?.argument ?? "")["x-user-id"]).toBe("0");
    expect(platform.channel.sent[1]?.argument).toBe('{"token":null,"userId":null,"isLogin":"false"}');
  });
});

/** A page stack that records what the session does with it. */
class RecordingNavigator implements NavigationContext {
  readonly actions: string[] = [];
  /**
   * `settle` plays the user leaving the page; `popped` is the promise that push gave to the
   * session.
   */
  readonly pushed: { page: PageName; params: unknown; settle: () => void; popped: Promise<unknown> }[] = [];

  /** The page's promise settles only when the test says the page was popped. */
  push<P extends PageName>(page: P, params: PageParams[P]): Promise<unknown> {
    this.actions.push(`push ${page}`);
    // A placeholder until the promise's executor, which runs at once, sets the real function;
    // `pushed` therefore gets the real one.
    let settle = () => {};
    const popped = new Promise((resolve) => {
      settle = () => resolve(undefined);
    });
    this.pushed.push({ page, params, settle, popped });
    return popped;
  }

  pop(): void {
    this.actions.push("pop");
  }

  popToHome(): void {
    this.actions.push("popToHome");
  }
}

describe("completing a sign-in", () => {
  it("completes the host's one-tap sign-in and leaves the module on Android", async () => {
    const session = await startSession();
    const navigator = new RecordingNavigator();
    session.setContext(navigator);
    // With start_flutter the sign-in ends by closing the page and leaving the module, instead of
    // opening another page.
    session.setStartType("start_flutter");
    platform.channel.sent.length = 0;
    backend.requests.length = 0;

    // The sign-in runs as detached work that this answer doesn't stand for; hence the idle wait
    // before the checks.
    expect(await platform.channel.call("oneKeySuccess", "carrier-token")).toBeNull();
    await whenSessionIdle();
    expect(shown.toasts).toEqual(["一键登录成功"]);
    expect(navigator.actions).toEqual(["pop"]);

    // The carrier's token travels as verifyCode; username and visitorId are sent as null.
    expect(bodyOf("user/login")).toBe(
      '{"username":null,"verifyCode":"carrier-token","loginType":5,"visitorId":null}',
    );
    // Sorted, because the three reloads run side by side and may arrive in any order.
    expect([...backend.paths().slice(1, 4)].sort()).toEqual([
      "edu/baby/getUserBabyList",
      "edu/baby/getUserDefaultBaby",
      "user/queryUserInfo",
    ]);
    // Everything after user/login must carry the new token, so it has to be set before the reloads
    // start.
    for (const request of backend.requests.slice(1))
      expect(request.headers.authorization).toBe("phone-token");
    // The host hears of the token before the baby, and of each just once.
    expect(platform.channel.methods()).toEqual(["tokenChange", "parentChange"]);
    expect(platform.shellRecorder.actions).toEqual(["closeScreen"]);
    expect(stored("auth_token")).toBe('"phone-token"');
  });

  it("toasts a refused one-tap sign-in", async () => {
    await startSession();
    // A refusal has no payload to decode, so it ends in the toast alone, with nothing in
    // `uncaught`.
    backend.routes["/api/portal/user/login"] = () => envelope(null, { success: false, message: "无效" });
    await platform.channel.call("oneKeySuccess", "bad");
    await whenSessionIdle();
    expect(shown.toasts).toEqual(["一键登录失败"]);
  });

  it("toasts a one-tap sign-in it cannot decode and reports the error as uncaught", async () => {
    await startSession();
    // userId is a number, so decoding fails. The user sees the same toast as for a refusal, but
    // the error is also reported.
    backend.routes["/api/portal/user/login"] = () => envelope({ userId: 200, accessToken: "t" });
    await platform.channel.call("oneKeySuccess", "carrier-token");
    await whenSessionIdle();
    expect(shown.toasts).toEqual(["一键登录失败"]);
    expect(uncaught).toEqual([expect.any(DecodeError)]);
    uncaught.length = 0;
  });

  it("applies the reloads of a sign-in in order and tells the host nothing when one fails", async () => {
    const session = await startSession();
    platform.channel.sent.length = 0;
    // Of the three reloads only the user fails to decode; the list of two babies and the default
    // baby 12 are well formed.
    backend.routes["/api/portal/user/queryUserInfo"] = () => envelope({ userId: "200", visitor: false });
    backend.routes["/api/portal/edu/baby/getUserBabyList"] = () =>
      envelope([SAMPLE_BABY, { ...SAMPLE_BABY, babyId: 12 }]);
    backend.routes["/api/portal/edu/baby/getUserDefaultBaby"] = () =>
      envelope({ ...SAMPLE_BABY, babyId: 12 });
    await expect(
      session.notifyToken(AuthData.fromJson({ userId: "200", username: "u", accessToken: "phone-token" })),
    ).rejects.toBeInstanceOf(DecodeError);
    expect(session.babyList).toHaveLength(2);
    // The list is applied before the failing user and the default baby would come after it, so
    // user 100 and baby 11 remain from start-up.
    expect([session.userInfo?.userId, session.defaultBaby?.babyId]).toEqual([100, 11]);
    // Not even tokenChange is sent, so the host isn't told of a sign-in that was applied in part.
    expect(platform.channel.sent).toEqual([]);
  });

  // A first run goes to the naming page when the only baby still has the name 宝宝1 or there is
  // none; the other rows go to the chooser.
  it.each([
    ["a single baby still named 宝宝1", [SAMPLE_BABY], ["pop", "push FirstNameSettingPage"]],
    ["a renamed single baby", [{ ...SAMPLE_BABY, name: "小明" }], ["pop", "push InitShowPage"]],
    ["two babies", [SAMPLE_BABY, { ...SAMPLE_BABY, babyId: 12 }], ["pop", "push InitShowPage"]],
    ["no baby at all", [], ["pop", "push FirstNameSettingPage"]],
  ])("continues a first run with %s", async (_case, babies, actions) => {
    backend.routes["/api/portal/edu/baby/getUserBabyList"] = () => envelope(babies);
    const session = await startSession();
    const navigator = new RecordingNavigator();
    session.setContext(navigator);
    session.setStartType("start_init");
    await session.closeView();
    expect(navigator.actions).toEqual(actions);
    const wizard = navigator.pushed[0];
    if (wizard?.page === "FirstNameSettingPage") {
      const { baby } = wizard.params as PageParams["FirstNameSettingPage"];
      // Without a baby the page gets a record marked as one to add; with one, it gets the very
      // object from the session's list, not a copy.
      expect([baby.isAddBaby, baby.isParent]).toEqual([babies.length === 0, false]);
      if (babies.length > 0) expect(baby).toBe(session.babyList?.[0]);
    }
  });

  it("closes the sign-in page under the chooser when the chooser closes", async () => {
    const session = await startSession();
    const navigator = new RecordingNavigator();
    session.setContext(navigator);
    session.setStartType("start_show");
    await session.closeView();
    // No pop yet: the sign-in page stays underneath until the chooser's promise settles.
    expect(navigator.actions).toEqual(["push InitShowPage"]);
    const chooser = navigator.pushed[0];
    chooser?.settle();
    // Awaiting the same promise gives the session's follow-up its turn before the check.
    await chooser?.popped;
    expect(navigator.actions).toEqual(["push InitShowPage", "pop"]);
  });

  it("leaves the module in a plain browser by closing all its pages, with nothing sent", async () => {
    const session = await startSession({ device: webDevice() });
    const navigator = new RecordingNavigator();
    platform.channel.sent.length = 0;
    await session.popRoute(navigator);
    // Leaving depends on the platform: here the pages close and the host hears nothing, while on
    // iOS the host gets dismissView and the pages stay.
    expect(navigator.actions).toEqual(["popToHome"]);
    expect(platform.channel.methods()).toEqual([]);
    expect(platform.shellRecorder.actions).toEqual([]);
  });

  it("leaves the module on iOS by telling the host, keeping the pages", async () => {
    const session = await startSession({ device: iosDevice() });
    const navigator = new RecordingNavigator();
    platform.channel.sent.length = 0;
    await session.popRoute(navigator);
    expect(platform.channel.methods()).toEqual(["dismissView"]);
    expect(navigator.actions).toEqual([]);
    expect(platform.shellRecorder.actions).toEqual([]);
  });

  it("reports the default baby after a change, and skips the report when there is none", async () => {
    const session = await startSession();
    platform.channel.sent.length = 0;
    await session.babyChange();
    // From here on there is no default baby, so the second babyChange clears the old one and sends
    // nothing; the id then falls back to 0.
    backend.routes["/api/portal/edu/baby/getUserDefaultBaby"] = () => envelope(null, { success: false });
    await session.babyChange();
    expect(platform.channel.methods()).toEqual(["parentChange"]);
    expect([session.defaultBaby, session.getDefaultBabyId()]).toEqual([undefined, "0"]);
  });
});

describe("WeChat", () => {
  it("subscribes to responses once, even when registration is retried", async () => {
    const session = await startSession();
    platform.fakeWeChat.registerAnswer = false;
    await session.initWeChat();
    await session.initWeChat();
    platform.fakeWeChat.registerAnswer = true;
    await session.initWeChat();
    await session.initWeChat();
    // Four calls, two with registration refused and two with it accepted, must leave one listener;
    // a second one would hear the same answers again.
    expect(platform.fakeWeChat.listenerCount).toBe(1);
    expect([session.isRegisterWx, session.isInstallWx]).toEqual([true, true]);
  });

  async function awaitingAnswer(): Promise<{ session: GlobalUtil; state: string | null }> {
    const session = await startSession();
    session.setContext(new RecordingNavigator());
    await session.initWeChat();
    // Sending the request issues the state that the answer has to bring back; without it `take`
    // would refuse the sign-in answer.
    await AllService.instance.sendWeChat();
    backend.requests.length = 0;
    return { session, state: platform.fakeWeChat.authRequests.at(-1) ?? null };
  }

  it.each([
    ["a granted sign-in", { type: "auth", errCode: 0, errStr: null, code: "wx-code" }, ["微信登录成功"]],
    [
      "a refused sign-in",
      { type: "auth", errCode: -4, errStr: "用户拒绝", code: null },
      ["微信登录失败,失败原因:用户拒绝"],
    ],
    ["a failed share", { type: "share", errCode: -2, errStr: null, code: null }, ["微信操作失败,请重试"]],
    ["a share that went through", { type: "share", errCode: 0, errStr: null, code: null }, []],
  ] as const)("handles %s", async (_case, response, toasts) => {
    const { session, state } = await awaitingAnswer();
    // Only sign-in answers carry a state; the share answers are handled without one.
    platform.fakeWeChat.respond({ ...response, state: response.type === "auth" ? state : null });
    await whenSessionIdle();
    expect(shown.loadingDismissed).toBe(1);
    expect(shown.toasts).toEqual(toasts);
    // Only a granted sign-in trades its code for a token; the other rows end with the toast, if
    // there is one.
    if (response.errCode === 0 && response.type === "auth") {
      expect(bodyOf("user/wechat/wechatLogin")).toBe(
        '{"code":"wx-code","type":"4","visitorId":"android-id-1"}',
      );
      expect(session.authToken).toBe("wechat-token");
    }
  });

  // The second row changes just the last character, so a final 0 becomes 1 and a final f becomes
  // 0: same length, still hex, yet a different state.
  it.each([
    ["without a state", (_sent: string) => null],
    ["with another state", (sent: string) => `${sent.slice(0, -1)}${sent.endsWith("0") ? "1" : "0"}`],
  ])("refuses a sign-in answer %s and still takes the real one after it", async (_case, forge) => {
    const { session, state } = await awaitingAnswer();
    const granted = { type: "auth", errCode: 0, errStr: null, code: "wx-code" } as const;
    const before = session.authToken;
    platform.fakeWeChat.respond({ ...granted, code: "forged-code", state: forge(state ?? "") });
    await whenSessionIdle();
    // The answer is dropped without a trace: no request, no toast, and the loading display stays
    // because the real answer is still to come.
    expect([backend.requests.length, shown.toasts, shown.loadingDismissed, session.authToken]).toEqual([
      0,
      [],
      0,
      before,
    ]);
    // A mismatch in `take` leaves the awaited state in place, so the matching answer is still
    // accepted.
    platform.fakeWeChat.respond({ ...granted, state });
    await whenSessionIdle();
    expect([shown.toasts, session.authToken]).toEqual([["微信登录成功"], "wechat-token"]);
  });

  it("refuses a sign-in answer given a second time", async () => {
    const { state } = await awaitingAnswer();
    const granted = { type: "auth", errCode: 0, errStr: null, code: "wx-code", state } as const;
    platform.fakeWeChat.respond(granted);
    await whenSessionIdle();
    backend.requests.length = 0;
    // The first answer cleared the awaited state, so the same state no longer matches; a second
    // sign-in request would otherwise go out.
    platform.fakeWeChat.respond(granted);
    await whenSessionIdle();
    expect([backend.requests.length, shown.toasts]).toEqual([0, ["微信登录成功"]]);
  });
});

describe("session flags", () => {
  it("guards actions with the network alert once a host lookup failed", async () => {
    const session = await startSession();
    expect(session.hasNetSuccess()).toBe(true);
    session.setNetError();
    // Each call shows the alert again, hence two alerts for two calls.
    expect([session.hasNetSuccess(), session.hasNetSuccess()]).toEqual([false, false]);
    expect(shown.alerts).toBe(2);
  });

  // One baby counts as set up only when renamed, two count whatever their names; a list that
  // couldn't be loaded counts like an empty one.
  it.each([
    ["no list", undefined, false],
    ["an empty list", [], false],
    ["one baby named 宝宝1", ["宝宝1"], false],
    ["one renamed baby", ["小红"], true],
    ["two babies", ["宝宝1", "宝宝1"], true],
  ])("tells whether the baby was set up: %s", async (_case, names, changed) => {
    backend.routes["/api/portal/edu/baby/getUserBabyList"] = () =>
      names === undefined
        ? envelope(null, { success: false })
        : envelope(names.map((name) => ({ ...SAMPLE_BABY, name })));
    const session = await startSession();
    expect(session.isChangeBabyInfo()).toBe(changed);
  });

  it("stores the agreement so that the next start is no first open", async () => {
    const session = await startSession();
    await session.setFirstFlag();
    // The running session still counts as the first open; the stored flag matters only at the next
    // start.
    expect(session.isFirstOpen).toBe(true);
    // startSession installs a new platform with its own storage, so the flag is passed in by hand.
    const later = await startSession({ stored: { is_first_open: false } });
    expect(later.isFirstOpen).toBe(false);
  });

  it("builds sign-in records for notifyToken from the backend's data", async () => {
    const session = await startSession({ device: iosDevice() });
    await session.notifyToken(
      AuthData.fromJson({ userId: "200", username: "u", accessToken: "phone-token" }),
    );
    expect([stored("auth_token"), stored("user_id")]).toEqual(['"phone-token"', '"200"']);
    // The last two only, because messages sent during start-up haven't been cleared here.
    expect(platform.channel.methods().slice(-2)).toEqual(["tokenChange", "parentChange"]);
  });
});

describe("a sign-in answer that no request header can carry", () => {
  it("is refused and not stored, so later requests keep reaching the backend", async () => {
    // The token is a text and so has the right type, but it can't go into the authorization
    // header. It has to be refused before it is stored, or the next start would load it again.
    backend.routes["/api/portal/user/visitorLogin"] = () =>
      envelope({ userId: "100", username: "visitor", accessToken: "令牌" });
    const session = await startSession();
    expect(stored("auth_token")).toBeNull();
    backend.requests.length = 0;
    await session.getUsrInfo();
    expect(backend.paths()).toContain("user/queryUserInfo");
    expect(session.userInfo?.userId).toBe(100);
    expect(session.isNetError).toBe(false);
  });
});

describe("forgetting an account that was deleted", () => {
  it("sends nothing with its token again, and the next start-up signs in a new visitor", async () => {
    const session = await startSession({
      stored: { auth_token: "deleted-token", user_id: "200", is_login: true, is_first_open: false },
    });
    await session.forgetSignIn();
    expect(session).toMatchObject({ authToken: undefined, userId: undefined, isLogin: false });
    const left = Object.fromEntries(
      [...platform.storage.items].map(([key, value]) => [key, JSON.parse(value) as unknown]),
    );
    // The whole store is compared: token and user id are gone, is_login is false and the consent
    // flag survives.
    expect(left).toEqual({ is_first_open: false, is_login: false });

    // Drops the earlier requests, since the check for deleted-token covers the next start-up only.
    backend.reset();
    const next = await startSession({ stored: left });
    expect(bodyOf("user/visitorLogin")).toBe('{"visitorId":"android-id-1"}');
    expect(backend.requests.map((request) => request.headers.authorization)).not.toContain("deleted-token");
    expect(next.authToken).toBe("visitor-token");
  });
});

describe("the discount records outside Android's start-up", () => {
  it("are asked for once by the page that needs them, which hears when they arrive", async () => {
    const session = await startSession({ device: webDevice() });
    expect(backend.paths()).not.toContain("dist/discountInfo");
    const heard: number[] = [];
    const stop = session.subscribeDiscounts(() => heard.push(session.discountsVersion));
    // Two calls at once and one after them share the promise kept by loadDiscounts, so one request
    // serves all three.
    await Promise.all([session.loadDiscounts(), session.loadDiscounts()]);
    await session.loadDiscounts();
    stop();
    expect(backend.paths().filter((path) => path === "dist/discountInfo")).toHaveLength(1);
    // The listener runs once, with the version already raised to 1.
    expect(heard).toEqual([1]);
    expect(session.lifetimeDiscount?.discount).toBe(3000);
  });

  it("are asked for again after a try that brought nothing", async () => {
    const session = await startSession({ device: webDevice() });
    backend.routes["/api/portal/dist/discountInfo"] = () => ({ status: 502 });
    // Completes without an error though nothing came; loadDiscounts then forgets its promise,
    // which is what allows the second try.
    await session.loadDiscounts();
    expect(session.lifetimeDiscount).toBeUndefined();
    // Brings back the default answer in place of the 502.
    backend.reset();
    await session.loadDiscounts();
    expect(session.lifetimeDiscount?.discount).toBe(3000);
  });
});
