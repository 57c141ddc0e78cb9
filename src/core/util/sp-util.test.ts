/*
 * Runs SpUtil over a fake platform whose storage the tests fill and inspect directly as raw text,
 * beside the calls made through SpUtil itself. Each test gets a new platform and a new shared
 * instance, so neither stored keys nor a finished load carry over. The last block checks the key
 * types through the compiler instead of at run time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, resetPlatform } from "../platform/platform";
import { type FakePlatform, fakePlatform } from "../testing/fake-platform";
import { SpUtil } from "./sp-util";

let platform: FakePlatform;

beforeEach(() => {
  platform = fakePlatform();
  installPlatform(platform);
  // An instance kept from the test before would go on using the storage it had already loaded, not
  // that of the platform installed above.
  SpUtil.resetInstance();
});
afterEach(() => resetPlatform());

describe("SpUtil", () => {
  it("reads a fresh install as first open, not logged in, without a token", async () => {
    const sp = SpUtil.instance;
    // getLogin reads without loading, so it would reject here if init had not completed; getFirst
    // and getSp await init themselves.
    await sp.init();
    expect(await sp.getFirst()).toBe(true);
    expect(await sp.getLogin()).toBe(false);
    expect(await sp.getSp("auth_token")).toBeUndefined();
  });

  it("keeps types across a restart: the store holds JSON texts", async () => {
    await SpUtil.instance.setSpBool("is_first_open", false);
    await SpUtil.instance.setSpBool("is_login", true);
    await SpUtil.instance.setSpStr("auth_token", "");
    expect(platform.storage.items.get("is_login")).toBe("true");

    // Stands in for a restart: the platform and its storage stay, so the values below can come
    // only from the stored texts.
    SpUtil.resetInstance();
    const restarted = SpUtil.instance;
    await restarted.init();
    expect(await restarted.getFirst()).toBe(false);
    expect(await restarted.getLogin()).toBe(true);
    expect(await restarted.getSp("auth_token")).toBe("");
  });

  // The number is refused while reading, being neither text nor truth value. The other three read
  // without complaint and are refused by the typed reader that finds the wrong type.
  it.each([
    ["a text under is_login", "is_login", '"yes"', (sp: SpUtil) => sp.getLogin()],
    ["a truth value under a text key", "auth_token", "true", (sp: SpUtil) => sp.getString("auth_token")],
    ["a number", "user_id", "12", (sp: SpUtil) => sp.getSp("user_id")],
    [
      "a text under a truth-value key",
      "share_hide_baby",
      '"on"',
      (sp: SpUtil) => sp.getBool("share_hide_baby"),
    ],
  ] as const)("fails with a type error for %s", async (_case, key, stored, read) => {
    platform.storage.setItem(key, stored);
    const sp = SpUtil.instance;
    // Without this, getLogin would reject with a plain Error about init, not the TypeError
    // expected.
    await sp.init();
    await expect(read(sp)).rejects.toThrow(TypeError);
  });

  // getFirst asks only whether the key is present and never parses it, so even 1 and null, which
  // getSp would refuse, count as accepted.
  it.each([
    ["false", "false"],
    ["true", "true"],
    ["a number", "1"],
    ["a JSON null", "null"],
    ["a text", '"yes"'],
    ["a plain text without JSON", "accepted"],
  ])("reads any stored is_first_open as accepted: %s", async (_case, stored) => {
    platform.storage.setItem("is_first_open", stored);
    expect(await SpUtil.instance.getFirst()).toBe(false);
  });

  it("reads a plain text that another writer stored without JSON", async () => {
    // AB12CD is not valid JSON, so parsing throws and the reader returns the stored text
    // unchanged.
    platform.storage.setItem("mine_invite_code", "AB12CD");
    expect(await SpUtil.instance.getString("mine_invite_code")).toBe("AB12CD");
  });

  it("loads the platform store once however often init is called", async () => {
    const load = vi.spyOn(platform, "loadPreferences");
    const sp = SpUtil.instance;
    // The second call starts while the first still waits, and shares its pending promise; the
    // third returns early because the storage is already set.
    await Promise.all([sp.init(), sp.init()]);
    await sp.init();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("reports a write the store refused as false", async () => {
    // The throw is caught inside the write, so the caller gets false and no rejection.
    vi.spyOn(platform.storage, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    expect(await SpUtil.instance.setSpStr("playTimeIndex", "30分钟")).toBe(false);
  });
});

describe("SpUtil key types", () => {
  // Compiled, never run: each setter and reader takes only the keys whose value has its type.
  function typedCalls(sp: SpUtil): void {
    void sp.setSpBool("is_login", true);
    void sp.setSpStr("auth_token", "t");
    void sp.getString("user_id");
    // @ts-expect-error a text key is not a truth value
    void sp.setSpBool("auth_token", true);
    // @ts-expect-error a truth-value key is not a text
    void sp.setSpStr("is_login", "true");
    // @ts-expect-error a truth-value key is not read as a text
    void sp.getString("is_first_open");
    // @ts-expect-error an unknown key
    void sp.getSp("auth-token");
  }

  it("are checked by the compiler", () => {
    expect(typedCalls).toBeTypeOf("function");
  });
});
