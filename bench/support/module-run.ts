/**
 * One start of the built module inside the fake Android host, and one run of the bare page that
 * replays its start-up requests.
 */
import type { Page } from "playwright-core";
import type { AndroidDeviceInfo } from "../../src/core/platform/device-info";
import { type BenchPage, openBenchPage, PAGE_SCRIPTS, type Rig } from "./browser-rig";
import { REFERENCE_PAGE_PATH } from "./delaying-proxy";
import { type ChainPlan, type RecordedRequest, startUpChain } from "./request-chain";
import type { BenchRoute } from "./routes";

export interface ModuleStartOptions {
  cpuRate: number;
  device: AndroidDeviceInfo;
  preferences?: Record<string, string | boolean>;
  keepResponses?: boolean;
  probe?: { key: string; holdMs: number };
  /** Wraps the load (navigation → "flutterInitOk"), to trace or profile it. */
  around?: (page: Page, load: () => Promise<void>) => Promise<void>;
}

export interface ModuleStart {
  bench: BenchPage;
  initOkAt: number;
  requests: RecordedRequest[];
  /** The backend requests sent before "flutterInitOk". */
  chain: RecordedRequest[];
  /** When the last script the page needed before its first host call had arrived. */
  scriptsLoadedAt: number;
  firstHostCallAt: number;
}

interface PageFacts {
  initOkAt: number;
  requests: RecordedRequest[];
  scriptsLoadedAt: number;
  firstHostCallAt: number;
}

const READ_FACTS = `(() => {
  const host = window.__benchHost;
  const firstHostCallAt = host.received[0]?.at ?? null;
  const scripts = performance.getEntriesByType("resource")
    .filter((entry) => entry.name.endsWith(".js") && (firstHostCallAt === null || entry.startTime < firstHostCallAt));
  return {
    initOkAt: host.firstAt("flutterInitOk"),
    requests: window.__benchRequests,
    scriptsLoadedAt: Math.max(0, ...scripts.map((entry) => entry.responseEnd)),
    firstHostCallAt,
  };
})()`;

/** Starts the module and waits for "flutterInitOk"; the caller closes `bench` when done with it. */
export async function startModule(rig: Rig, options: ModuleStartOptions): Promise<ModuleStart> {
  const bench = await openBenchPage(rig, {
    cpuRate: options.cpuRate,
    scripts: [PAGE_SCRIPTS.fetchRecorder, PAGE_SCRIPTS.androidHost],
    config: {
      deviceInfo: options.device,
      keepResponses: options.keepResponses === true,
      probe: options.probe ?? null,
    },
    preferences: options.preferences,
  });
  const load = async () => {
    const ready = bench.signal("flutterInitOk");
    await bench.page.goto(`${rig.url}/`, { waitUntil: "commit" });
    await ready;
  };
  await (options.around === undefined ? load() : options.around(bench.page, load));
  const facts = (await bench.page.evaluate(READ_FACTS)) as PageFacts;
  return { bench, ...facts, chain: startUpChain(facts.requests, facts.initOkAt) };
}

export interface ReferenceRun {
  doneAt: number;
  firstRequestAt: number;
  requests: RecordedRequest[];
}

export async function runReference(rig: Rig, cpuRate: number, plan: ChainPlan): Promise<ReferenceRun> {
  const bench = await openBenchPage(rig, {
    cpuRate,
    scripts: [PAGE_SCRIPTS.fetchRecorder, PAGE_SCRIPTS.referenceChain],
    config: {},
    plan,
  });
  try {
    const done = bench.signal("referenceDone");
    const failed = bench.signal("referenceFailed", 0).then(async () => {
      throw new Error(`the bare page failed: ${String(await bench.page.evaluate("window.__benchFailure"))}`);
    });
    await bench.page.goto(`${rig.url}${REFERENCE_PAGE_PATH}`, { waitUntil: "commit" });
    await Promise.race([done, failed]);
    return (await bench.page.evaluate(`({
      doneAt: window.__benchDoneAt,
      firstRequestAt: window.__benchRequests[0]?.start ?? window.__benchDoneAt,
      requests: window.__benchRequests,
    })`)) as ReferenceRun;
  } finally {
    await bench.close();
  }
}

/** The replay sent what the plan holds: the same requests in the same order with the same headers. */
export function checkReplay(plan: ChainPlan, replayed: readonly RecordedRequest[]): string | null {
  const sent = (requests: readonly { path: string; method: string; headers: [string, string][] }[]) =>
    requests.map((r) => `${r.method} ${r.path} [${r.headers.map(([name]) => name).join(",")}]`).join("\n");
  // Requests the bare page had not sent yet when the awaited answers were in are not compared.
  const actual = sent(replayed.slice(0, plan.requests.length));
  const expected = sent(plan.requests.slice(0, Math.min(replayed.length, plan.requests.length)));
  return expected === actual ? null : `expected\n${expected}\nbut the bare page sent\n${actual}`;
}

/** Sends `pushRoute`; gives the time until the end of the first frame that showed the route's page. */
export async function openRoute(page: Page, route: BenchRoute): Promise<number> {
  const args = [route.route, route.page, route.content].map((value) => JSON.stringify(value)).join(", ");
  const painted = (await page.evaluate(`window.__benchHost.openRoute(${args})`)) as number | null;
  if (painted === null) throw new Error(`${route.route} never showed ${route.page}`);
  return painted;
}

/** Closes the route's pages again, down to the start page. */
export async function closeRoute(page: Page, route: BenchRoute): Promise<void> {
  const left = (await page.evaluate(
    `window.__benchHost.closeRoute(${JSON.stringify(route.close)})`,
  )) as number;
  if (left !== 1) throw new Error(`closing ${route.route} left ${left - 1} pages on the stack`);
}
