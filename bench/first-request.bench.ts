/**
 * How long after the entry script has arrived the module's first backend request leaves, in
 * Chromium at 4× CPU slowdown, in a plain browser against the reference backend, next to a bare
 * page whose one script sends a request at once: the difference is what runs before the session's
 * start-up reaches the network. A fresh browser context per round, so nothing is cached.
 * `BUILT_DIR` measures another build (a folder holding `app/`) instead of this one.
 */
import { cp, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchChromium } from "../e2e/support/chromium";
import { startServer } from "../server/app";

const ROUNDS = 10;
const CPU_SLOWDOWN = 4;
const root = join(import.meta.dirname, "..");

interface Round {
  /** Entry script finished loading → first request to the backend, in milliseconds. */
  afterScript: number;
  /** Navigation start → first request to the backend, in milliseconds. */
  afterNavigation: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const BARE_PAGE = "bare-page-bench.html";
const BARE_SCRIPT = "bare-page-bench.js";

/** The module's build in `scratch/app`, with the bare page beside it. */
async function prepare(scratch: string): Promise<void> {
  const app = join(scratch, "app");
  const given = process.env.BUILT_DIR;
  if (given) await cp(join(given, "app"), app, { recursive: true });
  else await build({ root, logLevel: "error", build: { outDir: app, emptyOutDir: true } });
  await writeFile(
    join(app, BARE_PAGE),
    `<!doctype html><html lang="en"><head><title>bare</title><script type="module" src="./${BARE_SCRIPT}"></script></head><body></body></html>`,
  );
  await writeFile(
    join(app, BARE_SCRIPT),
    `fetch("/api/portal/common/logger/putLog", { method: "POST", body: "{}" });\n`,
  );
}

const scratch = await mkdtemp(join(tmpdir(), "first-request-"));
await prepare(scratch);
const server = await startServer({ port: 0, dataDir: join(scratch, "data"), staticDir: scratch });
const browser = await launchChromium();

/** Rounds of loading `path`; `script` matches the URL of the script whose arrival starts the clock. */
async function measure(path: string, script: RegExp): Promise<Round[]> {
  const rounds: Round[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await cdp.send("Network.enable");
    const urls = new Map<string, string>();
    let navigationAt: number | undefined;
    let scriptDoneAt: number | undefined;
    const firstRequest = new Promise<number>((resolve) => {
      cdp.on("Network.requestWillBeSent", (event) => {
        urls.set(event.requestId, event.request.url);
        if (navigationAt === undefined) navigationAt = event.timestamp;
        if (new URL(event.request.url).pathname.startsWith("/api/")) resolve(event.timestamp);
      });
    });
    cdp.on("Network.loadingFinished", (event) => {
      if (scriptDoneAt === undefined && script.test(urls.get(event.requestId) ?? ""))
        scriptDoneAt = event.timestamp;
    });
    await page.goto(`${server.url}${path}`);
    const requestAt = await firstRequest;
    if (navigationAt === undefined || scriptDoneAt === undefined)
      throw new Error(`no script seen on ${path}`);
    rounds.push({
      afterScript: (requestAt - scriptDoneAt) * 1000,
      afterNavigation: (requestAt - navigationAt) * 1000,
    });
    await context.close();
  }
  return rounds;
}

try {
  const module = await measure("/", /\/assets\/index-[^/]*\.js$/);
  const bare = await measure(`/${BARE_PAGE}`, new RegExp(`/${BARE_SCRIPT}$`));
  const afterScript = median(module.map((r) => r.afterScript));
  const bareAfterScript = median(bare.map((r) => r.afterScript));
  console.log(`first backend request, ${CPU_SLOWDOWN}× CPU slowdown, median of ${ROUNDS}:`);
  console.log(
    `  module     ${afterScript.toFixed(1)} ms after its entry script arrived, ${median(module.map((r) => r.afterNavigation)).toFixed(1)} ms after navigation`,
  );
  console.log(`  bare page  ${bareAfterScript.toFixed(1)} ms after its script arrived`);
  console.log(`  difference ${(afterScript - bareAfterScript).toFixed(1)} ms`);
} finally {
  await browser.close();
  await server.close();
  await rm(scratch, { recursive: true, force: true });
}
