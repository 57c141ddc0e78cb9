/*
 * Checks how a page is wired to its host, from detection to the delivery of a route. `fakePage`
 * supplies a window whose query string and extra members decide which host is found, along with a
 * way to speak as the host and a way to read what the page posted. Connections are remembered per
 * window object, so each case builds a new page. The last test depends on order: the host's route
 * arrives before a navigation handler exists and must still reach it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceStorage } from "../platform/preference-storage";
import { logger } from "../util/logger";
import type { BrowserWindow } from "./browser-platform";
import { type ConnectWindow, connectPlatform } from "./connect";
import type { MessageEventLike } from "./transports";

const PARENT_ORIGIN = "http://127.0.0.1:8080";

/**
 * `members` are spread over the browser parts, so a case can add a native bridge object or replace
 * a browser member. `location`, `parent` and `addEventListener` come afterwards and cannot be
 * overridden that way.
 */
function fakePage(search: string, members: Record<string, unknown> = {}) {
  const listeners: ((event: MessageEventLike) => void)[] = [];
  const parent = { postMessage: vi.fn() };
  const browser: BrowserWindow = {
    localStorage: new MemoryPreferenceStorage(),
    crypto: { getRandomValues: (array) => array, randomUUID: () => "0f8fad5b-d9cb-469f-a165-70867728950e" },
    navigator: { userAgent: "TestBrowser/1.0", language: "zh-CN" },
    screen: {},
    document: {
      createElement: () => {
        // Connecting and reading device info need no elements, so creating one fails the test
        // loudly.
        throw new Error("not used");
      },
      body: { append() {} },
      execCommand: () => false,
    },
    URL: { createObjectURL: () => "", revokeObjectURL() {} },
    setTimeout: () => 0,
  };
  const win: ConnectWindow = {
    ...browser,
    ...members,
    location: { search },
    parent,
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  // Delivers a message synchronously to the listeners registered so far. The event names the fake
  // parent as its source and carries the same origin that the tests pass as
  // `simulatorParentOrigin`.
  const fromHost = (message: object) => {
    for (const listener of listeners)
      listener({ data: JSON.stringify(message), origin: PARENT_ORIGIN, source: parent });
  };
  const sent = () =>
    parent.postMessage.mock.calls.map(([text]) => JSON.parse(String(text)) as Record<string, unknown>);
  return { win, fromHost, sent };
}

/**
 * A timer callback runs after the promise callbacks already queued, so work started by a message
 * can proceed before the test continues.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => logger.setSink(null));

describe("connectPlatform", () => {
  it.each([
    ["android", { ccNative: { postMessage() {} } }, ""],
    ["ios", { webkit: { messageHandlers: { ccNative: { postMessage() {} } } } }, ""],
    ["simulator", {}, "?host=simulator"],
    ["none", {}, ""],
  ])("reports the %s host", (hostKind, members, search) => {
    const { win } = fakePage(search, members);
    expect(connectPlatform(win, { simulatorParentOrigin: PARENT_ORIGIN }).hostKind).toBe(hostKind);
  });

  it("connects a page only once", () => {
    const { win } = fakePage("?host=simulator");
    // The second call passes no options and still gets the first object, because the lookup by
    // window comes before the options are used.
    expect(connectPlatform(win, { simulatorParentOrigin: PARENT_ORIGIN })).toBe(connectPlatform(win));
  });

  it("runs on browser facilities when there is no host", async () => {
    const { win } = fakePage("");
    const { platform } = connectPlatform(win);
    await expect(platform.device.read()).resolves.toMatchObject({ os: "web", userAgent: "TestBrowser/1.0" });
    await expect(platform.wechat.isInstalled()).resolves.toBe(false);
  });

  it("delivers a route the host opened right after flutterInitOk once the UI installs its handler", async () => {
    const { win, fromHost, sent } = fakePage("?host=simulator");
    const connection = connectPlatform(win, { simulatorParentOrigin: PARENT_ORIGIN });
    const channel = connection.platform.openChannel("com.cc.flutter.native");
    await channel.invokeMethod("flutterInitOk");
    fromHost({ kind: "call", id: 1, channel: "cc.navigation", method: "pushRoute", argument: "/init_page" });
    await flush();
    const routes: string[] = [];
    connection.setNavigationHandler({
      pushRoute: (route) => void routes.push(route),
      popRoute: async () => true,
    });
    // There is no await after the handler is installed, so the held route has to be handed over
    // during `setNavigationHandler` itself.
    expect(routes).toEqual(["/init_page"]);
    // Both entries have id 1 without clashing: the first is the page's own call, the second
    // answers the host's call under the host's number.
    expect(sent()).toEqual([
      { kind: "call", id: 1, channel: "com.cc.flutter.native", method: "flutterInitOk", argument: null },
      { kind: "reply", id: 1, result: null },
    ]);
  });
});
