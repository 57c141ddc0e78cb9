/**
 * The platform facilities the module runs on, chosen once at start-up (host bridge, plain browser,
 * or fakes in tests). Core code asks `getPlatform()` and never checks which one it got.
 */
import type { DeviceInfoSource } from "./device-info";
import type { HostShell } from "./host-shell";
import type { MethodChannel } from "./method-channel";
import type { PreferenceStorage } from "./preference-storage";
import type { TempFileStore } from "./temp-files";
import type { WeChatApi } from "./wechat";

export interface Platform {
  /** Loads the preference store; called once by `SpUtil.init`. */
  loadPreferences(): Promise<PreferenceStorage>;
  device: DeviceInfoSource;
  tempFiles: TempFileStore;
  wechat: WeChatApi;
  shell: HostShell;
  /** Opens the named host channel (only "com.cc.flutter.native" is used). */
  openChannel(name: string): MethodChannel;
}

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (current === null) throw new Error("no platform installed: call installPlatform() at start-up");
  return current;
}

/** Tests only: forget the installed platform. */
export function resetPlatform(): void {
  current = null;
}
