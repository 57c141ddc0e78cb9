/**
 * The seeded weekly report captured in Chromium at device pixel ratio 3, without and with a 4×
 * CPU slowdown: time from element to PNG bytes and the canvas drawn, with the module's capture
 * (also as the private share draws it, the child's avatar and name replaced) and with html2canvas
 * on the same element of the same page.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bundleCapture } from "../e2e/support/bundle-capture";
import { launchChromium } from "../e2e/support/chromium";
import { BENCH_BUILD, buildInto } from "../scripts/builds";
import { startServer } from "../server/app";
import { MAX_CANVAS_PIXELS } from "../src/ui/share/capture-scale";

const RUNS = 5;
const SLOWDOWNS = [1, 4];

declare global {
  interface Window {
    CaptureUnderTest: typeof import("../src/ui/share/capture");
    html2canvas(element: HTMLElement, options: Record<string, unknown>): Promise<HTMLCanvasElement>;
  }
}

buildInto(BENCH_BUILD, { testHooks: false, simulator: false });

const dataDir = await mkdtemp(join(tmpdir(), "lesuan-bench-"));
const server = await startServer({ port: 0, dataDir, devMode: true, staticDir: BENCH_BUILD });
const browser = await launchChromium();
try {
  const captureScript = await bundleCapture();
  const html2canvasPath = createRequire(import.meta.url).resolve("html2canvas/dist/html2canvas.min.js");
  // The module's content policy allows only its own scripts; both captures are added from outside.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    bypassCSP: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.evaluate(() => localStorage.setItem("is_first_open", "false"));
  await page.goto("about:blank");
  await page.goto(`${server.url}/#/report_page`);
  await page.waitForSelector(".study-report__game .network-picture__image--loaded", { timeout: 20_000 });
  await page.addScriptTag({ content: captureScript });
  await page.addScriptTag({ path: html2canvasPath });
  const cdp = await context.newCDPSession(page);
  const column = await page.evaluate(() => {
    const element = document.querySelector<HTMLElement>("[data-capture-root]");
    if (element === null) throw new Error("the report is not shown");
    return { width: element.offsetWidth, height: element.offsetHeight, ratio: window.devicePixelRatio };
  });
  console.log(
    `report column ${column.width} × ${column.height} CSS px at devicePixelRatio ${column.ratio}; ` +
      `${RUNS} runs each, median, after one warm-up`,
  );

  const capture = (hideBabyDetails: boolean) =>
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
  const ours = () => capture(false);
  const oursPrivate = () => capture(true);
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

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  for (const rate of SLOWDOWNS) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await ours();
    await oursPrivate();
    await theirs();
    const times = { ours: [] as number[], oursPrivate: [] as number[], theirs: [] as number[] };
    const sizes = { ours: "", oursPrivate: "", theirs: "" };
    for (let run = 0; run < RUNS; run += 1) {
      // Alternated, so that neither gets a warmer cache or a quieter machine.
      for (const [name, measure] of [
        ["ours", ours],
        ["oursPrivate", oursPrivate],
        ["theirs", theirs],
      ] as const) {
        const result = await measure();
        times[name].push(result.ms);
        const pixels = result.width * result.height;
        sizes[name] =
          `${result.width} × ${result.height} = ${(pixels / 1e6).toFixed(2)} Mpx` +
          `${pixels > MAX_CANVAS_PIXELS ? " (over the 16.78 Mpx limit)" : ""}, PNG ${(result.bytes / 1024).toFixed(0)} KiB`;
      }
    }
    console.log(
      `cpu ${rate}× modern-screenshot (ours) ${median(times.ours).toFixed(0).padStart(6)} ms  ${sizes.ours}`,
    );
    console.log(
      `cpu ${rate}× private share (ours)    ${median(times.oursPrivate).toFixed(0).padStart(6)} ms  ${sizes.oursPrivate}`,
    );
    console.log(
      `cpu ${rate}× html2canvas          ${median(times.theirs).toFixed(0).padStart(6)} ms  ${sizes.theirs}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
}
