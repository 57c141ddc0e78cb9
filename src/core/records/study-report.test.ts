/*
 * Exercises the decoding of a weekly report and the values derived from it: the day count in the
 * header, the counter tiles, the flattened knowledge points and the finished task cells. The
 * report tests start from one valid JSON object and replace single members, so a failure can be
 * traced to the member that was changed. Decoding failures are compared by record and field name,
 * which makes those names part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { decodeFailure } from "../testing/decode";
import { type KnowPoint, StudyBabyResult, StudyOutputOfWeek, StudyReportResult } from "./study-report";

const HOUR = 3_600_000;
/**
 * Months count from 0 in Date.UTC, so this is noon on 1 May 2024. Passing a fixed time keeps the
 * day counts independent of the clock.
 */
const NOW = Date.UTC(2024, 4, 1, 12);

/**
 * The overrides are spread last and replace whole members. An explicit undefined also replaces the
 * default, which is how a test takes a required list away.
 */
function report(overrides: Record<string, unknown> = {}): StudyReportResult {
  return StudyReportResult.fromJson({
    durationInfo: {
      studyNumberOfWeek: 3,
      studyMinutesOfWeek: 45,
      solveNumberOfWeek: 12,
      solveNumberOfAll: 300,
    },
    studyOutputOfWeek: [],
    knowledgePointsOfWeek: [],
    knowledgePoints: [],
    ...overrides,
  });
}

/**
 * Builds the JSON of one group, not a decoded record. Status 2 makes each point count as studied,
 * and the prefix with the index lets a test see the order.
 */
function points(count: number, prefix: string): unknown {
  return {
    degree: 1,
    points: Array.from({ length: count }, (_, i) => ({
      finishStatus: 2,
      gameTitle: `${prefix}${i}`,
      gameCode: "g",
    })),
  };
}

describe("StudyBabyResult", () => {
  it("decodes its members", () => {
    expect(StudyBabyResult.fromJson({ name: "小明", head: "", createTime: 5 })).toEqual(
      Object.assign(new StudyBabyResult(), { name: "小明", head: "", createTime: 5 }),
    );
    expect(decodeFailure(() => StudyBabyResult.fromJson({ createTime: "5" }))).toMatchObject({
      record: "StudyBabyResult",
      field: "createTime",
    });
  });

  // The age is cut to whole days before 1 is added: 23 h gives 0 + 1 = 1, and exactly 24 h gives 1
  // + 1 = 2.
  it.each([
    [0, "第1天学习报告"],
    [23 * HOUR, "第1天学习报告"],
    [24 * HOUR, "第2天学习报告"],
    [25 * HOUR, "第2天学习报告"],
    [10 * 24 * HOUR + 1, "第11天学习报告"],
  ])("a profile made %i ms ago gives %s", (age, text) => {
    expect(StudyBabyResult.fromJson({ createTime: NOW - age }).getStudyText(NOW)).toBe(text);
  });
});

describe("StudyReportResult", () => {
  // The first three are required lists, so a missing one fails. The last two may be absent, but a
  // value of the wrong type still fails.
  it.each([
    ["studyOutputOfWeek", undefined],
    ["knowledgePointsOfWeek", undefined],
    ["knowledgePoints", {}],
    ["durationInfo", []],
    ["studyOutput", "x"],
  ])("fails naming %s when it is %j", (field, value) => {
    expect(decodeFailure(() => report({ [field]: value }))).toMatchObject({
      record: "StudyReportResult",
      field,
    });
  });

  // The error comes from the innermost decoder, so a bad gameCode two lists down names
  // KnowPointItem and not the report.
  it("fails on a malformed element of a list, naming the element's record", () => {
    expect(decodeFailure(() => report({ knowledgePoints: [{ degree: 1 }] }))).toMatchObject({
      record: "KnowPoint",
      field: "points",
    });
    expect(decodeFailure(() => report({ studyOutputOfWeek: [{ gameCode: 5 }] }))).toMatchObject({
      record: "StudyOutputOfWeek",
      field: "gameCode",
    });
    expect(decodeFailure(() => report({ studyOutput: [{ finishNum: "1" }] }))).toMatchObject({
      record: "StudyOutput",
      field: "finishNum",
    });
    expect(
      decodeFailure(() => report({ knowledgePointsOfWeek: [{ points: [{ gameCode: 1 }] }] })),
    ).toMatchObject({ record: "KnowPointItem", field: "gameCode" });
    expect(decodeFailure(() => report({ knowledgePoints: [{ degree: "1", points: [] }] }))).toMatchObject({
      record: "KnowPoint",
      field: "degree",
    });
  });

  it("shows the four tiles as the counters came, the first one as a whole number", () => {
    // Indexes 4 and -1 match no tile and fall to the "0" default.
    const tiles = (durationInfo: unknown) =>
      [0, 1, 2, 3, 4, -1].map((i) => report({ durationInfo }).getStudyTimeNum(i));
    // Only the first tile is truncated: the same 4.9 shows as "4" for times studied and stays
    // "4.9" for minutes.
    expect(
      tiles({
        studyNumberOfWeek: 4.9,
        studyMinutesOfWeek: 4.9,
        solveNumberOfWeek: 12,
        solveNumberOfAll: 12.5,
      }),
    ).toEqual(["4", "4.9", "12", "12.5", "0", "0"]);
    expect(tiles({ studyNumberOfWeek: "3.7", studyMinutesOfWeek: 10 })).toEqual([
      "3",
      "10",
      "0",
      "0",
      "0",
      "0",
    ]);
    expect(tiles(undefined)).toEqual(["0", "0", "0", "0", "0", "0"]);
  });

  it("flattens the week's knowledge points in order", () => {
    const week = report({ knowledgePointsOfWeek: [points(2, "a"), points(3, "b")] }).getKnowPointWeek();
    expect(week.map((item) => item.gameTitle)).toEqual(["a0", "a1", "b0", "b1", "b2"]);
    expect(report().getKnowPointWeek()).toEqual([]);
  });

  it("keeps one level entry per element of knowledgePoints", () => {
    const levels = report({ knowledgePoints: [points(1, "l1"), points(0, "l2")] }).knowledgePoints;
    expect(levels.map((level: KnowPoint) => level.points.length)).toEqual([1, 0]);
    expect(levels[0]?.points[0]?.isStudied()).toBe(true);
  });
});

describe("StudyOutputOfWeek", () => {
  const game = (json: Record<string, unknown>) =>
    StudyOutputOfWeek.fromJson({
      gameTitle: "数一数",
      gameCode: "g1",
      totalTask: 4,
      frontCover: "c.png",
      ...json,
    });

  // Cells count from 0 and task numbers from 1, so tasks "1" and "3" mark cells 0 and 2.
  it("marks the cells of the finished task numbers", () => {
    const played = game({ finishTask: ["1", "3"] });
    expect([0, 1, 2, 3].map((cell) => played.hasFinish(cell))).toEqual([true, false, true, false]);
    expect(game({}).hasFinish(0)).toBe(false);
  });

  it("fails on a finished task that is not a text", () => {
    // The index in the field name is the element's position in the list, from 0, not a task
    // number.
    expect(decodeFailure(() => game({ finishTask: ["1", 3] }))).toMatchObject({
      record: "StudyOutputOfWeek",
      field: "finishTask[1]",
    });
  });

  it.each([
    [{}, true],
    [{ gameTitle: "" }, false],
    [{ gameTitle: null }, false],
    [{ frontCover: null }, false],
  ])("hasInfo() with %j is %s", (json, expected) => {
    expect(game(json).hasInfo()).toBe(expected);
  });
});
