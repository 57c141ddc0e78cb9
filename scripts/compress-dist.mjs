// Writes a brotli (.br) and a gzip (.gz) copy beside every built text file under dist/, so that
// the reference backend can send them without compressing on each request. Run after vite build.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = resolve(root, process.argv[2] ?? "dist");

// Images, fonts and media in their own formats are compressed already.
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".svg",
  ".json",
  ".map",
  ".txt",
  ".xml",
  ".wasm",
  ".ico",
]);
// Below this a compressed answer gains less than its headers cost.
const MIN_BYTES = 1024;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

function compress(content) {
  return {
    br: brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gz: gzipSync(content, { level: 9 }),
  };
}

let written = 0;
let before = 0;
let after = 0;
try {
  statSync(dist);
} catch {
  console.error(`compress-dist: ${relative(root, dist)} does not exist; run vite build first`);
  process.exit(1);
}
for (const file of filesUnder(dist)) {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
  const content = readFileSync(file);
  if (content.length < MIN_BYTES) continue;
  const copies = compress(content);
  for (const [suffix, copy] of Object.entries(copies)) {
    // A copy that is not smaller would only cost the client decoding time.
    if (copy.length >= content.length) continue;
    writeFileSync(`${file}.${suffix}`, copy);
    written += 1;
  }
  before += content.length;
  after += copies.br.length;
}
console.log(
  `compress-dist: ${written} compressed copies under ${relative(root, dist)}; ` +
    `${(before / 1024).toFixed(1)} KiB of text files, ${(after / 1024).toFixed(1)} KiB as brotli`,
);
