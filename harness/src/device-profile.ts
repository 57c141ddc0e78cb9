/**
 * The device the simulator pretends to be: fixed, plausible values per platform, with identifiers
 * derived from one stored seed so that a kept device keeps its ids and a fresh device gets new ones.
 */
import type { AndroidDeviceInfo, IosDeviceInfo } from "../../src/core/platform/device-info";

export type SimulatedOs = "ios" | "android";

export interface DeviceChoice {
  os: SimulatedOs;
  apiLevel: number;
  appVersion: string;
}

/** Advertising ids exist from this Android API level on; below it the host sends none. */
const FIRST_AD_ID_API_LEVEL = 29;

export const DEVICE_SEED_KEY = "lesuan-simulator.device-seed";

const SEED_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function seedHex(seed: string): string {
  return seed.replaceAll("-", "");
}

export function buildDeviceInfo(choice: DeviceChoice, seed: string): AndroidDeviceInfo | IosDeviceInfo {
  if (choice.os === "ios") {
    return {
      os: "ios",
      appVersion: choice.appVersion,
      name: "iPhone",
      systemName: "iOS",
      systemVersion: "17.5",
      model: "iPhone",
      localizedModel: "iPhone",
      identifierForVendor: seed.toUpperCase(),
      machine: "iPhone14,2",
      isPhysicalDevice: true,
    };
  }
  const hex = seedHex(seed);
  const info: AndroidDeviceInfo = {
    os: "android",
    appVersion: choice.appVersion,
    sdkInt: choice.apiLevel,
    board: "taro",
    bootloader: "unknown",
    brand: "Xiaomi",
    device: "cupid",
    display: "TKQ1.220807.001",
    fingerprint: "Xiaomi/cupid/cupid:13/TKQ1.220807.001/V14.0.23.0.TLCCNXM:user/release-keys",
    hardware: "qcom",
    host: "pangu-build-component-system",
    id: "TKQ1.220807.001",
    manufacturer: "Xiaomi",
    model: "2201123C",
    product: "cupid",
    tags: "release-keys",
    type: "user",
    isPhysicalDevice: true,
    androidId: hex.slice(0, 16),
  };
  if (choice.apiLevel >= FIRST_AD_ID_API_LEVEL) {
    info.adIds = {
      oaid: { ok: true, value: `${hex.slice(16)}${hex.slice(0, 16)}` },
      aaid: { ok: false, error: "AAID service not available" },
      vaid: { ok: false, error: "VAID service not available" },
    };
  }
  return info;
}

export interface SeedStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The simulated device's seed, kept under the simulator's own key. */
export class DeviceSeedStore {
  constructor(
    private readonly storage: SeedStorage,
    private readonly newSeed: () => string,
  ) {}

  current(): string {
    const stored = this.storage.getItem(DEVICE_SEED_KEY);
    if (stored !== null && SEED_FORM.test(stored)) return stored;
    return this.renew();
  }

  renew(): string {
    const seed = this.newSeed().toLowerCase();
    this.storage.setItem(DEVICE_SEED_KEY, seed);
    return seed;
  }
}
