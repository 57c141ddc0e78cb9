/*
 * Checks how a transport is chosen and how each one carries texts, using plain objects in place of
 * a browser window. `fakeWindow` builds a window whose members, frame parent and query string
 * decide what `detectTransport` returns. The Android and iOS cases then send one text out and push
 * one back in by hand, while the simulator cases dispatch message events to the listener that
 * `listen` registered. In each of these, `listen` has to run before anything is delivered, because
 * it installs the receiver.
 */
import { describe, expect, it, vi } from "vitest";
import {
  detectTransport,
  type MessageEventLike,
  SimulatorTransport,
  type TransportWindow,
} from "./transports";

/**
 * Written exactly as `URL.origin` serialises it, with no path or trailing slash;
 * `SimulatorTransport` throws on any other form.
 */
const SIMULATOR_ORIGIN = "http://127.0.0.1:8080";

/**
 * The index signature lets a test add host objects such as `ccNative` or `webkit`, and read back
 * the `ccNativeChannel` that the iOS transport installs.
 */
interface FakeWindow extends TransportWindow {
  [member: string]: unknown;
  dispatch(event: MessageEventLike): void;
}

/**
 * Every call returns a new object, so two fake parents are never identical; the "another window"
 * case relies on that.
 */
function fakeParent() {
  return { posted: [] as unknown[][], postMessage: vi.fn() };
}

/**
 * Without `framed`, the window is its own parent, as a top-level browser window is, so `isFramed`
 * answers false.
 */
function fakeWindow(options: { search?: string; framed?: boolean; members?: Record<string, unknown> } = {}) {
  const listeners: ((event: MessageEventLike) => void)[] = [];
  const parent = fakeParent();
  const win: FakeWindow = {
    location: { search: options.search ?? "" },
    parent: undefined,
    // The event type is ignored, so every registered listener is treated as a message listener.
    addEventListener(_type, listener) {
      listeners.push(listener);
    },
    // Listeners run synchronously, so a test can check what was received right after dispatching.
    dispatch(event) {
      for (const listener of listeners) listener(event);
    },
    ...options.members,
  };
  // Set after construction because the object cannot refer to itself inside its own literal, and
  // `parent` is read-only in the type.
  Object.assign(win, { parent: options.framed ? parent : win });
  return { win, parent };
}

/**
 * `onmessage` starts as null and becomes callable only once `AndroidTransport.listen` has replaced
 * it.
 */
const androidPort = () => ({ postMessage: vi.fn(), onmessage: null as unknown });
const iosWebkit = () => ({ messageHandlers: { ccNative: { postMessage: vi.fn() } } });

describe("transport detection", () => {
  // The first three rows take away one host at a time to prove the order: with everything present
  // Android wins, without `ccNative` iOS does, and with neither the framed page gets the
  // simulator. The "none" rows then break one condition each: no `host` parameter, another value
  // for it, or no frame. In the last row the host objects exist but have no `postMessage`, so they
  // don't count.
  it.each([
    [
      "android",
      { framed: true, search: "?host=simulator", members: { ccNative: androidPort(), webkit: iosWebkit() } },
    ],
    ["ios", { framed: true, search: "?host=simulator", members: { webkit: iosWebkit() } }],
    ["simulator", { framed: true, search: "?host=simulator" }],
    ["none", { framed: true, search: "" }],
    ["none", { framed: true, search: "?host=android" }],
    ["none", { framed: false, search: "?host=simulator" }],
    ["none", { members: { ccNative: {}, webkit: { messageHandlers: {} } } }],
  ])("picks %s for %j", (kind, options) => {
    const { win } = fakeWindow(options);
    expect(detectTransport(win, { simulatorParentOrigin: SIMULATOR_ORIGIN }).kind).toBe(kind);
  });

  it.each(["*", "null", "http://127.0.0.1:8080/simulator/", ""])(
    "does not speak to a parent whose configured origin is %j",
    (origin) => {
      const { win } = fakeWindow({ framed: true, search: "?host=simulator" });
      expect(detectTransport(win, { simulatorParentOrigin: origin }).kind).toBe("none");
    },
  );
});

describe("Android transport", () => {
  it("posts texts to the injected object and reads what arrives on its onmessage", () => {
    const port = androidPort();
    const { win } = fakeWindow({ members: { ccNative: port } });
    const transport = detectTransport(win, { simulatorParentOrigin: SIMULATOR_ORIGIN });
    const received: unknown[] = [];
    transport.listen((data) => received.push(data));
    transport.send("out");
    // Plays the host by calling the installed handler with an event; only the event's `data` must
    // reach the receiver, not the event itself.
    (port.onmessage as (event: unknown) => void)({ data: "in" });
    expect(port.postMessage).toHaveBeenCalledWith("out");
    expect(received).toEqual(["in"]);
  });
});

describe("iOS transport", () => {
  it("installs ccNativeChannel.receive and swallows a refused message instead of raising it", async () => {
    const webkit = iosWebkit();
    // The promise is already rejected when `send` gets it, and `send` attaches its rejection
    // handler before the test first yields.
    webkit.messageHandlers.ccNative.postMessage.mockReturnValue(Promise.reject(new Error("no handler")));
    const { win } = fakeWindow({ members: { webkit } });
    const transport = detectTransport(win, { simulatorParentOrigin: SIMULATOR_ORIGIN });
    const received: unknown[] = [];
    transport.listen((data) => received.push(data));
    transport.send("out");
    // Calls the receiver the way the iOS host does, with the bare text instead of an event object.
    (win.ccNativeChannel as { receive(text: unknown): void }).receive("in");
    // Yields one microtask turn so that the rejection handler queued by `send` runs within this
    // test.
    await Promise.resolve();
    expect(webkit.messageHandlers.ccNative.postMessage).toHaveBeenCalledWith("out");
    expect(received).toEqual(["in"]);
  });
});

describe("simulator transport", () => {
  // Builds the transport directly, skipping detection, and registers the receiver before
  // returning, so a test can dispatch at once.
  function connected() {
    const { win, parent } = fakeWindow({ framed: true, search: "?host=simulator" });
    const transport = new SimulatorTransport(win, SIMULATOR_ORIGIN);
    const received: unknown[] = [];
    transport.listen((data) => received.push(data));
    return { win, parent, transport, received };
  }

  it("sends only to the parent at its configured origin", () => {
    const { parent, transport } = connected();
    transport.send("hello");
    // The second argument is the target origin; a browser delivers the message only if the
    // receiving window is at that origin.
    expect(parent.postMessage).toHaveBeenCalledWith("hello", SIMULATOR_ORIGIN);
  });

  it("takes messages from the parent window at the configured origin", () => {
    const { win, received } = connected();
    // `source` has to be the very object held in `win.parent`, since the transport compares by
    // identity.
    win.dispatch({ data: "from host", origin: SIMULATOR_ORIGIN, source: win.parent });
    expect(received).toEqual(["from host"]);
  });

  // Each row breaks just one of the two checks: the first two have the right source but a wrong
  // origin, where a different port (8081 instead of 8080) is enough, and the last three have the
  // right origin but a wrong source. The rows are functions because the window they refer to
  // exists only once the test has called `connected`.
  it.each([
    [
      "another origin",
      (win: TransportWindow) => ({ origin: "https://stranger.example", source: win.parent }),
    ],
    [
      "a look-alike origin",
      (win: TransportWindow) => ({ origin: "http://127.0.0.1:8081", source: win.parent }),
    ],
    ["another window", () => ({ origin: SIMULATOR_ORIGIN, source: fakeParent() })],
    ["the page itself", (win: TransportWindow) => ({ origin: SIMULATOR_ORIGIN, source: win })],
    ["no source", () => ({ origin: SIMULATOR_ORIGIN, source: null })],
  ])("drops a message from %s", (_name, from) => {
    const { win, received } = connected();
    win.dispatch({ data: "forged", ...from(win) });
    expect(received).toEqual([]);
  });
});
