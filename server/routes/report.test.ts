/*
 * Checks the study report, the star score and the game covers for one demo baby of the signed-in
 * parent. The baby's id is fetched once before the tests and used by the successful calls, so the
 * baby has to stay in the database for the whole run. The report is tested for filled sections,
 * for repeatability and for cover addresses that the same server answers.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setUpTestServer } from "../testing/test-server";

/**
 * Names the members the tests read. finishTask holds task numbers as text, while totalTask is a
 * number.
 */
interface Report {
  durationInfo: Record<string, number>;
  studyOutputOfWeek: {
    gameTitle: string;
    gameCode: string;
    totalTask: number;
    frontCover: string;
    finishTask: string[];
  }[];
  studyOutput: { moduleName: string; totalNum: number; finishNum: number }[];
  knowledgePointsOfWeek: {
    degree: number;
    points: { finishStatus: number; gameTitle: string; gameCode: string }[];
  }[];
  knowledgePoints: {
    degree: number;
    points: { finishStatus: number; gameTitle: string; gameCode: string }[];
  }[];
}

const { server, parent } = setUpTestServer({ visitorDevice: "device-report", fresh: "file" });
let babyId: string;
// Registered after setUpTestServer because it needs the running server and the parent's token. The
// account's first listed baby is taken; with an empty list babyId would become the text
// "undefined" and the later calls would fail.
beforeAll(async () => {
  const list = await server.call<{ babyId: number }[]>("edu/baby/getUserBabyList", {}, parent.token);
  babyId = String(list.envelope.data[0]?.babyId);
});

const report = async () =>
  (await server.call<Report>("edu/game/data/report", { babyId }, parent.token)).envelope.data;

describe("weekly study report", () => {
  it("fills every section of the report", async () => {
    const data = await report();
    // The keys are sorted first, so the order in which the server writes them does not matter.
    expect(Object.keys(data.durationInfo).sort()).toEqual([
      "solveNumberOfAll",
      "solveNumberOfWeek",
      "studyMinutesOfWeek",
      "studyNumberOfWeek",
    ]);
    expect(Object.values(data.durationInfo).every((value) => typeof value === "number" && value > 0)).toBe(
      true,
    );
    expect(data.studyOutputOfWeek.length).toBeGreaterThan(0);
    for (const game of data.studyOutputOfWeek) {
      expect(game.finishTask.length).toBeGreaterThan(0);
      // A finished task must be a plain number no higher than the game's task count: with a
      // totalTask of 5, "5" passes and "6" fails.
      expect(game.finishTask.every((task) => /^\d+$/.test(task) && Number(task) <= game.totalTask)).toBe(
        true,
      );
    }
    // A single degree may be empty for the week, so the points are counted over all groups; in the
    // overall list below each of the four degrees must have some.
    expect(data.knowledgePointsOfWeek.flatMap((group) => group.points).length).toBeGreaterThan(0);
    expect(data.knowledgePoints.map((level) => level.degree)).toEqual([1, 2, 3, 4]);
    expect(data.knowledgePoints.every((level) => level.points.length > 0)).toBe(true);
    expect(data.studyOutput.length).toBeGreaterThan(0);
  });

  it("stays the same for the same baby", async () => {
    // Two separate requests are compared, so figures drawn at random per request would fail.
    expect(await report()).toEqual(await report());
  });

  it("serves the cover pictures it names, same-origin", async () => {
    const [game] = (await report()).studyOutputOfWeek;
    const cover = await fetch(game?.frontCover ?? "");
    // new URL without a base throws on a relative address, so the report has to name its covers
    // with the full origin.
    expect(new URL(game?.frontCover ?? "").origin).toBe(server.url);
    expect(cover.status).toBe(200);
    expect(cover.headers.get("content-type")).toContain("image/svg+xml");
  });

  it("gives the score with its extension as a JSON text holding a string rankRatio", async () => {
    const answer = await server.call<{ totalScore: number; extension: string }>(
      "edu/game/data/getScore",
      { babyId },
      parent.token,
    );
    expect(Number.isInteger(answer.envelope.data.totalScore)).toBe(true);
    expect(typeof answer.envelope.data.extension).toBe("string");
    // The extension is JSON within JSON: the envelope gives a text that must be parsed once more,
    // and rankRatio inside it is digits in a string, not a number.
    expect(JSON.parse(answer.envelope.data.extension)).toEqual({ rankRatio: expect.stringMatching(/^\d+$/) });
  });

  // Both ids are well-formed numbers, but neither belongs to a baby of this account.
  it.each([
    ["0, the module's id when it has no default baby", "0"],
    ["an unknown id", "999999999"],
  ])("refuses the baby id %s", async (_, id) => {
    const answer = await server.call("edu/game/data/report", { babyId: id }, parent.token);
    expect(answer.envelope).toMatchObject({ success: false, data: null });
  });
});
