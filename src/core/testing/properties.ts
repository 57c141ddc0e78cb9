/**
 * Runs generated-input properties with a case count taken from the environment, so that the unit
 * suite stays quick while the stress script (scripts/stress-properties.mjs) runs the same
 * properties with many more cases.
 *
 *   PROPERTY_RUNS   cases per property (default 200)
 *   PROPERTY_SEED   replays a reported failure
 *   PROPERTY_TALLY  a file to which each property appends "name<TAB>cases<TAB>passed|failed"
 */
import { appendFileSync } from "node:fs";
import * as fc from "fast-check";

const DEFAULT_RUNS = 200;

function positiveInteger(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}

export function propertyRuns(): number {
  return positiveInteger(process.env.PROPERTY_RUNS) ?? DEFAULT_RUNS;
}

export interface CheckOptions {
  /** Part of the usual case count, for properties whose every case is costly (it keeps at least 1). */
  share?: number;
}

function tally(name: string, cases: number, failed: boolean): void {
  const file = process.env.PROPERTY_TALLY;
  if (file === undefined || file === "") return;
  appendFileSync(file, `${name.replaceAll(/[\t\n]/g, " ")}\t${cases}\t${failed ? "failed" : "passed"}\n`);
}

/** Asserts the property (fast-check shrinks and reports a failure) and tallies the cases it ran. */
export async function checkProperty<Ts>(
  name: string,
  property: fc.IProperty<Ts> | fc.IAsyncProperty<Ts>,
  { share = 1 }: CheckOptions = {},
): Promise<void> {
  const numRuns = Math.max(1, Math.round(propertyRuns() * share));
  const seedText = process.env.PROPERTY_SEED;
  const seed = seedText !== undefined && /^-?\d+$/.test(seedText) ? Number(seedText) : undefined;
  const details = await fc.check(property, { numRuns, ...(seed === undefined ? {} : { seed }) });
  tally(name, details.numRuns, details.failed);
  const report = await fc.asyncDefaultReportMessage(details);
  if (report !== undefined) throw new Error(report);
}
