/*
 * Checks the wizard's rules without drawing a page: what each page starts with, how the name field
 * limits its text, and what next writes and answers. The cases build a record with recordFor, pass
 * it to the rule functions and compare the results. Because nextStep changes the record it is
 * given, its cases check both the returned step and the record afterwards.
 */
import { describe, expect, it } from "vitest";
import { BabyInfo } from "../../../core/records/baby-info";
import {
  avatarSource,
  characterCount,
  filterNameInput,
  formatDate,
  initialBirthday,
  initialLevelIndex,
  initialName,
  initialPet,
  initialSex,
  nameHasBack,
  nextStep,
  type PageValue,
  pickBirthday,
  pickerStart,
  SKIPPABLE_PAGES,
  type WizardEntry,
  wizardEntry,
} from "./wizard-rules";

/**
 * Months count from 0, so this is 29 December 2026. It is passed in as the current time, which
 * keeps the expected dates the same on whatever day the tests run.
 */
const NOW = new Date(2026, 11, 29, 15, 30);
/**
 * 6 May 2021 at local midnight, in milliseconds as the record stores it.
 */
const BIRTHDAY = new Date(2021, 4, 6).getTime();

/** The records the three entries open the wizard with. */
function recordFor(entry: WizardEntry, fields: Partial<BabyInfo> = {}): BabyInfo {
  // For "add" the record keeps the defaults of BabyInfo, so those cases show what a page does with
  // nothing known.
  const baby = new BabyInfo();
  if (entry !== "add") {
    Object.assign(baby, {
      babyId: 11,
      name: "宝宝1",
      sex: 0,
      babyLevel: 3,
      birthday: BIRTHDAY,
      head: "https://cdn.example.com/b.jpg",
      petCode: "dinosaur_02",
    });
  }
  // The two flags are what wizardEntry reads: a false isParent gives "firstRun", whatever
  // isAddBaby says. The case's own fields are spread last, so they can replace any value set
  // above.
  Object.assign(baby, { isAddBaby: entry === "add", isParent: entry !== "firstRun", ...fields });
  return baby;
}

describe("what each page starts with", () => {
  it("opens the wheel again on the date picked last", () => {
    // The picked time wins over NOW; without one, the wheel would open four years before it.
    const picked = new Date(2023, 1, 14);
    expect(pickerStart(pickBirthday(picked), NOW)).toEqual(picked);
  });

  // After the entry the columns are: back button, name, sex, text in the date box, date the wheel
  // opens on, kind of avatar, pet and card index. Level 3 gives index 2. For "add" the box shows
  // today, 2026/12/29, while the wheel opens at 2026 - 4 = 2022.
  it.each([
    ["firstRun", false, "宝宝1", "boy", "2021/05/06", "2021/05/06", "network", "dinosaur_02", 2],
    ["change", true, "宝宝1", "boy", "2021/05/06", "2021/05/06", "network", "dinosaur_02", 2],
    ["add", true, "", "girl", "2026/12/29", "2022/12/29", "default", "dinosaur_01", 0],
  ] as const)("%s", (entry, back, name, sex, dateText, pickerText, avatar, pet, levelIndex) => {
    const baby = recordFor(entry);
    expect(wizardEntry(baby)).toBe(entry);
    expect(nameHasBack(baby)).toBe(back);
    expect(initialName(baby)).toBe(name);
    expect(initialSex(baby)).toBe(sex);
    expect(initialBirthday(baby, NOW).text).toBe(dateText);
    // The wheel opens on the birthday, or for a baby without one on a plausible child's age.
    expect(formatDate(pickerStart(initialBirthday(baby, NOW), NOW))).toBe(pickerText);
    expect(avatarSource(baby, undefined).kind).toBe(avatar);
    expect(initialPet(baby)).toBe(pet);
    expect(initialLevelIndex(baby)).toBe(levelIndex);
  });

  // Only 0 stands for boy, so every other value, unset included, falls to girl.
  it.each([
    ["an unset sex", { sex: undefined }, "girl"],
    ["sex 1", { sex: 1 }, "girl"],
    ["an unexpected sex", { sex: 7 }, "girl"],
  ])("the gender page shows girl for %s", (_case, fields, expected) => {
    expect(initialSex(recordFor("change", fields))).toBe(expected);
  });

  // An unset level opens on the first card, but a level without a card gives null and not 0;
  // otherwise a plain tap on next would overwrite level 5 with level 1.
  it.each([
    ["an unset level", { babyLevel: undefined }, 0],
    ["level 1", { babyLevel: 1 }, 0],
    ["level 4", { babyLevel: 4 }, 3],
    ["level 5, which has no card", { babyLevel: 5 }, null],
    ["level 6", { babyLevel: 6 }, null],
  ])("the level page for %s", (_case, fields, expected) => {
    expect(initialLevelIndex(recordFor("change", fields))).toBe(expected);
  });

  // Today appears in the box for two separate reasons: the birthday is unknown, or the baby is
  // being added, which initialBirthday checks first.
  it.each([
    [
      "an existing baby without a birthday shows today",
      recordFor("change", { birthday: undefined }),
      "2026/12/29",
    ],
    [
      "a new baby shows today even with a birthday set",
      recordFor("add", { birthday: BIRTHDAY }),
      "2026/12/29",
    ],
  ])("the birthday box: %s", (_case, baby, text) => {
    expect(initialBirthday(baby, NOW).text).toBe(text);
  });

  it("a new baby's birthday stays unknown until one is picked", () => {
    const baby = recordFor("add");
    // What next receives is the picked value, not the date shown, so an untouched box does not
    // turn today into the child's birthday.
    nextStep(baby, { page: "FirstBirthdaySettingPage", picked: initialBirthday(baby, NOW).picked });
    expect(baby.birthday).toBeUndefined();
  });

  // The order of the checks matters: a picked path comes first, then a head on a baby that is not
  // being added, then the default. An empty head counts as none.
  it.each([
    ["a picked file wins", recordFor("change"), "/tmp/lesuan/1.jpg", "picked"],
    ["an existing baby without a head", recordFor("change", { head: "" }), undefined, "default"],
    ["a new baby never shows a head", recordFor("add", { head: "https://x/y.jpg" }), undefined, "default"],
  ])("the avatar: %s", (_case, baby, picked, kind) => {
    expect(avatarSource(baby, picked).kind).toBe(kind);
  });

  // A code outside the two known ones would leave neither dinosaur selected, so it is treated like
  // a missing one.
  it("the pet page falls back to the blue dinosaur for an unset or unknown code", () => {
    expect(initialPet(recordFor("change", { petCode: undefined }))).toBe("dinosaur_01");
    expect(initialPet(recordFor("change", { petCode: "dinosaur_99" }))).toBe("dinosaur_01");
  });
});

describe("the name field", () => {
  // Ten characters three times over, exactly the limit of 30.
  const thirty = "一二三四五六七八九十".repeat(3);
  // Each row gives the text before the edit, the text proposed and the text kept. At the limit the
  // old text comes back unchanged; below it the new text is cut, so 1 character plus a paste of 30
  // keeps the first 29 of the paste. One family emoji is 8 UTF-16 units, so 30 of them have a
  // string length of 240 and still pass.
  it.each([
    ["an ordinary name", "", "小明", "小明"],
    ["30 characters", "", thirty, thirty],
    ["a 31st character typed at the limit", thirty, `${thirty}a`, thirty],
    ["a paste past the limit is cut at it", "小", `小${thirty}`, `小${thirty.slice(0, 29)}`],
    ["line breaks of a paste are dropped", "", "小\n明\r\n", "小明"],
    ["blanks only", "", "   ", "   "],
    ["30 family emoji count as 30", "", "👨‍👩‍👧".repeat(30), "👨‍👩‍👧".repeat(30)],
    ["a 31st emoji is refused", "👍🏽".repeat(30), "👍🏽".repeat(31), "👍🏽".repeat(30)],
  ])("%s", (_case, previous, proposed, expected) => {
    expect(filterNameInput(previous, proposed)).toBe(expected);
  });

  it("counts what a parent sees", () => {
    // The limit rests on this count: by string length the family emoji would use up 8 of the 30
    // places.
    expect([characterCount("👨‍👩‍👧"), characterCount("é"), characterCount("宝宝")]).toEqual([1, 1, 2]);
  });
});

describe("next and skip", () => {
  // Each row holds the entry, the page's value, the fields expected in the record afterwards and
  // the expected step. The fields are not input: the record is built from the entry alone. In the
  // blank-name rows they show that a refused name leaves the record untouched.
  it.each<[string, WizardEntry, PageValue, Partial<BabyInfo>, ReturnType<typeof nextStep>]>([
    [
      "an empty name stays",
      "add",
      { page: "FirstNameSettingPage", text: "" },
      { name: undefined },
      {
        kind: "stay",
        toast: "宝贝名称不能为空!",
      },
    ],
    [
      "a name of blanks stays",
      "add",
      { page: "FirstNameSettingPage", text: "   " },
      { name: undefined },
      { kind: "stay", toast: "宝贝名称不能为空!" },
    ],
    [
      "a name of full-width blanks stays, the record keeping its old name",
      "change",
      { page: "FirstNameSettingPage", text: "\u3000\u3000" },
      { name: "宝宝1" },
      { kind: "stay", toast: "宝贝名称不能为空!" },
    ],
    [
      "a name with blanks around it is kept untrimmed",
      "add",
      { page: "FirstNameSettingPage", text: " 小明\u3000" },
      { name: " 小明\u3000" },
      {
        kind: "push",
        page: "FirstGenderSettingPage",
      },
    ],
    [
      "boy is 0",
      "add",
      { page: "FirstGenderSettingPage", sex: "boy" },
      { sex: 0 },
      {
        kind: "push",
        page: "FirstBirthdaySettingPage",
      },
    ],
    [
      "girl is 1",
      "firstRun",
      { page: "FirstGenderSettingPage", sex: "girl" },
      { sex: 1 },
      {
        kind: "push",
        page: "FirstBirthdaySettingPage",
      },
    ],
    [
      "a picked birthday",
      "add",
      { page: "FirstBirthdaySettingPage", picked: 123 },
      { birthday: 123 },
      {
        kind: "push",
        page: "FirstHeadSettingPage",
      },
    ],
    [
      "a picked avatar",
      "change",
      { page: "FirstHeadSettingPage", pickedPath: "/tmp/lesuan/9.jpg" },
      {
        localPath: "/tmp/lesuan/9.jpg",
      },
      { kind: "push", page: "FirstPetSettingPage" },
    ],
    [
      "no avatar picked",
      "change",
      { page: "FirstHeadSettingPage", pickedPath: undefined },
      {
        localPath: undefined,
        head: "https://cdn.example.com/b.jpg",
      },
      { kind: "push", page: "FirstPetSettingPage" },
    ],
    [
      "the first run's pet saves and closes",
      "firstRun",
      { page: "FirstPetSettingPage", petCode: "dinosaur_01" },
      {
        petCode: "dinosaur_01",
      },
      { kind: "save", after: "closeModule" },
    ],
    [
      "the parent center's pet leads to the level",
      "add",
      { page: "FirstPetSettingPage", petCode: "dinosaur_02" },
      {
        petCode: "dinosaur_02",
      },
      { kind: "push", page: "FirstLevelSettingPage" },
    ],
    [
      "a level card",
      "change",
      { page: "FirstLevelSettingPage", levelIndex: 1 },
      { babyLevel: 2 },
      {
        kind: "save",
        after: "openParentCenter",
      },
    ],
    [
      "no card keeps level 5",
      "change",
      { page: "FirstLevelSettingPage", levelIndex: null },
      { babyLevel: 3 },
      {
        kind: "save",
        after: "openParentCenter",
      },
    ],
  ])("%s", (_case, entry, value, fields, result) => {
    const baby = recordFor(entry);
    // This call has to come before the check of the fields, since it is what writes them.
    expect(nextStep(baby, value)).toEqual(result);
    expect(baby).toMatchObject(fields);
  });

  it("skip is offered on the gender, birthday and avatar pages only", () => {
    // Sorted, so the test fixes which pages are in the set and not the order they were added in.
    expect([...SKIPPABLE_PAGES].sort()).toEqual([
      "FirstBirthdaySettingPage",
      "FirstGenderSettingPage",
      "FirstHeadSettingPage",
    ]);
  });

  // The pages share nothing but the record here, so each step is written with nextStep and then
  // read back through the function a new page would start from.
  it("a page made afresh after going back and forth shows what was written before", () => {
    const baby = recordFor("add");
    nextStep(baby, { page: "FirstNameSettingPage", text: "小红" });
    nextStep(baby, { page: "FirstGenderSettingPage", sex: "boy" });
    nextStep(baby, { page: "FirstBirthdaySettingPage", picked: BIRTHDAY });
    nextStep(baby, { page: "FirstHeadSettingPage", pickedPath: "/tmp/lesuan/5.jpg" });
    // The code does go into the record, but initialPet looks at isAddBaby first and never reads it
    // for a new baby.
    nextStep(baby, { page: "FirstPetSettingPage", petCode: "dinosaur_02" });
    expect(initialName(baby)).toBe("小红");
    expect(initialSex(baby)).toBe("boy");
    expect(initialBirthday(baby, NOW).picked).toBe(BIRTHDAY);
    // The avatar page passes the record's localPath in the same way, through initialPickedPath, so
    // the earlier pick is shown again.
    expect(avatarSource(baby, baby.localPath)).toEqual({ kind: "picked", path: "/tmp/lesuan/5.jpg" });
    // A new baby's pet page starts on the blue dinosaur each time it is made.
    expect(initialPet(baby)).toBe("dinosaur_01");
  });
});
