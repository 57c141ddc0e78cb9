import { availableParallelism } from "node:os";
import { join } from "node:path";
import { defineConfig } from "vitest/config";

/**
 * Journeys share no state (each starts its own backend and browser), so files run side by side:
 * `JOURNEY_WORKERS` of them, by default half the cores and at most four, as the machine is shared.
 */
function journeyWorkers(): number {
  const setting = process.env.JOURNEY_WORKERS;
  if (setting !== undefined && /^[1-9]\d*$/.test(setting)) return Number(setting);
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  // The project's root, also when the root config names this file as one of its projects.
  root: join(import.meta.dirname, ".."),
  test: {
    name: "journeys",
    // After the unit and browser tests, as one run of the root config orders its projects.
    sequence: { groupOrder: 2 },
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/support/global-setup.ts"],
    passWithNoTests: true,
    maxWorkers: journeyWorkers(),
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
