/**
 * Lighthouse on the screens a plain browser opens ("/#/init_page", "/#/report_page",
 * "/#/sale_page"): mobile form factor with Lighthouse's simulated throttling (a slow 4G network,
 * 4× CPU), categories performance and accessibility. The module is the production build with the
 * compressed copies the build step writes, served by the reference backend as it ships; each run
 * is a fresh headless Chromium, so nothing is cached. Prints per route the median of the runs for
 * both scores and the timings, and every audit that lost points in any run.
 * The browser speaks Chinese, the module's own language; `LIGHTHOUSE_LANG=en-US` gives a parent whose
 * browser speaks English. `LIGHTHOUSE_RUNS` sets the runs per route (default 3).
 */
import { spawnSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse, { type Flags, type Result } from "lighthouse";
import { findChromium } from "../e2e/support/chromium";
import { buildInto } from "../scripts/builds";
import { startServer } from "../server/app";
import { spread } from "./support/browser-rig";

const ROUTES = ["/init_page", "/report_page", "/sale_page"] as const;
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const LANGUAGE = process.env.LIGHTHOUSE_LANG ?? "zh-CN";
const root = join(import.meta.dirname, "..");

const TIMINGS = [
  ["first-contentful-paint", "FCP", "ms"],
  ["largest-contentful-paint", "LCP", "ms"],
  ["total-blocking-time", "TBT", "ms"],
  ["cumulative-layout-shift", "CLS", ""],
] as const;

interface RouteRun {
  /** Lighthouse's measure of this machine's speed at the time, which its simulated timings scale by. */
  benchmarkIndex: number;
  warnings: string[];
  performance: number;
  accessibility: number;
  timings: Record<string, number>;
  /** The largest contentful paint's element and how its time splits (time to first byte, load delay, …). */
  largestPaint: string;
  /** Audit id → its title and what Lighthouse shows for it, for the audits that lost points. */
  losses: Map<string, string>;
}

function categoryScore(result: Result, id: string): number {
  return result.categories[id]?.score ?? Number.NaN;
}

/** Audits that count towards a category and scored below full marks, and the opportunities that would save time. */
function lostPoints(result: Result): Map<string, string> {
  const counted = new Set<string>();
  for (const category of Object.values(result.categories)) {
    for (const ref of category.auditRefs) if (ref.weight > 0) counted.add(ref.id);
  }
  const losses = new Map<string, string>();
  for (const audit of Object.values(result.audits)) {
    const failing = audit.score !== null && audit.score < 1;
    const relevant = counted.has(audit.id) || audit.details?.type === "opportunity";
    if (!failing || !relevant || audit.scoreDisplayMode === "informative") continue;
    const shown = audit.displayValue ? ` (${audit.displayValue})` : "";
    const items =
      audit.details !== undefined && "items" in audit.details && Array.isArray(audit.details.items)
        ? audit.details.items
        : [];
    const where = items
      .map((item) => {
        const node = (item as { node?: { snippet?: string; selector?: string } }).node;
        const url = (item as { url?: string }).url;
        return (
          node?.selector ??
          node?.snippet ??
          (typeof url === "string" ? url.replace(/^https?:\/\/[^/]+/, "") : "")
        );
      })
      .filter((text) => text !== "")
      .slice(0, 4);
    const detail = where.length > 0 ? `: ${where.join(", ")}${items.length > where.length ? ", …" : ""}` : "";
    losses.set(audit.id, `${audit.title}${shown}, score ${audit.score?.toFixed(2)}${detail}`);
  }
  return losses;
}

function largestPaint(result: Result): string {
  const details = result.audits["largest-contentful-paint-element"]?.details;
  if (details === undefined || !("items" in details)) return "none";
  const tables = details.items as { items?: Record<string, unknown>[] }[];
  const node = tables[0]?.items?.[0]?.node as { selector?: string } | undefined;
  const phases = (tables[1]?.items ?? [])
    .map((phase) => `${String(phase.phase)} ${Number(phase.timing).toFixed(0)} ms`)
    .join(", ");
  return `${node?.selector ?? "?"}${phases === "" ? "" : ` (${phases})`}`;
}

async function runLighthouse(url: string): Promise<RouteRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-quic",
      // Without --accept-lang, headless Chromium on Linux tells pages en-US whatever --lang says.
      `--lang=${LANGUAGE}`,
      `--accept-lang=${LANGUAGE}`,
    ],
  });
  try {
    const flags: Flags = {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
      formFactor: "mobile",
      throttlingMethod: "simulate",
    };
    const answer = await lighthouse(url, flags);
    if (answer === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = answer;
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    return {
      benchmarkIndex: lhr.environment.benchmarkIndex,
      warnings: lhr.runWarnings,
      performance: categoryScore(lhr, "performance"),
      accessibility: categoryScore(lhr, "accessibility"),
      timings: Object.fromEntries(TIMINGS.map(([id]) => [id, lhr.audits[id]?.numericValue ?? Number.NaN])),
      largestPaint: largestPaint(lhr),
      losses: lostPoints(lhr),
    };
  } finally {
    chrome.kill();
  }
}

function formatTiming(value: number, unit: string): string {
  return unit === "ms" ? `${value.toFixed(0)} ms` : value.toFixed(3);
}

const scratch = await mkdtemp(join(tmpdir(), "lesuan-lighthouse-"));
try {
  buildInto(scratch, { testHooks: false, simulator: false });
  const compress = spawnSync(process.execPath, [join(root, "scripts", "compress-dist.mjs"), scratch], {
    stdio: "inherit",
  });
  if (compress.status !== 0) throw new Error("compressing the build failed");
  const server = await startServer({
    port: 0,
    dataDir: join(scratch, "data"),
    devMode: true,
    staticDir: scratch,
  });
  try {
    console.log(
      `Lighthouse, mobile, simulated throttling, browser language ${LANGUAGE}; median (min–max) of ${RUNS} runs per route ` +
        "(goal: both scores ≥ 0.95)",
    );
    for (const route of ROUTES) {
      const runs: RouteRun[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await runLighthouse(`${server.url}/#${route}`));
      const median = (values: number[]) => spread(values).median;
      const range = (values: number[], digits: number) => {
        const { min, max } = spread(values);
        return `${min.toFixed(digits)}–${max.toFixed(digits)}`;
      };
      const performance = runs.map((run) => run.performance);
      const accessibility = runs.map((run) => run.accessibility);
      console.log(`\n${route}`);
      console.log(
        `  performance ${median(performance).toFixed(2)} (${range(performance, 2)}), ` +
          `accessibility ${median(accessibility).toFixed(2)} (${range(accessibility, 2)})`,
      );
      console.log(
        `  ${TIMINGS.map(([id, name, unit]) => `${name} ${formatTiming(median(runs.map((r) => r.timings[id] ?? Number.NaN)), unit)}`).join(", ")}`,
      );
      const losses = new Map<string, { text: string; runs: number }>();
      for (const run of runs) {
        for (const [id, text] of run.losses) {
          const seen = losses.get(id);
          losses.set(id, { text: seen?.text ?? text, runs: (seen?.runs ?? 0) + 1 });
        }
      }
      for (const element of new Set(runs.map((run) => run.largestPaint)))
        console.log(`  LCP element: ${element}`);
      const indexes = runs.map((run) => run.benchmarkIndex);
      console.log(`  machine's benchmark index ${median(indexes).toFixed(0)} (${range(indexes, 0)})`);
      for (const warning of new Set(runs.flatMap((run) => run.warnings)))
        console.log(`  warning: ${warning}`);
      if (losses.size === 0) console.log("  no audit lost points");
      for (const [id, { text, runs: count }] of losses) {
        console.log(`  - ${id}: ${text}${count < runs.length ? ` [${count} of ${runs.length} runs]` : ""}`);
      }
    }
  } finally {
    await server.close();
  }
} finally {
  await rm(scratch, { recursive: true, force: true });
}
