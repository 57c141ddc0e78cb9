/*
 * Plays the host against a HostBridge held entirely in memory: the tests deliver messages through
 * a fake transport and read what the bridge sent back. Each test builds its own transport and
 * bridge, so the bridge's call ids start at 1 and no pending call, listener or queued route
 * carries over. Answers to host calls go out after promise steps, so those tests deliver, wait for
 * `flush`, then look at the replies. Log lines are collected in `lines`, which is emptied before
 * each test and shows that a message was noticed or that an argument stayed out of the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MethodCall } from "../platform/method-channel";
import { logger } from "../util/logger";
import { MAX_MESSAGE_LENGTH } from "./bridge-message";
import { HostBridge, type NavigationHandler, PlatformCallError } from "./host-bridge";
import type { BridgeTransport } from "./transports";

class FakeTransport implements BridgeTransport {
  readonly kind = "android";
  readonly sent: Record<string, unknown>[] = [];
  /**
   * Does nothing until the HostBridge constructor calls `listen`, so a message delivered before a
   * bridge exists is dropped.
   */
  private receiver: (data: unknown) => void = () => {};

  send(text: string): void {
    // Parsing the text back lets assertions compare objects whatever their key order, and makes
    // the test fail if the bridge sends something that is not JSON.
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }

  listen(receive: (data: unknown) => void): void {
    this.receiver = receive;
  }

  deliver(message: unknown): void {
    // Objects are turned into JSON text as a host would send them; strings and other values pass
    // unchanged, which lets "{not json" and the number 17 reach the bridge in raw form.
    this.receiver(typeof message === "object" && message !== null ? JSON.stringify(message) : message);
  }

  call(id: number, channel: string, method: string, argument: string | null = null): void {
    this.deliver({ kind: "call", id, channel, method, argument });
  }

  replies(): Record<string, unknown>[] {
    return this.sent.filter((message) => message.kind === "reply");
  }
}

/**
 * A zero timeout runs after the microtasks already queued, so the awaits between receiving a call
 * and sending its reply have finished. It needs real timers: under `vi.useFakeTimers` it would
 * hang until the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let lines: string[];
beforeEach(() => {
  lines = [];
  logger.setSink((_level, line) => lines.push(line));
});
afterEach(() => {
  // Restored here rather than in the test that fakes them, so a failing assertion there cannot
  // leave later tests with a frozen clock.
  vi.useRealTimers();
  logger.setSink(null);
});

function setUp() {
  const transport = new FakeTransport();
  const bridge = new HostBridge(transport, { platformTimeLimitMs: 1_000 });
  return { transport, bridge };
}

describe("com.cc.flutter.native", () => {
  it("sends module calls at once without waiting for a reply, each with a new positive id", async () => {
    const { transport, bridge } = setUp();
    // Resolves although the fake host sends no reply, because the native channel returns null
    // right after handing the call to the transport.
    await expect(bridge.nativeChannel.invokeMethod("flutterInitOk")).resolves.toBeNull();
    await bridge.nativeChannel.invokeMethod("changeOrientation", "2");
    expect(transport.sent).toEqual([
      { kind: "call", id: 1, channel: "com.cc.flutter.native", method: "flutterInitOk", argument: null },
      { kind: "call", id: 2, channel: "com.cc.flutter.native", method: "changeOrientation", argument: "2" },
    ]);
    // Calls on the native channel are not entered among the pending ones, so this reply finds no
    // match for id 1 and is dropped; the count below shows that it triggers no further message.
    transport.deliver({ kind: "reply", id: 1, result: null });
    await flush();
    expect(transport.sent).toHaveLength(2);
  });

  it("answers host calls with the handler's reply, passing the handler's texts through", async () => {
    const { transport, bridge } = setUp();
    const calls: MethodCall[] = [];
    bridge.nativeChannel.setMethodCallHandler(async (call) => {
      calls.push(call);
      return call.method === "setMD5" ? null : "method not implement";
    });
    transport.call(4, "com.cc.flutter.native", "setMD5", "abc");
    transport.call(5, "com.cc.flutter.native", "unknownThing");
    await flush();
    expect(calls).toEqual([
      { method: "setMD5", argument: "abc" },
      { method: "unknownThing", argument: null },
    ]);
    expect(transport.replies()).toEqual([
      { kind: "reply", id: 4, result: null },
      { kind: "reply", id: 5, result: "method not implement" },
    ]);
  });

  // Both rows end in null by different paths: the rejection is caught around the dispatch, while
  // 42 is returned normally and then replaced because it is not a string.
  it.each([
    ["throws", () => Promise.reject(new Error("boom"))],
    ["gives something that is not a text", () => Promise.resolve(42 as unknown as string)],
  ])("answers null when the handler %s", async (_name, handler) => {
    const { transport, bridge } = setUp();
    bridge.nativeChannel.setMethodCallHandler(handler);
    transport.call(9, "com.cc.flutter.native", "oneKeyFailed", "x");
    await flush();
    expect(transport.replies()).toEqual([{ kind: "reply", id: 9, result: null }]);
  });

  // Native calls are not queued for a later handler, unlike routes; the call gets its null reply
  // and is lost.
  it("answers null to a host call that arrives before a handler is installed", async () => {
    const { transport } = setUp();
    transport.call(1, "com.cc.flutter.native", "setMD5", "abc");
    await flush();
    expect(transport.replies()).toEqual([{ kind: "reply", id: 1, result: null }]);
  });

  it("never writes a host argument into the log", async () => {
    const { transport, bridge } = setUp();
    bridge.nativeChannel.setMethodCallHandler(async () => {
      throw new Error("handler failed");
    });
    transport.call(3, "com.cc.flutter.native", "oneKeySuccess", "carrier-token-123456");
    // A second way into the log: this argument is a number and the channel is unknown, so the
    // message is turned down without reaching the handler that throws above.
    transport.deliver({ kind: "call", id: 4, channel: "cc.x", method: "oneKeySuccess", argument: 7 });
    await flush();
    // Without this check the next one would also pass on an empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join("\n")).not.toContain("carrier-token");
  });
});

describe("malformed and unexpected messages", () => {
  // The rows share id 3 so that one expected reply fits them all. A wrong argument type still gets
  // an answer because the id of the call could be read.
  it.each([
    ["an unknown channel", { kind: "call", id: 3, channel: "cc.unknown", method: "x", argument: null }],
    [
      "an unknown platform method",
      { kind: "call", id: 3, channel: "cc.platform", method: "x", argument: null },
    ],
    [
      "an unknown navigation method",
      { kind: "call", id: 3, channel: "cc.navigation", method: "x", argument: null },
    ],
    [
      "a wrong argument type",
      { kind: "call", id: 3, channel: "com.cc.flutter.native", method: "setMD5", argument: 1 },
    ],
    [
      "pushRoute without a route",
      { kind: "call", id: 3, channel: "cc.navigation", method: "pushRoute", argument: null },
    ],
  ])("answers %s with null", async (_name, message) => {
    const { transport, bridge } = setUp();
    // Returns a text rather than null, so a message that wrongly reached the handler would also
    // show up in the reply.
    const handler = vi.fn(async () => "handled");
    bridge.nativeChannel.setMethodCallHandler(handler);
    const navigation = { pushRoute: vi.fn(), popRoute: vi.fn(async () => true) };
    bridge.setNavigationHandler(navigation);
    transport.deliver(message);
    await flush();
    expect(transport.replies()).toEqual([{ kind: "reply", id: 3, result: null }]);
    expect(handler).not.toHaveBeenCalled();
    expect(navigation.pushRoute).not.toHaveBeenCalled();
  });

  // None of these is a call with a readable id, so no reply is due and `sent` must stay empty; a
  // log line is the one trace they leave.
  it.each([
    ["bad JSON", "{not json"],
    ["a non-text payload", 17],
    ["a reply to a call never made", { kind: "reply", id: 99, result: "x" }],
    ["a message of an unknown kind", { kind: "event", id: 1 }],
  ])("ignores %s without answering or throwing", async (_name, data) => {
    const transport = new FakeTransport();
    // The instance need not be kept, since its constructor registers the receiving function with
    // the transport.
    new HostBridge(transport);
    // Receiving starts synchronously inside `deliver`, so an exception from parsing or from
    // matching a reply would surface here.
    expect(() => transport.deliver(data)).not.toThrow();
    await flush();
    expect(transport.sent).toEqual([]);
    expect(lines.length).toBeGreaterThan(0);
  });

  describe("the length of a message", () => {
    /** A "oneKeyFailed" call whose JSON text is exactly `length` characters long. */
    function oneKeyFailedOf(length: number): string {
      const empty = JSON.stringify({
        kind: "call",
        id: 5,
        channel: "com.cc.flutter.native",
        method: "oneKeyFailed",
        argument: "",
      });
      // The letter x needs no JSON escaping, so each one adds exactly one character. The template
      // is 94 characters long, so the 20 MB case (20,971,520) is filled with 20,971,426 of them.
      const text = empty.replace('"argument":""', `"argument":"${"x".repeat(length - empty.length)}"`);
      expect(text).toHaveLength(length);
      return text;
    }

    it.each([
      ["a message of the longest length read", MAX_MESSAGE_LENGTH, true],
      ["a message one character longer", MAX_MESSAGE_LENGTH + 1, false],
      ["a message of 20 MB", 20 * 1024 * 1024, false],
    ])("passes on %s only when it is within the bound", async (_name, length, passed) => {
      const { transport, bridge } = setUp();
      const handler = vi.fn(async () => null);
      bridge.nativeChannel.setMethodCallHandler(handler);
      // The spy still calls the real `JSON.parse`. It covers just the delivery, and the fake
      // transport's own parsing of the reply happens later, during `flush`, once the spy is gone.
      const parse = vi.spyOn(JSON, "parse");
      transport.deliver(oneKeyFailedOf(length));
      // Read before the spy is restored, since restoring can clear the recorded calls. Lengths are
      // kept instead of texts so that a failure does not print megabytes.
      const parsedLengths = parse.mock.calls.map(([text]) => String(text).length);
      parse.mockRestore();
      await flush();
      expect(handler).toHaveBeenCalledTimes(passed ? 1 : 0);
      // Dropped before it is parsed; a reply, when due, is to a call the bridge could read.
      expect(parsedLengths.includes(length)).toBe(passed);
      expect(transport.replies()).toEqual(passed ? [{ kind: "reply", id: 5, result: null }] : []);
      if (!passed) expect(lines.some((line) => line.includes(`over the ${MAX_MESSAGE_LENGTH}`))).toBe(true);
    });
  });

  it("survives a transport that fails to send", async () => {
    const transport = new FakeTransport();
    // Shadows the class method on this one instance; the bridge looks up `send` at each
    // transmission, so replacing it before or after construction would work alike.
    transport.send = () => {
      throw new Error("WebView gone");
    };
    const bridge = new HostBridge(transport);
    // The same failure has two outcomes: a native call swallows it and still gives null, while a
    // platform call rejects at once instead of waiting out its time limit.
    await expect(bridge.nativeChannel.invokeMethod("netError")).resolves.toBeNull();
    await expect(bridge.callPlatform("device.info")).rejects.toBeInstanceOf(PlatformCallError);
  });
});

describe("cc.platform", () => {
  it("matches replies to calls by id, whatever their order", async () => {
    const { transport, bridge } = setUp();
    const info = bridge.callPlatform("device.info");
    const installed = bridge.callPlatform("wechat.isInstalled");
    // Both calls are already recorded, because `callPlatform` sends synchronously before it
    // returns its promise.
    const [first, second] = transport.sent;
    expect(first).toEqual({
      kind: "call",
      id: 1,
      channel: "cc.platform",
      method: "device.info",
      argument: null,
    });
    expect(second).toMatchObject({ id: 2, method: "wechat.isInstalled" });
    transport.deliver({ kind: "reply", id: 2, result: "true" });
    transport.deliver({ kind: "reply", id: 1, result: '{"os":"ios"}' });
    await expect(info).resolves.toBe('{"os":"ios"}');
    await expect(installed).resolves.toBe("true");
  });

  it("gives up on a call the host never answers, and ignores a late reply", async () => {
    // Must come before the call, or its time limit would be set on the real clock and advancing
    // the fake one would not fire it.
    vi.useFakeTimers();
    const { transport, bridge } = setUp();
    const closing = bridge.callPlatform("screen.close");
    // Handlers are attached before time moves, so the rejection is not reported as unhandled; the
    // error becomes a plain value to inspect.
    const outcome = closing.then(
      () => "resolved",
      (error: unknown) => error,
    );
    // Matches the 1,000 ms limit given in `setUp`; the async variant also lets promise callbacks
    // run.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toBeInstanceOf(PlatformCallError);
    expect(String(await outcome)).toContain("screen.close");
    // The timeout removed id 1 from the pending calls, so this reply is ignored and the bridge
    // sends nothing more.
    transport.deliver({ kind: "reply", id: 1, result: null });
    expect(transport.sent).toHaveLength(1);
  });

  it("hands each wechat.response argument to every listener and answers null", async () => {
    const { transport, bridge } = setUp();
    const seen: (string | null)[] = [];
    const stop = bridge.onWeChatResponse((argument) => seen.push(argument));
    bridge.onWeChatResponse(() => {
      throw new Error("listener failed");
    });
    transport.call(1, "cc.platform", "wechat.response", '{"type":"share"}');
    // The first response has already reached the listeners, as they run synchronously within the
    // delivery, so unsubscribing here affects just the second one.
    stop();
    transport.call(2, "cc.platform", "wechat.response", '{"type":"auth"}');
    await flush();
    expect(seen).toEqual(['{"type":"share"}']);
    expect(transport.replies()).toEqual([
      { kind: "reply", id: 1, result: null },
      { kind: "reply", id: 2, result: null },
    ]);
  });
});

describe("cc.navigation", () => {
  function navigation(popAnswers: (boolean | Error)[] = []) {
    const routes: string[] = [];
    const handler: NavigationHandler = {
      pushRoute(route) {
        routes.push(route);
      },
      async popRoute() {
        // Answers are used up in order, one for each back action, and false is given once they run
        // out; an Error in the list makes that call reject.
        const answer = popAnswers.shift() ?? false;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    return { routes, handler };
  }

  it("keeps routes opened before the UI is ready and delivers them in order when it is", async () => {
    const { transport, bridge } = setUp();
    transport.call(1, "cc.navigation", "pushRoute", "/init_page");
    transport.call(2, "cc.navigation", "pushRoute", "/report_page");
    await flush();
    expect(transport.replies()).toEqual([
      { kind: "reply", id: 1, result: null },
      { kind: "reply", id: 2, result: null },
    ]);
    const { routes, handler } = navigation();
    // Installing the handler drains the queue synchronously, so the two early routes come before
    // the third, which goes straight to the handler.
    bridge.setNavigationHandler(handler);
    transport.call(3, "cc.navigation", "pushRoute", "/parent_page");
    await flush();
    expect(routes).toEqual(["/init_page", "/report_page", "/parent_page"]);
  });

  it("answers pushRoute at once, though the opened page settles only when it is popped", async () => {
    const { transport, bridge } = setUp();
    // This promise stays unsettled for good, so a bridge that awaited it would send no reply and
    // the test would fail.
    bridge.setNavigationHandler({ pushRoute: () => new Promise<void>(() => {}), popRoute: async () => true });
    transport.call(1, "cc.navigation", "pushRoute", "/sale_page");
    await flush();
    expect(transport.replies()).toEqual([{ kind: "reply", id: 1, result: null }]);
  });

  it("answers popRoute with the handler's answer, and null when it fails or no UI exists yet", async () => {
    const { transport, bridge } = setUp();
    transport.call(1, "cc.navigation", "popRoute");
    await flush();
    bridge.setNavigationHandler(navigation([true, false, new Error("page gone")]).handler);
    // Each delivery takes its answer from the list before the next begins, pairing id 2 with true,
    // id 3 with false and id 4 with the error.
    transport.call(2, "cc.navigation", "popRoute");
    transport.call(3, "cc.navigation", "popRoute");
    transport.call(4, "cc.navigation", "popRoute");
    await flush();
    expect(transport.replies()).toEqual([
      { kind: "reply", id: 1, result: null },
      { kind: "reply", id: 2, result: "true" },
      { kind: "reply", id: 3, result: "false" },
      { kind: "reply", id: 4, result: null },
    ]);
  });

  it("keeps going when opening a route fails", async () => {
    const { transport, bridge } = setUp();
    const opened: string[] = [];
    bridge.setNavigationHandler({
      pushRoute(route) {
        // Throws synchronously instead of rejecting; the bridge has to handle both, since
        // `pushRoute` may return nothing or a promise.
        if (route === "/broken") throw new Error("no such page");
        opened.push(route);
      },
      popRoute: async () => true,
    });
    transport.call(1, "cc.navigation", "pushRoute", "/broken");
    transport.call(2, "cc.navigation", "pushRoute", "/info_page");
    await flush();
    expect(opened).toEqual(["/info_page"]);
    // The broken route is answered too, because a failure to open is logged and kept away from the
    // reply.
    expect(transport.replies()).toHaveLength(2);
  });
});
