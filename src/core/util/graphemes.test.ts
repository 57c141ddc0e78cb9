/*
 * Passes the segmenter class in by hand, so that the fallback is also tested on a runtime that has
 * `Intl.Segmenter`.
 */
import { describe, expect, it } from "vitest";
import { graphemeSplitter } from "./graphemes";

/**
 * Three emoji joined by two U+200D: one grapheme, five code points.
 */
const FAMILY = "👨‍👩‍👧";

describe("graphemeSplitter", () => {
  it.each([
    ["with Intl.Segmenter", Intl.Segmenter, ["宝", "贝", FAMILY, "a"]],
    ["without it, by code points", undefined, ["宝", "贝", "👨", "\u200d", "👩", "\u200d", "👧", "a"]],
  ])("splits a text %s, never inside a surrogate pair", (_what, segmenter, expected) => {
    expect(graphemeSplitter(segmenter)(`宝贝${FAMILY}a`)).toEqual(expected);
  });
});
