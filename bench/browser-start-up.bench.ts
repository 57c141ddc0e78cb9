/**
 * Start-up overhead in Chromium: navigation start → "flutterInitOk" of the built module inside a
 * fake Android host, minus the same chain of backend requests made by a bare page with plain
 * fetch, every backend answer taking ANSWER_DELAY_MS. The chain is read off the module's own
 * requests each time: probe runs hold one answer back at a time to learn what waits for what.
 */
import {
  ANSWER_DELAY_MS,
  CPU_RATES,
  formatSpread,
  newAndroidDevice,
  type Rig,
  RUNS,
  spread,
  startRig,
} from "./support/browser-rig";
import { checkReplay, type ModuleStart, runReference, startModule } from "./support/module-run";
import {
  awaitedRoundTrips,
  type ChainShape,
  chainShape,
  dependenciesFromProbes,
  describeShape,
  planFor,
  type Timeline,
  timelineOf,
} from "./support/request-chain";
import { formatTrace, traceMainThread } from "./support/trace";

/**
 * Compared with the median overhead at 4× CPU only; the other rates are printed without a verdict.
 */
const GOAL_MS = 100;
/**
 * Used twice for each probe: as the delay put on the answer and as the shift to look for in the
 * timelines. Both must be the same value.
 */
const HOLD_MS = 400;

/**
 * A device state to start from. `prepare` returns the stored preferences the module will find.
 */
interface Scenario {
  name: string;
  /** What an earlier run left on the device, prepared afresh for every run. */
  prepare(rig: Rig, androidId: string): Promise<Record<string, string | boolean>>;
}

const SCENARIOS: Scenario[] = [
  { name: "new device", prepare: async () => ({}) },
  {
    name: "stored visitor token",
    // The visitor is created for the same androidId the run's device reports, so the stored token
    // and user id belong to that device.
    async prepare(rig, androidId) {
      const { token, userId } = await rig.newVisitor(androidId);
      return { is_first_open: false, is_login: false, auth_token: token, user_id: userId };
    },
  },
];

/**
 * Each start gets a new device, so no run inherits an account from the one before. The caller must
 * close the returned `bench`.
 */
async function startOnce(
  rig: Rig,
  scenario: Scenario,
  cpuRate: number,
  extra: { keepResponses?: boolean; probe?: { key: string; holdMs: number } } = {},
): Promise<ModuleStart> {
  const device = newAndroidDevice();
  const preferences = await scenario.prepare(rig, device.androidId);
  return startModule(rig, { cpuRate, device, preferences, ...extra });
}

/** One recording run, then one run per chain request with that request's answer held back. */
async function learnShape(rig: Rig, scenario: Scenario): Promise<ChainShape> {
  const recording = await startOnce(rig, scenario, 1, { keepResponses: true });
  await recording.bench.close();
  const keys = recording.chain.map((request) => request.key);
  const probes = new Map<string, Timeline>();
  // Answers are held back one at a time, so a request that shifts can be put down to that one. A
  // chain of five requests costs six starts, the recording included.
  for (const key of keys) {
    const probe = await startOnce(rig, scenario, 1, { probe: { key, holdMs: HOLD_MS } });
    await probe.bench.close();
    probes.set(key, timelineOf(probe.chain, probe.initOkAt));
  }
  const baseline = timelineOf(recording.chain, recording.initOkAt);
  return chainShape(recording.chain, dependenciesFromProbes(keys, baseline, probes, HOLD_MS));
}

/**
 * Times in milliseconds. `firstRequest`, `moduleChain` and `afterLastAnswer` add up to `module`,
 * because each begins where the one before ends.
 */
interface Pair {
  module: number;
  reference: number;
  scriptsLoaded: number;
  evaluated: number;
  firstRequest: number;
  moduleChain: number;
  referenceChain: number;
  afterLastAnswer: number;
}

/**
 * The bare page replays the plan built from this very module run, so both sides of a pair make the
 * same requests. The learned shape supplies what waits for what.
 */
async function measurePair(rig: Rig, scenario: Scenario, shape: ChainShape, cpuRate: number): Promise<Pair> {
  const start = await startOnce(rig, scenario, cpuRate);
  await start.bench.close();
  const plan = planFor(start.chain, shape);
  const reference = await runReference(rig, cpuRate, plan);
  const mismatch = checkReplay(plan, reference.requests);
  // A replay that differs would make the subtraction meaningless, so the whole bench stops instead
  // of dropping the pair.
  if (mismatch !== null) throw new Error(`the bare page did not replay the module's chain: ${mismatch}`);
  // With no request at all, the ready time stands in, which makes both the chain and the time
  // after it 0.
  const firstRequest = start.chain[0]?.start ?? start.initOkAt;
  // Only awaited requests count, so one still running in the background doesn't stretch the chain.
  // With a first request at 300, awaited answers at 520 and 700, and ready at 760, the chain is
  // 400 and the rest 60.
  const lastAnswer = Math.max(firstRequest, ...shape.awaited.map((index) => start.chain[index]?.end ?? 0));
  return {
    module: start.initOkAt,
    reference: reference.doneAt,
    scriptsLoaded: start.scriptsLoadedAt,
    evaluated: start.firstHostCallAt - start.scriptsLoadedAt,
    firstRequest,
    moduleChain: lastAnswer - firstRequest,
    referenceChain: reference.doneAt - reference.firstRequestAt,
    afterLastAnswer: start.initOkAt - lastAnswer,
  };
}

function report(scenario: Scenario, cpuRate: number, pairs: Pair[]): void {
  const column = (pick: (pair: Pair) => number) => formatSpread(pairs.map(pick));
  // Subtracted within each pair before taking the spread, so slow moments of the machine that hit
  // both runs largely cancel out. Overheads of 80, 95 and 130 have a median of 95, which meets the
  // goal.
  const overhead = pairs.map((pair) => pair.module - pair.reference);
  const verdict = cpuRate === 4 ? (spread(overhead).median <= GOAL_MS ? "  goal met" : "  GOAL MISSED") : "";
  console.log(`\n${scenario.name}, CPU ${cpuRate}×:`);
  console.log(
    `  start-up overhead          ${formatSpread(overhead)}  (goal ≤ ${GOAL_MS} ms at 4×)${verdict}`,
  );
  console.log(`  module → flutterInitOk     ${column((p) => p.module)}`);
  console.log(`  bare page, same requests   ${column((p) => p.reference)}`);
  console.log("  where the module's time goes:");
  console.log(`    scripts downloaded       ${column((p) => p.scriptsLoaded)}`);
  console.log(`    → first host call        ${column((p) => p.evaluated)}  (evaluating the bundle)`);
  console.log(`    first request sent at    ${column((p) => p.firstRequest)}`);
  console.log(
    `    request chain            ${column((p) => p.moduleChain)}  (bare page: ${column((p) => p.referenceChain)})`,
  );
  console.log(`    last answer → ready      ${column((p) => p.afterLastAnswer)}  (rendering the app)`);
}

async function main(): Promise<void> {
  const rig = await startRig();
  try {
    console.log(
      `${RUNS} runs each, module and bare page interleaved; every backend answer ${ANSWER_DELAY_MS} ms`,
    );
    // Every shape is learned before timing begins, and the probe runs never enter the measured
    // pairs.
    const shapes = new Map<Scenario, ChainShape>();
    for (const scenario of SCENARIOS) {
      const shape = await learnShape(rig, scenario);
      shapes.set(scenario, shape);
      console.log(
        `\n${scenario.name}: ${shape.keys.length} start-up requests, ${awaitedRoundTrips(shape)} awaited round trips`,
      );
      for (const line of describeShape(shape)) console.log(`  ${line}`);
    }
    for (const cpuRate of CPU_RATES) {
      for (const scenario of SCENARIOS) {
        // The cast holds because the loop above stored a shape under each of these same scenario
        // objects.
        const shape = shapes.get(scenario) as ChainShape;
        const pairs: Pair[] = [];
        // Awaited one by one, so two browsers under measurement never compete for the CPU.
        for (let run = 0; run < RUNS; run += 1) pairs.push(await measurePair(rig, scenario, shape, cpuRate));
        report(scenario, cpuRate, pairs);
      }
    }
    // Filled by the `around` callback while `startModule` runs, so it may be read only after that
    // call has resolved.
    const sums: [string, number][] = [];
    // Tracing gets a start of its own, which keeps its cost out of the timings reported above.
    const traced = await startModule(rig, {
      cpuRate: 4,
      device: newAndroidDevice(),
      around: async (page, load) => {
        sums.push(...(await traceMainThread(rig.browser, page, load)));
      },
    });
    await traced.bench.close();
    console.log(`\ntrace of one start-up at 4×, new device (main thread, navigation → flutterInitOk):`);
    for (const line of formatTrace(sums)) console.log(`  ${line}`);
  } finally {
    await rig.close();
  }
}

await main();
