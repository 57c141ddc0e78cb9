/**
 * The session's end of the host channel: the messages it sends the host, and the calls from the
 * host it answers (the MD5 for requests, the one-tap outcome).
 */
import {
  deviceInfoPayload,
  parentChangePayload,
  parentTimeChangePayload,
  tokenChangePayload,
} from "../host/native-payloads";
import { METHOD_NOT_IMPLEMENTED, NATIVE_CHANNEL, type NativeMethodToHost } from "../host/protocol";
import { Env, UrlUtil } from "../net/url-util";
import type { MethodCall, MethodChannel } from "../platform/method-channel";
import { getPlatform } from "../platform/platform";
import type { BabyInfo } from "../records/baby-info";
import { isHeaderValue } from "../util/header-value";
import { logger } from "../util/logger";
import type { SessionParts } from "./session-parts";

function requireText(argument: unknown): string {
  if (typeof argument !== "string") throw new TypeError(`expected a text argument, got ${typeof argument}`);
  return argument;
}

/** The host's MD5 goes out as the x-imei header of every request; one no header can carry fails them all. */
function requireHeaderText(argument: unknown): string {
  const text = requireText(argument);
  if (!isHeaderValue(text)) throw new TypeError("expected a text that a request header can carry");
  return text;
}

export class HostChannel {
  private channel: MethodChannel | undefined;

  constructor(
    private readonly parts: SessionParts,
    /** Completes a one-tap sign-in with the token the host obtained. */
    private readonly oneKeyLogin: (token: string) => Promise<void>,
  ) {}

  /** Opens the channel, once. */
  open(): void {
    if (this.channel !== undefined) return;
    const channel = getPlatform().openChannel(NATIVE_CHANNEL);
    channel.setMethodCallHandler((call) => this._methodChannelHandler(call));
    this.channel = channel;
  }

  /** Sends a message to the host; never waits for, or reads, its reply. */
  invokeNativeMethod(method: NativeMethodToHost, argument?: string): void {
    const channel = this.channel;
    if (channel === undefined) {
      logger.warn("lq 原生通道未建立, 未发送:", method);
      return;
    }
    channel.invokeMethod(method, argument ?? null).catch((error: unknown) => {
      logger.error("lq 原生消息发送异常:", method, error);
    });
  }

  fnDeviceInfo(): void {
    const appUtil = this.parts.appUtil();
    this.invokeNativeMethod(
      "deviceInfo",
      deviceInfoPayload({
        env: UrlUtil.env === Env.test ? "test" : "pro",
        deviceName: appUtil.deviceName,
        appVersion: appUtil.appVersion,
        userId: this.parts.state.userInfo?.userId,
      }),
    );
  }

  fnTokenChange(): void {
    const { authToken, userId, isLogin } = this.parts.state;
    this.invokeNativeMethod("tokenChange", tokenChangePayload({ token: authToken, userId, isLogin }));
  }

  fnParentChange(baby: BabyInfo): void {
    this.invokeNativeMethod("parentChange", parentChangePayload(baby));
  }

  fnParentTimeChange(time: string): void {
    this.invokeNativeMethod("parentChange", parentTimeChangePayload(time));
  }

  /** Handles a call from the host; the reply goes back on the channel. */
  private async _methodChannelHandler(call: MethodCall): Promise<string | null> {
    try {
      switch (call.method) {
        case "setMD5":
          this.parts.appUtil().setAndroidMd5(requireHeaderText(call.argument));
          return null;
        case "oneKeyFailed":
          this.parts.ui().toast(requireText(call.argument));
          return null;
        case "oneKeySuccess":
          // Answered at once; the outcome reaches the parent as a toast.
          this.parts.work.start(this.oneKeyLogin(requireText(call.argument)));
          return null;
        default:
          return METHOD_NOT_IMPLEMENTED;
      }
    } catch (error) {
      logger.error("lq Flutter method异常:", error);
      return null;
    }
  }
}
