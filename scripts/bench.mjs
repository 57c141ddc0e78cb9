// Runs every benchmark under bench/ in turn; each prints its own figures.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Sorted, so the benchmarks run in the same order each time.
 */
const benches = readdirSync(join(root, "bench"))
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
let failed = 0;
for (const name of benches) {
  console.log(`\n# ${name}`);
  const result = spawnSync(join(root, "node_modules", ".bin", "tsx"), [join("bench", name)], {
    cwd: root,
    stdio: "inherit",
  });
  // The status is null when the process could not start or a signal ended it; that counts as
  // failed too, and the remaining benchmarks still run.
  if (result.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
