import { buildInto, JOURNEY_BUILD } from "../../scripts/builds";

/** Builds the module (with the test hooks the journeys reach) and the host simulator once for the whole run. */
export default function setup(): void {
  buildInto(JOURNEY_BUILD, { testHooks: true, simulator: true });
}
