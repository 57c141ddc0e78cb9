import { describe, expect, it } from "vitest";
import { containedBox, createScale, placePage, UPRIGHT_MIN_FONT_PX } from "./scaling";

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

describe("placePage", () => {
  it.each([
    // viewport, page orientation, laid out upright, the units' orientation and fit
    [{ width: 390, height: 844 }, "landscape", true, "portrait", "contain"],
    [{ width: 360, height: 780 }, "portrait", false, "portrait", "stretch"],
    [{ width: 844, height: 390 }, "landscape", false, "landscape", "contain"],
    [{ width: 1280, height: 667 }, "portrait", false, "portrait", "contain"],
  ] as const)("%o %s", (viewport, orientation, upright, unitsOrientation, fit) => {
    const placement = placePage(viewport, orientation);
    expect(placement.upright).toBe(upright);
    expect(placement.units).toMatchObject({ orientation: unitsOrientation, fit });
    if (viewport.height > viewport.width) {
      expect(placement.box).toEqual({ left: 0, top: 0, ...viewport });
      expect(placement.units.minimumFont).toBe(UPRIGHT_MIN_FONT_PX);
    } else {
      expect(placement.box).toEqual(containedBox(viewport, orientation));
      expect(placement.units.minimumFont).toBe(0);
    }
  });

  it("draws a landscape page held upright at the text size it has on the phone turned sideways", () => {
    const upright = placePage({ width: 390, height: 844 }, "landscape").units;
    const inside = createScale(
      { width: 390, height: 844 },
      upright.orientation,
      upright.fit,
      upright.minimumFont,
    );
    const sideways = createScale({ width: 844, height: 390 }, "landscape");
    expect(inside.sp(33)).toBeCloseTo(sideways.sp(33));
    // A width of the landscape design keeps the one factor, so round things stay round.
    expect(inside.w(118)).toBeCloseTo(inside.h(118));
  });

  it("never draws a font below the least size it is given", () => {
    const scale = createScale({ width: 360, height: 780 }, "portrait", "contain", UPRIGHT_MIN_FONT_PX);
    expect(scale.sp(10)).toBe(UPRIGHT_MIN_FONT_PX);
    expect(scale.sp(50)).toBeCloseTo(50 * (360 / 750));
    expect(createScale({ width: 360, height: 780 }, "portrait").sp(10)).toBeCloseTo(10 * (360 / 750));
  });
});
