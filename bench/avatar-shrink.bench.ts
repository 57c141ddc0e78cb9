/**
 * A 12-megapixel photo shrunk to the 280-pixel avatar JPEG in Chromium at 4× CPU slowdown: how
 * long it takes, and the longest task it leaves on the page's main thread, in the worker and in
 * the page fallback.
 */
import { openModuleInChromium, summary } from "./support/module-in-chromium";

const SLOWDOWN = 4;
const ROUNDS = 8;

const opened = await openModuleInChromium(1);
try {
  const page = opened.page;
  // The photo is made before the slowdown: noise and shapes, so it decodes like a camera picture.
  await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d context");
    const noise = context.createImageData(4000, 3000);
    for (let i = 0; i < noise.data.length; i += 4) {
      noise.data[i] = (i * 7) % 251;
      noise.data[i + 1] = (i * 13) % 241;
      noise.data[i + 2] = Math.random() * 255;
      noise.data[i + 3] = 255;
    }
    context.putImageData(noise, 0, 0);
    for (let shape = 0; shape < 400; shape += 1) {
      context.fillStyle = `hsl(${shape * 37} 70% 50% / 0.6)`;
      context.beginPath();
      context.arc(Math.random() * 4000, Math.random() * 3000, 30 + Math.random() * 300, 0, Math.PI * 2);
      context.fill();
    }
    const photo = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
    (window as unknown as { benchPhoto: Blob }).benchPhoto = photo;
  });
  const photoBytes = await page.evaluate(() => (window as unknown as { benchPhoto: Blob }).benchPhoto.size);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  console.log(
    `avatar shrink: 4000 × 3000 JPEG of ${(photoBytes / 1048576).toFixed(1)} MiB, ${SLOWDOWN}× CPU slowdown`,
  );
  // Measured on this Chromium: Emulation.setCPUThrottlingRate slows the page's main thread only,
  // so the worker's figure is at full speed; the page fallback's figure is the slowed-down one.
  console.log("  (the CPU throttle reaches the page's main thread, not the worker's thread)");

  for (const where of ["worker", "page"] as const) {
    const times: number[] = [];
    const longest: number[] = [];
    let size = "";
    for (let round = 0; round < ROUNDS; round += 1) {
      const result = await page.evaluate(async (how) => {
        const hooks = window.lesuanTestHooks;
        if (hooks === undefined) throw new Error("no test hooks");
        const photo = (window as unknown as { benchPhoto: Blob }).benchPhoto;
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: "longtask" });
        const started = performance.now();
        const jpeg = await hooks.shrinkAvatar(photo, how);
        const took = performance.now() - started;
        // Long tasks are reported after they end; give the last one a moment to arrive.
        await new Promise((resolve) => setTimeout(resolve, 100));
        observer.disconnect();
        const bitmap = await createImageBitmap(jpeg);
        return {
          took,
          longest: Math.max(0, ...tasks),
          size: `${bitmap.width} × ${bitmap.height}, ${jpeg.size} bytes`,
        };
      }, where);
      // The first round also loads the chunk and starts the worker; it is reported apart.
      if (round === 0)
        console.log(
          `  ${where.padEnd(6)} first shrink (chunk and worker start included): ${result.took.toFixed(1)} ms`,
        );
      else {
        times.push(result.took);
        longest.push(result.longest);
      }
      size = result.size;
    }
    console.log(`  ${where.padEnd(6)} time:                ${summary(times)}   → ${size}`);
    console.log(
      `  ${where.padEnd(6)} longest main-thread task (tasks over 50 ms; 0 = none): ${summary(longest)}`,
    );
  }
} finally {
  await opened.close();
}
