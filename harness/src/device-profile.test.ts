/*
 * Checks the simulated device from two sides: the info built from a platform choice and a seed,
 * and the store that keeps the seed. The info has to pass the module's own decoder, and its ids
 * have to change with the seed. The store has to return the same seed until it is renewed or found
 * malformed.
 */
import { describe, expect, it } from "vitest";
import { decodeDeviceInfo } from "../../src/core/host/host-platform";
import { MemoryPreferenceStorage } from "../../src/core/platform/preference-storage";
import { SP_KEYS } from "../../src/core/util/sp-util";
import { buildDeviceInfo, DEVICE_SEED_KEY, DeviceSeedStore } from "./device-profile";

const SEED = "0f8fad5b-d9cb-469f-a165-70867728950e";

describe("simulated device info", () => {
  it.each([
    ["iOS", { os: "ios", apiLevel: 33, appVersion: "1.0.0" }],
    ["Android 13", { os: "android", apiLevel: 33, appVersion: "2.3.1" }],
    ["Android 9", { os: "android", apiLevel: 28, appVersion: "1.0.0" }],
  ] as const)("answers %s in a form the module accepts", (_name, choice) => {
    const info = buildDeviceInfo(choice, SEED);
    // Going through JSON and back also catches a field the decoder would drop or change.
    expect(decodeDeviceInfo(JSON.stringify(info))).toEqual(info);
    expect(info).toMatchObject({ os: choice.os, appVersion: choice.appVersion });
  });

  it.each([
    [28, false],
    [29, true],
  ])("on Android API level %i sends advertising ids: %s", (apiLevel, sent) => {
    const info = buildDeviceInfo({ os: "android", apiLevel, appVersion: "1.0.0" }, SEED);
    // The os test narrows the union to reach sdkInt; for another platform the expression is false
    // and the expectation fails.
    expect(info.os === "android" && info.sdkInt).toBe(apiLevel);
    expect("adIds" in info).toBe(sent);
  });

  it("derives the platform's device id from the seed", () => {
    const other = "11111111-2222-4333-8444-555555555555";
    const ios = (seed: string) => buildDeviceInfo({ os: "ios", apiLevel: 33, appVersion: "1" }, seed);
    const android = (seed: string) => buildDeviceInfo({ os: "android", apiLevel: 33, appVersion: "1" }, seed);
    expect(ios(SEED)).toMatchObject({ identifierForVendor: SEED.toUpperCase() });
    // The Android id is the first 16 hex digits once the dashes are gone: 0f8fad5b, d9cb and 469f.
    expect(android(SEED)).toMatchObject({ androidId: "0f8fad5bd9cb469f" });
    expect(ios(other)).not.toEqual(ios(SEED));
    expect(android(other)).not.toEqual(android(SEED));
  });
});

describe("device seed", () => {
  it("keeps one seed per simulated device under the simulator's own key", () => {
    const storage = new MemoryPreferenceStorage();
    const fresh = ["aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa", "bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb"];
    // Two seeds suffice: the first current() takes one, renew() the other.
    const seeds = new DeviceSeedStore(storage, () => fresh.shift() ?? "");
    const first = seeds.current();
    expect(seeds.current()).toBe(first);
    // A second store on the same storage must find the saved seed and never call its own
    // generator.
    expect(new DeviceSeedStore(storage, () => "unused").current()).toBe(first);
    expect(seeds.renew()).not.toBe(first);
    expect([...storage.items.keys()]).toEqual([DEVICE_SEED_KEY]);
    expect(Object.keys(SP_KEYS)).not.toContain(DEVICE_SEED_KEY);
  });

  it("replaces a stored seed of another form", () => {
    const storage = new MemoryPreferenceStorage();
    storage.setItem(DEVICE_SEED_KEY, "not-a-seed");
    const seeds = new DeviceSeedStore(storage, () => SEED);
    expect(seeds.current()).toBe(SEED);
  });
});
