/**
 * Raw device and app facts as the platform reports them. `AppUtil` derives the module's device
 * name, id, description and advertising hash from these.
 */

/** One advertising-identifier lookup: it either gave a value (possibly empty or none) or failed. */
export type AdIdResult = { ok: true; value: string | null } | { ok: false; error: string };

export interface AndroidDeviceInfo {
  os: "android";
  appVersion: string;
  sdkInt: number;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
  androidId: string;
  /** Absent on API level 28 and earlier. */
  adIds?: { oaid: AdIdResult; aaid: AdIdResult; vaid: AdIdResult };
}

export interface IosDeviceInfo {
  os: "ios";
  appVersion: string;
  name: string;
  systemName: string;
  systemVersion: string;
  model: string;
  localizedModel: string;
  identifierForVendor: string;
  /** The machine identifier, e.g. "iPhone14,2". */
  machine: string;
  isPhysicalDevice: boolean;
}

/** A plain browser with no host: a generated, stored device id and what the browser tells. */
export interface WebDeviceInfo {
  os: "web";
  appVersion: string;
  deviceId: string;
  userAgent: string;
  language: string;
}

export type RawDeviceInfo = AndroidDeviceInfo | IosDeviceInfo | WebDeviceInfo;

export interface DeviceInfoSource {
  read(): Promise<RawDeviceInfo>;
}
