/*
 * Builds `AppUtil` from fake devices and checks the fields that `init` derives from them, along
 * with the digest helpers. Most cases go through `initWith`, which installs a platform and then
 * initialises a fresh shared instance. The expected strings call `loggedDeviceId` and
 * `generateMD5` rather than spelling out hashes, so they pin which text is hashed and where it
 * lands. The digest itself is pinned by fixed values in the last block.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AdIdResult, RawDeviceInfo } from "../platform/device-info";
import { installPlatform, resetPlatform } from "../platform/platform";
import { androidDevice, fakePlatform, iosDevice } from "../testing/fake-platform";
import { AppUtil, loggedDeviceId } from "./app-util";

/**
 * The platform must be installed before `init`, which reads the device through `getPlatform()`.
 * The instance is dropped as well because `init` writes `sdkInt` and `androidMd5` only in its
 * Android branch: a reused instance would carry an earlier test's values into the iOS and API
 * level 28 cases.
 */
async function initWith(device: RawDeviceInfo): Promise<AppUtil> {
  installPlatform(fakePlatform(device));
  AppUtil.resetInstance();
  await AppUtil.instance.init();
  return AppUtil.instance;
}

afterEach(() => resetPlatform());

const ok = (value: string | null): AdIdResult => ({ ok: true, value });
const failed: AdIdResult = { ok: false, error: "unsupported" };

describe("AppUtil.init", () => {
  it("describes an iOS device", async () => {
    const app = await initWith(iosDevice());
    expect(app).toMatchObject({ appVersion: "1.2.3", deviceName: "ios_iPhone14,2", deviceId: "IDFV-1" });
    expect(app.deviceInfo).toBe(
      "name:iPhone,systemName:iOS,systemVersion:17.2,model:iPhone,localizedModel:iPhone," +
        `identifierForVendor:${loggedDeviceId("IDFV-1")},isPhysicalDevice:true`,
    );
    expect(app.androidMd5).toBe("");
    expect(app.sdkInt).toBeUndefined();
  });

  it("describes an Android device in its fixed order", async () => {
    const app = await initWith(androidDevice({ isPhysicalDevice: false }));
    expect(app).toMatchObject({ deviceName: "android_HONOR", deviceId: "android-id-1", sdkInt: 30 });
    expect(app.deviceInfo).toBe(
      "board:board1,bootloader:boot1,brand:HONOR,device:dev1,display:disp1,fingerprint:fp1,hardware:hw1," +
        "host:host1,id:build1,manufacturer:maker1,model:model1,product:prod1,tags:release-keys,type:user," +
        `isPhysicalDevice:false,androidId:${loggedDeviceId("android-id-1")}`,
    );
  });

  it.each([
    ["an iOS device", iosDevice(), "IDFV-1"],
    ["an Android device", androidDevice(), "android-id-1"],
  ])("describes %s for the remote log by a digest of its id, never the id", async (_, device, id) => {
    const app = await initWith(device);
    expect(app.deviceId).toBe(id);
    expect(app.deviceInfo).not.toContain(id);
    expect(app.deviceInfo).toContain(loggedDeviceId(id));
    expect(loggedDeviceId(id)).toMatch(/^md5:[0-9a-f]{32}$/);
    // Not the plain digest, which `x-imei` may carry when no advertising id is found.
    expect(loggedDeviceId(id)).not.toContain(app.generateMD5(id));
  });

  const md5 = (text: string) => AppUtil.instance.generateMD5(text);

  // A failed lookup leaves the candidate alone, so OAID "oaid-1", AAID "aaid-1" and a failed VAID
  // hash "aaid-1". A successful null does replace "oaid-1", and `??` then falls back to the device
  // id, "android-id-1".
  it.each([
    ["only the OAID succeeds", { oaid: ok("oaid-1"), aaid: failed, vaid: failed }, "oaid-1"],
    [
      "a later success replaces an earlier one",
      { oaid: ok("oaid-1"), aaid: ok("aaid-1"), vaid: failed },
      "aaid-1",
    ],
    ["VAID succeeds with the empty text", { oaid: ok("oaid-1"), aaid: failed, vaid: ok("") }, ""],
    ["all three fail", { oaid: failed, aaid: failed, vaid: failed }, "android-id-1"],
    ["the last success gives no value", { oaid: ok("oaid-1"), aaid: failed, vaid: ok(null) }, "android-id-1"],
  ])("hashes the advertising id when %s", async (_case, adIds, hashed) => {
    const app = await initWith(androidDevice({ sdkInt: 29, adIds }));
    expect(app.androidMd5).toBe(md5(hashed));
  });

  // With no ids at all, the lookup would still fall back to hashing the device id, so the
  // untouched initial value shows that the whole step was skipped at 28, one below the threshold
  // of 29.
  it("asks for no advertising id on API level 28", async () => {
    const app = await initWith(androidDevice({ sdkInt: 28, adIds: undefined }));
    expect(app.androidMd5).toBe("");
  });

  it("lets the host replace the hash", async () => {
    const app = await initWith(androidDevice());
    app.setAndroidMd5("from-host");
    expect(app.androidMd5).toBe("from-host");
  });
});

describe("generateMD5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["乐算岛", "79c34c2183396627fad44f59962806d5"],
  ])("digests %j as RFC 1321 lowercase hex", (text, digest) => {
    // Needs neither a platform nor `init`, as the digest depends on the text alone.
    expect(new AppUtil().generateMD5(text)).toBe(digest);
  });
});
