/**
 * Re-opening a kept-alive module beside a cold start, in the built module inside the fake Android
 * host. Cold: navigation → "flutterInitOk", then `pushRoute` → the first frame that shows the page.
 * Kept alive: the module has asked to close (the sign-in page's back button sends `screen.close`)
 * and the host only hid it; the host's next `pushRoute` → the first frame that shows the page.
 */
import type { Page } from "playwright-core";
import {
  CPU_RATES,
  formatSpread,
  newAndroidDevice,
  type Rig,
  RUNS,
  startRig,
  waitForQuiet,
} from "./support/browser-rig";
import { openRoute, startModule } from "./support/module-run";
import type { BenchRoute } from "./support/routes";

/** A returning visitor's account route: the sign-in page, whose back button leaves the module. */
const ACCOUNT_ROUTE: BenchRoute = {
  route: "/info_page",
  page: "GameLoginPage",
  content: null,
  device: "first run",
  close: "back",
};

const REOPENINGS = 3;

interface Run {
  initOk: number;
  coldOpen: number;
  coldTotal: number;
  reopen: number[];
}

/** How many times the module has asked the host to close its screen. */
function closeRequests(page: Page): Promise<number> {
  return page.evaluate(
    `window.__benchHost.received.filter((message) => message.method === "screen.close").length`,
  ) as Promise<number>;
}

/** The sign-in page's back button: the module asks to close, and the host only hides it. */
async function leaveByBackButton(page: Page): Promise<void> {
  const before = await closeRequests(page);
  await page.getByRole("button", { name: "返回" }).last().click();
  // Predicates as functions, not strings: the page's script policy forbids evaluating strings.
  await page.waitForFunction(
    (count) =>
      (window as unknown as { __benchHost: { received: { method: string }[] } }).__benchHost.received.filter(
        (message) => message.method === "screen.close",
      ).length > count,
    before,
  );
  // The page itself is gone from the stack, so the next opening draws it anew.
  await page.waitForFunction(
    (left) =>
      [...document.querySelectorAll<HTMLElement>(".nav-stack > [data-entry-id]")].at(-1)?.dataset.page !==
      left,
    ACCOUNT_ROUTE.page,
  );
  await waitForQuiet(page);
}

async function measure(rig: Rig, cpuRate: number): Promise<Run> {
  const device = newAndroidDevice();
  const { token, userId } = await rig.newVisitor(device.androidId);
  const start = await startModule(rig, {
    cpuRate,
    device,
    preferences: { is_first_open: false, is_login: false, auth_token: token, user_id: userId },
  });
  try {
    const { page } = start.bench;
    const coldOpen = await openRoute(page, ACCOUNT_ROUTE);
    const coldTotal = (await page.evaluate("performance.now()")) as number;
    const reopen: number[] = [];
    for (let index = 0; index < REOPENINGS; index += 1) {
      await leaveByBackButton(page);
      reopen.push(await openRoute(page, ACCOUNT_ROUTE));
    }
    return { initOk: start.initOkAt, coldOpen, coldTotal, reopen };
  } finally {
    await start.bench.close();
  }
}

async function main(): Promise<void> {
  const rig = await startRig();
  try {
    for (const cpuRate of CPU_RATES) {
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await measure(rig, cpuRate));
      console.log(
        `\n${ACCOUNT_ROUTE.route} → ${ACCOUNT_ROUTE.page}, a returning visitor, CPU ${cpuRate}×, ${RUNS} runs:`,
      );
      console.log(`  cold start: navigation → flutterInitOk      ${formatSpread(runs.map((r) => r.initOk))}`);
      console.log(
        `  cold start: pushRoute → page drawn          ${formatSpread(runs.map((r) => r.coldOpen))}`,
      );
      console.log(
        `  cold start: navigation → page drawn         ${formatSpread(runs.map((r) => r.coldTotal))}`,
      );
      console.log(
        `  kept alive: pushRoute → page drawn again    ${formatSpread(runs.flatMap((r) => r.reopen))}  (${REOPENINGS} re-openings a run, each after the module asked to close)`,
      );
    }
  } finally {
    await rig.close();
  }
}

await main();
