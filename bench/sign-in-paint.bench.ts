/**
 * How long the host's "/info_page" takes to show a visitor the sign-in page in Chromium: from the
 * route call to the page on top of the stack with its pictures decoded. Each round reloads the
 * module, so the page's chunk comes from the browser's cache, not from memory.
 */

import { startJourney } from "../e2e/support/journey";
import { Simulator } from "../e2e/support/simulator";
import { BENCH_BUILD, buildInto } from "../scripts/builds";

const ROUNDS = 20;

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return `median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, max ${at(1).toFixed(1)} ms`;
}

async function main(): Promise<void> {
  buildInto(BENCH_BUILD, { testHooks: false, simulator: true });
  const journey = await startJourney({ staticDir: BENCH_BUILD });
  try {
    const simulator = await Simulator.open(journey.page, journey.server.url);
    await simulator.storePreference("is_first_open", false);
    const samples: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await simulator.restart("kept");
      const frame = await simulator.frame();
      const started = performance.now();
      await simulator.send("cc.navigation", "pushRoute", "/info_page");
      await frame.waitForFunction(() => {
        const top = [...document.querySelectorAll<HTMLElement>(".nav-stack > [data-entry-id]")].at(-1);
        if (top?.dataset.page !== "GameLoginPage") return false;
        const pictures = [...top.querySelectorAll("img")];
        return (
          pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0)
        );
      });
      samples.push(performance.now() - started);
    }
    console.log(
      `"/info_page" to a painted sign-in page (visitor, iOS, ${ROUNDS} reloads): ${summary(samples)}`,
    );
  } finally {
    await journey.close();
  }
}

await main();
