/*
 * Checks the action sheet's entry order and its sizes, as pure functions without rendering.
 */
import { describe, expect, it } from "vitest";
import { sheetEntries, sheetListHeight, sheetListWidth } from "./bottom-sheet-entries";

describe("the action sheet's list", () => {
  it("gives a single item a margin below it, then the cancel button", () => {
    expect(sheetEntries(["分享"])).toEqual([
      { kind: "item", index: 0, text: "分享", marginBottom: 10 },
      { kind: "cancel", marginTop: 10 },
    ]);
  });

  // A spacer carries no index of its own, so the reported indexes stay those of the caller's
  // array, which the click handler receives. The bottom margin is 0 once there are several items.
  it("puts spacers between items and reports each item's index", () => {
    const entries = sheetEntries(["拍照", "从相册选择", "第三项"]);
    expect(entries.map((entry) => entry.kind)).toEqual([
      "item",
      "spacer",
      "item",
      "spacer",
      "item",
      "cancel",
    ]);
    expect(
      entries.flatMap((entry) =>
        entry.kind === "item" ? [[entry.index, entry.text, entry.marginBottom]] : [],
      ),
    ).toEqual([
      [0, "拍照", 0],
      [1, "从相册选择", 0],
      [2, "第三项", 0],
    ]);
  });

  // The extra one is the cancel button; spacers add nothing, so two items give 3 × 48 = 144.
  it.each([
    [1, 96],
    [2, 144],
  ])("is (n + 1) × 48 high for %i items", (count, height) => {
    expect(sheetListHeight(count)).toBe(height);
  });

  // Both ways of holding the screen give 0.98 × 375 = 367.5.
  it.each([
    [{ width: 375, height: 812 }, 367.5],
    [{ width: 812, height: 375 }, 367.5],
  ])("takes 0.98 of the shorter side of %o", (viewport, width) => {
    expect(sheetListWidth(viewport)).toBeCloseTo(width);
  });
});
