import { availableParallelism } from "node:os";
import { join } from "node:path";
import { defineConfig, type TestProjectInlineConfiguration } from "vitest/config";

/**
 * Journeys share no state (each starts its own backend and browser), so files run side by side:
 * `JOURNEY_WORKERS` of them, by default half the cores and at most four, as the machine is shared.
 */
function journeyWorkers(): number {
  const setting = process.env.JOURNEY_WORKERS;
  if (setting !== undefined && /^[1-9]\d*$/.test(setting)) return Number(setting);
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

/**
 * The journeys that write, and the two report pages that read the leanest records, run a second
 * time against the reference backend's minimal profile, which answers only what the contract
 * promises, as an operator's own backend may.
 */
const MINIMAL_PROFILE_JOURNEYS = [
  "e2e/first-run-baby-set-up.e2e.ts",
  "e2e/parent-center-add-baby.e2e.ts",
  "e2e/parent-center-level.e2e.ts",
  "e2e/parent-center-settings.e2e.ts",
  "e2e/phone-sign-in-refusals.e2e.ts",
  "e2e/account-page.e2e.ts",
  "e2e/account-deletion.e2e.ts",
  "e2e/baby-deletion.e2e.ts",
  "e2e/study-report.e2e.ts",
  "e2e/sale-report.e2e.ts",
];

const journeyTests = {
  environment: "node" as const,
  globalSetup: ["e2e/support/global-setup.ts"],
  passWithNoTests: true,
  maxWorkers: journeyWorkers(),
  testTimeout: 60_000,
  hookTimeout: 120_000,
  // A journey drives a browser, a backend and the simulator's host at once; one that fails is run
  // once more: a steady fault still fails, and the report names every test that needed the retry.
  retry: 1,
};

/** The journeys against the reference backend's minimal profile; a project of the root config. */
export const minimalProfileJourneys: TestProjectInlineConfiguration = {
  root: join(import.meta.dirname, ".."),
  test: {
    ...journeyTests,
    name: "journeys-minimal",
    sequence: { groupOrder: 2 },
    include: MINIMAL_PROFILE_JOURNEYS,
    provide: { backendProfile: "minimal" },
  },
};

export default defineConfig({
  // The project's root, also when the root config names this file as one of its projects.
  root: join(import.meta.dirname, ".."),
  test: {
    ...journeyTests,
    name: "journeys",
    // After the unit and browser tests, as one run of the root config orders its projects.
    sequence: { groupOrder: 2 },
    include: ["e2e/**/*.e2e.ts"],
    provide: { backendProfile: "full" },
  },
});
