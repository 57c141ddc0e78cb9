/**
 * Memory in Chromium: the built module's JavaScript heap (after a full garbage collection) and
 * its DOM once start-up is over, after one round of opening and closing every benchmarked route,
 * and after ten rounds. Rounds two to ten must not make it grow.
 */
import type { CDPSession } from "playwright-core";
import {
  formatSpread,
  newAndroidDevice,
  type Rig,
  RUNS,
  startRig,
  waitForQuiet,
} from "./support/browser-rig";
import { grownBesidesCode, grownKinds, type HeapCensus, heapCensus } from "./support/heap-snapshot";
import { closeRoute, openRoute, startModule } from "./support/module-run";
import { BENCH_ROUTES, devicePreferences } from "./support/routes";

/**
 * Must be at least 2: the first and last rounds are snapshotted separately, and growth is divided
 * by ROUNDS - 1, here 9.
 */
const ROUNDS = 10;

interface Snapshot {
  heapKiB: number;
  nodes: number;
  listeners: number;
}

/**
 * Garbage is collected before anything is read, so the heap size leaves out objects that are
 * merely waiting to be freed. Without that, a difference between two snapshots could be collector
 * timing rather than retained memory.
 */
async function snapshot(cdp: CDPSession): Promise<Snapshot> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  return { heapKiB: usedSize / 1024, nodes, listeners: jsEventListeners };
}

type Device = (typeof BENCH_ROUTES)[number]["device"];

/** Snapshots after start-up, after the first round and after the last; `census` also diffs those two rounds. */
async function measure(
  rig: Rig,
  device: Device,
  census?: (before: HeapCensus, after: HeapCensus) => void,
): Promise<Snapshot[]> {
  const routes = BENCH_ROUTES.filter((route) => route.device === device);
  // Created up front because the same androidId has to reach both the started module and the
  // preferences prepared for it.
  const phone = newAndroidDevice();
  const start = await startModule(rig, {
    cpuRate: 1,
    device: phone,
    preferences: await devicePreferences(rig, device, phone.androidId),
  });
  try {
    const { page, cdp } = start.bench;
    await waitForQuiet(page);
    await cdp.send("HeapProfiler.enable");
    const snapshots = [await snapshot(cdp)];
    let afterFirst: HeapCensus | undefined;
    for (let round = 1; round <= ROUNDS; round += 1) {
      for (const route of routes) {
        await openRoute(page, route);
        await closeRoute(page, route);
      }
      // With the start-up snapshot this gives exactly three entries, in the order start-up, round
      // 1, last round. The caller reads them by index, so another snapshot here would shift its
      // labels and the growth figure.
      if (round === 1 || round === ROUNDS) {
        await waitForQuiet(page);
        snapshots.push(await snapshot(cdp));
        // The census comes after the plain snapshot of the same round, so taking it cannot affect
        // that round's figures.
        if (census !== undefined && round === 1) afterFirst = await heapCensus(cdp);
        if (census !== undefined && round === ROUNDS && afterFirst !== undefined)
          census(afterFirst, await heapCensus(cdp));
      }
    }
    return snapshots;
  } finally {
    await start.bench.close();
  }
}

async function main(): Promise<void> {
  const rig = await startRig();
  try {
    for (const device of [...new Set(BENCH_ROUTES.map((route) => route.device))]) {
      const runs: Snapshot[][] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await measure(rig, device));
      const names = BENCH_ROUTES.filter((route) => route.device === device).map((route) => route.route);
      console.log(`\n${device}, routes ${names.join(", ")}, ${RUNS} runs:`);
      // Collects one figure from the same point of each run, so the spread is across runs, not
      // across rounds.
      const at = (index: number, pick: (s: Snapshot) => number) =>
        runs.map((snapshots) => pick(snapshots[index] as Snapshot));
      const labels = ["after start-up", "after 1 round", `after ${ROUNDS} rounds`];
      labels.forEach((label, index) => {
        console.log(
          `  ${label.padEnd(16)} JS heap ${formatSpread(
            at(index, (s) => s.heapKiB),
            "KiB",
          )}; DOM nodes ${formatSpread(
            at(index, (s) => s.nodes),
            "",
          )}; listeners ${formatSpread(
            at(index, (s) => s.listeners),
            "",
          )}`,
        );
      });
      // Round 1 is the baseline, so what the first opening of a route loads and keeps does not
      // count as growth. For example, 5000 KiB after round 1 and 5090 KiB after round 10 give 90 /
      // 9 = 10 KiB per round.
      const growth = runs.map(
        (snapshots) => ((snapshots[2]?.heapKiB ?? 0) - (snapshots[1]?.heapKiB ?? 0)) / (ROUNDS - 1),
      );
      console.log(
        `  growth per round after the first: ${formatSpread(growth, "KiB", 1)} (must stay about 0)`,
      );
      // A run of its own, its returned snapshots dropped, so that the census work stays out of the
      // figures printed above.
      await measure(rig, device, (before, after) => {
        console.log(`  what grew from round 1 to round ${ROUNDS} (one more run, heap snapshots):`);
        for (const line of grownKinds(before, after)) console.log(`    ${line}`);
        const besides = grownBesidesCode(before, after) / 1024 / (ROUNDS - 1);
        console.log(`  growth per round besides compiled code: ${besides.toFixed(1)} KiB`);
      });
    }
  } finally {
    await rig.close();
  }
}

await main();
