/**
 * How message texts travel between the module and its host. Each host has its own way in and
 * out of the WebView; the transport hides that, the bridge above it only sees texts. Which one
 * is used is decided once, at start-up, by `detectTransport`.
 */
import { logger } from "../util/logger";
import { HOST_OBJECT_NAME, IOS_RECEIVER_NAME } from "./protocol";

export type HostKind = "android" | "ios" | "simulator" | "none";

export interface BridgeTransport {
  readonly kind: HostKind;
  /** Hands one message text to the host; never waits for it. */
  send(text: string): void;
  /** Installs the one receiver of what arrives from the host, as it arrived (checked by the receiver). */
  listen(receive: (data: unknown) => void): void;
}

export interface MessageEventLike {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

/** The part of `window` that the transports read; tests pass small fakes. */
export interface TransportWindow {
  readonly location: { readonly search: string };
  readonly parent: unknown;
  addEventListener(type: "message", listener: (event: MessageEventLike) => void): void;
}

function member(value: unknown, key: string): unknown {
  if ((typeof value !== "object" && typeof value !== "function") || value === null) return undefined;
  return (value as Record<string, unknown>)[key];
}

function hasPostMessage(value: unknown): value is object {
  return typeof member(value, "postMessage") === "function";
}

function post(target: unknown, ...args: unknown[]): unknown {
  const postMessage = member(target, "postMessage");
  if (typeof postMessage !== "function") throw new Error("the host's postMessage is gone");
  return Reflect.apply(postMessage, target, args);
}

/** Android: the object injected by the WebView's message listener, with its allow-list of origins. */
export class AndroidTransport implements BridgeTransport {
  readonly kind = "android";

  constructor(private readonly port: object) {}

  send(text: string): void {
    post(this.port, text);
  }

  listen(receive: (data: unknown) => void): void {
    Reflect.set(this.port, "onmessage", (event: unknown) => receive(member(event, "data")));
  }
}

/**
 * iOS: out through the script message handler; in through `window.ccNativeChannel.receive(text)`,
 * which the host calls with the text passed as a value, never spliced into script text.
 */
export class IosTransport implements BridgeTransport {
  readonly kind = "ios";

  constructor(
    private readonly handler: object,
    private readonly win: object,
  ) {}

  send(text: string): void {
    const answer = post(this.handler, text);
    // A handler with replies answers with a promise; our replies travel as messages, so it is
    // only watched for a rejection, which would otherwise surface as an unhandled error.
    const then = member(answer, "then");
    if (typeof then === "function") {
      Reflect.apply(then, answer, [
        undefined,
        (error: unknown) => logger.debug("lq bridge: the iOS host refused a message: ", String(error)),
      ]);
    }
  }

  listen(receive: (data: unknown) => void): void {
    Reflect.set(
      this.win,
      IOS_RECEIVER_NAME,
      Object.freeze({
        receive(text: unknown): void {
          receive(text);
        },
      }),
    );
  }
}

/** True for a serialised origin such as "https://example.com:8443"; "*" and "null" are not. */
export function isExactOrigin(origin: string): boolean {
  try {
    return new URL(origin).origin === origin;
  } catch {
    return false;
  }
}

/**
 * The host simulator: the page that frames the module. Messages go only to its origin, and a
 * message event is taken only from the parent window at that origin; anything else is dropped.
 */
export class SimulatorTransport implements BridgeTransport {
  readonly kind = "simulator";

  constructor(
    private readonly win: TransportWindow,
    private readonly parentOrigin: string,
  ) {
    if (!isExactOrigin(parentOrigin))
      throw new Error(`simulator parent origin is not an origin: ${parentOrigin}`);
  }

  send(text: string): void {
    post(this.win.parent, text, this.parentOrigin);
  }

  listen(receive: (data: unknown) => void): void {
    this.win.addEventListener("message", (event) => {
      if (event.source !== this.win.parent) {
        logger.debug(
          "lq bridge dropped a message event that did not come from the parent window (origin ",
          String(event.origin),
          ")",
        );
        return;
      }
      if (event.origin !== this.parentOrigin) {
        logger.debug("lq bridge dropped a message event from the unexpected origin ", String(event.origin));
        return;
      }
      receive(event.data);
    });
  }
}

/** A plain browser: nobody to talk to. */
export class NoTransport implements BridgeTransport {
  readonly kind = "none";
  send(): void {}
  listen(): void {}
}

function isFramed(win: TransportWindow): boolean {
  return win.parent !== undefined && win.parent !== null && win.parent !== win;
}

function asksForSimulator(win: TransportWindow): boolean {
  return new URLSearchParams(win.location.search).get("host") === "simulator";
}

export interface DetectOptions {
  simulatorParentOrigin: string;
}

/** Android, then iOS, then the simulator (framed and asked for by the URL), else none. */
export function detectTransport(win: TransportWindow, options: DetectOptions): BridgeTransport {
  const androidPort = member(win, HOST_OBJECT_NAME);
  if (hasPostMessage(androidPort)) return new AndroidTransport(androidPort);

  const iosHandler = member(member(member(win, "webkit"), "messageHandlers"), HOST_OBJECT_NAME);
  if (hasPostMessage(iosHandler)) return new IosTransport(iosHandler, win);

  if (isFramed(win) && asksForSimulator(win)) {
    if (isExactOrigin(options.simulatorParentOrigin)) {
      return new SimulatorTransport(win, options.simulatorParentOrigin);
    }
    logger.warn("lq bridge: the simulator parent origin setting is not an origin; running without a host");
  }
  return new NoTransport();
}
