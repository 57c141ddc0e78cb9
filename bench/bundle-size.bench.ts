/** What a WebView downloads: the built module's files, raw and gzip-compressed. */
import { spawnSync } from "node:child_process";
import { readdir, readFile, stat } from "node:fs/promises";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";

const root = join(import.meta.dirname, "..");
const built = join(root, "dist", "app");

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
    ),
  );
  return nested.flat();
}

const build = spawnSync(join(root, "node_modules", ".bin", "vite"), ["build", "--logLevel", "error"], {
  cwd: root,
});
if (build.status !== 0) throw new Error(`vite build failed: ${build.stderr.toString()}`);

const totals = new Map<string, { files: number; raw: number; gzip: number }>();
for (const file of await filesUnder(built)) {
  const kind = extname(file).slice(1) || "other";
  const bytes = await readFile(file);
  const total = totals.get(kind) ?? { files: 0, raw: 0, gzip: 0 };
  total.files += 1;
  total.raw += (await stat(file)).size;
  total.gzip += gzipSync(bytes).length;
  totals.set(kind, total);
}
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
for (const [kind, total] of [...totals].sort((a, b) => b[1].raw - a[1].raw)) {
  console.log(
    `bundle ${kind.padEnd(5)} ${String(total.files).padStart(4)} files  ${kib(total.raw).padStart(11)} raw  ${kib(total.gzip).padStart(11)} gzip`,
  );
}
