/*
 * Checks the separator rule across whole rows of labels, one separator fewer than labels.
 */
import { describe, expect, it } from "vitest";
import { separatorKind } from "./toggle-switch-rules";

describe("the toggle switch", () => {
  it.each([
    { labels: 2, current: 0, kinds: ["active"] },
    { labels: 3, current: 0, kinds: ["active", "faint"] },
    { labels: 3, current: 1, kinds: ["active", "active"] },
    { labels: 4, current: 3, kinds: ["faint", "faint", "active"] },
  ])(
    "draws the separators of $labels labels with label $current current as $kinds",
    ({ labels, current, kinds }) => {
      // With four labels and label 3 current, only separator 2 is active, because 2 + 1 equals 3.
      expect(Array.from({ length: labels - 1 }, (_, index) => separatorKind(index, current))).toEqual(kinds);
    },
  );
});
