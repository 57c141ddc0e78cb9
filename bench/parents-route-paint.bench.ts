/**
 * How long the host's "/init_page" (a real account's baby chooser with three babies) and
 * "/parent_page" (the parent center's study center) take to paint, at 4× CPU slowdown: from the
 * module receiving `pushRoute` to the first frame after the page's content and pictures are
 * there. Beside each, a bare page that, on one message, adds the same number of the same
 * pictures and waits for the same frame: the difference is the module's own work. Each round
 * reloads the module, so chunks and pictures come from the browser's cache.
 */

import type { CDPSession, Frame, Page } from "playwright-core";
import { startJourney } from "../e2e/support/journey";
import { addBabies, signInRealAccount } from "../e2e/support/parents";
import { Simulator } from "../e2e/support/simulator";
import { BENCH_BUILD, buildInto } from "../scripts/builds";
import { type MainThreadTimes, mainThreadTimes, timesBetween } from "./support/browser-rig";
import { formatTrace, traceMainThread } from "./support/trace";

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

interface Target {
  route: string;
  page: string;
  /** What must be on the page besides its pictures: a CSS selector and how many of it. */
  content: { selector: string; count: number };
}

/** When the host opens the route: once start-up's idle fetching of page chunks is over, or at once. */
type Opening = "settled" | "at once";
const OPENINGS: readonly Opening[] = ["settled", "at once"];
const OPENING_NAMES: Record<Opening, string> = {
  settled: "opened once the module is idle",
  "at once": "opened right after flutterInitOk",
};
/** No new fetch for this long means the module is idle. */
const SETTLED_QUIET_MS = 500;

interface BareRequest {
  url: string;
  token: string;
}

const TARGETS: Target[] = [
  { route: "/init_page", page: "InitShowPage", content: { selector: ".baby-carousel__avatar", count: 3 } },
  { route: "/parent_page", page: "GameParentCenter", content: { selector: ".study-card", count: 3 } },
];

/** tsx names the functions it compiles with a helper the browser does not have. */
const NAME_HELPER = "globalThis.__name ??= (target) => target";

interface Marks {
  start: number;
  painted: number;
  pictures: string[];
}

/**
 * Waits until the module has fetched nothing new for a while: start-up is over and the page
 * chunks it fetches while idle are in, as when a parent opens the parents' area some time after
 * the game started.
 */
async function waitForSettledModule(frame: Frame): Promise<void> {
  await frame.evaluate(NAME_HELPER);
  await frame.evaluate(
    (quietMs) =>
      new Promise<void>((resolve) => {
        let count = -1;
        let since = performance.now();
        const poll = () => {
          const now = performance.getEntriesByType("resource").length;
          if (now !== count) {
            count = now;
            since = performance.now();
          }
          if (performance.now() - since >= quietMs) resolve();
          else setTimeout(poll, 50);
        };
        poll();
      }),
    SETTLED_QUIET_MS,
  );
}

/**
 * Arms the module's frame: the time `pushRoute` arrives, and the first frame with the content
 * painted. The result is awaited through a promise the arming leaves in the page: Playwright's
 * `waitForFunction` would first install its own script in the new frame, which at 4× takes
 * some 60 ms of the very main thread being measured.
 */
async function armModule(frame: Frame, target: Target): Promise<void> {
  await frame.evaluate(NAME_HELPER);
  await frame.evaluate(({ page, content }) => {
    const marks = { start: 0, painted: 0, pictures: [] as string[] };
    const done = new Promise<typeof marks>((resolve) => {
      window.addEventListener(
        "message",
        (event) => {
          // The module's own listener runs first and may draw the page before this one: the
          // event's time is when the host handed the message over.
          if (marks.start === 0 && typeof event.data === "string" && event.data.includes("pushRoute")) {
            marks.start = event.timeStamp;
          }
        },
        { capture: true },
      );
      const check = () => {
        const top = [...document.querySelectorAll<HTMLElement>(".nav-stack > [data-entry-id]")].at(-1);
        const ready =
          top?.dataset.page === page &&
          top.querySelectorAll(content.selector).length >= content.count &&
          [...top.querySelectorAll("img")].every((picture) => picture.complete && picture.naturalWidth > 0);
        if (marks.start !== 0 && ready && top !== undefined) {
          marks.painted = performance.now();
          marks.pictures = [...top.querySelectorAll("img")].map((picture) => picture.src);
          resolve(marks);
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    (window as unknown as { benchDone: Promise<typeof marks> }).benchDone = done;
  }, target);
}

interface ModuleSample {
  ms: number;
  pictures: string[];
  /** The renderer's main thread between `pushRoute` and the paint (the simulator's share included). */
  times: MainThreadTimes;
}

/** Starts the module afresh and arms it; what it gives opens the route and waits for the paint. */
async function prepareRound(
  simulator: Simulator,
  cdp: CDPSession,
  target: Target,
  when: Opening,
): Promise<() => Promise<ModuleSample>> {
  await simulator.restart("kept");
  const frame = await simulator.frame();
  if (when === "settled") await waitForSettledModule(frame);
  await armModule(frame, target);
  return async () => {
    const before = await mainThreadTimes(cdp);
    await simulator.send("cc.navigation", "pushRoute", target.route);
    const marks = await Promise.race([
      frame.evaluate(() => (window as unknown as { benchDone: Promise<Marks> }).benchDone),
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`${target.page} never painted`)), 30_000),
      ),
    ]);
    const times = timesBetween(before, await mainThreadTimes(cdp));
    return { ms: marks.painted - marks.start, pictures: marks.pictures, times };
  };
}

async function moduleRound(
  simulator: Simulator,
  cdp: CDPSession,
  target: Target,
  when: Opening,
): Promise<ModuleSample> {
  const open = await prepareRound(simulator, cdp, target, when);
  return open();
}

/**
 * The bare page: one message in, the one backend request the page cannot draw its content
 * without (its answer read as JSON), the same pictures added, the first frame with them decoded.
 */
async function bareRound(page: Page, pictures: string[], request: BareRequest): Promise<number> {
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.evaluate(NAME_HELPER);
  return page.evaluate(
    ({ sources, request }) =>
      new Promise<number>((resolve) => {
        let start = 0;
        window.addEventListener("message", async () => {
          start = performance.now();
          const answer = await fetch(request.url, {
            method: "POST",
            headers: { "content-type": "application/json", Authorization: request.token },
            body: "{}",
          });
          await answer.json();
          for (const source of sources) {
            const picture = document.createElement("img");
            picture.src = source;
            document.body.append(picture);
          }
          const check = () => {
            const all = [...document.images];
            if (all.every((picture) => picture.complete && picture.naturalWidth > 0)) {
              resolve(performance.now() - start);
              return;
            }
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
        window.postMessage("pushRoute", "*");
      }),
    { sources: pictures, request },
  );
}

function formatSamples(samples: readonly number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `${median(samples).toFixed(1)} ms (${(sorted[0] ?? Number.NaN).toFixed(1)}–${(sorted.at(-1) ?? Number.NaN).toFixed(1)})`;
}

async function main(): Promise<void> {
  buildInto(BENCH_BUILD, { testHooks: false, simulator: true });
  const journey = await startJourney({ staticDir: BENCH_BUILD });
  try {
    const simulator = await Simulator.open(journey.page, journey.server.url);
    const world = { journey, simulator };
    const account = await signInRealAccount(world, "13800138009");
    await addBabies(world, account, [
      { name: "小红", babyLevel: 2 },
      { name: "小明", babyLevel: 4 },
    ]);
    const cdp = await journey.context.newCDPSession(journey.page);
    await cdp.send("Performance.enable");
    const barePage = await journey.context.newPage();
    await barePage.goto(`${journey.server.url}/simulator/`);
    const bareCdp = await journey.context.newCDPSession(barePage);
    const request: BareRequest = {
      url: `${journey.server.url}/api/portal/edu/baby/getUserBabyList`,
      token: account.token,
    };
    for (const target of TARGETS) {
      // A tab in the background gets no animation frames: each side is measured in front.
      await journey.page.bringToFront();
      // One unmeasured round fills the browser's cache with the page's chunk and pictures.
      const warm = await moduleRound(simulator, cdp, target, "settled");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const samples: Record<Opening, ModuleSample[]> = { settled: [], "at once": [] };
      // The two openings take turns, so a busy spell of the shared machine hits both alike.
      for (let round = 0; round < ROUNDS; round += 1)
        for (const when of OPENINGS) samples[when].push(await moduleRound(simulator, cdp, target, when));
      // One more opening, traced, for where the main thread's time goes.
      const open = await prepareRound(simulator, cdp, target, "settled");
      const traced = await traceMainThread(journey.browser, journey.page, async () => {
        await open();
      });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

      await barePage.bringToFront();
      await bareRound(barePage, warm.pictures, request);
      await bareCdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const bareSamples: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1)
        bareSamples.push(await bareRound(barePage, warm.pictures, request));
      await bareCdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

      const bareMs = median(bareSamples);
      console.log(
        `"${target.route}" → ${target.page} (${warm.pictures.length} pictures, ${CPU_SLOWDOWN}× CPU slowdown, median (min–max) of ${ROUNDS}):`,
      );
      console.log(`  bare page (the list request, then the pictures)  ${formatSamples(bareSamples)}`);
      for (const when of OPENINGS) {
        const ms = samples[when].map((sample) => sample.ms);
        console.log(
          `  module, ${OPENING_NAMES[when].padEnd(40)} ${formatSamples(ms)}, module's own work ${(median(ms) - bareMs).toFixed(1)} ms`,
        );
      }
      const settled = samples.settled.map((sample) => sample.times);
      const part = (kind: keyof MainThreadTimes) => median(settled.map((times) => times[kind])).toFixed(0);
      console.log(
        `  main thread, opened once idle (medians): script ${part("script")} ms, style ${part("style")} ms, layout ${part("layout")} ms, all tasks ${part("tasks")} ms`,
      );
      console.log("  one traced opening (once idle), main thread:");
      for (const line of formatTrace(traced)) console.log(`    ${line}`);
    }
  } finally {
    await journey.close();
  }
}

await main();
