import { describe, expect, it } from "vitest";
import { createScale } from "./scaling";

describe("createScale", () => {
  it.each([
    // viewport, orientation, w(100), h(100), sp(100)
    [{ width: 1334, height: 750 }, "landscape", 100, 100, 100],
    [{ width: 667, height: 375 }, "landscape", 50, 50, 50],
    // a wider phone than the design: widths stretch, fonts follow the tighter vertical scale
    [{ width: 2001, height: 750 }, "landscape", 150, 100, 100],
    [{ width: 1334, height: 1500 }, "landscape", 100, 200, 100],
    [{ width: 375, height: 667 }, "portrait", 50, 50, 50],
    [{ width: 750, height: 2668 }, "portrait", 100, 200, 100],
  ] as const)("%o %s", (viewport, orientation, w, h, sp) => {
    const scale = createScale(viewport, orientation);
    expect(scale.w(100)).toBeCloseTo(w);
    expect(scale.h(100)).toBeCloseTo(h);
    expect(scale.sp(100)).toBeCloseTo(sp);
  });

  it("scales fractional design units linearly", () => {
    const scale = createScale({ width: 667, height: 375 });
    expect(scale.w(38.5)).toBeCloseTo(19.25);
    expect(scale.h(0)).toBe(0);
  });
});
