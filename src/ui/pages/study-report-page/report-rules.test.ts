/*
 * These tests cover the report page's rules without rendering anything. The first part feeds
 * backend-shaped JSON through the record classes, applyLoaded and buildReportView, and compares
 * the resulting view. The others replace the load steps and the ways out of the page with
 * recorders, so that the order of calls can be compared as a list of strings. Small builders
 * supply a complete default for each record and let a case override what it is about.
 */
import { describe, expect, it } from "vitest";
import type { OrientationSet } from "../../../core/platform/host-shell";
import { ScoreData } from "../../../core/records/score-data";
import { StudyBabyResult, StudyReportResult } from "../../../core/records/study-report";
import { platformRules } from "../../../core/session/platform-rules";
import {
  applyLoaded,
  buildReportView,
  INITIAL_REPORT_STATE,
  type LoadedReport,
  leaveReport,
  levelNames,
  loadReport,
  type ReportExits,
  type ReportSources,
  type ReportView,
  tileValueUnits,
  turnToPortrait,
} from "./report-rules";

/**
 * Noon UTC on 10 January 2026, as months count from 0. A fixed moment keeps the day numbers in the
 * titles independent of when the tests run.
 */
const NOW = Date.UTC(2026, 0, 10, 12);
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY = 86_400_000;

/**
 * Status 2 comes out as studied and 1 as not studied. An undefined title leaves the key out
 * altogether, as JSON from a backend would.
 */
function point(gameTitle: string | undefined, finishStatus = 2): Record<string, unknown> {
  return { finishStatus, gameCode: "g", ...(gameTitle === undefined ? {} : { gameTitle }) };
}

/**
 * The degree is 1 in every group, yet the second group is expected under the second level: the
 * position in the list decides the level, not this field.
 */
function group(points: unknown[]): unknown {
  return { degree: 1, points };
}

/**
 * Overrides are spread last, so an undefined one replaces the default; the key stays in the
 * object, unlike in point().
 */
function game(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    gameTitle: "数字小火车",
    gameCode: "g01",
    totalTask: 3,
    frontCover: "http://127.0.0.1/demo/covers/g01.svg",
    finishTask: ["1"],
    ...overrides,
  };
}

/**
 * Overrides replace whole top-level sections and are not merged into them. Going through fromJson
 * means the cases exercise the decoding as well.
 */
function report(overrides: Record<string, unknown> = {}): StudyReportResult {
  return StudyReportResult.fromJson({
    durationInfo: { studyNumberOfWeek: 4.9, studyMinutesOfWeek: 4.9, solveNumberOfWeek: 12 },
    studyOutputOfWeek: [game()],
    knowledgePointsOfWeek: [group([point("认识数字")])],
    knowledgePoints: [group([point("比较多少")])],
    ...overrides,
  });
}

/**
 * Created at NOW by default, which makes it day 1 in the title.
 */
const header = (overrides: Record<string, unknown> = {}) =>
  StudyBabyResult.fromJson({
    name: "小明",
    head: "http://127.0.0.1/uploads/a.png",
    createTime: NOW,
    ...overrides,
  });

/**
 * The ranking is JSON inside a JSON field, so it is encoded separately. Its scale differs from the
 * displayed one: "10000" is shown as "100%" and "50" as "1%".
 */
const score = (totalScore: number, rankRatio: string) =>
  ScoreData.fromJson({ totalScore, extension: JSON.stringify({ rankRatio }) });

/**
 * Takes the same two steps as the page. Parts a case leaves out are passed as undefined, and the
 * view then falls back on the initial state, such as 98 stars and "98%".
 */
function viewOf(loaded: Partial<LoadedReport>): ReportView {
  const state = applyLoaded(INITIAL_REPORT_STATE, {
    header: undefined,
    report: undefined,
    score: undefined,
    ...loaded,
  });
  // The fixed time is passed in place of the current one, so a header created a day and an hour
  // earlier gives day 2 on every run.
  return buildReportView(state, NOW);
}

const allEmptyLevels = levelNames().map((name) => ({ name }));

describe("the report's sections", () => {
  // Each row gives the loaded parts and the share of the view they should determine. An empty list
  // from the backend turns into undefined, but a list whose games are all dropped stays an empty
  // array, and the column draws the two differently. The weekly figures are formatted
  // individually: the two inputs of 4.9 come out as "4" and "4.9".
  it.each<[string, Partial<LoadedReport>, Partial<ReportView>]>([
    [
      "nothing loaded (backend down or answering HTML)",
      {},
      {
        title: "第一天学习报告",
        name: "宝宝一",
        avatarUrl: undefined,
        starCount: 98,
        ratioText: "98%",
        tileValues: ["0", "0", "0", "0"],
        weekPoints: undefined,
        weekGames: undefined,
        levels: allEmptyLevels,
      },
    ],
    [
      "a report with every list empty",
      { report: report({ studyOutputOfWeek: [], knowledgePointsOfWeek: [], knowledgePoints: [] }) },
      {
        weekPoints: undefined,
        weekGames: undefined,
        levels: allEmptyLevels,
        tileValues: ["4", "4.9", "12", "0"],
      },
    ],
    [
      "week groups whose points are all empty",
      { report: report({ knowledgePointsOfWeek: [group([]), group([])] }) },
      { weekPoints: undefined },
    ],
    [
      "games and points without titles",
      {
        report: report({
          studyOutputOfWeek: [
            game({ gameTitle: "" }),
            game({ gameTitle: undefined }),
            game({ frontCover: undefined }),
          ],
          knowledgePointsOfWeek: [group([point(undefined)])],
          knowledgePoints: [group([point(undefined, 1)])],
        }),
      },
      {
        // The list is not empty, so no empty state either: just no entries.
        weekGames: [],
        weekPoints: [""],
        levels: [
          { name: levelNames()[0] ?? "", points: [{ title: "", studied: false }] },
          ...allEmptyLevels.slice(1),
        ],
      },
    ],
    [
      "a game of 12 tasks of which only the last is done",
      { report: report({ studyOutputOfWeek: [game({ totalTask: 12, finishTask: ["12"] })] }) },
      {
        weekGames: [
          {
            title: "数字小火车",
            coverUrl: "http://127.0.0.1/demo/covers/g01.svg",
            cells: Array.from({ length: 12 }, (_, index) => ({ number: index + 1, finished: index === 11 })),
          },
        ],
      },
    ],
    [
      "a game without finished tasks",
      { report: report({ studyOutputOfWeek: [game({ totalTask: 2, finishTask: undefined })] }) },
      {
        weekGames: [
          {
            title: "数字小火车",
            coverUrl: "http://127.0.0.1/demo/covers/g01.svg",
            cells: [
              { number: 1, finished: false },
              { number: 2, finished: false },
            ],
          },
        ],
      },
    ],
    [
      "knowledge points of two levels only, the second one empty",
      { report: report({ knowledgePoints: [group([point("认识数字", 2), point("序数", 1)]), group([])] }) },
      {
        levels: [
          {
            name: "思维启蒙（2-4岁)",
            points: [
              { title: "认识数字", studied: true },
              { title: "序数", studied: false },
            ],
          },
          { name: "幼儿基础（4-5岁)", points: [] },
          { name: "幼小衔接（5-6岁)" },
          { name: "小学基础（6-8岁)" },
        ],
      },
    ],
    ["a score of 0", { score: score(0, "0") }, { starCount: 0, ratioText: "0%" }],
    [
      "a score of 100 and the top ranking",
      { score: score(100, "10000") },
      { starCount: 100, ratioText: "100%" },
    ],
    [
      "a score without its ranking keeps the default ranking",
      { score: ScoreData.fromJson({ totalScore: 7 }) },
      { starCount: 7, ratioText: "98%" },
    ],
    [
      "a header with a name of 30 characters",
      { header: header({ name: "长".repeat(30) }) },
      { name: "长".repeat(30), title: "第1天学习报告", avatarUrl: "http://127.0.0.1/uploads/a.png" },
    ],
    [
      "a header without an avatar, made 25 hours ago",
      { header: header({ head: "", createTime: NOW - DAY - 3_600_000 }) },
      { avatarUrl: undefined, title: "第2天学习报告" },
    ],
  ])("%s", (_case, loaded, expected) => {
    // Only the keys a row names are compared, so a row can stay silent about sections it does not
    // touch. Arrays must still match in length.
    expect(viewOf(loaded)).toMatchObject(expected);
  });
});

/**
 * Builds load steps that log their name and baby id, and optionally makes the one named by failAt
 * throw.
 */
function recordingSources(failAt?: string): { sources: ReportSources; calls: string[] } {
  const calls: string[] = [];
  const step =
    <T>(name: string, value: T) =>
    async (babyId?: string): Promise<T> => {
      // Logged before the throw, so a failing step shows up in the list too. A step called without
      // an id, as initWeChat is, is logged by its bare name.
      calls.push(babyId === undefined ? name : `${name}(${babyId})`);
      if (name === failAt) throw new Error(`${name} could not be decoded`);
      return value;
    };
  return {
    calls,
    sources: {
      initWeChat: step("initWeChat", undefined),
      getStudyBabyInfo: step("getStudyBabyInfo", header()),
      getStudyReportInfo: step("getStudyReportInfo", report()),
      getScore: step("getScore", score(5, "50")),
    },
  };
}

describe("the loading sequence", () => {
  it("runs its steps one after the other for the page's baby", async () => {
    const { sources, calls } = recordingSources();
    const loaded = await loadReport(sources, "42");
    expect(calls).toEqual(["initWeChat", "getStudyBabyInfo(42)", "getStudyReportInfo(42)", "getScore(42)"]);
    // Shows that the values returned by the steps end up in the right parts of the result: the
    // name from the header, the stars and ratio from the score.
    expect(viewOf(loaded)).toMatchObject({ name: "小明", starCount: 5, ratioText: "1%" });
  });

  it("stops at a step that fails, before the later ones", async () => {
    const { sources, calls } = recordingSources("getStudyReportInfo");
    // The step's own error has to reach the caller, because the page's load relies on the
    // rejection to know it failed.
    await expect(loadReport(sources, "42")).rejects.toThrow("could not be decoded");
    // getScore is missing from the list, which also shows that the steps are not started together:
    // in that case it would have been logged before the failure.
    expect(calls).toEqual(["initWeChat", "getStudyBabyInfo(42)", "getStudyReportInfo(42)"]);
  });
});

/**
 * All exits write to one list, so the order between native calls, screen calls and navigation can
 * be checked, not just whether each happened.
 */
function recordingExits(isIos: boolean, fromParentCenter: boolean): { exits: ReportExits; steps: string[] } {
  const steps: string[] = [];
  return {
    steps,
    exits: {
      rules: platformRules(isIos ? "ios" : "android"),
      fromParentCenter,
      // The argument is appended only when there is one, giving "changeOrientation 1" but plain
      // "dismissView".
      invokeNativeMethod: (method, argument) =>
        steps.push(argument === undefined ? method : `${method} ${argument}`),
      setOrientations: async (orientations: OrientationSet) => {
        steps.push(`screen.orientations ${orientations}`);
      },
      closeScreen: async () => {
        steps.push("screen.close");
      },
      popPage: () => steps.push("pop"),
      showParentCenterAlone: () => steps.push("parent center alone"),
    },
  };
}

describe("turning the screen and leaving", () => {
  // Android turns the screen, closes it and pops the page, while iOS leaves through native methods
  // and never pops. In both, the parent center is shown last, and only when the report was opened
  // from there.
  it.each([
    ["Android", false, false, ["screen.orientations landscape", "screen.close", "pop"]],
    ["Android", false, true, ["screen.orientations landscape", "screen.close", "pop", "parent center alone"]],
    ["iOS", true, false, ["changeOrientation 1", "dismissView"]],
    ["iOS", true, true, ["changeOrientation 1", "dismissView", "parent center alone"]],
  ])("leaves on %s (from the parent center: %s)", async (_platform, isIos, fromParentCenter, expected) => {
    const { exits, steps } = recordingExits(isIos, fromParentCenter);
    await leaveReport(exits);
    // The exact list is compared, so an extra step, such as a pop on iOS, fails the case as surely
    // as a missing one.
    expect(steps).toEqual(expected);
  });

  // The counterpart of leaving: iOS sends 2 here and 1 on the way out, where Android sets portrait
  // and then landscape.
  it.each([
    ["Android", false, "screen.orientations portrait"],
    ["iOS", true, "changeOrientation 2"],
  ])("turns to portrait on %s", async (_platform, isIos, expected) => {
    const { exits, steps } = recordingExits(isIos, false);
    await turnToPortrait(exits);
    expect(steps).toEqual([expected]);
  });
});

describe("a tile's figure", () => {
  // Up to four characters keep the full 60 units; longer figures shrink so that length times size
  // stays about level: 5 × 54 is 270 and 7 × 38 is 266.
  it.each([
    ["0", 60],
    ["4.9", 60],
    ["1234", 60],
    ["12345", 54],
    ["1234567", 38],
    ["", 60],
  ])("%s is drawn at %i design units, so that all of it fits in the tile", (value, units) => {
    expect(tileValueUnits(value)).toBe(units);
  });
});
