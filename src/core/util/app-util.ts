/**
 * What the module tells the backend and the host about the app and the device, read once at
 * start-up, plus the MD5 digest and the temporary folder.
 */

import type { AdIdResult, AndroidDeviceInfo, IosDeviceInfo, WebDeviceInfo } from "../platform/device-info";
import { getPlatform } from "../platform/platform";
import { logger } from "./logger";
import { md5 } from "./md5";

export type DeviceOs = "android" | "ios" | "web";

/** Advertising ids are asked for only from this API level on. */
const FIRST_AD_ID_SDK = 29;

/**
 * The device id as the description (which goes to the remote log with every line) names it: its
 * digest, so that a log reader can tell devices apart and find a given device's lines, but cannot
 * sign in as the device's visitor, which the id itself would allow.
 */
export function loggedDeviceId(deviceId: string): string {
  return deviceId === "" ? "" : `md5:${md5(`lesuan-log-device:${deviceId}`)}`;
}

function iosDeviceDescription(info: IosDeviceInfo): string {
  return [
    `name:${info.name}`,
    `systemName:${info.systemName}`,
    `systemVersion:${info.systemVersion}`,
    `model:${info.model}`,
    `localizedModel:${info.localizedModel}`,
    `identifierForVendor:${loggedDeviceId(info.identifierForVendor)}`,
    `isPhysicalDevice:${info.isPhysicalDevice}`,
  ].join(",");
}

function androidDeviceDescription(info: AndroidDeviceInfo): string {
  return [
    `board:${info.board}`,
    `bootloader:${info.bootloader}`,
    `brand:${info.brand}`,
    `device:${info.device}`,
    `display:${info.display}`,
    `fingerprint:${info.fingerprint}`,
    `hardware:${info.hardware}`,
    `host:${info.host}`,
    `id:${info.id}`,
    `manufacturer:${info.manufacturer}`,
    `model:${info.model}`,
    `product:${info.product}`,
    `tags:${info.tags}`,
    `type:${info.type}`,
    `isPhysicalDevice:${info.isPhysicalDevice}`,
    `androidId:${loggedDeviceId(info.androidId)}`,
  ].join(",");
}

function webDeviceDescription(info: WebDeviceInfo): string {
  return [
    `userAgent:${info.userAgent}`,
    `language:${info.language}`,
    `deviceId:${loggedDeviceId(info.deviceId)}`,
  ].join(",");
}

/**
 * The identifier whose digest becomes `androidMd5`: OAID, then AAID, then VAID, each successful
 * lookup replacing the candidate even with an empty or missing value; the device id when the
 * candidate ends up missing.
 */
function advertisingIdCandidate(adIds: AndroidDeviceInfo["adIds"], deviceId: string): string {
  let candidate: string | null | undefined;
  const lookups: [string, string, AdIdResult | undefined][] = [
    ["lq oAid :", "lq getOAID error :", adIds?.oaid],
    ["lq AAid :", "lq getAAID error :", adIds?.aaid],
    ["lq VAid :", "lq getVAID error :", adIds?.vaid],
  ];
  for (const [okLine, errorLine, result] of lookups) {
    if (result === undefined) continue;
    if (result.ok) {
      candidate = result.value;
      logger.trace(okLine, String(result.value));
    } else {
      logger.warn(errorLine, result.error);
    }
  }
  return candidate ?? deviceId;
}

export class AppUtil {
  private static shared: AppUtil | null = null;

  appVersion = "";
  deviceName = "";
  deviceId = "";
  deviceInfo = "";
  androidMd5 = "";
  sdkInt: number | undefined = undefined;
  os: DeviceOs = "web";

  static get instance(): AppUtil {
    AppUtil.shared ??= new AppUtil();
    return AppUtil.shared;
  }

  /** Tests only: the next `instance` is a fresh one. */
  static resetInstance(): void {
    AppUtil.shared = null;
  }

  get isAndroid(): boolean {
    return this.os === "android";
  }

  get isIos(): boolean {
    return this.os === "ios";
  }

  async init(): Promise<void> {
    const info = await getPlatform().device.read();
    this.appVersion = info.appVersion;
    this.os = info.os;
    switch (info.os) {
      case "ios":
        this.deviceName = `ios_${info.machine}`;
        this.deviceId = info.identifierForVendor;
        this.deviceInfo = iosDeviceDescription(info);
        break;
      case "android":
        this.deviceName = `android_${info.brand}`;
        this.deviceId = info.androidId;
        this.deviceInfo = androidDeviceDescription(info);
        this.sdkInt = info.sdkInt;
        if (info.sdkInt >= FIRST_AD_ID_SDK) {
          this.androidMd5 = this.generateMD5(advertisingIdCandidate(info.adIds, this.deviceId));
          logger.trace("lq androidMd5 :", this.androidMd5);
        }
        break;
      case "web":
        this.deviceName = "web_browser";
        this.deviceId = info.deviceId;
        this.deviceInfo = webDeviceDescription(info);
        break;
    }
  }

  /** MD5 of the text's UTF-8 bytes, 32 lowercase hexadecimal digits. */
  generateMD5(text: string): string {
    return md5(text);
  }

  getTempPath(): Promise<string> {
    return getPlatform().tempFiles.getTempPath();
  }

  setAndroidMd5(text: string): void {
    this.androidMd5 = text;
  }
}
