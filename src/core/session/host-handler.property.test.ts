/*
 * Plays the host against one live session: generated calls go in through the fake channel, and the
 * effects are read back from the session, the store, the toasts and the fake backend's requests.
 * Setup runs once, so state carries over between generated runs and between tests. Each property
 * therefore compares a snapshot taken before its call with one taken after, or clears what it is
 * about to inspect, instead of expecting absolute values.
 */
import * as fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, type MockInstance, vi } from "vitest";
import { UrlUtil } from "../net/url-util";
import { installPlatform, resetPlatform } from "../platform/platform";
import { FakeBackend } from "../testing/fake-backend";
import { type FakePlatform, fakePlatform } from "../testing/fake-platform";
import { checkProperty } from "../testing/properties";
import { resetSession, whenSessionIdle } from "../testing/session-hooks";
import { AppUtil } from "../util/app-util";
import { GlobalUtil } from "./global-util";

/**
 * Mirrors the cases of the handler's switch; a case added there is tested with non-text arguments
 * only once its name is here too.
 */
const HANDLED = ["setMD5", "oneKeyFailed", "oneKeySuccess"];

let backend: FakeBackend;
let platform: FakePlatform;
let session: GlobalUtil;
let fetchSpy: MockInstance<typeof fetch>;
/**
 * Grows for the whole run and is never emptied, so tests look at the last entry or at the change
 * in length.
 */
const toasts: string[] = [];

/**
 * Lets already queued promise callbacks run first, so an effect that starts after the reply still
 * shows in the second snapshot.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeAll(async () => {
  backend = await FakeBackend.start();
  vi.spyOn(UrlUtil, "getApiUrl").mockReturnValue(backend.url);
  resetSession();
  platform = fakePlatform();
  installPlatform(platform);
  session = GlobalUtil.instance;
  session.attachUi({
    toast: (text) => toasts.push(text),
    showNetworkAlert: async () => {},
    dismissLoading: () => {},
  });
  await session.init();
  await whenSessionIdle();
  // Installed once start-up work is idle, so no start-up request can slip in between two
  // snapshots; calls still reach the real fetch.
  fetchSpy = vi.spyOn(globalThis, "fetch");
});
afterAll(async () => {
  fetchSpy.mockRestore();
  await backend.close();
  resetPlatform();
  resetSession();
});

/** Everything a host call could change: the session's fields, the store, the host MD5, what went out. */
function observable() {
  // The fields become a string and the store a new array, because live references would change
  // along with the session and always compare equal.
  return {
    fields: JSON.stringify({
      isFirstOpen: session.isFirstOpen,
      isLogin: session.isLogin,
      authData: session.authData,
      userInfo: session.userInfo,
      authToken: session.authToken,
      userId: session.userId,
      mineInviteCode: session.mineInviteCode,
      distCode: session.distCode,
      isRegisterWx: session.isRegisterWx,
      isInstallWx: session.isInstallWx,
      defaultBaby: session.defaultBaby,
      babyList: session.babyList,
      isNetError: session.isNetError,
    }),
    store: [...platform.storage.items.entries()],
    md5: AppUtil.instance.androidMd5,
    toasts: toasts.length,
    requests: fetchSpy.mock.calls.length,
    sentToHost: platform.channel.sent.length,
  };
}

const anyArgument = fc.oneof(fc.anything(), fc.string(), fc.constant(null), fc.constant(undefined));
const notText = anyArgument.filter((argument) => typeof argument !== "string");
/**
 * The binary and grapheme units add control characters and non-ASCII text, which plain strings
 * leave out and which a header may be unable to carry.
 */
const anyText = fc.oneof(fc.string(), fc.string({ unit: "binary" }), fc.string({ unit: "grapheme" }));

describe("the host channel handler with generated calls", () => {
  // The argument is checked before the toast, the MD5 setter or the sign-in is reached: setMD5
  // with 42 throws a TypeError, which the handler catches, logs and answers with null.
  it("answers a known method with a non-text argument with null and changes nothing", async () => {
    await checkProperty(
      "GlobalUtil handler on non-text arguments",
      fc.asyncProperty(fc.constantFrom(...HANDLED), notText, async (method, argument) => {
        const before = observable();
        await expect(platform.channel.call(method, argument)).resolves.toBeNull();
        await settle();
        expect(observable()).toEqual(before);
      }),
    );
  });

  it('answers any other method with "method not implement" and changes nothing', async () => {
    await checkProperty(
      "GlobalUtil handler on unknown methods",
      fc.asyncProperty(
        fc.string().filter((method) => !HANDLED.includes(method)),
        anyArgument,
        async (method, argument) => {
          const before = observable();
          await expect(platform.channel.call(method, argument)).resolves.toBe("method not implement");
          await settle();
          expect(observable()).toEqual(before);
        },
      ),
    );
  });

  // No settling is needed, since the toast is shown before the handler replies. An empty text
  // counts as text and is shown too.
  it("shows any oneKeyFailed text as it came, and nothing else", async () => {
    await checkProperty(
      "GlobalUtil handler on oneKeyFailed texts",
      fc.asyncProperty(anyText, async (text) => {
        const before = observable();
        await expect(platform.channel.call("oneKeyFailed", text)).resolves.toBeNull();
        expect(toasts.at(-1)).toBe(text);
        expect(observable()).toEqual({ ...before, toasts: before.toasts + 1 });
      }),
    );
  });

  it("answers oneKeySuccess at once and signs in with the token exactly as the host sent it", async () => {
    await checkProperty(
      "GlobalUtil handler on oneKeySuccess tokens",
      fc.asyncProperty(anyText, async (token) => {
        // Empties the backend's own array in place, so the search below can only find this run's
        // login.
        backend.requests.length = 0;
        const shown = toasts.length;
        await expect(platform.channel.call("oneKeySuccess", token)).resolves.toBeNull();
        // The success toast follows the account reloads, so waiting for it also keeps this run's
        // requests out of the next run's list.
        await vi.waitFor(() => expect(toasts.length).toBe(shown + 1), { timeout: 2_000, interval: 5 });
        expect(toasts.at(-1)).toBe("一键登录成功");
        const login = backend.requests.find((request) => request.path.endsWith("user/login"));
        expect(login?.json()).toMatchObject({ verifyCode: token });
      }),
      { share: 0.02 },
    );
  });

  it("takes an MD5 only when requests can carry it, and requests keep reaching the backend", async () => {
    await checkProperty(
      "GlobalUtil handler on setMD5 texts, then a request",
      fc.asyncProperty(anyText, async (text) => {
        const appUtil = AppUtil.instance;
        const previous = appUtil.androidMd5;
        await expect(platform.channel.call("setMD5", text)).resolves.toBeNull();
        const taken = appUtil.androidMd5;
        // The reply is null whether the text was accepted or refused, so the stored value has to
        // tell: it is either the new text or the untouched previous one.
        expect([previous, text]).toContain(taken);
        backend.requests.length = 0;
        await session.getUsrInfo();
        const request = backend.requests.find((each) => each.path.endsWith("user/queryUserInfo"));
        // Put back before the assertion, so a failing text does not stay in place for the runs
        // that follow.
        appUtil.setAndroidMd5(previous);
        // Headers drop the value's leading and trailing blanks.
        expect(request?.headers["x-imei"]).toBe(taken.replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, ""));
      }),
      { share: 0.1 },
    );
  });
});
