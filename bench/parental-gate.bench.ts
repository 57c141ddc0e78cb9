/**
 * The parental gate's hold, from the press to the decision, over 20 holds at 4× CPU slowdown,
 * with the bar redrawn on every tick as on a phone. 101 ticks of 30 ms make 3030 ms.
 */
import { openModuleInChromium, summary } from "./support/module-in-chromium";

const SLOWDOWN = 4;
const HOLDS = 20;
const IDEAL_MS = 101 * 30;
/**
 * Each numeral sits at the index equal to its value, so `indexOf` turns "七" into 7.
 */
const NUMERALS = "零一二三四五六七八九";

const opened = await openModuleInChromium(SLOWDOWN);
try {
  const page = opened.page;
  const holds: number[] = [];
  for (let round = 0; round < HOLDS; round += 1) {
    await page.evaluate(() => window.lesuanTestHooks?.openParentGate());
    await page.getByRole("dialog", { name: "家长验证" }).waitFor();
    // The function runs inside the page and cannot see this module's constants, so the numerals go
    // in as an argument.
    const took = await page.evaluate(async (numerals) => {
      const hooks = window.lesuanTestHooks;
      if (hooks === undefined) throw new Error("no test hooks");
      const instruction = document.querySelector(".parent-identify__instruction")?.textContent ?? "";
      const digit = String(numerals.indexOf(/"(.)"/.exec(instruction)?.[1] ?? ""));
      const button = [...document.querySelectorAll<HTMLButtonElement>(".parent-identify__digit")].find(
        (candidate) => candidate.textContent === digit,
      );
      if (button === undefined) throw new Error("the named digit is not shown");
      // Read before the press, so that the loop below can tell this hold's pass from those of
      // earlier rounds.
      const passesBefore = hooks.gatePasses;
      const started = performance.now();
      // No pointerup is sent afterwards, so the press stays down for the whole hold.
      button.dispatchEvent(
        new PointerEvent("pointerdown", {
          bubbles: true,
          pointerId: 1,
          pointerType: "touch",
          isPrimary: true,
        }),
      );
      // The 5 ms polling only notices the pass; the duration comes from `lastPassAt`, so the
      // polling delay is not counted.
      while (hooks.gatePasses === passesBefore) await new Promise((resolve) => setTimeout(resolve, 5));
      return hooks.lastPassAt - started;
    }, NUMERALS);
    holds.push(took);
    // The next round looks for a dialog of the same name, so this one must be gone first.
    await page.getByRole("dialog", { name: "家长验证" }).waitFor({ state: "detached" });
  }
  const late = holds.map((took) => took - IDEAL_MS);
  console.log(`parental gate: ${HOLDS} holds at ${SLOWDOWN}× CPU slowdown, ideal ${IDEAL_MS} ms`);
  console.log(`  press to decision: ${summary(holds)}`);
  // A mean lateness of 202 ms over 101 ticks prints as 2.00 ms per tick.
  console.log(
    `  later than ideal:  ${summary(late)}  (per tick: ${(late.reduce((a, b) => a + b, 0) / late.length / 101).toFixed(2)} ms on average)`,
  );
} finally {
  await opened.close();
}
