/**
 * Route paint in Chromium: the host's `cc.navigation pushRoute` → the end of the first frame that
 * shows the route's page, in the built module inside a fake Android host, once start-up is over.
 * The first opening of each route in a fresh module (as a host opens one route after the module's
 * start), and a second opening after closing it. Page names on the command line pick routes.
 */
import type { Page } from "playwright-core";
import {
  type BenchPage,
  CPU_RATES,
  formatSpread,
  type MainThreadTimes,
  mainThreadTimes,
  newAndroidDevice,
  type Rig,
  RUNS,
  spread,
  startRig,
  timesBetween,
  waitForQuiet,
} from "./support/browser-rig";
import { closeRoute, openRoute, startModule } from "./support/module-run";
import { BENCH_ROUTES, type BenchRoute, devicePreferences } from "./support/routes";
import { formatTrace, traceMainThread } from "./support/trace";

const GOAL_MS = 50;

interface Opening {
  first: number;
  again: number;
  /** Main-thread work between pushRoute and the first paint of the first opening. */
  work: MainThreadTimes;
}

async function openAndClose(
  bench: BenchPage,
  route: BenchRoute,
): Promise<{ painted: number; work: MainThreadTimes }> {
  const before = await mainThreadTimes(bench.cdp);
  const painted = await openRoute(bench.page, route);
  const work = timesBetween(before, await mainThreadTimes(bench.cdp));
  await closeRoute(bench.page, route);
  return { painted, work };
}

/** A fresh start of the module for the route, as a host opens it; the route opened twice. */
async function measureRoute(rig: Rig, route: BenchRoute, cpuRate: number): Promise<Opening> {
  const device = newAndroidDevice();
  const start = await startModule(rig, {
    cpuRate,
    device,
    preferences: await devicePreferences(rig, route.device, device.androidId),
  });
  try {
    await waitForQuiet(start.bench.page);
    const firstOpening = await openAndClose(start.bench, route);
    const again = await openAndClose(start.bench, route);
    return { first: firstOpening.painted, again: again.painted, work: firstOpening.work };
  } finally {
    await start.bench.close();
  }
}

/** The routes to measure: all, or those whose page is named on the command line. */
function chosenRoutes(): readonly BenchRoute[] {
  const named = process.argv.slice(2);
  return named.length === 0 ? BENCH_ROUTES : BENCH_ROUTES.filter((route) => named.includes(route.page));
}

async function main(): Promise<void> {
  const routes = chosenRoutes();
  const rig = await startRig();
  try {
    for (const cpuRate of CPU_RATES) {
      console.log(`\nCPU ${cpuRate}×, ${RUNS} runs of each route, each a fresh module after its start-up:`);
      for (const route of routes) {
        const openings: Opening[] = [];
        for (let run = 0; run < RUNS; run += 1) openings.push(await measureRoute(rig, route, cpuRate));
        const first = openings.map((opening) => opening.first);
        const verdict =
          cpuRate === 4 ? (spread(first).median <= GOAL_MS ? "  goal met" : "  GOAL MISSED") : "";
        console.log(`  ${route.route} → ${route.page} (${route.device})`);
        console.log(`    first opening   ${formatSpread(first)}  (goal ≤ ${GOAL_MS} ms at 4×)${verdict}`);
        console.log(`    opened again    ${formatSpread(openings.map((opening) => opening.again))}`);
        const median = (pick: (times: MainThreadTimes) => number) =>
          spread(openings.map((opening) => pick(opening.work))).median.toFixed(0);
        console.log(
          `    first opening's main thread (medians): script ${median((t) => t.script)} ms, style ${median((t) => t.style)} ms, layout ${median((t) => t.layout)} ms, all tasks ${median((t) => t.tasks)} ms`,
        );
      }
    }
    await traceFirstOpenings(rig, routes);
  } finally {
    await rig.close();
  }
}

/** What the page began to fetch between `since` and `until`: each kind of file, how many, and when the last arrived. */
async function fetchedBetween(page: Page, since: number, until: number): Promise<string[]> {
  const entries = (await page.evaluate(`performance.getEntriesByType("resource")
    .filter((entry) => entry.startTime >= ${since} && entry.startTime <= ${until})
    .map((entry) => ({ name: new URL(entry.name).pathname, startTime: entry.startTime, responseEnd: entry.responseEnd }))`)) as {
    name: string;
    startTime: number;
    responseEnd: number;
  }[];
  const kindOf = (path: string) =>
    path.startsWith("/api/")
      ? "backend calls"
      : /\.(js|css)$/.test(path)
        ? "chunks (scripts, styles)"
        : "pictures and other files";
  const kinds = new Map<string, number[]>();
  for (const entry of entries) {
    const kind = kindOf(entry.name);
    kinds.set(kind, [...(kinds.get(kind) ?? []), entry.responseEnd - since]);
  }
  return [...kinds].map(
    ([kind, ends]) =>
      `${kind}: ${ends.length}, the last in ${Math.max(...ends).toFixed(0)} ms after pushRoute`,
  );
}

/** One more run at 4×, traced: where the main thread's time goes in each first opening. */
async function traceFirstOpenings(rig: Rig, routes: readonly BenchRoute[]): Promise<void> {
  for (const route of routes) {
    const device = newAndroidDevice();
    const start = await startModule(rig, {
      cpuRate: 4,
      device,
      preferences: await devicePreferences(rig, route.device, device.androidId),
    });
    try {
      const { page } = start.bench;
      await waitForQuiet(page);
      const since = (await page.evaluate("performance.now()")) as number;
      let painted = 0;
      const sums = await traceMainThread(rig.browser, page, async () => {
        painted = await openRoute(page, route);
      });
      const fetched = await fetchedBetween(page, since, since + painted);
      await closeRoute(page, route);
      console.log(
        `\ntrace of a first opening of ${route.route} → ${route.page} (${route.device}) at 4×, painted in ${painted.toFixed(0)} ms (main thread, pushRoute → painted):`,
      );
      for (const line of formatTrace(sums)) console.log(`  ${line}`);
      console.log(`  fetched before the paint: ${fetched.length === 0 ? "nothing" : fetched.join("; ")}`);
    } finally {
      await start.bench.close();
    }
  }
}

await main();
