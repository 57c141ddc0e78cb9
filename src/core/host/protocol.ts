/**
 * Every channel and method name spoken over the bridge, in one place: the senders take their
 * names from these types, and the host integration guide is checked against these tables.
 */

/**
 * The version of this bridge protocol: raised whenever a host must change to keep working with the
 * module (a new channel or method the module relies on, a changed payload). It is written into
 * every package's manifest, and a host refuses a package for a protocol it does not speak.
 */
export const PROTOCOL_VERSION = 1;
/** The oldest host protocol this module still works with. */
export const MIN_HOST_PROTOCOL_VERSION = 1;

/** The name the host gives its bridge object: the Android message listener and the iOS script message handler. */
export const HOST_OBJECT_NAME = "ccNative";
/** iOS: the module's receiver, `window.ccNativeChannel.receive(text)`, which the host calls. */
export const IOS_RECEIVER_NAME = "ccNativeChannel";

export const NATIVE_CHANNEL = "com.cc.flutter.native";
export const NAVIGATION_CHANNEL = "cc.navigation";
export const PLATFORM_CHANNEL = "cc.platform";

export type ChannelName = typeof NATIVE_CHANNEL | typeof NAVIGATION_CHANNEL | typeof PLATFORM_CHANNEL;

/** The module's calls on the native channel; sent without waiting, replies are not read. */
export const NATIVE_METHODS_TO_HOST = [
  "flutterInitOk",
  "deviceInfo",
  "tokenChange",
  "parentChange",
  "oneKeyLogin",
  "netError",
  "dismissView",
  "changeOrientation",
] as const;

/** The host's calls on the native channel that the module acts on; any other name is answered "method not implement". */
export const NATIVE_METHODS_FROM_HOST = ["setMD5", "oneKeySuccess", "oneKeyFailed"] as const;

/** The host's calls on the navigation channel. */
export const NAVIGATION_METHODS_FROM_HOST = ["pushRoute", "popRoute"] as const;

/** The module's calls on the platform channel, each answered by the host. */
export const PLATFORM_METHODS_TO_HOST = [
  "device.info",
  "screen.close",
  "screen.orientations",
  "share.file",
  "clipboard.setText",
  "wechat.register",
  "wechat.isInstalled",
  "wechat.sendAuth",
  "wechat.shareImage",
  "wechat.launchMiniProgram",
] as const;

/** The host's calls on the platform channel. */
export const PLATFORM_METHODS_FROM_HOST = ["wechat.response"] as const;

export type NativeMethodToHost = (typeof NATIVE_METHODS_TO_HOST)[number];
export type NativeMethodFromHost = (typeof NATIVE_METHODS_FROM_HOST)[number];
export type NavigationMethod = (typeof NAVIGATION_METHODS_FROM_HOST)[number];
export type PlatformMethodToHost = (typeof PLATFORM_METHODS_TO_HOST)[number];
export type PlatformMethodFromHost = (typeof PLATFORM_METHODS_FROM_HOST)[number];

export interface ChannelMethods {
  readonly channel: ChannelName;
  readonly toHost: readonly string[];
  readonly fromHost: readonly string[];
}

/** The whole protocol, channel by channel. */
export const PROTOCOL: readonly ChannelMethods[] = [
  { channel: NATIVE_CHANNEL, toHost: NATIVE_METHODS_TO_HOST, fromHost: NATIVE_METHODS_FROM_HOST },
  { channel: NAVIGATION_CHANNEL, toHost: [], fromHost: NAVIGATION_METHODS_FROM_HOST },
  { channel: PLATFORM_CHANNEL, toHost: PLATFORM_METHODS_TO_HOST, fromHost: PLATFORM_METHODS_FROM_HOST },
];

/** The native channel's reply to a method the module does not handle. */
export const METHOD_NOT_IMPLEMENTED = "method not implement";
