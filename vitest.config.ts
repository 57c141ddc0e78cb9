import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "src/**/*.test.ts",
      "server/**/*.test.ts",
      "harness/**/*.test.ts",
      "docs/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    environment: "node",
    // Derived date texts are checked against a fixed zone, whatever the machine's own.
    env: { TZ: "Asia/Shanghai" },
    setupFiles: ["src/core/testing/quiet-logger.ts", "src/core/testing/chinese-texts.ts"],
    testTimeout: 15_000,
  },
});
