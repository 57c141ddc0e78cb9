// Fails when src/core holds a file that draws UI (.tsx, .jsx): the core is framework-free.
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(fileURLToPath(import.meta.url), "..", "..");
const core = join(root, "src", "core");
const misplaced = readdirSync(core, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && /\.[jt]sx$/.test(entry.name))
  .map((entry) => relative(root, join(entry.parentPath, entry.name)));
if (misplaced.length > 0) {
  console.error(`src/core is framework-free; move these files to src/ui:\n  ${misplaced.join("\n  ")}`);
  process.exit(1);
}
