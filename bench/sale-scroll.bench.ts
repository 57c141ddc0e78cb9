/**
 * The distribution report's order list in Chromium at a 4× CPU slowdown: the parent scrolls the
 * first page of 20 orders to its end with the mouse wheel, page 2 (20 more) is asked for and drawn. The
 * figures, from the first wheel step until page 2 is drawn: the longest task of the renderer's
 * main thread (a frame's style, layout and paint run as one task), from a trace, with what that
 * task spent on script, layout and paint; and the longest gap between animation frames, which also
 * counts the time a busy machine gave the page nothing. Goal: no frame over 50 ms.
 *
 * The module runs alone in the benchmarks' phone page (844 × 390 at device pixel ratio 2) inside
 * the fake Android host, against the reference backend behind the delaying proxy (150 ms a round
 * trip), started at 1× and slowed down once the report shows its first page.
 */
import type { CDPSession, Page } from "playwright-core";
import { newAndroidDevice, startRig, waitForQuiet } from "./support/browser-rig";
import { startModule } from "./support/module-run";

const ROUNDS = 10;
const CPU_SLOWDOWN = 4;
const WHEEL_STEP_PX = 120;
const GOAL_MS = 50;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

interface RoundFigures {
  longestTask: number;
  script: number;
  layout: number;
  paint: number;
  longestGap: number;
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return `median ${at(0.5).toFixed(1)} ms, max ${at(1).toFixed(1)} ms`;
}

/**
 * Kept as text: the bench runs through tsx, whose helper names would be missing inside the page
 * in a function passed over.
 */
const GAP_RECORDER = `(() => {
  let last = performance.now();
  let longestGap = 0;
  let running = true;
  function tick(now) {
    if (!running) return;
    longestGap = Math.max(longestGap, now - last);
    last = now;
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  window.saleBenchStop = () => {
    running = false;
    return longestGap;
  };
})()`;
const TWO_FRAMES = "new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))";

/** Records a trace of the page's renderer around some work. */
class Tracer {
  private events: TraceEvent[] = [];

  constructor(private readonly cdp: CDPSession) {
    cdp.on("Tracing.dataCollected", (data) => {
      this.events.push(...(data.value as unknown as TraceEvent[]));
    });
  }

  async around(work: () => Promise<void>): Promise<TraceEvent[]> {
    this.events = [];
    await this.cdp.send("Tracing.start", {
      categories: "toplevel,devtools.timeline",
      transferMode: "ReportEvents",
    });
    try {
      await work();
    } finally {
      const complete = new Promise((resolve) => this.cdp.once("Tracing.tracingComplete", resolve));
      await this.cdp.send("Tracing.end");
      await complete;
    }
    return this.events;
  }
}

/** The longest main-thread task, and how much of it went to script, layout and paint. */
function longestTask(events: TraceEvent[]): Omit<RoundFigures, "longestGap"> {
  const thread = (event: TraceEvent) => `${event.pid}/${event.tid}`;
  // The renderer's main thread is the one that lays the page out.
  const main = new Set(events.filter((event) => event.name === "Layout").map(thread));
  const onMain = events.filter((event) => event.ph === "X" && main.has(thread(event)));
  const tasks = onMain.filter(
    (event) => event.name === "RunTask" || event.name === "ThreadControllerImpl::RunTask",
  );
  const task = tasks.reduce<TraceEvent | undefined>(
    (longest, each) => ((each.dur ?? 0) > (longest?.dur ?? -1) ? each : longest),
    undefined,
  );
  if (task === undefined) return { longestTask: 0, script: 0, layout: 0, paint: 0 };
  const end = task.ts + (task.dur ?? 0);
  // Events of one name nest (a paint holds the paints of its layers): only the outermost count.
  const inside = (name: string) => {
    let total = 0;
    let coveredUntil = -1;
    for (const event of onMain.filter((each) => each.name === name && each.ts >= task.ts && each.ts < end)) {
      if (event.ts < coveredUntil) continue;
      total += event.dur ?? 0;
      coveredUntil = event.ts + (event.dur ?? 0);
    }
    return total / 1000;
  };
  return {
    longestTask: (task.dur ?? 0) / 1000,
    script: inside("FunctionCall") + inside("EventDispatch"),
    layout: inside("Layout") + inside("UpdateLayoutTree"),
    paint: inside("Paint"),
  };
}

const rowCount = (page: Page) => page.locator(".sale-report__list tr").count();

async function main(): Promise<void> {
  const rig = await startRig();
  try {
    const start = await startModule(rig, { cpuRate: 1, device: newAndroidDevice() });
    const { page, cdp } = start.bench;
    await waitForQuiet(page);
    // A new visitor has no orders; the backend's dev route gives the account its demo orders.
    const userId = (await page.evaluate(`JSON.parse(localStorage.getItem("user_id"))`)) as string;
    const demo = await fetch(`${rig.url}/api/dev/demo-orders`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userId }),
    });
    if (!((await demo.json()) as { success?: boolean }).success)
      throw new Error("no demo orders for the account");
    await page.evaluate(`window.__benchHost.openRoute("/sale_page", "SaleReportPage", null)`);
    const dialog = page.getByRole("dialog", { name: "邀请好友" });
    await dialog.waitFor();
    await page.locator(".dialog-frame__barrier").click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: "detached" });
    const list = page.locator(".sale-report__list");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const tracer = new Tracer(cdp);

    const rounds: RoundFigures[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // A tap on the selected tab starts it again from page 1.
      await page.getByRole("tab", { name: "全部订单" }).click();
      await page.waitForFunction(() => document.querySelectorAll(".sale-report__list tr").length === 20);
      await list.evaluate((element) => {
        element.scrollTop = 0;
      });
      await list.hover();
      await page.evaluate(TWO_FRAMES);
      let longestGap = 0;
      const events = await tracer.around(async () => {
        await page.evaluate(GAP_RECORDER);
        while ((await rowCount(page)) === 20) {
          await page.mouse.wheel(0, WHEEL_STEP_PX);
          await page.waitForTimeout(16);
        }
        await page.waitForFunction(() => document.querySelectorAll(".sale-report__list tr").length >= 40);
        // The frame that drew the last rows of page 2 is counted too.
        await page.evaluate(TWO_FRAMES);
        longestGap = (await page.evaluate("window.saleBenchStop()")) as number;
      });
      rounds.push({ ...longestTask(events), longestGap });
    }
    await start.bench.close();

    const worst = rounds.reduce((a, b) => (b.longestTask > a.longestTask ? b : a));
    console.log(
      `order list scrolled to its end and page 2 appended (${ROUNDS} rounds, ${CPU_SLOWDOWN}x CPU slowdown):`,
    );
    console.log(`  longest main-thread task (frame): ${summary(rounds.map((r) => r.longestTask))}`);
    console.log(
      `    the longest one: script ${worst.script.toFixed(1)} ms, style and layout ${worst.layout.toFixed(1)} ms, paint ${worst.paint.toFixed(1)} ms`,
    );
    console.log(`  longest gap between animation frames: ${summary(rounds.map((r) => r.longestGap))}`);
    console.log(
      `  goal: no frame over ${GOAL_MS} ms; rounds whose longest task exceeded it: ${rounds.filter((r) => r.longestTask > GOAL_MS).length} of ${ROUNDS}`,
    );
  } finally {
    await rig.close();
  }
}

await main();
