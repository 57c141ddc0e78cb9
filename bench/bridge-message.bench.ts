/**
 * What a host message costs the module's main thread by its length: a "oneKeyFailed" call (the
 * module shows its text as a toast) of 1 KB, of the longest length the bridge reads (64 KiB),
 * one character over it, and 20 MB. Measured in Chromium at 4× CPU slowdown, the production build
 * behind a minimal Android host: from the message handed to the module to the end of the next
 * frame, and the longest task in that time.
 */
import { MAX_MESSAGE_LENGTH } from "../src/core/host/bridge-message";
import { formatSpread, newAndroidDevice, openBenchPage, PAGE_SCRIPTS, startRig } from "./support/browser-rig";

const CPU_RATE = 4;
const RUNS = 5;
const LENGTHS: [string, number][] = [
  ["1 KB", 1024],
  ["64 KiB, the longest read", MAX_MESSAGE_LENGTH],
  ["64 KiB + 1, dropped", MAX_MESSAGE_LENGTH + 1],
  ["20 MB, dropped", 20 * 1024 * 1024],
];

interface Sample {
  toFrameMs: number;
  longestTaskMs: number;
}

const rig = await startRig();
try {
  const opened = await openBenchPage(rig, {
    cpuRate: CPU_RATE,
    scripts: [PAGE_SCRIPTS.androidHost],
    config: { deviceInfo: newAndroidDevice() },
  });
  try {
    await opened.page.goto(`${rig.url}/`);
    await opened.signal("flutterInitOk");
    await opened.page.waitForTimeout(2000);
    console.log(
      `host messages at ${CPU_RATE}× CPU slowdown, ${RUNS} runs each: delivery → end of the next frame`,
    );
    for (const [name, length] of LENGTHS) {
      const samples: Sample[] = [];
      for (let run = 0; run < RUNS; run++) {
        samples.push(
          await opened.page.evaluate(async (total) => {
            const head =
              '{"kind":"call","id":9000,"channel":"com.cc.flutter.native","method":"oneKeyFailed","argument":"';
            const tail = '"}';
            const text = head + "失".repeat(total - head.length - tail.length) + tail;
            let longest = 0;
            const observer = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
            });
            observer.observe({ type: "longtask" });
            const port = (window as unknown as { ccNative: { onmessage: (event: { data: string }) => void } })
              .ccNative;
            const started = performance.now();
            port.onmessage({ data: text });
            await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
            const toFrameMs = performance.now() - started;
            await new Promise((resolve) => setTimeout(resolve, 50));
            observer.disconnect();
            return { toFrameMs, longestTaskMs: longest };
          }, length),
        );
        // The toast goes away by itself; let it, so that runs do not pile toasts up.
        await opened.page.waitForTimeout(3500);
      }
      console.log(
        `  ${name.padEnd(26)} ${formatSpread(
          samples.map((sample) => sample.toFrameMs),
          "ms",
          1,
        )}; ` +
          `longest task ${formatSpread(
            samples.map((sample) => sample.longestTaskMs),
            "ms",
            0,
          )}`,
      );
    }
  } finally {
    await opened.close();
  }
} finally {
  await rig.close();
}
