/**
 * The longest weekly report captured in Chromium on the largest phone the simulator offers
 * (915 × 412, here in portrait as the report turns it, 412 × 915) at device pixel ratio 3.5, the
 * densest screen of phones that size, without and with a 4× CPU slowdown. The longest week: the
 * backend's own report of the baby, widened to every game of the course with every task done and
 * every knowledge point of two levels studied that week.
 *
 * Per capture: time from element to PNG bytes, the canvas drawn against the 16,777,216-pixel
 * limit, the renderer's JS heap at its highest (`Runtime.getHeapUsage` sampled while the capture
 * runs; a sample waits for the renderer's main thread, so a peak inside one long task can be
 * missed) and the renderer process's peak resident memory (`VmHWM`, reset before each capture).
 * With the module's capture (also as the private share draws it, the child's avatar and name
 * replaced) and with html2canvas on the same element of the same page.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { bundleCapture } from "../e2e/support/bundle-capture";
import { launchChromium } from "../e2e/support/chromium";
import { BENCH_BUILD, buildInto } from "../scripts/builds";
import { startServer } from "../server/app";
import { MAX_CANVAS_PIXELS } from "../src/ui/share/capture-scale";
import { spread } from "./support/browser-rig";

const RUNS = 5;
const SLOWDOWNS = [1, 4];
const PHONE = { width: 412, height: 915, deviceScaleFactor: 3.5 };
/** Every game of the course, with its number of tasks, as the backend's demo data names them. */
const COURSE_GAMES = [
  ["g01", "数字小火车", 12],
  ["g02", "比大小", 10],
  ["g03", "图形拼拼乐", 15],
  ["g04", "方位捉迷藏", 8],
  ["g05", "加减小能手", 20],
  ["g06", "认识钟表", 10],
  ["g07", "规律排排队", 12],
  ["g08", "分类小管家", 9],
] as const;
const HEAP_SAMPLE_MS = 10;

declare global {
  interface Window {
    CaptureUnderTest: typeof import("../src/ui/share/capture");
    html2canvas(element: HTMLElement, options: Record<string, unknown>): Promise<HTMLCanvasElement>;
  }
}

interface ReportData {
  studyOutputOfWeek: { frontCover: string }[];
  knowledgePoints: { degree: number; points: { gameTitle: string; gameCode: string }[] }[];
  knowledgePointsOfWeek: unknown[];
}

/** The backend's week of the baby, with every game played to its end and two levels' points learnt. */
function longestWeek(data: ReportData): ReportData {
  const coverOrigin = new URL(data.studyOutputOfWeek[0]?.frontCover ?? "http://127.0.0.1/").origin;
  return {
    ...data,
    studyOutputOfWeek: COURSE_GAMES.map(([gameCode, gameTitle, totalTask]) => ({
      gameTitle,
      gameCode,
      totalTask,
      frontCover: `${coverOrigin}/demo/covers/${gameCode}.svg`,
      finishTask: Array.from({ length: totalTask }, (_, index) => String(index + 1)),
    })),
    knowledgePointsOfWeek: data.knowledgePoints.slice(0, 2).map((level) => ({
      degree: level.degree,
      points: level.points.map((point) => ({ ...point, finishStatus: 2 })),
    })),
  };
}

/** The highest resident memory of each renderer since the last reset, in bytes, by process id. */
function peakResident(pids: number[]): Map<number, number> {
  const peaks = new Map<number, number>();
  for (const pid of pids) {
    try {
      const match = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
      if (match?.[1] !== undefined) peaks.set(pid, Number(match[1]) * 1024);
    } catch {}
  }
  return peaks;
}

/** Sets each renderer's peak back to its present resident memory (Linux's clear_refs 5). */
function resetPeakResident(pids: number[]): boolean {
  let done = true;
  for (const pid of pids) {
    try {
      writeFileSync(`/proc/${pid}/clear_refs`, "5");
    } catch {
      done = false;
    }
  }
  return done;
}

interface Drawn {
  ms: number;
  width: number;
  height: number;
  bytes: number;
}

interface Measured extends Drawn {
  heapBefore: number;
  heapPeak: number;
  /** Of the renderer with the highest peak, and of the most resident one before; NaN where /proc cannot tell. */
  residentPeak: number;
  residentBefore: number;
}

async function measured(cdp: CDPSession, renderers: () => Promise<number[]>, draw: () => Promise<Drawn>) {
  await cdp.send("HeapProfiler.collectGarbage");
  const pids = await renderers();
  const resettable = resetPeakResident(pids);
  const residentBefore = resettable ? Math.max(...peakResident(pids).values()) : Number.NaN;
  const heapBefore = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  let heapPeak = heapBefore;
  let drawing = true;
  const sampling = (async () => {
    while (drawing) {
      heapPeak = Math.max(heapPeak, (await cdp.send("Runtime.getHeapUsage")).usedSize);
      await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS));
    }
  })();
  try {
    const drawn = await draw();
    return {
      ...drawn,
      heapBefore,
      heapPeak,
      residentBefore,
      residentPeak: resettable ? Math.max(...peakResident(pids).values()) : Number.NaN,
    };
  } finally {
    drawing = false;
    await sampling;
  }
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;

buildInto(BENCH_BUILD, { testHooks: false, simulator: false });

const dataDir = await mkdtemp(join(tmpdir(), "lesuan-bench-"));
const server = await startServer({ port: 0, dataDir, devMode: true, staticDir: BENCH_BUILD });
const browser = await launchChromium();
try {
  const browserCdp = await browser.newBrowserCDPSession();
  const renderers = async () => {
    const { processInfo } = (await browserCdp.send("SystemInfo.getProcessInfo")) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo.filter((info) => info.type === "renderer").map((info) => info.id);
  };
  const captureScript = await bundleCapture();
  const html2canvasPath = createRequire(import.meta.url).resolve("html2canvas/dist/html2canvas.min.js");
  // The module's content policy allows only its own scripts; both captures are added from outside.
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    bypassCSP: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  await page.route("**/api/portal/edu/game/data/report", async (route) => {
    const answer = await route.fetch();
    const envelope = (await answer.json()) as { data: ReportData };
    await route.fulfill({ response: answer, json: { ...envelope, data: longestWeek(envelope.data) } });
  });
  await page.goto(`${server.url}/`);
  await page.evaluate(() => localStorage.setItem("is_first_open", "false"));
  await page.goto("about:blank");
  await page.goto(`${server.url}/#/report_page`);
  await page.waitForFunction(
    (games) =>
      document.querySelectorAll(".study-report__game .network-picture__image--loaded").length === games,
    COURSE_GAMES.length,
    { timeout: 20_000 },
  );
  await page.addScriptTag({ content: captureScript });
  await page.addScriptTag({ path: html2canvasPath });
  const cdp = await context.newCDPSession(page);
  const column = await page.evaluate(() => {
    const element = document.querySelector<HTMLElement>("[data-capture-root]");
    if (element === null) throw new Error("the report is not shown");
    return { width: element.offsetWidth, height: element.offsetHeight, ratio: window.devicePixelRatio };
  });
  console.log(
    `load average ${loadavg()
      .map((value) => value.toFixed(1))
      .join(
        " ",
      )}; report of ${COURSE_GAMES.length} games, column ${column.width} × ${column.height} CSS px ` +
      `at devicePixelRatio ${column.ratio} (${((column.width * column.height * column.ratio ** 2) / 1e6).toFixed(2)} ` +
      `Mpx at full sharpness); ${RUNS} runs each, median (min–max), after one warm-up`,
  );

  const capture = (hideBabyDetails: boolean) => () =>
    page.evaluate(async (hide) => {
      const element = document.querySelector("[data-capture-root]");
      const started = performance.now();
      const picture = await window.CaptureUnderTest.capturePicture(element, { hideBabyDetails: hide });
      return {
        ms: performance.now() - started,
        width: picture.width,
        height: picture.height,
        bytes: picture.png.length,
      };
    }, hideBabyDetails);
  const theirs = () =>
    page.evaluate(async () => {
      const element = document.querySelector<HTMLElement>("[data-capture-root]");
      if (element === null) throw new Error("the report is not shown");
      const started = performance.now();
      const canvas = await window.html2canvas(element, {
        scale: window.devicePixelRatio,
        useCORS: true,
        backgroundColor: "#ffffff",
        logging: false,
      });
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      return {
        ms: performance.now() - started,
        width: canvas.width,
        height: canvas.height,
        bytes: blob?.size ?? 0,
      };
    });
  const captures = [
    ["modern-screenshot (ours)", capture(false)],
    ["private share (ours)", capture(true)],
    ["html2canvas", theirs],
  ] as const;

  for (const rate of SLOWDOWNS) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    for (const [, draw] of captures) await draw();
    const results = new Map<string, Measured[]>(captures.map(([name]) => [name, []]));
    for (let run = 0; run < RUNS; run += 1) {
      // Alternated, so that neither gets a warmer cache or a quieter machine.
      for (const [name, draw] of captures) results.get(name)?.push(await measured(cdp, renderers, draw));
    }
    for (const [name, runs] of results) {
      const last = runs.at(-1);
      if (last === undefined) continue;
      const pixels = last.width * last.height;
      const figure = (values: number[], format: (value: number) => string) => {
        const { median, min, max } = spread(values);
        return `${format(median)} (${format(min)}–${format(max)})`;
      };
      console.log(
        `cpu ${rate}× ${name.padEnd(25)} ${figure(
          runs.map((r) => r.ms),
          (value) => `${value.toFixed(0)} ms`,
        )}; canvas ${last.width} × ${last.height} = ${(pixels / 1e6).toFixed(2)} Mpx, ` +
          `${((100 * pixels) / MAX_CANVAS_PIXELS).toFixed(0)} % of the limit${pixels > MAX_CANVAS_PIXELS ? " (OVER)" : ""}, ` +
          `scale ${(last.width / column.width).toFixed(2)}, PNG ${(last.bytes / 1024).toFixed(0)} KiB; ` +
          `JS heap peak ${figure(
            runs.map((r) => r.heapPeak),
            mib,
          )} from ${mib(last.heapBefore)}; renderer peak RSS ${figure(
            runs.map((r) => r.residentPeak),
            mib,
          )} from ${mib(last.residentBefore)}`,
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
}
