import { describe, expect, it } from "vitest";
import { isSwitchedOn, settings } from "./settings";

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
