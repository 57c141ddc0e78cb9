/**
 * The native host as the simulator plays it: answers the module's calls, sends the host's own
 * calls, and reports what a real host would do on screen as events. No DOM here; the page wires
 * the events and controls to it.
 */
import { type CallMessage, encodeMessage, parseMessage } from "../../src/core/host/bridge-message";
import { NATIVE_CHANNEL, NAVIGATION_CHANNEL, PLATFORM_CHANNEL } from "../../src/core/host/host-bridge";
import type { AndroidDeviceInfo, IosDeviceInfo } from "../../src/core/platform/device-info";
import {
  type Orientation,
  oneTapToken,
  orientationOfChange,
  orientationOfSet,
  readAuthState,
  readSharedFile,
  readWeChatImage,
  type SharedPicture,
  weChatAuthApproved,
  weChatAuthDenied,
  weChatDone,
} from "./host-responses";
import { MessageLog } from "./message-log";

/**
 * With "success" or "failure" the outcome follows the reply to "oneKeyLogin" by itself; "ask"
 * leaves the login waiting until something outside calls `answerOneTap`.
 */
export type OneTapMode = "success" | "failure" | "ask";

export interface HostControls {
  wechatInstalled: boolean;
  oneTapMode: OneTapMode;
  oneTapPhone: string;
  oneTapFailureMessage: string;
}

/**
 * "pending" carries no data: a listener reads `oneTapPending` and `authorisationPending` to learn
 * what is waiting now.
 */
export type HostEvent =
  | { type: "ready" }
  | { type: "orientation"; orientation: Orientation }
  | { type: "closed"; by: "dismissView" | "screen.close" }
  | { type: "shared"; via: "system" | "wechat"; picture: SharedPicture }
  | { type: "copied"; text: string }
  | { type: "pending" };

export interface SimulatedHostOptions {
  post(text: string): void;
  /**
   * A function rather than a value, so a control changed between two calls counts from the next
   * one on.
   */
  controls(): HostControls;
  deviceInfo(): AndroidDeviceInfo | IosDeviceInfo;
  emit(event: HostEvent): void;
  callTimeLimitMs?: number;
}

/** A call the module can no longer answer because its frame was closed or reloaded. */
export class ModuleGoneError extends Error {
  constructor(id: number) {
    super(`call #${id}: the module was closed or reloaded before answering`);
    this.name = "ModuleGoneError";
  }
}

/**
 * One host call still waiting for its reply. Whoever settles it also takes it out of `pending`, so
 * that it is settled once.
 */
interface PendingCall {
  resolve(result: string | null): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export class SimulatedHost {
  readonly log = new MessageLog();
  /**
   * Host calls by id. An entry leaves on a reply, at its time limit or in `moduleGone`.
   */
  private readonly pending = new Map<number, PendingCall>();
  /**
   * Raised before use, so the first id is 1. It is not reset when a module is replaced, so a late
   * reply from the old module cannot match a call made to the new one.
   */
  private lastId = 0;
  private oneTapWaiting = false;
  private authWaiting = false;
  /**
   * The state read from the latest accepted "wechat.sendAuth", handed back with the approval or
   * denial so the module can match the response to its request.
   */
  private authState: string | null = null;
  private dropped = false;

  constructor(private readonly options: SimulatedHostOptions) {}

  get oneTapPending(): boolean {
    return this.oneTapWaiting;
  }

  get authorisationPending(): boolean {
    return this.authWaiting;
  }

  /** Sends a host call; resolves with the module's reply. */
  call(channel: string, method: string, argument: string | null = null): Promise<string | null> {
    this.lastId += 1;
    const id = this.lastId;
    const limit = this.options.callTimeLimitMs ?? 10_000;
    return new Promise<string | null>((resolve, reject) => {
      const timer = setTimeout(() => {
        // `delete` returns false when the call was settled already, so the time limit rejects only
        // a call that is still waiting.
        if (this.pending.delete(id))
          reject(new Error(`${channel} ${method}: the module did not answer in ${limit} ms`));
      }, limit);
      // Registered before posting: if `post` led to a reply at once, `receive` would otherwise
      // find no entry and list the reply as a problem.
      this.pending.set(id, { resolve, reject, timer });
      this.log.addCall("out", { id, channel, method, argument });
      this.options.post(encodeMessage({ kind: "call", id, channel, method, argument }));
    });
  }

  /** True once a destroying host has let the module go, until a new module is loaded. */
  get isDropped(): boolean {
    return this.dropped;
  }

  /**
   * A destroying host let the module go when it asked to close: what the module still sends is
   * lost, as it would be with a destroyed web view, and is listed as such.
   */
  dropModule(): void {
    // Waiting calls are rejected at once; their replies would be ignored from here on, leaving
    // each call to run to its time limit.
    this.moduleGone();
    this.dropped = true;
  }

  /** A new module was loaded; it is heard again. */
  moduleLoaded(): void {
    this.moduleGone();
    this.dropped = false;
  }

  /** The module's frame was replaced: calls it had not answered never will be. */
  moduleGone(): void {
    for (const [id, call] of this.pending) {
      // Promise handlers run later as microtasks, so changing nothing but the timers here is
      // enough; the map is cleared before any caller sees its rejection.
      clearTimeout(call.timer);
      call.reject(new ModuleGoneError(id));
    }
    this.pending.clear();
    // A login or authorisation the old module asked for must not be answered to its successor. The
    // "pending" event goes out even if nothing was waiting.
    this.setPending({ oneTap: false, auth: false });
  }

  receive(data: unknown): void {
    const message = parseMessage(data);
    if (message.kind === "invalid") {
      this.log.addProblem(`malformed message from the module: ${message.reason}`);
      // When the call id could still be read, the module gets a null reply, so its call does not
      // stay open.
      if (message.callId !== undefined) this.reply(message.callId, null);
      return;
    }
    if (this.dropped) {
      if (message.kind === "call") this.log.addLost(message);
      return;
    }
    if (message.kind === "reply") {
      const call = this.pending.get(message.id);
      // "out" names the direction of the call being answered, not of the reply: this is the
      // module's answer to a call the host made.
      this.log.addReply("out", message.id, message.result);
      if (call === undefined) {
        this.log.addProblem(`reply #${message.id} answers no waiting call`);
        return;
      }
      this.pending.delete(message.id);
      clearTimeout(call.timer);
      call.resolve(message.result);
      return;
    }
    this.log.addCall("in", message);
    // `answer` fills this list with steps that must wait for the reply. For "oneKeyLogin" in
    // "success" mode the module gets the null reply first and the "oneKeySuccess" call second.
    const after: (() => void)[] = [];
    const result = this.answer(message, after);
    this.reply(message.id, result);
    // What the host does next (a one-tap outcome, a WeChat response) follows its reply.
    for (const step of after) step();
  }

  /**
   * Serves both the automatic modes, through the `after` list, and the "ask" mode, from outside.
   * The phone number and failure message are read now, so an edit made while the login waited is
   * used.
   */
  answerOneTap(outcome: "success" | "failure"): void {
    this.setPending({ oneTap: false });
    const controls = this.options.controls();
    if (outcome === "success")
      void this.send(NATIVE_CHANNEL, "oneKeySuccess", oneTapToken(controls.oneTapPhone));
    else void this.send(NATIVE_CHANNEL, "oneKeyFailed", controls.oneTapFailureMessage);
  }

  approveAuthorisation(openid: string): void {
    this.setPending({ auth: false });
    void this.send(PLATFORM_CHANNEL, "wechat.response", weChatAuthApproved(openid, this.authState));
  }

  denyAuthorisation(): void {
    this.setPending({ auth: false });
    void this.send(PLATFORM_CHANNEL, "wechat.response", weChatAuthDenied(this.authState));
  }

  /**
   * Lets callers drop the promise with `void`: a failed call becomes a listed problem instead of
   * an unhandled rejection. A module that went away is left out, since closing or reloading it is
   * an ordinary event.
   */
  private async send(channel: string, method: string, argument: string | null): Promise<void> {
    try {
      await this.call(channel, method, argument);
    } catch (error) {
      if (!(error instanceof ModuleGoneError))
        this.log.addProblem(error instanceof Error ? error.message : String(error));
    }
  }

  private reply(id: number, result: string | null): void {
    this.log.addReply("in", id, result);
    this.options.post(encodeMessage({ kind: "reply", id, result }));
  }

  private setPending(change: { oneTap?: boolean; auth?: boolean }): void {
    // `??` falls back only when a field is left out, so an explicit false is kept: `{ auth: false
    // }` ends the authorisation and leaves a waiting one-tap login as it was.
    this.oneTapWaiting = change.oneTap ?? this.oneTapWaiting;
    this.authWaiting = change.auth ?? this.authWaiting;
    this.options.emit({ type: "pending" });
  }

  /**
   * Returns null so that a caller can list the problem and give the module its null answer in one
   * `return`.
   */
  private problem(call: CallMessage, what: string): null {
    this.log.addProblem(`${call.channel} ${call.method}: ${what}`);
    return null;
  }

  /**
   * The returned value is the reply itself, and `after` is filled in passing. Each branch must
   * return a value, because `receive` replies to every call it hands over.
   */
  private answer(call: CallMessage, after: (() => void)[]): string | null {
    switch (call.channel) {
      case NATIVE_CHANNEL:
        return this.answerNative(call, after);
      case PLATFORM_CHANNEL:
        return this.answerPlatform(call, after);
      case NAVIGATION_CHANNEL:
        return this.problem(call, "the module never calls the host on this channel");
      default:
        return this.problem(call, "unknown channel");
    }
  }

  private answerNative(call: CallMessage, after: (() => void)[]): null {
    const { emit } = this.options;
    switch (call.method) {
      case "flutterInitOk":
        emit({ type: "ready" });
        return null;
      case "changeOrientation": {
        const orientation = orientationOfChange(call.argument);
        if (orientation === undefined) return this.problem(call, 'argument must be "1" or "2"');
        emit({ type: "orientation", orientation });
        return null;
      }
      case "dismissView":
        // Queued so that the reply is already posted when a listener reacts to the close, for
        // instance by dropping the module.
        after.push(() => emit({ type: "closed", by: "dismissView" }));
        return null;
      case "oneKeyLogin": {
        const mode = this.options.controls().oneTapMode;
        // In "ask" mode nothing is queued: the flag and its event are all that happens until
        // `answerOneTap`.
        if (mode === "ask") this.setPending({ oneTap: true });
        else after.push(() => this.answerOneTap(mode));
        return null;
      }
      // Accepted without effect: they appear in the log as calls, get a null reply and are not
      // listed as problems.
      case "deviceInfo":
      case "tokenChange":
      case "parentChange":
      case "netError":
        return null;
      default:
        return this.problem(call, "not a method of the host");
    }
  }

  private answerPlatform(call: CallMessage, after: (() => void)[]): string | null {
    const { emit, controls } = this.options;
    switch (call.method) {
      case "device.info":
        return JSON.stringify(this.options.deviceInfo());
      case "screen.close":
        // Closed once the reply is out, as a host answers before it takes the screen down.
        after.push(() => emit({ type: "closed", by: "screen.close" }));
        return null;
      case "screen.orientations": {
        const orientation = orientationOfSet(call.argument);
        if (orientation === undefined) return this.problem(call, "not one of the two orientation sets");
        emit({ type: "orientation", orientation });
        return null;
      }
      case "share.file": {
        const picture = readSharedFile(call.argument);
        if (picture === undefined) return this.problem(call, "malformed file");
        emit({ type: "shared", via: "system", picture });
        return null;
      }
      case "clipboard.setText":
        // Only a missing argument is refused; an empty string counts as text and is reported as
        // copied.
        if (call.argument === null) return this.problem(call, "no text");
        emit({ type: "copied", text: call.argument });
        return null;
      case "wechat.register":
        return "true";
      case "wechat.isInstalled":
        // Replies are strings or null, so yes and no travel as "true" and "false".
        return controls().wechatInstalled ? "true" : "false";
      case "wechat.sendAuth":
        // Without WeChat no authorisation starts, so the earlier state stays and nothing is marked
        // as waiting.
        if (!controls().wechatInstalled) return "false";
        // Stored before the event goes out, so a listener that approves at once sends back this
        // request's state and not the previous one.
        this.authState = readAuthState(call.argument);
        this.setPending({ auth: true });
        return "true";
      case "wechat.shareImage": {
        const picture = readWeChatImage(call.argument);
        if (picture === undefined) return this.problem(call, "malformed picture");
        emit({ type: "shared", via: "wechat", picture });
        // The picture is reported before the reply, but the WeChat response is a host call of its
        // own and has to follow it.
        after.push(() => void this.send(PLATFORM_CHANNEL, "wechat.response", weChatDone("share")));
        return null;
      }
      case "wechat.launchMiniProgram":
        after.push(
          () => void this.send(PLATFORM_CHANNEL, "wechat.response", weChatDone("launchMiniProgram")),
        );
        return null;
      default:
        return this.problem(call, "not a platform method of the host");
    }
  }
}
