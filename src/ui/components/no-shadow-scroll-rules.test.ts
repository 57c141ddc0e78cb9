/*
 * Checks how far a dragged row shifts once the drag pulls past an end of its scroll range.
 */
import { describe, expect, it } from "vitest";
import { bounceOffset } from "./no-shadow-scroll-rules";

describe("the edge bounce", () => {
  // Starting at 50, a 150 pixel drag right goes 100 past the start, and 100 × 0.35 gives 35; a
  // 1000 pixel pull would give 350 but is capped at 80.
  it.each([
    { what: "a drag inside the row", dragX: -50, start: 100, max: 300, offset: 0 },
    { what: "a drag right at the start", dragX: 100, start: 0, max: 300, offset: 35 },
    { what: "a drag left at the end", dragX: -100, start: 300, max: 300, offset: -35 },
    { what: "a drag that reaches past the start", dragX: 150, start: 50, max: 300, offset: 35 },
    { what: "a very long pull", dragX: 1000, start: 0, max: 300, offset: 80 },
    { what: "a row that does not scroll", dragX: -40, start: 0, max: 0, offset: -14 },
  ])("moves the row by $offset for $what", ({ dragX, start, max, offset }) => {
    expect(bounceOffset(dragX, start, max)).toBeCloseTo(offset);
  });
});
