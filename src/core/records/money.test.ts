/*
 * Pins the fen-to-yuan texts and the commission arithmetic with tables of worked amounts, zero,
 * negatives and halves included.
 */
import { describe, expect, it } from "vitest";
import { commissionFen, yuanFixed2, yuanShortest } from "./money";

describe("yuan texts", () => {
  it.each([
    [12345, "123.45", "123.45"],
    [3000, "30.00", "30.0"],
    [3800, "38.00", "38.0"],
    [3850, "38.50", "38.5"],
    [3855, "38.55", "38.55"],
    [5, "0.05", "0.05"],
    [10, "0.10", "0.1"],
    [0, "0.00", "0.0"],
    [-3855, "-38.55", "-38.55"],
  ])("%i fen → %s (fixed) and %s (shortest)", (fen, fixed, shortest) => {
    expect(yuanFixed2(fen)).toBe(fixed);
    expect(yuanShortest(fen)).toBe(shortest);
  });
});

describe("commissionFen", () => {
  // 298.5 yuan less 3000 fen leaves 268.50, and 2000 of 10000 makes that 53.70 yuan, 5370n. The
  // sum 0.1 + 0.2 reads as 0.30000000000000004 and still rounds to 30n.
  it.each([
    [298, 3000, 2000, 5360n],
    [298.5, 3000, 2000, 5370n],
    [0.1 + 0.2, 0, 10000, 30n],
    [199.99, 0, 3333, 6666n],
    // 0.5 fen goes up
    [1, 0, 50, 1n],
    [10, 3000, 2000, -400n],
  ])("price %d, discount %i, ratio %i → %i fen", (price, discount, ratio, fen) => {
    expect(commissionFen(price, discount, ratio)).toBe(fen);
  });
});
