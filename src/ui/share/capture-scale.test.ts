/*
 * Checks the capture size against the pixel limit for ordinary, oversized, unknown-ratio and empty
 * elements.
 */
import { describe, expect, it } from "vitest";
import { captureSize, MAX_CANVAS_PIXELS } from "./capture-scale";

describe("captureSize", () => {
  it.each([
    ["a screenful at 3×", 375, 812, 3, { scale: 3, width: 1125, height: 2436 }],
    ["a report of 5000 px at 3×: 16.9 Mpx, so the ratio is lowered", 375, 5000, 3, undefined],
    ["a huge poster at 2×", 4000, 4000, 2, undefined],
    ["no ratio reported", 100, 100, Number.NaN, { scale: 1, width: 100, height: 100 }],
  ])("%s", (_case, width, height, ratio, expected) => {
    const size = captureSize(width, height, ratio);
    // Rows with undefined are lowered sizes, held just to the bounds below.
    if (expected !== undefined) expect(size).toEqual(expected);
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(size.scale).toBeLessThanOrEqual(Number.isNaN(ratio) ? 1 : ratio);
  });

  it("keeps as much sharpness as the limit allows", () => {
    const size = captureSize(375, 5000, 3);
    expect(size.scale).toBeLessThan(3);
    // The scale becomes about 2.991, giving 1121 × 14956, some 99.9% of the limit; a scale lowered
    // too far would fail here.
    expect(size.width * size.height).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.99);
  });

  it("refuses an element of no size", () => {
    expect(() => captureSize(375, 0, 3)).toThrow(RangeError);
  });
});
