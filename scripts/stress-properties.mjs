// Runs every generated-input property (*.property.test.ts) with many cases and prints how many ran,
// then the long-running checks (*.stress.test.ts: session tokens unique over many sign-ins).
//   node scripts/stress-properties.mjs [cases per property, default 10000]
// A failure prints fast-check's counterexample and seed; PROPERTY_SEED=<seed> replays it.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const MINIMUM_TOTAL = 100_000;
const STRESS_RUN = ["run", "--project", "unit", "--project", "stress", ".property.test.", ".stress.test."];

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const runs = process.argv[2] ?? process.env.PROPERTY_RUNS ?? "10000";
if (!/^\d+$/.test(runs) || Number(runs) < 1) {
  console.error(`cases per property must be a positive whole number, not ${runs}`);
  process.exit(2);
}

const scratch = mkdtempSync(join(tmpdir(), "stress-properties-"));
const tallyFile = join(scratch, "tally.tsv");
const started = Date.now();
const vitest = spawnSync(join(root, "node_modules", ".bin", "vitest"), STRESS_RUN, {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, PROPERTY_RUNS: runs, PROPERTY_TALLY: tallyFile, LESUAN_STRESS: "1" },
});

let lines = [];
try {
  lines = readFileSync(tallyFile, "utf8")
    .split("\n")
    .filter((line) => line !== "");
} catch {
  // No property ran: reported below as zero cases.
}
rmSync(scratch, { recursive: true, force: true });

const properties = lines.map((line) => {
  const [name, cases, outcome] = line.split("\t");
  return { name, cases: Number(cases), failed: outcome === "failed" };
});
const total = properties.reduce((sum, property) => sum + property.cases, 0);
const failed = properties.filter((property) => property.failed);

console.log("\n# Generated-input properties");
for (const property of properties) {
  console.log(
    `${String(property.cases).padStart(8)}  ${property.failed ? "FAILED" : "passed"}  ${property.name}`,
  );
}
console.log(
  `\n${properties.length} properties, ${total} generated cases, ${failed.length} failed` +
    ` (${runs} cases per property, ${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
if (total < MINIMUM_TOTAL) console.log(`fewer than ${MINIMUM_TOTAL} cases: raise the cases per property`);
process.exit(vitest.status === 0 && failed.length === 0 && total >= MINIMUM_TOTAL ? 0 : 1);
