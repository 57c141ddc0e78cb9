// Brings the type of window.lesuanTestHooks into the journeys and benchmarks.
export type { LesuanTestHooks } from "../../src/ui/app/test-hooks-api";
