import { configDefaults, defineConfig } from "vitest/config";
import journeys, { minimalProfileJourneys } from "./e2e/vitest.config.ts";

const CHROMIUM_TESTS = "**/*.chromium.test.ts";
const STRESS_TESTS = "**/*.stress.test.ts";

const nodeTests: {
  environment: "node";
  env: Record<string, string>;
  setupFiles: string[];
  testTimeout: number;
} = {
  environment: "node",
  // Derived date texts are checked against a fixed zone, whatever the machine's own.
  env: { TZ: "Asia/Shanghai" },
  setupFiles: ["src/core/testing/quiet-logger.ts", "src/core/testing/chinese-texts.ts"],
  testTimeout: 15_000,
};

/**
 * Four projects: unit tests in Node (no browser needed), tests that drive Chromium, and the
 * journeys (`e2e/vitest.config.ts`) against the reference backend as it is and in its minimal
 * profile. `npm run stress` adds the long-running checks.
 */
export default defineConfig({
  test: {
    passWithNoTests: true,
    projects: [
      {
        test: {
          ...nodeTests,
          name: "unit",
          sequence: { groupOrder: 0 },
          include: [
            "src/**/*.test.ts",
            "server/**/*.test.ts",
            "harness/**/*.test.ts",
            "docs/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
          exclude: [...configDefaults.exclude, CHROMIUM_TESTS, STRESS_TESTS],
        },
      },
      {
        test: {
          ...nodeTests,
          name: "browser",
          sequence: { groupOrder: 1 },
          include: [`src/${CHROMIUM_TESTS}`],
        },
      },
      journeys,
      minimalProfileJourneys,
      ...(process.env.LESUAN_STRESS === "1"
        ? [
            {
              test: {
                ...nodeTests,
                name: "stress",
                sequence: { groupOrder: 3 },
                include: [STRESS_TESTS],
                testTimeout: 300_000,
              },
            },
          ]
        : []),
    ],
  },
});
