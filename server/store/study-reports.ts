/**
 * Study data of a baby: the weekly report, the star score and the cover pictures of its games.
 * This reference backend derives them from the baby (see seed/demo-study.ts) where a real one
 * would read the game's records.
 */
import { coverSvg, scoreFor, studyReportFor } from "../seed/demo-study";
import type { Baby } from "./babies";

/** `origin` makes the cover URLs absolute. */
export function weeklyReport(baby: Baby, origin: string): Record<string, unknown> {
  return studyReportFor(baby.babyId, baby.babyLevel, origin);
}

export function starScore(baby: Baby): ReturnType<typeof scoreFor> {
  return scoreFor(baby.babyId);
}

export function gameCover(gameCode: string): string | undefined {
  return coverSvg(gameCode);
}
