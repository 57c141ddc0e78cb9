/*
 * Checks how the score record decodes the ranking text nested inside it, and how the ratio is
 * rounded for display. A text passes through two decoders, the outer record and then the parsed
 * extension, so the failure cases also pin which of the two reports the error.
 */
import { describe, expect, it } from "vitest";
import { decodeFailure } from "../testing/decode";
import { RankRatio, ScoreData } from "./score-data";

describe("ScoreData.fromJson", () => {
  it("decodes the extension text into a RankRatio", () => {
    const score = ScoreData.fromJson({ totalScore: 98, extension: '{"rankRatio":"9850"}' });
    expect(score.totalScore).toBe(98);
    expect(score.extension?.rankRatio).toBe("9850");
  });

  it("leaves a missing extension unset", () => {
    expect(ScoreData.fromJson({ totalScore: 1 }).extension).toBeUndefined();
  });

  // Text that is not JSON fails in ScoreData, while "[1]" parses and fails only in RankRatio,
  // where "(record)" stands for the whole value.
  it.each([
    ["totalScore", { totalScore: "98" }, "ScoreData"],
    ["extension", { extension: { rankRatio: "1" } }, "ScoreData"],
    ["extension", { extension: "rankRatio=1" }, "ScoreData"],
    ["(record)", { extension: "[1]" }, "RankRatio"],
    ["rankRatio", { extension: '{"rankRatio":98.5}' }, "RankRatio"],
    ["rankRatio", { extension: '{"rankRatio":"98.5"}' }, "RankRatio"],
    ["rankRatio", { extension: '{"rankRatio":"0x10"}' }, "RankRatio"],
    ["rankRatio", { extension: '{"rankRatio":""}' }, "RankRatio"],
  ])("fails naming %s for %j", (field, json, record) => {
    expect(decodeFailure(() => ScoreData.fromJson(json))).toMatchObject({ record, field });
  });
});

describe("RankRatio.getRatioTxt", () => {
  // Rounding adds 50 before the floor: 49 gives floor(99 / 100) = 0, and 50 gives floor(100 / 100)
  // = 1.
  it.each([
    ["50", "1%"],
    ["49", "0%"],
    ["150", "2%"],
    ["9850", "99%"],
    ["8523", "85%"],
    ["10000", "100%"],
    ["0", "0%"],
  ])("%s hundredths of a percent show as %s", (rankRatio, text) => {
    expect(RankRatio.fromJson({ rankRatio }).getRatioTxt()).toBe(text);
  });
});
