import { buildInto, JOURNEY_BUILD } from "../../scripts/builds";

/** Each journey project loads this file anew; the process's environment is what they share. */
const BUILT = "LESUAN_JOURNEY_BUILT";

/** Builds the module (with the test hooks the journeys reach) and the host simulator once for the whole run. */
export default function setup(): void {
  if (process.env[BUILT] === "1") return;
  process.env[BUILT] = "1";
  buildInto(JOURNEY_BUILD, { testHooks: true, simulator: true });
}
