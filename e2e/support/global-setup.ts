import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..", "..");

/** Each test project loads this file anew; the process's environment is what they share. */
const BUILT = "LESUAN_E2E_BUILT";

/** Builds the module and the host simulator once for the whole run, whichever projects it holds. */
export default function setup(): void {
  if (process.env[BUILT] === "1") return;
  process.env[BUILT] = "1";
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
