/**
 * How long after the entry script has arrived the module's first backend request leaves, in
 * Chromium at 4× CPU slowdown, in a plain browser against the reference backend: the cost of
 * what runs before the session's start-up begins. A fresh browser context per round, so nothing
 * is cached. `BUILT_DIR` measures another build (a folder holding `app/`) instead of this one.
 */
import { mkdtemp, rm } from "node:fs/promises";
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

function median(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[Math.floor(sorted.length / 2)] ?? Number.NaN).toFixed(1);
}

async function builtDir(scratch: string): Promise<string> {
  const given = process.env.BUILT_DIR;
  if (given) return given;
  await build({ root, logLevel: "error", build: { outDir: join(scratch, "app"), emptyOutDir: true } });
  return scratch;
}

const scratch = await mkdtemp(join(tmpdir(), "first-request-"));
const server = await startServer({
  port: 0,
  dataDir: join(scratch, "data"),
  staticDir: await builtDir(scratch),
});
const browser = await launchChromium();
try {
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
      const url = urls.get(event.requestId) ?? "";
      if (scriptDoneAt === undefined && /\/assets\/index-[^/]*\.js$/.test(url))
        scriptDoneAt = event.timestamp;
    });
    await page.goto(`${server.url}/`);
    const requestAt = await firstRequest;
    if (navigationAt === undefined || scriptDoneAt === undefined)
      throw new Error("the entry script was not seen");
    rounds.push({
      afterScript: (requestAt - scriptDoneAt) * 1000,
      afterNavigation: (requestAt - navigationAt) * 1000,
    });
    await context.close();
  }
  console.log(
    `first backend request, ${CPU_SLOWDOWN}× CPU slowdown, median of ${ROUNDS}: ` +
      `${median(rounds.map((r) => r.afterScript))} ms after the entry script arrived, ` +
      `${median(rounds.map((r) => r.afterNavigation))} ms after navigation`,
  );
} finally {
  await browser.close();
  await server.close();
  await rm(scratch, { recursive: true, force: true });
}
