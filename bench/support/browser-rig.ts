/**
 * The world of the browser benchmarks: the production build, the reference backend in dev mode
 * on a temporary data folder behind the delaying proxy, and a headless Chromium whose pages get
 * a fresh profile, a phone-sized landscape screen and a CPU slowed down through the DevTools
 * protocol.
 */
import { randomInt, randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { launchChromium } from "../../e2e/support/chromium";
import { buildDeviceInfo } from "../../harness/src/device-profile";
import { BENCH_BUILD, buildInto } from "../../scripts/builds";
import { startServer } from "../../server/app";
import type { AndroidDeviceInfo } from "../../src/core/platform/device-info";
import { startDelayingProxy } from "./delaying-proxy";

/** A mobile round trip. */
export const ANSWER_DELAY_MS = 150;
export const RUNS = 7;
export const CPU_RATES = [4, 1] as const;

const pageScript = (name: string) => readFileSync(join(import.meta.dirname, "page", name), "utf8");
export const PAGE_SCRIPTS = {
  androidHost: pageScript("android-host.js"),
  fetchRecorder: pageScript("fetch-recorder.js"),
  referenceChain: pageScript("reference-chain.js"),
};

/** Builds the module as it ships (production mode, whatever NODE_ENV the caller has). */
function buildModule(): void {
  buildInto(BENCH_BUILD, { testHooks: false, simulator: false });
}

interface SignedIn {
  token: string;
  userId: string;
}

export interface Rig {
  /** The proxy's origin: the module at "/", the bare page at REFERENCE_PAGE_PATH. */
  url: string;
  browser: Browser;
  /** Signs a new visitor in directly at the backend, as an earlier run on that device would have. */
  newVisitor(visitorId: string): Promise<SignedIn>;
  /**
   * Signs a device in directly at the backend as a real account (a new phone number each time,
   * with the one-tap code dev mode accepts), as an earlier run of the game would have.
   */
  newRealAccount(visitorId: string): Promise<SignedIn>;
  close(): Promise<void>;
}

export async function startRig(): Promise<Rig> {
  buildModule();
  const dataDir = await mkdtemp(join(tmpdir(), "lesuan-bench-"));
  const server = await startServer({ port: 0, dataDir, devMode: true, staticDir: BENCH_BUILD });
  const proxy = await startDelayingProxy(server.url, ANSWER_DELAY_MS);
  const browser = await launchChromium();
  const signIn = async (path: string, body: unknown, token = ""): Promise<SignedIn> => {
    const answer = await fetch(`${server.url}/api/portal/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token === "" ? {} : { authorization: token }) },
      body: JSON.stringify(body),
    });
    const envelope = (await answer.json()) as {
      success: boolean;
      message: string;
      data: { accessToken: string; userId: number | string } | null;
    };
    if (!envelope.success || envelope.data === null)
      throw new Error(`${path} was refused: ${envelope.message}`);
    return { token: envelope.data.accessToken, userId: String(envelope.data.userId) };
  };
  return {
    url: proxy.url,
    browser,
    newVisitor: (visitorId) => signIn("user/visitorLogin", { visitorId }),
    async newRealAccount(visitorId) {
      const visitor = await signIn("user/visitorLogin", { visitorId });
      const mobile = `139${String(randomInt(100_000_000)).padStart(8, "0")}`;
      return signIn(
        "user/login",
        { username: null, verifyCode: `sim-onetap:${mobile}`, loginType: 5, visitorId: null },
        visitor.token,
      );
    },
    async close() {
      await browser.close();
      await proxy.close();
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A phone on API level 33 that has never run the game: new ids every time. */
export function newAndroidDevice(): AndroidDeviceInfo {
  const device = buildDeviceInfo({ os: "android", apiLevel: 33, appVersion: "1.0.0" }, randomUUID());
  if (device.os !== "android") throw new Error("the simulated device is not an Android one");
  return device;
}

export interface PageOptions {
  cpuRate: number;
  /** Page scripts, run in this order before anything of the page. */
  scripts: string[];
  /** `window.__benchConfig`, read by the page scripts. */
  config: Record<string, unknown>;
  /** `window.__benchPlan`, for the bare page. */
  plan?: unknown;
  /** Preferences an earlier run left in localStorage (stored as the module stores them, JSON). */
  preferences?: Record<string, string | boolean>;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Resolves when the page scripts first signal `name`; a timeout of 0 waits for ever. */
  signal(name: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export async function openBenchPage(rig: Rig, options: PageOptions): Promise<BenchPage> {
  const context = await rig.browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  const seen = new Set<string>();
  const waiters = new Map<string, (() => void)[]>();
  await page.exposeFunction("__benchSignal", (name: string) => {
    seen.add(name);
    for (const wake of waiters.get(name) ?? []) wake();
    waiters.delete(name);
  });
  const preferences = options.preferences ?? {};
  const prelude = [
    `window.__benchConfig = ${JSON.stringify(options.config)};`,
    `window.__benchPlan = ${JSON.stringify(options.plan ?? null)};`,
    `for (const [key, value] of Object.entries(${JSON.stringify(preferences)})) localStorage.setItem(key, JSON.stringify(value));`,
  ].join("\n");
  await page.addInitScript({ content: [prelude, ...options.scripts].join("\n;\n") });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuRate });
  await cdp.send("Performance.enable");
  return {
    context,
    page,
    cdp,
    signal(name, timeoutMs = 20_000) {
      if (seen.has(name)) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const timer =
          timeoutMs > 0
            ? setTimeout(() => reject(new Error(`the page never signalled ${name}`)), timeoutMs)
            : undefined;
        waiters.set(name, [
          ...(waiters.get(name) ?? []),
          () => {
            clearTimeout(timer);
            resolve();
          },
        ]);
      });
    },
    close: () => context.close(),
  };
}

/** Waits until the page has had no backend request in flight for `quietMs`. */
export async function waitForQuiet(page: Page, quietMs = 300): Promise<void> {
  await page.evaluate(`window.__benchQuiet(${quietMs})`);
}

/** How long the page's main thread has spent so far, in ms, on each kind of work. */
export interface MainThreadTimes {
  script: number;
  style: number;
  layout: number;
  tasks: number;
}

export async function mainThreadTimes(cdp: CDPSession): Promise<MainThreadTimes> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    script: seconds("ScriptDuration") * 1000,
    style: seconds("RecalcStyleDuration") * 1000,
    layout: seconds("LayoutDuration") * 1000,
    tasks: seconds("TaskDuration") * 1000,
  };
}

export function timesBetween(before: MainThreadTimes, after: MainThreadTimes): MainThreadTimes {
  return {
    script: after.script - before.script,
    style: after.style - before.style,
    layout: after.layout - before.layout,
    tasks: after.tasks - before.tasks,
  };
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(samples: readonly number[]): Spread {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] ?? Number.NaN)
      : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
  return { median, min: sorted[0] ?? Number.NaN, max: sorted.at(-1) ?? Number.NaN };
}

export function formatSpread(samples: readonly number[], unit = "ms", digits = 0): string {
  const { median, min, max } = spread(samples);
  const f = (value: number) => value.toFixed(digits);
  return `median ${f(median)} ${unit} (min ${f(min)}, max ${f(max)}, n=${samples.length})`;
}
