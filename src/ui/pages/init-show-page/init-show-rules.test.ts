/*
 * Checks the chooser's rules as plain functions from one state to the next: sorting, loading,
 * swiping, and what confirm would send. States are built through loadedChooser and then moved with
 * changeChoiceBaby, as the page does it, so the indexes in these tests refer to the sorted list
 * and not to the order in which the babies are written.
 */
import { describe, expect, it } from "vitest";
import { BabyInfo } from "../../../core/records/baby-info";
import {
  babyToMakeDefault,
  changeChoiceBaby,
  INITIAL_CHOOSER,
  loadedChooser,
  shownTexts,
  sortDefaultFirst,
} from "./init-show-rules";

/**
 * Leaving out `babyLevel` passes undefined into fromJson, which stands for a baby whose level was
 * not set.
 */
function baby(babyId: number, isDefault: number | undefined, babyLevel?: number): BabyInfo {
  return BabyInfo.fromJson({ babyId, name: `宝宝${babyId}`, isDefault, babyLevel, head: "" });
}

const ids = (babies: readonly BabyInfo[] | undefined) => babies?.map((b) => b.babyId);

describe("sortDefaultFirst", () => {
  // The sort key is the flag alone. In the case without a default the ids 3, 1, 2 stay as they
  // are, which shows that ids play no part.
  it.each([
    { what: "the second of three is default", list: [baby(1, 0), baby(2, 1), baby(3, 0)], order: [2, 1, 3] },
    { what: "the last is default", list: [baby(1, 0), baby(2, 0), baby(3, 1)], order: [3, 1, 2] },
    { what: "none is default", list: [baby(3, 0), baby(1, 0), baby(2, 0)], order: [3, 1, 2] },
    { what: "an unset flag counts as not default", list: [baby(1, undefined), baby(2, 1)], order: [2, 1] },
    { what: "two defaults keep their order", list: [baby(1, 0), baby(2, 1), baby(3, 1)], order: [2, 3, 1] },
  ])("$what", ({ list, order }) => {
    // Taken before sorting, because comparing the list with itself afterwards could not reveal a
    // sort done in place.
    const before = ids(list);
    expect(ids(sortDefaultFirst(list))).toEqual(order);
    expect(ids(list)).toEqual(before);
  });
});

describe("the chooser's state", () => {
  it.each([
    { what: "no answer", loaded: undefined },
    { what: "an empty list", loaded: [] },
  ])("keeps the initial texts and has no carousel after $what", ({ loaded }) => {
    const state = loadedChooser(loaded);
    expect(shownTexts(state)).toEqual({ shownName: "宝贝", shownLevelName: "小学基础" });
    expect(state.chosen).toBeUndefined();
    // After loading, the list is empty rather than undefined, which sets this state apart from
    // INITIAL_CHOOSER even though both show the same texts.
    expect(state.babies).toEqual([]);
    expect(babyToMakeDefault(state)).toBeUndefined();
  });

  it("starts on the default baby with its name and level", () => {
    const state = loadedChooser([baby(1, 0, 1), baby(2, 1, 3), baby(3, 0, 2)]);
    expect(ids(state.babies)).toEqual([2, 1, 3]);
    expect(shownTexts(state)).toEqual({ shownName: "宝宝2", shownLevelName: "幼小衔接" });
    // The default baby is shown but not chosen; `chosen` records only a swipe, so confirming right
    // away sends nothing.
    expect(state.chosen).toBeUndefined();
  });

  it.each([
    { level: 5, name: "一年级精通" },
    { level: undefined, name: "思维启蒙" },
    { level: 4, name: "小学基础" },
  ])("names level $level as $name when swiped to", ({ level, name }) => {
    // Baby 1 is the default and stays first, so index 1 is baby 2, the one with the level under
    // test.
    const state = changeChoiceBaby(loadedChooser([baby(1, 1, 1), baby(2, 0, level)]), 1);
    expect(shownTexts(state)).toEqual({ shownName: "宝宝2", shownLevelName: name });
  });

  it("ignores an index outside the list", () => {
    const state = loadedChooser([baby(1, 1)]);
    // The very same object must come back, not an equal copy: React skips the update when a state
    // setter receives the current value.
    expect(changeChoiceBaby(state, 3)).toBe(state);
    expect(changeChoiceBaby(INITIAL_CHOOSER, 0)).toBe(INITIAL_CHOOSER);
  });
});

describe("what confirm makes the default", () => {
  // Sorted, these are babies 2, 1, 3. Index 1 below is therefore baby 1, and index 0 is the
  // default, baby 2.
  const loaded = () => loadedChooser([baby(1, 0), baby(2, 1), baby(3, 0)]);

  it("nothing when the parent did not swipe", () => {
    expect(babyToMakeDefault(loaded())).toBeUndefined();
  });

  it("the baby swiped to", () => {
    expect(babyToMakeDefault(changeChoiceBaby(loaded(), 1))?.babyId).toBe(1);
    // Only the last swipe counts: baby 1 was passed on the way and is not sent.
    expect(babyToMakeDefault(changeChoiceBaby(changeChoiceBaby(loaded(), 1), 2))?.babyId).toBe(3);
  });

  it("nothing when the parent swiped away and back to the default baby", () => {
    // Here `chosen` is set, to baby 2, but its flag is already 1, so there is nothing to send.
    expect(babyToMakeDefault(changeChoiceBaby(changeChoiceBaby(loaded(), 2), 0))).toBeUndefined();
  });
});
