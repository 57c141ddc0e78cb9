/**
 * The module's side of the bridge: three channels multiplexed over one transport.
 *
 * - `com.cc.flutter.native`: the session's method channel. Calls to the host are sent without
 *   waiting; the host's calls go to the installed handler and are answered with its reply.
 * - `cc.navigation`: the host opens named routes and forwards the system back action.
 * - `cc.platform`: facilities a WebView cannot reach itself, with replies matched by id and a
 *   time limit; and the host's WeChat responses.
 *
 * Nothing the host sends may break the page: malformed or unexpected messages are logged and,
 * when a reply is due, answered with null. Only method names and ids are logged, never
 * arguments, which can carry tokens.
 */
import type { MethodCallHandler, MethodChannel } from "../platform/method-channel";
import { logger } from "../util/logger";
import {
  type CallMessage,
  encodeMessage,
  MAX_MESSAGE_LENGTH,
  parseMessage,
  type ReplyMessage,
} from "./bridge-message";
import { NATIVE_CHANNEL, NAVIGATION_CHANNEL, PLATFORM_CHANNEL, type PlatformMethodToHost } from "./protocol";
import type { BridgeTransport } from "./transports";

export { NATIVE_CHANNEL, NAVIGATION_CHANNEL, PLATFORM_CHANNEL } from "./protocol";

export const DEFAULT_PLATFORM_TIME_LIMIT_MS = 10_000;

/** What the UI's page stack offers to the host's navigation messages. */
export interface NavigationHandler {
  /** Opens the named route ("/init_page", …). */
  pushRoute(route: string): void | Promise<void>;
  /** The system back action: true when the module consumed it, false when nothing was left. */
  popRoute(): Promise<boolean>;
}

export class PlatformCallError extends Error {
  constructor(method: string, reason: string) {
    super(`${PLATFORM_CHANNEL} ${method}: ${reason}`);
    this.name = "PlatformCallError";
  }
}

interface PendingCall {
  method: string;
  resolve(result: string | null): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export interface HostBridgeOptions {
  platformTimeLimitMs?: number;
}

class NativeChannel implements MethodChannel {
  readonly name = NATIVE_CHANNEL;
  handler: MethodCallHandler | null = null;

  constructor(private readonly bridge: HostBridge) {}

  async invokeMethod(method: string, argument?: string | null): Promise<string | null> {
    this.bridge.sendCall(NATIVE_CHANNEL, method, argument ?? null);
    return null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }
}

export class HostBridge {
  readonly nativeChannel: MethodChannel;
  private readonly native: NativeChannel;
  private readonly pending = new Map<number, PendingCall>();
  private readonly weChatListeners = new Set<(argument: string | null) => void>();
  private readonly queuedRoutes: string[] = [];
  private navigation: NavigationHandler | null = null;
  private lastId = 0;
  private readonly platformTimeLimitMs: number;

  constructor(
    private readonly transport: BridgeTransport,
    options: HostBridgeOptions = {},
  ) {
    this.platformTimeLimitMs = options.platformTimeLimitMs ?? DEFAULT_PLATFORM_TIME_LIMIT_MS;
    this.native = new NativeChannel(this);
    this.nativeChannel = this.native;
    transport.listen((data) => this.receive(data));
  }

  get hostKind(): BridgeTransport["kind"] {
    return this.transport.kind;
  }

  /** Sends a call and returns its id; a transport failure is logged and the call is lost. */
  sendCall(channel: string, method: string, argument: string | null): number {
    this.lastId += 1;
    const id = this.lastId;
    logger.debug("lq bridge → ", channel, " ", method, " #", String(id));
    this.transmit(encodeMessage({ kind: "call", id, channel, method, argument }));
    return id;
  }

  /** Calls a `cc.platform` method; rejects with a `PlatformCallError` when no reply comes in time. */
  callPlatform(
    method: PlatformMethodToHost,
    argument: string | null = null,
    timeLimitMs = this.platformTimeLimitMs,
  ): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      this.lastId += 1;
      const id = this.lastId;
      const timer = setTimeout(() => {
        if (this.pending.delete(id))
          reject(new PlatformCallError(method, `no reply within ${timeLimitMs} ms`));
      }, timeLimitMs);
      this.pending.set(id, { method, resolve, reject, timer });
      logger.debug("lq bridge → ", PLATFORM_CHANNEL, " ", method, " #", String(id));
      if (!this.transmit(encodeMessage({ kind: "call", id, channel: PLATFORM_CHANNEL, method, argument }))) {
        this.pending.delete(id);
        clearTimeout(timer);
        reject(new PlatformCallError(method, "the host could not be reached"));
      }
    });
  }

  /** Listens to the host's `wechat.response` messages; returns the unsubscribe function. */
  onWeChatResponse(listener: (argument: string | null) => void): () => void {
    this.weChatListeners.add(listener);
    return () => {
      this.weChatListeners.delete(listener);
    };
  }

  /**
   * Installs the UI's navigation handler. Routes the host opened before it was installed (the host
   * may open one as soon as it hears "flutterInitOk") are delivered now, in order.
   */
  setNavigationHandler(handler: NavigationHandler): void {
    this.navigation = handler;
    for (const route of this.queuedRoutes.splice(0)) this.deliverRoute(handler, route);
  }

  private transmit(text: string): boolean {
    try {
      this.transport.send(text);
      return true;
    } catch (error) {
      logger.error("lq bridge: sending to the host failed: ", error);
      return false;
    }
  }

  private receive(data: unknown): void {
    const message = parseMessage(data, MAX_MESSAGE_LENGTH);
    switch (message.kind) {
      case "invalid":
        logger.warn("lq bridge ignored a malformed message: ", message.reason);
        if (message.callId !== undefined) this.reply(message.callId, null);
        return;
      case "reply":
        this.settle(message);
        return;
      case "call":
        void this.answer(message);
        return;
    }
  }

  private settle(reply: ReplyMessage): void {
    const call = this.pending.get(reply.id);
    if (call === undefined) {
      logger.debug("lq bridge ignored a reply #", String(reply.id), " that no call is waiting for");
      return;
    }
    this.pending.delete(reply.id);
    clearTimeout(call.timer);
    logger.debug("lq bridge ← reply ", PLATFORM_CHANNEL, " ", call.method, " #", String(reply.id));
    call.resolve(reply.result);
  }

  private async answer(call: CallMessage): Promise<void> {
    logger.debug("lq bridge ← ", call.channel, " ", call.method, " #", String(call.id));
    let result: string | null = null;
    try {
      result = await this.dispatch(call);
    } catch (error) {
      logger.error("lq bridge: handling ", call.channel, " ", call.method, " failed: ", error);
      result = null;
    }
    this.reply(call.id, result);
  }

  private reply(id: number, result: string | null): void {
    this.transmit(encodeMessage({ kind: "reply", id, result }));
  }

  private async dispatch(call: CallMessage): Promise<string | null> {
    switch (call.channel) {
      case NATIVE_CHANNEL:
        return this.dispatchNative(call);
      case NAVIGATION_CHANNEL:
        return this.dispatchNavigation(call);
      case PLATFORM_CHANNEL:
        return this.dispatchPlatform(call);
      default:
        logger.warn("lq bridge: call on the unknown channel ", call.channel, " ignored");
        return null;
    }
  }

  private async dispatchNative(call: CallMessage): Promise<string | null> {
    const handler = this.native.handler;
    if (handler === null) {
      logger.warn("lq bridge: ", call.method, " arrived before the channel handler was installed");
      return null;
    }
    const result: unknown = await handler({ method: call.method, argument: call.argument });
    return typeof result === "string" ? result : null;
  }

  private async dispatchNavigation(call: CallMessage): Promise<string | null> {
    switch (call.method) {
      case "pushRoute": {
        if (call.argument === null || call.argument === "") {
          logger.warn("lq bridge: pushRoute without a route name ignored");
          return null;
        }
        // Answered at once: opening a route settles only when that page is popped again.
        if (this.navigation === null) this.queuedRoutes.push(call.argument);
        else this.deliverRoute(this.navigation, call.argument);
        return null;
      }
      case "popRoute": {
        if (this.navigation === null) {
          logger.warn("lq bridge: popRoute arrived before the navigation handler was installed");
          return null;
        }
        const consumed: unknown = await this.navigation.popRoute();
        if (typeof consumed !== "boolean") return null;
        return consumed ? "true" : "false";
      }
      default:
        logger.warn("lq bridge: unknown navigation method ", call.method, " ignored");
        return null;
    }
  }

  private deliverRoute(handler: NavigationHandler, route: string): void {
    const failed = (error: unknown) =>
      logger.error("lq bridge: opening the route ", route, " failed: ", error);
    try {
      Promise.resolve(handler.pushRoute(route)).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private async dispatchPlatform(call: CallMessage): Promise<string | null> {
    if (call.method !== "wechat.response") {
      logger.warn("lq bridge: unknown platform method ", call.method, " ignored");
      return null;
    }
    for (const listener of [...this.weChatListeners]) {
      try {
        listener(call.argument);
      } catch (error) {
        logger.error("lq bridge: a WeChat response listener failed: ", error);
      }
    }
    return null;
  }
}
