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
      env: { ...process.env, NODE_ENV: "production" },
    });
    if (result.status !== 0) throw new Error(`vite ${args.join(" ")} failed`);
  }
}
