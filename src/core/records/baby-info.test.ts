/*
 * Checks the path from a backend profile to what pages show: decoding into BabyInfo, the values
 * derived from its fields, and the study level names and picker cards. The decoding cases start
 * from one valid payload and vary it by spreading, so the shared object is never changed.
 */
import { describe, expect, it } from "vitest";
import { decodeFailure } from "../testing/decode";
import { BabyInfo } from "./baby-info";
import { STUDY_LEVEL_CARDS, studyLevelName } from "./study-level";

const backendBaby = {
  babyId: 7,
  name: "小明",
  babyLevel: 2,
  head: "https://cdn.example.com/h.jpg",
  sex: 1,
  birthday: 1577836800000,
  isDefault: 1,
  petCode: "dinosaur_02",
};

describe("BabyInfo.fromJson", () => {
  it("reads the eight backend members and leaves the module's own fields unset", () => {
    // Device-side keys in the payload must be ignored, because fromJson copies only the keys it
    // reads by name.
    const baby = BabyInfo.fromJson({ ...backendBaby, localPath: "/tmp/x.jpg", isAddBaby: true });
    expect(baby).toEqual(Object.assign(new BabyInfo(), backendBaby));
    expect([baby.localPath, baby.isAddBaby, baby.isParent]).toEqual([undefined, undefined, undefined]);
  });

  it("leaves a missing birthday unset and keeps a present one exactly", () => {
    const { birthday: _, ...withoutBirthday } = backendBaby;
    expect(BabyInfo.fromJson(withoutBirthday).birthday).toBeUndefined();
    // The odd 123 milliseconds would expose any rounding to seconds or days.
    expect(BabyInfo.fromJson({ birthday: 1577836800123 }).birthday).toBe(1577836800123);
  });

  it.each([
    ["babyId", "7"],
    ["name", 1],
    ["babyLevel", "2"],
    ["head", 5],
    ["sex", true],
    ["birthday", "2020-01-01"],
    ["isDefault", false],
    ["petCode", 1],
  ])("rejects a wrong type for %s", (field, value) => {
    // The other seven members stay valid, so the error can only come from the overridden one.
    expect(decodeFailure(() => BabyInfo.fromJson({ ...backendBaby, [field]: value }))).toMatchObject({
      record: "BabyInfo",
      field,
    });
  });

  it("starts empty when made by hand", () => {
    expect(Object.values(new BabyInfo()).every((value) => value === undefined)).toBe(true);
  });
});

describe("BabyInfo derived values", () => {
  // Only unset and "" count as no avatar; a single blank passes because hasHead does not trim.
  it.each([
    [undefined, false],
    ["", false],
    [" ", true],
    ["https://cdn.example.com/h.jpg", true],
  ])("hasHead() for head %j is %s", (head, expected) => {
    expect(Object.assign(new BabyInfo(), { head }).hasHead()).toBe(expected);
  });

  it("gives the birthday as a local date", () => {
    // 16:00 UTC on 31 December 2019 is midnight on 1 January 2020 at UTC+8, so the expected values
    // hold only when the tests run in such a zone. Months count from 0, which makes January 0.
    const birthday = Object.assign(new BabyInfo(), {
      birthday: Date.UTC(2019, 11, 31, 16),
    }).formatBirthDayTime();
    expect([
      birthday?.getFullYear(),
      birthday?.getMonth(),
      birthday?.getDate(),
      birthday?.getHours(),
    ]).toEqual([2020, 0, 1, 0]);
    expect(new BabyInfo().formatBirthDayTime()).toBeUndefined();
  });
});

describe("studyLevelName", () => {
  // Levels outside 1 to 6, and an unset level, fall back to the name of level 1.
  it.each([
    [1, "思维启蒙"],
    [2, "幼儿基础"],
    [3, "幼小衔接"],
    [4, "小学基础"],
    [5, "一年级精通"],
    [6, "二年级基础"],
    [0, "思维启蒙"],
    [7, "思维启蒙"],
    [undefined, "思维启蒙"],
  ])("level %s is %s", (level, name) => {
    expect(studyLevelName(level)).toBe(name);
  });

  it("labels the four picker cards with the name and an age range in mixed parentheses", () => {
    // Levels 5 and 6 have names but no card. Labels open with a full-width parenthesis and close
    // with an ASCII one, so normalising either breaks this comparison.
    expect(STUDY_LEVEL_CARDS.map((card) => [card.level, card.reportLabel, card.cardPicture])).toEqual([
      [1, "思维启蒙（2-4岁)", "assets/game/study_level_1.png"],
      [2, "幼儿基础（4-5岁)", "assets/game/study_level_2.png"],
      [3, "幼小衔接（5-6岁)", "assets/game/study_level_3.png"],
      [4, "小学基础（6-8岁)", "assets/game/study_level_4.png"],
    ]);
  });
});
