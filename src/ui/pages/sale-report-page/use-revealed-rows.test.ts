/*
 * Pins the two pure rules behind a list that grows by pages: how many rows are drawn right after
 * the list changes, and how many on each following frame. The hook that joins them to state and
 * animation frames is not run here.
 */
import { describe, expect, it } from "vitest";
import { revealedAfterChange, revealedNextFrame } from "./use-revealed-rows";

const page = (first: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: first + index }));

describe("drawing an appended page a few rows a frame", () => {
  const first = page(1, 20);
  // Spreading `first` keeps the very same row objects, and growth is recognised by identity: equal
  // copies would count as a replaced list and be drawn at once.
  const withSecond = [...first, ...page(21, 20)];

  it.each([
    [
      "a page appended keeps the drawn rows and adds the rest later",
      { rows: first, count: 20 },
      withSecond,
      20,
    ],
    ["a list replaced by a new tab is drawn at once", { rows: first, count: 20 }, page(100, 20), 20],
    ["a list emptied is drawn at once", { rows: first, count: 20 }, [], 0],
    ["the first rows of an empty list are drawn at once", { rows: [], count: 0 }, first, 20],
    [
      "a page appended while the last is still coming keeps its count",
      { rows: withSecond, count: 25 },
      [...withSecond, ...page(41, 3)],
      25,
    ],
  ])("%s", (_name, shown, rows, count) => {
    expect(revealedAfterChange(shown, rows)).toBe(count);
  });

  it("reaches the whole list in steps and stops there", () => {
    const counts = [20];
    // Each turn feeds the last count back in. From 40 a full step would give 45, so the cap at 42
    // is what ends the list exactly.
    while ((counts.at(-1) ?? 0) < 42) counts.push(revealedNextFrame(counts.at(-1) ?? 0, 42));
    expect(counts).toEqual([20, 25, 30, 35, 40, 42]);
  });
});
