/**
 * Route paint in Chromium: the host's `cc.navigation pushRoute` → the end of the first frame that
 * shows the route's page, in the built module inside a fake Android host, once start-up is over.
 * The first opening of each route in a fresh module, and a second opening after closing it.
 */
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
import { BENCH_ROUTES, type BenchRoute, DEVICE_PREFERENCES } from "./support/routes";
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

/** One start of the module for the routes sharing a device; each route opened twice. */
async function measureDevice(rig: Rig, routes: BenchRoute[], cpuRate: number): Promise<Opening[]> {
  const [first] = routes;
  if (first === undefined) return [];
  const start = await startModule(rig, {
    cpuRate,
    device: newAndroidDevice(),
    preferences: DEVICE_PREFERENCES[first.device],
  });
  try {
    await waitForQuiet(start.bench.page);
    const openings: Opening[] = [];
    for (const route of routes) {
      const firstOpening = await openAndClose(start.bench, route);
      const again = await openAndClose(start.bench, route);
      openings.push({ first: firstOpening.painted, again: again.painted, work: firstOpening.work });
    }
    return openings;
  } finally {
    await start.bench.close();
  }
}

async function main(): Promise<void> {
  const rig = await startRig();
  try {
    const devices = [...new Set(BENCH_ROUTES.map((route) => route.device))];
    for (const cpuRate of CPU_RATES) {
      console.log(`\nCPU ${cpuRate}×, ${RUNS} runs, each a fresh module after its start-up:`);
      for (const device of devices) {
        const routes = BENCH_ROUTES.filter((route) => route.device === device);
        const samples = routes.map(() => ({
          first: [] as number[],
          again: [] as number[],
          work: [] as MainThreadTimes[],
        }));
        for (let run = 0; run < RUNS; run += 1) {
          const openings = await measureDevice(rig, routes, cpuRate);
          openings.forEach((opening, index) => {
            samples[index]?.first.push(opening.first);
            samples[index]?.again.push(opening.again);
            samples[index]?.work.push(opening.work);
          });
        }
        routes.forEach((route, index) => {
          const { first, again, work } = samples[index] ?? { first: [], again: [], work: [] };
          const verdict =
            cpuRate === 4 ? (spread(first).median <= GOAL_MS ? "  goal met" : "  GOAL MISSED") : "";
          console.log(`  ${route.route} → ${route.page} (${device})`);
          console.log(`    first opening   ${formatSpread(first)}  (goal ≤ ${GOAL_MS} ms at 4×)${verdict}`);
          console.log(`    opened again    ${formatSpread(again)}`);
          const median = (pick: (times: MainThreadTimes) => number) =>
            spread(work.map(pick)).median.toFixed(0);
          console.log(
            `    first opening's main thread (medians): script ${median((t) => t.script)} ms, style ${median((t) => t.style)} ms, layout ${median((t) => t.layout)} ms, all tasks ${median((t) => t.tasks)} ms`,
          );
        });
      }
    }
    await traceFirstOpenings(rig);
  } finally {
    await rig.close();
  }
}

/** One more run at 4×, traced: where the main thread's time goes in each first opening. */
async function traceFirstOpenings(rig: Rig): Promise<void> {
  for (const route of BENCH_ROUTES) {
    const start = await startModule(rig, {
      cpuRate: 4,
      device: newAndroidDevice(),
      preferences: DEVICE_PREFERENCES[route.device],
    });
    try {
      await waitForQuiet(start.bench.page);
      const sums = await traceMainThread(rig.browser, start.bench.page, async () => {
        await openRoute(start.bench.page, route);
      });
      await closeRoute(start.bench.page, route);
      console.log(`\ntrace of a first opening of ${route.route} at 4× (main thread, pushRoute → painted):`);
      for (const line of formatTrace(sums)) console.log(`  ${line}`);
    } finally {
      await start.bench.close();
    }
  }
}

await main();
