// The layering that lint alone cannot see. Fails when
// - src/core holds a file that draws UI (.tsx, .jsx): the core is framework-free;
// - the reference backend imports from src/ anything but the plain code of src/core;
// - a page imports from another page's folder (what pages share lives in src/ui/components);
// - two or more modules import each other, directly or round a loop (type-only imports count too:
//   such a loop is one module in two files).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const root = join(fileURLToPath(import.meta.url), "..", "..");
const SOURCE_FOLDERS = ["src", "server", "harness", "e2e", "bench", "scripts", "docs"];
const SOURCE_FILE = /\.(?:[cm]?[jt]s|[jt]sx)$/;
const problems = [];

const at = (file) => relative(root, file).split(sep).join("/");

function sourceFiles(folder) {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && SOURCE_FILE.test(entry.name) && !entry.name.endsWith(".d.ts"))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !file.includes(`${sep}node_modules${sep}`));
}

/** The file a relative import names, or null for a package or a file that is not source. */
function resolveImport(from, specifier) {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ""));
  const stem = base.replace(/\.[cm]?js$/, "");
  const candidates = [base, `${stem}.ts`, `${stem}.tsx`, `${stem}.mjs`, `${stem}.js`, join(base, "index.ts")];
  return (
    candidates.find((file) => existsSync(file) && statSync(file).isFile() && SOURCE_FILE.test(file)) ?? null
  );
}

const files = SOURCE_FOLDERS.flatMap(sourceFiles);
const imports = new Map(
  files.map((file) => {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
    const targets = importedFiles
      .map((entry) => resolveImport(file, entry.fileName))
      .filter((t) => t !== null);
    return [file, [...new Set(targets)]];
  }),
);

for (const file of files.filter((f) => at(f).startsWith("src/core/") && /\.[jt]sx$/.test(f))) {
  problems.push(`${at(file)}: src/core is framework-free; move this file to src/ui`);
}

for (const file of files.filter((f) => at(f).startsWith("server/"))) {
  for (const target of imports.get(file) ?? []) {
    const name = at(target);
    if (name.startsWith("src/") && !name.startsWith("src/core/")) {
      problems.push(`${at(file)} imports ${name}: the backend uses only the plain code of src/core`);
    }
  }
}

const pageFolderOf = (name) => (name.startsWith("src/ui/pages/") ? name.split("/")[3] : null);
for (const file of files.filter((f) => pageFolderOf(at(f)) !== null)) {
  const own = pageFolderOf(at(file));
  for (const target of imports.get(file) ?? []) {
    const other = pageFolderOf(at(target));
    if (other !== null && other !== own) {
      problems.push(
        `${at(file)} imports ${at(target)}: a page uses only its own folder; move what pages share to src/ui/components`,
      );
    }
  }
}

// Tarjan's strongly connected components: every component of more than one file is a loop.
let counter = 0;
const order = new Map();
const lowest = new Map();
const stack = [];
const onStack = new Set();
function visit(file) {
  order.set(file, counter);
  lowest.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const target of imports.get(file) ?? []) {
    if (!imports.has(target)) continue;
    if (!order.has(target)) {
      visit(target);
      lowest.set(file, Math.min(lowest.get(file), lowest.get(target)));
    } else if (onStack.has(target)) {
      lowest.set(file, Math.min(lowest.get(file), order.get(target)));
    }
  }
  if (lowest.get(file) !== order.get(file)) return;
  const loop = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    loop.push(at(member));
  } while (member !== file);
  if (loop.length > 1) problems.push(`these modules import each other: ${loop.sort().join(", ")}`);
}
for (const file of files) if (!order.has(file)) visit(file);

if (problems.length > 0) {
  console.error(`The layout does not hold:\n  ${problems.join("\n  ")}`);
  process.exit(1);
}
