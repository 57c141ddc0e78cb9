/*
 * Exercises PlayTimeChoice through the real SpUtil over a fake platform, with the host replaced by
 * an array that collects the seconds it is told. Calling startRun twice within a test imitates an
 * app restart: the held label is gone while the platform's storage stays.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "../../../../core/platform/platform";
import { type FakePlatform, fakePlatform } from "../../../../core/testing/fake-platform";
import { SpUtil } from "../../../../core/util/sp-util";
import { PlayTimeChoice, playTimeOptions, secondsFor } from "./play-time";

let platform: FakePlatform;
let told: string[];

/** One run of the module: a fresh held choice over the device's store. */
function startRun(): PlayTimeChoice {
  // Dropping the singleton makes the new run read from the platform's storage instead of an SpUtil
  // kept from the run before. The storage itself is renewed only in beforeEach.
  SpUtil.resetInstance();
  return new PlayTimeChoice({
    readStored: () => SpUtil.instance.getString("playTimeIndex"),
    store: (label) => SpUtil.instance.setSpStr("playTimeIndex", label),
    tellHost: (seconds) => told.push(seconds),
  });
}

beforeEach(() => {
  platform = fakePlatform();
  installPlatform(platform);
  told = [];
});
afterEach(() => resetPlatform());

describe("the options", () => {
  it.each([
    ["10分钟", "600"],
    ["15分钟", "900"],
    ["20分钟", "1200"],
    ["30分钟", "1800"],
    ["45分钟", "2700"],
    ["60分钟", undefined],
  ])("%s is %s seconds", (label, seconds) => {
    expect(secondsFor(playTimeOptions(), label)).toBe(seconds);
  });
});

describe("a pick", () => {
  it.each([
    { label: "45分钟", seconds: "2700" },
    { label: "10分钟", seconds: "600" },
  ])("of $label tells the host $seconds and stores the label", async ({ label, seconds }) => {
    const choice = startRun();
    await choice.pick(playTimeOptions(), label);
    expect(told).toEqual([seconds]);
    // The store holds JSON text, so the label is expected with its quotes.
    expect(platform.storage.items.get("playTimeIndex")).toBe(JSON.stringify(label));
    expect(choice.dropdownValue).toBe(label);
  });

  // The second pick changes no held label and so wakes no listener, but telling the host and
  // storing don't depend on a change.
  it("of the label already shown tells the host and stores it again", async () => {
    const choice = startRun();
    await choice.pick(playTimeOptions(), "20分钟");
    await choice.pick(playTimeOptions(), "20分钟");
    expect(told).toEqual(["1200", "1200"]);
  });
});

describe("the label shown", () => {
  it("is the game's default limit on a device where no limit was ever set", async () => {
    await expect(startRun()._getPlayTime(playTimeOptions())).resolves.toBe("30分钟");
    expect(told).toEqual([]);
  });

  it("is the one stored in an earlier run", async () => {
    await startRun().pick(playTimeOptions(), "15分钟");
    const later = startRun();
    await expect(later._getPlayTime(playTimeOptions())).resolves.toBe("15分钟");
    expect(later.dropdownValue).toBe("15分钟");
    // The single entry comes from the pick in the first run. Loading a stored label tells the host
    // nothing.
    expect(told).toEqual(["900"]);
  });

  it("stays the one picked in this run when a tab is made again", async () => {
    const choice = startRun();
    await choice._getPlayTime(playTimeOptions());
    await choice.pick(playTimeOptions(), "45分钟");
    // Writes to the store without going through the choice, so a second read would give 10分钟.
    // Getting 45分钟 shows that a held label is returned without reading.
    await SpUtil.instance.setSpStr("playTimeIndex", "10分钟");
    await expect(choice._getPlayTime(playTimeOptions())).resolves.toBe("45分钟");
  });

  it.each([
    { what: "a label of no option", stored: JSON.stringify("90分钟") },
    { what: "a value of the wrong type", stored: "true" },
  ])("is the game's default limit when the store holds $what", async ({ stored }) => {
    platform.storage.items.set("playTimeIndex", stored);
    await expect(startRun()._getPlayTime(playTimeOptions())).resolves.toBe("30分钟");
  });
});
