/*
 * Pins the opposite defaults of the two switch readers: a text that is no listed off word counts
 * as on for `isSwitchedOn`, while one that is no listed on word counts as off for `isSetOn`. The
 * checks on `settings` itself need those variables unset in the test run.
 */
import { describe, expect, it } from "vitest";
import { isSetOn, isSwitchedOn, settings } from "./settings";

describe("a switch setting", () => {
  it.each([
    [undefined, true],
    ["", true],
    ["1", true],
    ["on", true],
    ["true", true],
    ["0", false],
    ["false", false],
    [" OFF ", false],
    ["False", false],
  ])("%j is %s", (value, on) => {
    expect(isSwitchedOn(value)).toBe(on);
  });

  it("leaves deletion on when nothing is set", () => {
    expect(settings.dataDeletion).toBe(true);
  });
});

describe("a switch that is off unless set", () => {
  it.each([
    [undefined, false],
    ["", false],
    ["0", false],
    ["off", false],
    ["yes please", false],
    ["1", true],
    [" On ", true],
    ["TRUE", true],
  ])("%j is %s", (value, on) => {
    expect(isSetOn(value)).toBe(on);
  });

  it("leaves the sign-out call off when nothing is set", () => {
    expect(settings.signOutCall).toBe(false);
  });
});
