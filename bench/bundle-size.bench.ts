/**
 * What a WebView downloads, from the bundler's own report: the start-up set (the entry chunk, the
 * app root and the default language's texts it loads in parallel, their static imports and their
 * CSS) against its budget, every other chunk, and the total, each gzip-compressed. Fails when the
 * start-up set is over budget, holds one of the heavy libraries that only pages may load or
 * another language's catalogue, or the page preloads anything beside the entry.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";

const root = join(import.meta.dirname, "..");
const START_UP_BUDGET_BYTES = 120 * 1000;
const APP_ROOT_MODULE = "/src/ui/app/app-root.tsx";
/** The texts of the default language, fetched at start-up beside the app root. */
const START_UP_TEXT_MODULES = ["/src/core/i18n/catalogue-zh.ts", "/src/core/i18n/message-formatter.ts"];
/** Another language's texts come only when it is chosen. */
const CHOSEN_ONLY_MODULES = ["/src/core/i18n/catalogue-en.ts"];
const PAGE_ONLY_LIBRARIES = ["antd-mobile", "swiper", "modern-screenshot"];

type OutputItem = Rollup.OutputChunk | Rollup.OutputAsset;

const outDir = await mkdtemp(join(tmpdir(), "bundle-size-"));
let output: OutputItem[];
try {
  const result = await build({
    root,
    logLevel: "error",
    build: { outDir, emptyOutDir: true, write: false },
  });
  const outputs = Array.isArray(result) ? result : [result];
  output = outputs.flatMap((item) => ("output" in item ? item.output : []));
} finally {
  await rm(outDir, { recursive: true, force: true });
}

const chunks = new Map<string, Rollup.OutputChunk>();
const assets = new Map<string, Rollup.OutputAsset>();
for (const item of output) {
  if (item.type === "chunk") chunks.set(item.fileName, item);
  else assets.set(item.fileName, item);
}

function gzipBytes(fileName: string): number {
  const chunk = chunks.get(fileName);
  if (chunk !== undefined) return gzipSync(chunk.code).length;
  const asset = assets.get(fileName);
  if (asset === undefined) throw new Error(`no output file ${fileName}`);
  return gzipSync(asset.source).length;
}

/** A chunk, the chunks it imports statically, and the CSS they bring, as file names. */
function staticClosure(start: Rollup.OutputChunk, into: Set<string>): Set<string> {
  if (into.has(start.fileName)) return into;
  into.add(start.fileName);
  for (const css of start.viteMetadata?.importedCss ?? []) into.add(css);
  for (const imported of start.imports) {
    const chunk = chunks.get(imported);
    if (chunk !== undefined) staticClosure(chunk, into);
  }
  return into;
}

const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
const appRoot = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(APP_ROOT_MODULE));
if (entries.length !== 1 || appRoot === undefined)
  throw new Error("expected one entry and the app root chunk");
const entry = entries[0] as Rollup.OutputChunk;
const chunkOf = (module: string) =>
  [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(module));
const startUp = staticClosure(appRoot, staticClosure(entry, new Set()));
for (const module of START_UP_TEXT_MODULES) {
  const chunk = chunkOf(module);
  if (chunk === undefined) throw new Error(`no chunk of its own for ${module}`);
  staticClosure(chunk, startUp);
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const line = (label: string, bytes: number) =>
  console.log(`${label.padEnd(48)} ${kb(bytes).padStart(10)} gzip`);

let startUpBytes = 0;
console.log("start-up set (entry + app root + the default language's texts):");
for (const file of [...startUp].sort()) {
  const bytes = gzipBytes(file);
  startUpBytes += bytes;
  line(`  ${file}`, bytes);
}
line("start-up total", startUpBytes);
const entryOnly = staticClosure(entry, new Set());
line(
  "  of which the entry, the start-up kernel",
  [...entryOnly].reduce((sum, file) => sum + gzipBytes(file), 0),
);

let otherBytes = 0;
console.log("other chunks (loaded when first needed):");
for (const file of [...chunks.keys(), ...assets.keys()].filter((name) => /\.(js|css)$/.test(name)).sort()) {
  if (startUp.has(file)) continue;
  const bytes = gzipBytes(file);
  otherBytes += bytes;
  line(`  ${file}`, bytes);
}
line("other chunks total", otherBytes);
line("all JS + CSS", startUpBytes + otherBytes);
const pictures = [...assets.keys()].filter((name) => !/\.(js|css|html)$/.test(name));
line(
  `pictures (${pictures.length} files)`,
  pictures.reduce((sum, name) => sum + gzipBytes(name), 0),
);

const problems: string[] = [];
if (startUpBytes > START_UP_BUDGET_BYTES) {
  problems.push(`start-up set is ${kb(startUpBytes)}, over the budget of ${kb(START_UP_BUDGET_BYTES)}`);
}
for (const module of CHOSEN_ONLY_MODULES) {
  const chunk = chunkOf(module);
  if (chunk === undefined || startUp.has(chunk.fileName)) problems.push(`${module} is loaded at start-up`);
}
for (const file of startUp) {
  const modules = chunks.get(file)?.moduleIds ?? [];
  for (const library of PAGE_ONLY_LIBRARIES) {
    if (modules.some((id) => id.includes(`/node_modules/${library}/`))) {
      problems.push(`${library} is in the start-up chunk ${file}`);
    }
  }
}
const html = assets.get("index.html")?.source.toString() ?? "";
// The entry, the start-up kernel, is fetched alone: anything the page preloads would stand in
// front of start-up's first requests.
for (const preload of html.match(/<link[^>]*rel="(?:module)?preload"[^>]*>/g) ?? []) {
  problems.push(`index.html fetches ${preload} ahead of the start-up kernel`);
}
for (const problem of problems) console.error(`FAIL: ${problem}`);
if (problems.length > 0) process.exitCode = 1;
