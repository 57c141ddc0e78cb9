/*
 * Checks the study center's rules directly, without rendering a page. The card row, default and
 * level page tests work on plain records and look at the changes made in place, because these
 * functions edit the very objects the list holds. The saving tests pass a record through a service
 * talking to a local recording server, so they can compare both the outcome returned and the
 * requests that were sent. That server is started before each saving test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BabyInfo } from "../../../../core/records/baby-info";
import { envelope } from "../../../../core/testing/recording-server";
import { type ServiceFixture, startServiceFixture } from "../../../../core/testing/service-fixture";
import {
  CARD_PAGE,
  cancelLevelPage,
  cardRow,
  highlightedLevelCard,
  levelLine,
  levelSaveFailure,
  makeDefaultInList,
  openLevelPage,
  saveStudyLevel,
  tapLevelCard,
} from "./study-center-rules";

/**
 * Later sources win in Object.assign, so `fields` overrides the defaults. An explicit undefined is
 * copied too: `{ babyLevel: undefined }` replaces the 1 and gives a record with an unset level.
 */
function baby(babyId: number, fields: Partial<BabyInfo> = {}): BabyInfo {
  return Object.assign(
    new BabyInfo(),
    { babyId, name: `宝宝${babyId}`, isDefault: 0, babyLevel: 1, head: "" },
    fields,
  );
}

/**
 * Ids run from 1, and just the first baby carries the default flag, so babies(3) has the flags 1,
 * 0, 0.
 */
function babies(count: number): BabyInfo[] {
  return Array.from({ length: count }, (_, index) => baby(index + 1, { isDefault: index === 0 ? 1 : 0 }));
}

describe("the card row", () => {
  // The counts go across the limit of three: with 2 babies there is still room for the add card,
  // with 3 it gives way, and with 4 the last baby is cut off.
  it.each([
    { count: 0, row: ["add"] },
    { count: 1, row: [1, "add"] },
    { count: 2, row: [1, 2, "add"] },
    { count: 3, row: [1, 2, 3] },
    { count: 4, row: [1, 2, 3] },
  ])("holds $row for $count babies", ({ count, row }) => {
    const shown = cardRow(babies(count)).map((entry) => (entry.kind === "add" ? "add" : entry.baby.babyId));
    expect(shown).toEqual(row);
  });

  // An unset list differs from an empty one: count 0 above still offers the add card, while
  // undefined gives no card at all.
  it("stays empty, without the add card, while the list could not be loaded", () => {
    expect(cardRow(undefined)).toEqual([]);
  });
});

describe("making a baby the default", () => {
  it("moves the flag to the tapped baby and asks for one request", () => {
    const list = babies(3);
    const [first, second, third] = list as [BabyInfo, BabyInfo, BabyInfo];
    expect(makeDefaultInList(list, third)).toBe(true);
    expect(list.map((b) => b.isDefault)).toEqual([0, 0, 1]);
    // The second move starts from the flags the first one left, 0, 0, 1, so it also proves that a
    // default other than the first baby gets cleared.
    expect(makeDefaultInList(list, second)).toBe(true);
    expect([first.isDefault, second.isDefault, third.isDefault]).toEqual([0, 1, 0]);
  });

  it("does nothing for the baby that already is the default", () => {
    const list = babies(2);
    // The early return comes before the loop that clears the flags, so the list must come out as
    // it went in.
    expect(makeDefaultInList(list, list[0] as BabyInfo)).toBe(false);
    expect(list.map((b) => b.isDefault)).toEqual([1, 0]);
  });
});

describe("the level page", () => {
  // A card's index is one less than its level here, up to level 4. Levels 5 and 6 are valid but
  // have no card, so nothing is highlighted for them.
  it.each([
    { level: 1, card: 0 },
    { level: 2, card: 1 },
    { level: 4, card: 3 },
    { level: 5, card: undefined },
    { level: 6, card: undefined },
    { level: undefined, card: undefined },
  ])("highlights card $card for level $level", ({ level, card }) => {
    expect(highlightedLevelCard(level)).toBe(card);
  });

  it.each([
    { what: "level 2, tapped to 4", level: 2, taps: [3], line: "水平能力 : 幼儿基础" },
    { what: "level 5, tapped twice", level: 5, taps: [0, 2], line: "水平能力 : 一年级精通" },
    { what: "an unset level, tapped", level: undefined, taps: [1], line: "水平能力 : 思维启蒙" },
  ])("cancel restores $what", ({ level, taps, line }) => {
    const record = baby(1, { babyLevel: level });
    const page = openLevelPage(record);
    // Taps overwrite the record's level at once. Starting from level 5 no tap could bring the old
    // value back, since no card has it; cancel has to rely on the level kept in `page`.
    for (const index of taps) tapLevelCard(record, index);
    expect(cancelLevelPage(page)).toBe(CARD_PAGE);
    expect(record.babyLevel).toBe(level);
    expect(levelLine(record)).toBe(line);
  });

  it("moves the highlight with each tap, in the listed record", () => {
    const list = babies(2);
    const record = list[1] as BabyInfo;
    // The returned page is not needed: the test is about the listed record, which the tap changes
    // without going through the page.
    openLevelPage(record);
    tapLevelCard(record, 3);
    expect(highlightedLevelCard(list[1]?.babyLevel)).toBe(3);
    expect(levelLine(record)).toBe("水平能力 : 小学基础");
  });
});

describe("saving the level", () => {
  let fx: ServiceFixture;
  beforeEach(async () => {
    // A new fixture for each test keeps the recorded requests apart, so `requests` holds just what
    // the current test sent.
    fx = await startServiceFixture();
  });
  afterEach(() => fx.close());

  it("sends the baby's update with the tapped level", async () => {
    const record = baby(7, { babyLevel: 2, sex: 1, birthday: 1577836800000, petCode: "dinosaur_02" });
    fx.server.respond(envelope({ babyId: 7, babyLevel: 4 }));
    openLevelPage(record);
    // Index 3 is the card of level 4, so the record goes from 2 to 4 before it is saved and the
    // body below must carry the 4.
    tapLevelCard(record, 3);
    await expect(saveStudyLevel(fx.service, record)).resolves.toEqual({ kind: "done" });
    // Comparing the whole list also fails on a second request or an extra field. The record's
    // `isDefault` is 0, yet it must not appear in the body.
    expect(fx.server.requests.map((request) => [request.path, request.json()])).toEqual([
      [
        "/api/portal/edu/baby/updateBaby",
        {
          babyId: 7,
          name: "宝宝7",
          sex: 1,
          babyLevel: 4,
          birthday: 1577836800000,
          head: "",
          petCode: "dinosaur_02",
        },
      ],
    ]);
  });

  // Level 5 has no card, so this also shows that confirming does not force the level into the
  // range of the cards.
  it("sends the level unchanged when confirmed without a tap", async () => {
    const record = baby(3, { babyLevel: 5 });
    fx.server.respond(envelope({ babyId: 3 }));
    await saveStudyLevel(fx.service, record);
    expect(fx.server.requests[0]?.json()).toMatchObject({ babyId: 3, babyLevel: 5 });
  });

  it("counts a save answered without data as saved", async () => {
    // The envelope's `data` is null here; success is judged by the envelope itself, not by a
    // returned baby.
    fx.server.respond(envelope(null, { message: "ok" }));
    await expect(saveStudyLevel(fx.service, baby(1, { babyLevel: 3 }))).resolves.toEqual({ kind: "done" });
  });

  // A refusal keeps the backend's code and message and shows the message to the parent. A 500 and
  // a hanging request both end as "noAnswer" and share the network text.
  it.each([
    {
      what: "refuses",
      answer: envelope(null, { success: false, code: 20001, message: "宝宝不存在" }),
      outcome: { kind: "refused", code: 20001, message: "宝宝不存在" },
      text: "学习水平保存失败: 宝宝不存在",
    },
    {
      what: "fails",
      answer: { status: 500 },
      outcome: { kind: "noAnswer" },
      text: "学习水平保存失败,请检查网络后重试",
    },
    {
      what: "never answers",
      answer: { hang: true },
      outcome: { kind: "noAnswer" },
      text: "学习水平保存失败,请检查网络后重试",
    },
  ])("reports a failure when the backend $what", async ({ answer, outcome, text }) => {
    fx.server.respond(answer);
    const saved = await saveStudyLevel(fx.service, baby(1, { babyLevel: 3 }));
    expect(saved).toEqual(outcome);
    expect(levelSaveFailure(saved)).toBe(text);
  });

  it("reports a failure when a waiting avatar cannot be uploaded, and sends nothing", async () => {
    // The upload of the file at `localPath` comes before the update. When it throws,
    // saveStudyLevel turns the error into "noAnswer", and the empty request list proves the update
    // was never attempted.
    const record = baby(1, { localPath: "/tmp/missing.jpg" });
    await expect(saveStudyLevel(fx.service, record)).resolves.toEqual({ kind: "noAnswer" });
    expect(fx.server.requests).toEqual([]);
  });
});
