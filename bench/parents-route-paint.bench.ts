/**
 * How long the host's "/init_page" (a real account's baby chooser with three babies) and
 * "/parent_page" (the parent center's study center) take to paint, at 4× CPU slowdown: from the
 * module receiving `pushRoute` to the first frame after the page's content and pictures are
 * there. Beside each, a bare page that, on one message, adds the same number of the same
 * pictures and waits for the same frame: the difference is the module's own work. Each round
 * reloads the module, so chunks and pictures come from the browser's cache.
 */

import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { startJourney } from "../e2e/support/journey";
import { addBabies, signInRealAccount } from "../e2e/support/parents";
import { Simulator } from "../e2e/support/simulator";

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const root = join(import.meta.dirname, "..");

function ensureBuilt(): void {
  if (
    existsSync(join(root, "dist", "app", "index.html")) &&
    existsSync(join(root, "dist", "simulator", "index.html"))
  )
    return;
  const build = spawnSync("npm", ["run", "build", "--silent"], { cwd: root, stdio: "inherit" });
  if (build.status !== 0) throw new Error("the build failed");
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

interface Target {
  route: string;
  page: string;
  /** What must be on the page besides its pictures: a CSS selector and how many of it. */
  content: { selector: string; count: number };
}

const TARGETS: Target[] = [
  { route: "/init_page", page: "InitShowPage", content: { selector: ".baby-carousel__avatar", count: 3 } },
  { route: "/parent_page", page: "GameParentCenter", content: { selector: ".study-card", count: 3 } },
];

/** Arms the module's frame: the time `pushRoute` arrives, and the first frame with the content painted. */
/** tsx names the functions it compiles with a helper the browser does not have. */
const NAME_HELPER = "globalThis.__name ??= (target) => target";

async function armModule(frame: Frame, target: Target): Promise<void> {
  await frame.evaluate(NAME_HELPER);
  await frame.evaluate(({ page, content }) => {
    const marks = { start: 0, painted: 0, pictures: [] as string[] };
    (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
    window.addEventListener(
      "message",
      (event) => {
        if (marks.start === 0 && typeof event.data === "string" && event.data.includes("pushRoute")) {
          marks.start = performance.now();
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
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, target);
}

async function moduleRound(
  simulator: Simulator,
  target: Target,
): Promise<{ ms: number; pictures: string[] }> {
  await simulator.restart("kept");
  const frame = await simulator.frame();
  await armModule(frame, target);
  await simulator.send("cc.navigation", "pushRoute", target.route);
  await frame.waitForFunction(
    () => (window as unknown as { benchMarks: { painted: number } }).benchMarks.painted > 0,
    undefined,
    {
      timeout: 30_000,
    },
  );
  const marks = await frame.evaluate(
    () =>
      (window as unknown as { benchMarks: { start: number; painted: number; pictures: string[] } })
        .benchMarks,
  );
  return { ms: marks.painted - marks.start, pictures: marks.pictures };
}

/** The bare page: one message in, the same pictures added, the first frame with them decoded. */
async function bareRound(page: Page, pictures: string[]): Promise<number> {
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.evaluate(NAME_HELPER);
  return page.evaluate(
    (sources) =>
      new Promise<number>((resolve) => {
        let start = 0;
        window.addEventListener("message", () => {
          start = performance.now();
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
    pictures,
  );
}

async function main(): Promise<void> {
  ensureBuilt();
  const journey = await startJourney();
  try {
    const simulator = await Simulator.open(journey.page, journey.server.url);
    const world = { journey, simulator };
    const account = await signInRealAccount(world, "13800138009");
    await addBabies(world, account, [
      { name: "小红", babyLevel: 2 },
      { name: "小明", babyLevel: 4 },
    ]);
    const cdp = await journey.context.newCDPSession(journey.page);
    const barePage = await journey.context.newPage();
    await barePage.goto(`${journey.server.url}/simulator/`);
    const bareCdp = await journey.context.newCDPSession(barePage);
    for (const target of TARGETS) {
      // A tab in the background gets no animation frames: each side is measured in front.
      await journey.page.bringToFront();
      // One unmeasured round fills the browser's cache with the page's chunk and pictures.
      const warm = await moduleRound(simulator, target);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const moduleSamples: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1)
        moduleSamples.push((await moduleRound(simulator, target)).ms);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

      await barePage.bringToFront();
      await bareRound(barePage, warm.pictures);
      await bareCdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const bareSamples: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1)
        bareSamples.push(await bareRound(barePage, warm.pictures));
      await bareCdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

      const moduleMs = median(moduleSamples);
      const bareMs = median(bareSamples);
      console.log(
        `"${target.route}" → ${target.page} painted (${warm.pictures.length} pictures, ${CPU_SLOWDOWN}× CPU slowdown, median of ${ROUNDS}): ` +
          `module ${moduleMs.toFixed(1)} ms, bare page ${bareMs.toFixed(1)} ms, module's own work ${(moduleMs - bareMs).toFixed(1)} ms`,
      );
    }
  } finally {
    await journey.close();
  }
}

await main();
