import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..", "..");

/** Builds the module and the host simulator once for the whole run. */
export default function setup(): void {
  for (const args of [["build"], ["build", "--config", "harness/vite.config.ts"]]) {
    const result = spawnSync(join(root, "node_modules", ".bin", "vite"), [...args, "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
      // The test runner sets NODE_ENV=test, which would give a development bundle; test the real one.
      // The journeys reach a few things through test hooks that a release build leaves out.
      env: { ...process.env, NODE_ENV: "production", VITE_TEST_HOOKS: "1" },
    });
    if (result.status !== 0) throw new Error(`vite ${args.join(" ")} failed`);
  }
}
