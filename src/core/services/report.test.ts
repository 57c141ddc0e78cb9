/*
 * Sends the three study report calls through the service fixture's recording server and checks
 * both directions: the path and body text that go out, and the records, undefined or error that
 * come back. Each test gets its own fixture, started before it and closed after it, so recorded
 * requests and canned answers don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { byPath, envelope } from "../testing/recording-server";
import { type ServiceFixture, startServiceFixture } from "../testing/service-fixture";

let fx: ServiceFixture;

beforeEach(async () => {
  fx = await startServiceFixture();
});

afterEach(async () => {
  await fx.close();
});

/**
 * studyNumberOfWeek has a fraction, so the decode test can tell cutting from rounding: 3.7 is
 * expected as "3", not "4".
 */
const weekReport = {
  durationInfo: { studyNumberOfWeek: 3.7, studyMinutesOfWeek: 45 },
  studyOutputOfWeek: [
    { gameTitle: "数一数", gameCode: "g1", totalTask: 4, frontCover: "c.png", finishTask: ["1"] },
  ],
  knowledgePointsOfWeek: [{ degree: 1, points: [{ finishStatus: 2, gameTitle: "10以内", gameCode: "g1" }] }],
  knowledgePoints: [],
};

describe("study report calls", () => {
  it.each([
    ["7", '{"babyId":"7"}'],
    [7, '{"babyId":"7"}'],
    ["0", '{"babyId":"0"}'],
  ])("send the baby id %j as decimal text", async (babyId, body) => {
    await fx.service.getStudyBabyInfo({ babyId });
    await fx.service.getStudyReportInfo({ babyId });
    await fx.service.getScore({ babyId });
    // The raw text is compared, not parsed JSON, so a numeric id that went out unquoted, as
    // {"babyId":7}, would fail.
    expect(fx.server.requests.map((request) => [request.path, request.text])).toEqual([
      ["/api/portal/edu/baby/getUserBabyDetail", body],
      ["/api/portal/edu/game/data/report", body],
      ["/api/portal/edu/game/data/getScore", body],
    ]);
  });

  it("decode what came back", async () => {
    fx.server.respond(
      byPath({
        "/api/portal/edu/baby/getUserBabyDetail": envelope({ name: "小明", head: "", createTime: 0 }),
        "/api/portal/edu/game/data/report": envelope(weekReport),
        "/api/portal/edu/game/data/getScore": envelope({ totalScore: 98, extension: '{"rankRatio":"8523"}' }),
      }),
    );
    const header = await fx.service.getStudyBabyInfo({ babyId: "7" });
    const report = await fx.service.getStudyReportInfo({ babyId: "7" });
    const score = await fx.service.getScore({ babyId: "7" });
    // createTime 0 and argument 0 give day 1: the count starts at one.
    expect(header?.getStudyText(0)).toBe("第1天学习报告");
    expect([
      report?.getStudyTimeNum(0),
      report?.getStudyTimeNum(1),
      report?.getKnowPointWeek().length,
    ]).toEqual(["3", "45", 1]);
    // extension is JSON text inside the JSON answer, so it is parsed a second time; its rankRatio
    // "8523" then shows as "85%".
    expect([score?.totalScore, score?.extension?.getRatioTxt()]).toEqual([98, "85%"]);
  });

  it.each([
    ["success false", envelope({ name: "x" }, { success: false })],
    ["data null", envelope(null)],
    ["an error status", { status: 500 }],
  ])("give nothing on %s", async (_case, answer) => {
    fx.server.respond(answer);
    expect(await fx.service.getStudyBabyInfo({ babyId: "7" })).toBeUndefined();
    expect(await fx.service.getStudyReportInfo({ babyId: "7" })).toBeUndefined();
    expect(await fx.service.getScore({ babyId: "7" })).toBeUndefined();
  });

  it("reject a malformed answer", async () => {
    // A payload that is there but lacks a member must reject, unlike the missing payloads above,
    // which give undefined.
    fx.server.respond(envelope({ ...weekReport, knowledgePoints: undefined }));
    await expect(fx.service.getStudyReportInfo({ babyId: "7" })).rejects.toMatchObject({
      field: "knowledgePoints",
    });
    fx.server.respond(envelope({ totalScore: 1, extension: "not json" }));
    await expect(fx.service.getScore({ babyId: "7" })).rejects.toMatchObject({ field: "extension" });
  });
});
