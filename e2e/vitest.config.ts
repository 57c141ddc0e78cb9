import { defineConfig } from "vitest/config";

/**
 * The journeys that write run a second time against the reference backend's minimal profile,
 * which answers only what the contract promises, as an operator's own backend may.
 */
const WRITE_JOURNEYS = [
  "e2e/first-run-baby-set-up.e2e.ts",
  "e2e/parent-center-add-baby.e2e.ts",
  "e2e/parent-center-level.e2e.ts",
  "e2e/parent-center-settings.e2e.ts",
  "e2e/phone-sign-in-refusals.e2e.ts",
  "e2e/account-page.e2e.ts",
  "e2e/account-deletion.e2e.ts",
  "e2e/baby-deletion.e2e.ts",
  // Reads of the lean records.
  "e2e/study-report.e2e.ts",
  "e2e/sale-report.e2e.ts",
];

export default defineConfig({
  test: {
    environment: "node",
    globalSetup: ["e2e/support/global-setup.ts"],
    passWithNoTests: true,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    projects: [
      {
        extends: true,
        test: { name: "full", include: ["e2e/**/*.e2e.ts"], provide: { backendProfile: "full" } },
      },
      {
        extends: true,
        test: { name: "minimal", include: WRITE_JOURNEYS, provide: { backendProfile: "minimal" } },
      },
    ],
  },
});
