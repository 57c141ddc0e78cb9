/*
 * Checks both the size found and how it is searched for, with a plain threshold standing in for
 * measured text.
 */
import { describe, expect, it } from "vitest";
import { largestFittingSize } from "./fitting-size";

describe("the largest size that fits", () => {
  it.each([
    { what: "fits at its own size", fitsUpTo: 30, largest: 21.5, least: 10, found: 21.5 },
    {
      what: "shrinks to the largest half pixel that fits",
      fitsUpTo: 13.7,
      largest: 21.5,
      least: 10,
      found: 13.5,
    },
    { what: "fits only at the least size", fitsUpTo: 10.2, largest: 21.5, least: 10, found: 10 },
    { what: "fits at no size", fitsUpTo: 9, largest: 21.5, least: 10, found: undefined },
    { what: "has no room between its sizes", fitsUpTo: 10.1, largest: 10.2, least: 10, found: 10 },
  ])("when the text $what", ({ fitsUpTo, largest, least, found }) => {
    const tried: number[] = [];
    const fits = (size: number) => {
      tried.push(size);
      return size <= fitsUpTo;
    };
    // For 13.7 the search has 23 half steps above 10 and tries 21.5, 10, 15.5, 12.5, 14, 13 and
    // 13.5: seven calls, within the bound of 8 below.
    expect(largestFittingSize(fits, { largest, least })).toBe(found);
    expect(tried.every((size) => size >= least && size <= largest)).toBe(true);
    // A search, not a walk down every half pixel.
    expect(tried.length).toBeLessThanOrEqual(8);
  });
});
