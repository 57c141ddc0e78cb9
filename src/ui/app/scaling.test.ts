import { describe, expect, it } from "vitest";
import { containedBox, createScale } from "./scaling";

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

describe("contained design units and box", () => {
  it.each([
    // viewport, orientation, the one scale, the box [left, top, width, height]
    // a landscape page on an upright phone: full width, centred vertically
    [
      { width: 390, height: 844 },
      "landscape",
      390 / 1334,
      [0, (844 - 750 * (390 / 1334)) / 2, 390, 750 * (390 / 1334)],
    ],
    // a landscape page on a wide phone: full height, bars left and right
    [{ width: 2000, height: 750 }, "landscape", 1, [333, 0, 1334, 750]],
    // the portrait report on a wide desktop window: full height, centred horizontally
    [{ width: 1280, height: 667 }, "portrait", 0.5, [(1280 - 375) / 2, 0, 375, 667]],
    [{ width: 750, height: 1334 }, "portrait", 1, [0, 0, 750, 1334]],
  ] as const)("%o %s", (viewport, orientation, scale, [left, top, width, height]) => {
    const units = createScale(viewport, orientation, "contain");
    expect(units.w(100)).toBeCloseTo(100 * scale);
    expect(units.h(100)).toBeCloseTo(100 * scale);
    expect(units.sp(100)).toBeCloseTo(100 * scale);
    const box = containedBox(viewport, orientation);
    expect([box.left, box.top, box.width, box.height].map((n) => Math.round(n * 100) / 100)).toEqual(
      [left, top, width, height].map((n) => Math.round(n * 100) / 100),
    );
  });

  it("keeps the design's proportions wherever it is drawn", () => {
    for (const viewport of [
      { width: 320, height: 568 },
      { width: 1920, height: 1080 },
      { width: 600, height: 600 },
    ]) {
      const box = containedBox(viewport, "landscape");
      expect(box.width / box.height).toBeCloseTo(1334 / 750);
      expect(box.width).toBeLessThanOrEqual(viewport.width + 1e-9);
      expect(box.height).toBeLessThanOrEqual(viewport.height + 1e-9);
    }
  });
});
