/*
 * Runs the layer host against a real navigator from createNavigation, so layers and pages share
 * one stack and their order can be read from its entries. Opening a layer gives a promise that
 * settles when its entry leaves the stack, by system back or by an explicit close. The toast and
 * the loading text stay outside that stack and are followed through subscribe, with fake timers
 * standing in for the toast's time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createNavigation } from "../navigator/app-navigator";
import { LONG_TOAST_DURATION_MS, TOAST_DURATION_MS } from "./layer-host";

function app() {
  return createNavigation(() => ({}));
}

const contentTypes = (navigator: ReturnType<typeof app>["navigator"]) =>
  navigator
    .getEntries()
    .map((entry) => (entry.content.type === "page" ? entry.content.request.page : entry.content.type));

describe("layers in the page stack", () => {
  it("stands each layer above what was opened before it, pages included", () => {
    const { navigator, layers } = app();
    void navigator.push("InitShowPage", {});
    void layers.open(() => "gate");
    void navigator.push("GameParentCenter", { initialTab: 0 });
    void layers.open(() => "alert");
    expect(contentTypes(navigator)).toEqual(["home", "InitShowPage", "layer", "GameParentCenter", "layer"]);
  });

  it("closes the top layer first on the system back, and leaves one that refuses back", async () => {
    const { navigator, layers } = app();
    void navigator.push("InitShowPage", {});
    // Both layers sit above InitShowPage, so the entries are home 0, the page 1, this layer 2 and
    // the next one 3.
    const lower = layers.open(() => null, { refusesBack: true });
    const upper = layers.open(() => null);

    expect(navigator.handleSystemBack()).toBe(true);
    expect(await upper).toBeUndefined();
    expect(contentTypes(navigator)).toEqual(["home", "InitShowPage", "layer"]);

    // Back counts as handled although nothing closes: true means the press was consumed, not that
    // an entry was removed.
    expect(navigator.handleSystemBack()).toBe(true);
    expect(contentTypes(navigator)).toEqual(["home", "InitShowPage", "layer"]);
    // Refusing back does not block an explicit close, whose value becomes the result of the
    // promise from open.
    navigator.close(navigator.getEntries()[2]?.id ?? -1, "closed");
    expect(await lower).toBe("closed");
  });

  it("opens layers as dialogs unless asked for an overlay", () => {
    const { navigator, layers } = app();
    void layers.open(() => null);
    void layers.open(() => null, { kind: "overlay" });
    expect(navigator.getEntries().map((entry) => [entry.kind, entry.transparent])).toEqual([
      ["page", true],
      ["dialog", true],
      ["overlay", true],
    ]);
  });
});

describe("the toast and the loading overlay", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["a toast", {}, TOAST_DURATION_MS],
    ["a long toast", { long: true }, LONG_TOAST_DURATION_MS],
  ])("shows %s for its time, then nothing", (_name, options, duration) => {
    const { layers } = app();
    layers.toast("已复制", options);
    // For the 2000 ms toast this stops at 1999, for the long one at 3499; one more millisecond
    // runs the timer.
    vi.advanceTimersByTime(duration - 1);
    expect(layers.getToast()?.text).toBe("已复制");
    vi.advanceTimersByTime(1);
    expect(layers.getToast()).toBeNull();
  });

  it("replaces a shown toast by a new one, which keeps its full time", () => {
    const { layers } = app();
    const changes = vi.fn();
    layers.subscribe(changes);
    layers.toast("一");
    const first = layers.getToast();
    // The second toast starts at 1990. Had the first timer not been cleared, it would remove the
    // new toast at 2000; instead that one is still up at 3989 and gone at 3990.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 10);
    layers.toast("一");
    expect(layers.getToast()?.id).not.toBe(first?.id);
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(layers.getToast()?.text).toBe("一");
    vi.advanceTimersByTime(1);
    expect(layers.getToast()).toBeNull();
    // One change each for the first toast, its replacement and the expiry.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it("keeps the loading overlay through a toast and ends it once", () => {
    const { navigator, layers } = app();
    const changes = vi.fn();
    layers.subscribe(changes);
    layers.showLoading("登录中...");
    layers.toast("一键登录成功");
    expect(layers.getLoadingText()).toBe("登录中...");
    layers.dismissLoading();
    layers.dismissLoading();
    expect(layers.getLoadingText()).toBeNull();
    // Showing the loading text, the toast and the first dismissal notify; the second dismissal
    // returns early because the text is already null.
    expect(changes).toHaveBeenCalledTimes(3);
    expect(navigator.depth).toBe(0);
  });
});
