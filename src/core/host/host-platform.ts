/**
 * The platform facilities of a module running inside a host, reached over the bridge's
 * `cc.platform` channel. Every reply and event from the host is checked field by field before the
 * module uses it.
 */
import type { AdIdResult, AndroidDeviceInfo, DeviceInfoSource, IosDeviceInfo } from "../platform/device-info";
import type { HostShell, OrientationSet, SharedFile } from "../platform/host-shell";
import type { MethodChannel } from "../platform/method-channel";
import type { Platform } from "../platform/platform";
import { MemoryTempFileStore } from "../platform/temp-files";
import type { WeChatApi, WeChatResponse, WeChatScene } from "../platform/wechat";
import { isJsonObject, type JsonObject } from "../records/json-reader";
import { logger } from "../util/logger";
import type { HostBridge } from "./host-bridge";
import { openLocalPreferences, type StorageWindow } from "./local-preferences";
import { NATIVE_CHANNEL, type PlatformMethodToHost } from "./protocol";
import { describeKind } from "./value-kind";

/** The host answers `share.file` when its share sheet has been closed, which takes the parent a while. */
export const SHARE_TIME_LIMIT_MS = 300_000;

/**
 * The message names the payload and the member, then gives what `describeKind` makes of the value.
 * A fractional `errCode`, for example, starts with `wechat.response: "errCode" must be an integer,
 * but is`.
 */
export class PayloadError extends Error {
  constructor(payload: string, key: string, expected: string, value: unknown) {
    super(`${payload}: "${key}" must be ${expected}, but is ${describeKind(value)}`);
    // Without this the error would carry the inherited name "Error" in logs and stack traces.
    this.name = "PayloadError";
  }
}

/** Reads the members of one payload. A nullable member may also be absent. */
class PayloadReader {
  constructor(
    private readonly payload: string,
    private readonly json: JsonObject,
  ) {}

  /**
   * A null reply and broken JSON give a plain `Error`, because no member can be blamed yet; only a
   * wrong shape gives a `PayloadError`.
   */
  static parse(payload: string, text: string | null): PayloadReader {
    if (text === null) throw new Error(`${payload}: no content`);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new Error(`${payload}: not JSON`);
    }
    return PayloadReader.of(payload, json);
  }

  static of(payload: string, json: unknown): PayloadReader {
    // "(whole)" takes the place of a key here, since the payload itself is at fault and not one of
    // its members.
    if (!isJsonObject(json)) throw new PayloadError(payload, "(whole)", "an object", json);
    return new PayloadReader(payload, json);
  }

  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== "string") throw new PayloadError(this.payload, key, "a text", value);
    return value;
  }

  textOrNull(key: string): string | null {
    const value = this.json[key];
    // Absent and null both become null, so callers have a single case for "not given". Any other
    // type still throws.
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") throw new PayloadError(this.payload, key, "a text or null", value);
    return value;
  }

  integer(key: string): number {
    const value = this.json[key];
    // Refuses fractions and numbers beyond 2^53 - 1, which `JSON.parse` may already have rounded.
    if (typeof value !== "number" || !Number.isSafeInteger(value)) {
      throw new PayloadError(this.payload, key, "an integer", value);
    }
    return value;
  }

  bool(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== "boolean") throw new PayloadError(this.payload, key, "a truth value", value);
    return value;
  }

  oneOf<T extends string>(key: string, choices: readonly T[]): T {
    const value = this.json[key];
    // `find` returns the matching entry of `choices`, which already has type T, so no cast is
    // needed. The comparison is strict, so neither a number nor a different letter case matches.
    const choice = choices.find((candidate) => candidate === value);
    if (choice === undefined) {
      // The choices are quoted in the message, as in `"android" or "ios"`.
      throw new PayloadError(this.payload, key, choices.map((c) => JSON.stringify(c)).join(" or "), value);
    }
    return choice;
  }

  /**
   * An explicit null counts as present, so a `member` call that follows will throw for it. Only an
   * absent key gives false.
   */
  has(key: string): boolean {
    return this.json[key] !== undefined;
  }

  member(key: string): PayloadReader {
    // The nested reader extends the payload name, so an error deep inside still shows its full
    // path, such as `device.info.adIds.oaid`.
    return PayloadReader.of(`${this.payload}.${key}`, this.json[key]);
  }
}

/**
 * A lookup that failed on the host is ordinary data here, returned with its error text. Only a
 * malformed lookup throws. A successful one may still carry a null value.
 */
function decodeAdId(parent: PayloadReader, key: string): AdIdResult {
  const lookup = parent.member(key);
  if (lookup.bool("ok")) return { ok: true, value: lookup.textOrNull("value") };
  return { ok: false, error: lookup.text("error") };
}

/**
 * `as const` keeps the literal names, from which `decodeDeviceInfo` derives the key type of the
 * record it builds.
 */
const ANDROID_TEXT_FIELDS = [
  "board",
  "bootloader",
  "brand",
  "device",
  "display",
  "fingerprint",
  "hardware",
  "host",
  "id",
  "manufacturer",
  "model",
  "product",
  "tags",
  "type",
] as const;

/** Decodes the host's `device.info` reply; a missing or mistyped field is a `PayloadError` naming it. */
export function decodeDeviceInfo(reply: string | null): AndroidDeviceInfo | IosDeviceInfo {
  const info = PayloadReader.parse("device.info", reply);
  const os = info.oneOf("os", ["android", "ios"] as const);
  const appVersion = info.text("appVersion");
  // iOS returns before any Android member is read, so an iOS reply need not carry `sdkInt` or the
  // fields after it.
  if (os === "ios") {
    return {
      os,
      appVersion,
      name: info.text("name"),
      systemName: info.text("systemName"),
      systemVersion: info.text("systemVersion"),
      model: info.text("model"),
      localizedModel: info.text("localizedModel"),
      identifierForVendor: info.text("identifierForVendor"),
      machine: info.text("machine"),
      isPhysicalDevice: info.bool("isPhysicalDevice"),
    };
  }
  const sdkInt = info.integer("sdkInt");
  // `Object.fromEntries` forgets the key names, hence the cast. It holds because `info.text`
  // throws for any listed field that is missing or not a string.
  const texts = Object.fromEntries(ANDROID_TEXT_FIELDS.map((key) => [key, info.text(key)])) as Record<
    (typeof ANDROID_TEXT_FIELDS)[number],
    string
  >;
  const android: AndroidDeviceInfo = {
    os,
    appVersion,
    sdkInt,
    ...texts,
    isPhysicalDevice: info.bool("isPhysicalDevice"),
    androidId: info.text("androidId"),
  };
  // The ids are optional as a group: without `adIds` the property stays unset, but once it is
  // present all three lookups must decode.
  if (info.has("adIds")) {
    const adIds = info.member("adIds");
    android.adIds = {
      oaid: decodeAdId(adIds, "oaid"),
      aaid: decodeAdId(adIds, "aaid"),
      vaid: decodeAdId(adIds, "vaid"),
    };
  }
  return android;
}

/** Decodes the argument of a `wechat.response` message. */
export function decodeWeChatResponse(argument: string | null): WeChatResponse {
  // `type` and `errCode` are required; the three texts become null when the host leaves them out.
  const response = PayloadReader.parse("wechat.response", argument);
  return {
    type: response.oneOf("type", ["auth", "share", "launchMiniProgram"] as const),
    errCode: response.integer("errCode"),
    errStr: response.textOrNull("errStr"),
    code: response.textOrNull("code"),
    state: response.textOrNull("state"),
  };
}

/** Standard base64 of the bytes, in slices small enough for `String.fromCharCode`. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  // Each slice is spread into call arguments, whose number an engine limits. 70,000 bytes, for
  // example, go in three calls of 32,768, 32,768 and 4,464.
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  // `btoa` accepts only characters up to 0xFF, which holds because each character stands for one
  // byte. Empty input gives an empty text.
  return btoa(binary);
}

/**
 * Keyed by `OrientationSet`, so a new set does not compile until its list is added here.
 */
export const ORIENTATION_ARGUMENTS: Record<OrientationSet, readonly string[]> = {
  portrait: ["portraitUp", "portraitDown"],
  landscape: ["landscapeLeft", "landscapeRight"],
};

export class HostDeviceInfo implements DeviceInfoSource {
  constructor(private readonly bridge: HostBridge) {}

  async read(): Promise<AndroidDeviceInfo | IosDeviceInfo> {
    return decodeDeviceInfo(await this.bridge.callPlatform("device.info"));
  }
}

/**
 * Replies are awaited but not read. A failing bridge call rejects to the caller, unlike in
 * `HostWeChat`, which logs it and carries on.
 */
export class HostScreenShell implements HostShell {
  constructor(private readonly bridge: HostBridge) {}

  async closeScreen(): Promise<void> {
    await this.bridge.callPlatform("screen.close");
  }

  async setOrientations(orientations: OrientationSet): Promise<void> {
    await this.bridge.callPlatform(
      "screen.orientations",
      JSON.stringify(ORIENTATION_ARGUMENTS[orientations]),
    );
  }

  /**
   * The whole file travels inside one JSON text, and base64 makes it about a third larger, so its
   * size matters for memory.
   */
  async shareFile(file: SharedFile): Promise<void> {
    const argument = JSON.stringify({
      name: file.name,
      mimeType: file.mimeType,
      base64: bytesToBase64(file.data),
    });
    await this.bridge.callPlatform("share.file", argument, SHARE_TIME_LIMIT_MS);
  }

  async copyText(text: string): Promise<void> {
    await this.bridge.callPlatform("clipboard.setText", text);
  }
}

/**
 * Requests take one of two routes: `ask` turns any failure into false, and `tell` logs it and
 * still resolves. Callers therefore need no error handling for a failing bridge call, but a
 * resolved `tell` does not prove that anything was sent.
 */
export class HostWeChat implements WeChatApi {
  constructor(private readonly bridge: HostBridge) {}

  register(appId: string, universalLink: string): Promise<boolean> {
    return this.ask("wechat.register", JSON.stringify({ appId, universalLink }));
  }

  isInstalled(): Promise<boolean> {
    return this.ask("wechat.isInstalled", null);
  }

  sendAuth(scope: string, state: string | null): Promise<boolean> {
    return this.ask("wechat.sendAuth", JSON.stringify({ scope, state }));
  }

  shareImage(image: Uint8Array, scene: WeChatScene): Promise<void> {
    return this.tell(
      "wechat.shareImage",
      JSON.stringify({ base64: bytesToBase64(image), suffix: ".jpeg", thumbCompress: true, scene }),
    );
  }

  launchMiniProgram(username: string, path: string): Promise<void> {
    return this.tell("wechat.launchMiniProgram", JSON.stringify({ username, path, type: "release" }));
  }

  /**
   * Returns the function the bridge hands back for the subscription. A response that does not
   * decode is logged and dropped, so the listener only ever sees checked values.
   */
  onResponse(listener: (response: WeChatResponse) => void): () => void {
    return this.bridge.onWeChatResponse((argument) => {
      let response: WeChatResponse;
      try {
        response = decodeWeChatResponse(argument);
      } catch (error) {
        logger.warn("lq WeChat response ignored: ", error);
        return;
      }
      // Called outside the `try`, so an error thrown by the listener is not mistaken for a
      // malformed response.
      listener(response);
    });
  }

  /** Only the reply "true" counts as yes; no reply in time is a no. */
  private async ask(method: PlatformMethodToHost, argument: string | null): Promise<boolean> {
    try {
      // The `await` inside the `try` is needed: returning the bare promise would let a rejection
      // get past the `catch`.
      return (await this.bridge.callPlatform(method, argument)) === "true";
    } catch (error) {
      logger.error("lq ", method, " failed: ", error);
      return false;
    }
  }

  /** The module does not wait on these; their outcome arrives as a WeChat response. */
  private async tell(method: PlatformMethodToHost, argument: string): Promise<void> {
    try {
      await this.bridge.callPlatform(method, argument);
    } catch (error) {
      logger.error("lq ", method, " failed: ", error);
    }
  }
}

/**
 * All parts share the one bridge. Nothing is sent to the host while the platform is being built,
 * and storage is first touched when `loadPreferences` is called.
 */
export function createHostPlatform(bridge: HostBridge, win: StorageWindow): Platform {
  const device = new HostDeviceInfo(bridge);
  const shell = new HostScreenShell(bridge);
  const wechat = new HostWeChat(bridge);
  const tempFiles = new MemoryTempFileStore();
  return {
    async loadPreferences() {
      // Each call opens the storage afresh. After a fallback to memory, a second call gives a
      // separate store, so callers should keep the first result.
      return openLocalPreferences(win);
    },
    device,
    tempFiles,
    wechat,
    shell,
    openChannel(name: string): MethodChannel {
      // Only the native channel exists here; any other name throws at once instead of returning a
      // channel that nobody answers.
      if (name !== NATIVE_CHANNEL) throw new Error(`the host has no channel named ${name}`);
      return bridge.nativeChannel;
    },
  };
}
