/*
 * Checks the sign-in rules as plain functions and drives `watchWeChatReturn` without a browser.
 * `FakeDocument` plays the page's visibility and vitest's fake timers play the clock. That works
 * without passing timers in, because the watch looks up `globalThis.setTimeout` at the moment it
 * is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceOs } from "../../../core/util/app-util";
import { AGREEMENT_LINE, offersOneTap, opensOneTapOnStart } from "./game-login-rules";
import { type VisibilitySource, watchWeChatReturn } from "./wechat-return";

describe("opensOneTapOnStart", () => {
  // 26 and 27 sit on either side of the limit. An Android without a known level is treated like
  // one that is too old.
  it.each<[DeviceOs, number | undefined, boolean]>([
    ["ios", undefined, true],
    ["android", 27, true],
    ["android", 33, true],
    ["android", 26, false],
    ["android", undefined, false],
    ["web", undefined, false],
  ])("%s at API level %s: %s", (os, sdkInt, automatic) => {
    expect(opensOneTapOnStart(os, sdkInt)).toBe(automatic);
  });
});

describe("offersOneTap", () => {
  it.each<[DeviceOs, boolean]>([
    ["ios", true],
    ["android", true],
    ["web", false],
  ])("%s: %s", (os, offered) => {
    expect(offersOneTap(os)).toBe(offered);
  });
});

describe("AGREEMENT_LINE", () => {
  it("reads as one sentence whose two titles open their own document", () => {
    // Joined without separators, so the punctuation has to come from the texts themselves. The
    // expected sentence also ties this test to the Chinese texts.
    expect(AGREEMENT_LINE.map((piece) => piece.text).join("")).toBe(
      "登录即代表您同意《用户协议》及《隐私政策》",
    );
    expect(AGREEMENT_LINE.filter((piece) => piece.link).map((piece) => piece.opens)).toEqual([
      "userAgreement",
      "privacyPolicy",
    ]);
  });
});

/**
 * Starts out hidden, as if the user had already gone over to WeChat when the watch begins.
 */
class FakeDocument implements VisibilitySource {
  visibilityState: DocumentVisibilityState = "hidden";
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: "visibilitychange", listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "visibilitychange", listener: () => void) {
    this.listeners.delete(listener);
  }
  /**
   * The state is set before the listeners run because they read it. Looping over a copy lets a
   * listener be removed during the round without disturbing it.
   */
  turn(state: DocumentVisibilityState) {
    this.visibilityState = state;
    for (const listener of [...this.listeners]) listener();
  }
  get watched() {
    return this.listeners.size > 0;
  }
}

describe("watchWeChatReturn", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("ends the waiting once, a grace period after the module is visible again", () => {
    const page = new FakeDocument();
    const onStale = vi.fn();
    watchWeChatReturn(page, onStale, { graceMs: 1500 });
    // A minute without any visibility event starts no timer, since the grace period counts from
    // the return and not from the request.
    vi.advanceTimersByTime(60_000);
    expect(onStale).not.toHaveBeenCalled();

    page.turn("visible");
    vi.advanceTimersByTime(1499);
    expect(onStale).not.toHaveBeenCalled();
    // 1499 + 1 reaches the 1500 ms exactly, which pins the moment of the call.
    vi.advanceTimersByTime(1);
    expect(onStale).toHaveBeenCalledTimes(1);
    expect(page.watched).toBe(false);
    page.turn("hidden");
    page.turn("visible");
    vi.advanceTimersByTime(5000);
    expect(onStale).toHaveBeenCalledTimes(1);
  });

  it("does not count a return that is followed by leaving again", () => {
    const page = new FakeDocument();
    const onStale = vi.fn();
    watchWeChatReturn(page, onStale, { graceMs: 1500 });
    page.turn("visible");
    vi.advanceTimersByTime(500);
    // Leaving after 500 ms clears the pending timer and sets no new one, so the long wait that
    // follows stays silent.
    page.turn("hidden");
    vi.advanceTimersByTime(5000);
    expect(onStale).not.toHaveBeenCalled();
  });

  it("does nothing after it was stopped, as when WeChat's answer came in time", () => {
    const page = new FakeDocument();
    const onStale = vi.fn();
    const stop = watchWeChatReturn(page, onStale, { graceMs: 1500 });
    page.turn("visible");
    stop();
    vi.advanceTimersByTime(5000);
    expect(onStale).not.toHaveBeenCalled();
    expect(page.watched).toBe(false);
    // Shows that stopping really clears the pending timer; the silent callback alone could also be
    // due to the watch's `stopped` flag.
    expect(vi.getTimerCount()).toBe(0);
  });
});
