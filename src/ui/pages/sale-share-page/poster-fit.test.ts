/*
 * Checks the poster's scale on upright and sideways screens, and that the scaled poster stays
 * within the screen both ways.
 */
import { describe, expect, it } from "vitest";
import { POSTER_SIZE, posterScale, SHARE_BUTTON_BAND } from "./poster-fit";

describe("the poster's size on the screen", () => {
  // On 320 by 568 the width would allow 320 / 375, about 0.85, but the height left above the
  // button band allows only 480 / 667, about 0.72, so the height decides.
  it.each([
    ["an upright phone large enough", { width: 390, height: 844 }, 1],
    [
      "an upright small Android phone",
      { width: 320, height: 568 },
      (568 - SHARE_BUTTON_BAND) / POSTER_SIZE.height,
    ],
    ["the smallest phone held sideways", { width: 568, height: 320 }, 320 / POSTER_SIZE.height],
    ["a wide phone held sideways", { width: 915, height: 412 }, 412 / POSTER_SIZE.height],
  ])("on %s", (_case, screen, scale) => {
    expect(posterScale(screen)).toBeCloseTo(scale, 5);
    const width = POSTER_SIZE.width * posterScale(screen);
    const height = POSTER_SIZE.height * posterScale(screen);
    // The small allowance absorbs floating-point rounding when the poster fits a side exactly.
    expect(width).toBeLessThanOrEqual(screen.width + 1e-9);
    expect(height).toBeLessThanOrEqual(screen.height + 1e-9);
  });
});
