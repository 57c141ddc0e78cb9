import { DecodeError, JsonReader } from "./json-reader";

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The share of children a baby is ahead of, in hundredths of a percent, as a decimal text. */
export class RankRatio {
  rankRatio?: string;

  static fromJson(json: unknown): RankRatio {
    const reader = JsonReader.of("RankRatio", json);
    const ratio = new RankRatio();
    const text = reader.string("rankRatio");
    if (text !== undefined && !DECIMAL_INTEGER.test(text))
      reader.fail("rankRatio", "a decimal integer", text);
    ratio.rankRatio = text;
    return ratio;
  }

  /** Whole percent, an exact half going up: 9850 → "99%", 8523 → "85%"; "0%" without a ratio. */
  getRatioTxt(): string {
    const hundredths = Number(this.rankRatio ?? "0");
    return `${Math.floor((hundredths + 50) / 100)}%`;
  }
}

/** Stars earned and the ranking. */
export class ScoreData {
  totalScore?: number;
  /** Sent by the backend as a JSON text holding an object with "rankRatio". */
  extension?: RankRatio;

  static fromJson(json: unknown): ScoreData {
    const reader = JsonReader.of("ScoreData", json);
    const score = new ScoreData();
    score.totalScore = reader.int("totalScore");
    const extension = reader.string("extension");
    if (extension !== undefined) score.extension = RankRatio.fromJson(parseExtension(extension));
    return score;
  }
}

function parseExtension(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodeError("ScoreData", "extension", "a JSON text", text);
  }
}
