/** The three calls behind the weekly study report. */
import { ScoreData } from "../records/score-data";
import { StudyBabyResult, StudyReportResult } from "../records/study-report";
import { hasData, type ServiceContext } from "./service-context";

/** The baby's id, sent as decimal text ("0" when the session knows no default baby). */
export interface BabyIdArgs {
  babyId: string | number;
}

/**
 * Shared path of the three calls: posts the id, then decodes the payload. Without a payload it
 * gives undefined and decode isn't run; an error thrown by decode rejects the promise, so callers
 * can tell a malformed answer from none.
 */
async function reportCall<T>(
  ctx: ServiceContext,
  path: string,
  { babyId }: BabyIdArgs,
  decode: (json: unknown) => T,
): Promise<T | undefined> {
  const data = await ctx.http.postJsonAsyncForData(path, { babyId: String(babyId) });
  return hasData(data) ? decode(data) : undefined;
}

export function getStudyBabyInfo(
  ctx: ServiceContext,
  args: BabyIdArgs,
): Promise<StudyBabyResult | undefined> {
  // fromJson is handed over as a plain function, here and in the two calls below, so it can't
  // count on `this` being its class.
  return reportCall(ctx, "/api/portal/edu/baby/getUserBabyDetail", args, StudyBabyResult.fromJson);
}

export function getStudyReportInfo(
  ctx: ServiceContext,
  args: BabyIdArgs,
): Promise<StudyReportResult | undefined> {
  return reportCall(ctx, "/api/portal/edu/game/data/report", args, StudyReportResult.fromJson);
}

export function getScore(ctx: ServiceContext, args: BabyIdArgs): Promise<ScoreData | undefined> {
  return reportCall(ctx, "/api/portal/edu/game/data/getScore", args, ScoreData.fromJson);
}
