/*
 * Checks listPlace with plain numbers and no DOM: which side of the chooser the list takes, and
 * how its height and right offset are limited.
 */
import { describe, expect, it } from "vitest";
import { FULL_LIST_HEIGHT, listPlace } from "./play-time-list-place";

const chooserAt = (top: number, right = 500) => ({ left: right - 60, top, right, bottom: top + 30 });

describe("where the daily-limit list opens", () => {
  // In the second case only 320 - 120 - 8 = 192 is free below, less than the full 228, yet above
  // has just 82, so the list stays under and scrolls.
  it.each([
    [
      "under a chooser with room below",
      { width: 812, height: 375 },
      40,
      { right: 312, top: 70, maxHeight: 297 },
    ],
    [
      "under, scrolled, on the smallest screen",
      { width: 568, height: 320 },
      90,
      { right: 68, top: 120, maxHeight: 192 },
    ],
    [
      "above a chooser near the bottom",
      { width: 812, height: 375 },
      300,
      { right: 312, bottom: 75, maxHeight: 292 },
    ],
  ])("%s", (_case, screen, top, place) => {
    expect(listPlace(chooserAt(top), screen)).toEqual(place);
  });

  it("keeps the list inside the screen on the right", () => {
    // 812 - 900 is negative, so the margin of 8 is used.
    expect(listPlace(chooserAt(40, 900), { width: 812, height: 375 }).right).toBe(8);
  });

  it("has room for every option under a chooser at the top of a tall screen", () => {
    expect(listPlace(chooserAt(0), { width: 812, height: 600 }).maxHeight).toBeGreaterThanOrEqual(
      FULL_LIST_HEIGHT,
    );
  });
});
