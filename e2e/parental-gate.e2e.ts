/*
 * Opens the parental gate through the page's test hook and tries each way of holding a digit:
 * mouse, touch and the Space key, along with lifting early, sliding off, picking a wrong digit and
 * tapping outside. The instruction names the digit as a Chinese numeral, which is translated to
 * find the button to hold. Holds last real time. The tests share one page whose count of passes
 * keeps growing, so the expected values 1, 2 and 3 depend on the tests running in order.
 */
import type { Frame, Locator } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { expectAccessible } from "./support/journey";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();
/**
 * A numeral's position in this string is its value: 三 sits at index 3, so an instruction naming
 * "三" asks for the button 3.
 */
const NUMERALS = "零一二三四五六七八九";
/** Three seconds of holding, the deciding tick, and room for a slow machine. */
const FULL_HOLD_MS = 3600;

let frame: Frame;

beforeAll(async () => {
  frame = await world.simulator.openRoute("/init_page");
});

function gate(): Locator {
  return frame.getByRole("dialog", { name: "家长验证" });
}

async function openGate(): Promise<{ target: string; others: string[] }> {
  await frame.evaluate(() => window.lesuanTestHooks?.openParentGate());
  await gate().waitFor();
  return challenge();
}

/**
 * Reads the challenge on display without opening a new one, and checks its form on the way: six
 * digit buttons, the named digit among them. Everything in `others` is therefore a wrong answer.
 */
async function challenge(): Promise<{ target: string; others: string[] }> {
  const instruction =
    (await gate()
      .getByText(/^按住数字/)
      .textContent()) ?? "";
  const numeral = /"(.)"/.exec(instruction)?.[1] ?? "";
  const target = String(NUMERALS.indexOf(numeral));
  const digits = await gate().getByRole("button", { name: /^\d$/ }).allTextContents();
  expect(digits).toHaveLength(6);
  expect(digits).toContain(target);
  return { target, others: digits.filter((digit) => digit !== target) };
}

async function hold(digit: string, ms: number): Promise<void> {
  // Playwright gives this box relative to the main page even for an element inside a frame, so its
  // centre can go straight to the page's mouse.
  const box = await gate().getByRole("button", { name: digit, exact: true }).boundingBox();
  if (box === null) throw new Error(`digit ${digit} is not on screen`);
  const mouse = world.journey.page.mouse;
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await mouse.down();
  await new Promise((resolve) => setTimeout(resolve, ms));
  await mouse.up();
}

/**
 * Gives -1 when the test hooks are absent, which cannot be mistaken for a count of zero passes.
 */
function passes(): Promise<number> {
  return frame.evaluate(() => window.lesuanTestHooks?.gatePasses ?? -1);
}

function progress(): Promise<string | null> {
  return gate().getByRole("progressbar").getAttribute("aria-valuenow");
}

describe("the parental gate", () => {
  it("places the bar 10 and the first digit of each row 72 from the box's left edge", async () => {
    await openGate();
    const offsets = await gate().evaluate((dialog) => {
      const box = dialog.querySelector(".parent-identify")?.getBoundingClientRect();
      // Measures from the box's left edge and rounds to the nearest half pixel: 71.8 doubles to
      // 143.6, rounds to 144 and halves to 72. A missing element gives NaN, which fails the
      // comparison below.
      const left = (element: Element | null | undefined) =>
        Math.round(((element?.getBoundingClientRect().left ?? Number.NaN) - (box?.left ?? 0)) * 2) / 2;
      return {
        bar: left(dialog.querySelector('[role="progressbar"]')),
        rows: [...dialog.querySelectorAll(".parent-identify__row")].map((row) => left(row.firstElementChild)),
      };
    });
    expect(offsets).toEqual({ bar: 10, rows: [72, 72] });
    // Each test ends with the gate gone, so the next one can open its own.
    await gate().getByRole("button", { name: "关闭" }).click();
    await gate().waitFor({ state: "detached" });
  });

  it("lets a parent through who holds the named digit for three seconds", async () => {
    const { target } = await openGate();
    await expectAccessible(frame, "the parental gate");
    await hold(target, FULL_HOLD_MS);
    await gate().waitFor({ state: "detached" });
    expect(await passes()).toBe(1);
  });

  it("keeps the challenge when the finger lifts early, and draws a new one after a wrong digit", async () => {
    const { target, others } = await openGate();
    const before = await gate()
      .getByText(/^按住数字/)
      .textContent();
    // One second is well short of the three required: lifting must reset the bar and leave the
    // instruction as it was.
    await hold(target, 1000);
    expect(await progress()).toBe("0");
    expect(
      await gate()
        .getByText(/^按住数字/)
        .textContent(),
    ).toBe(before);

    // Held for the full time, so it is the digit that fails and not the duration. The gate stays
    // open and the count stays at 1.
    await hold(others[0] ?? "", FULL_HOLD_MS);
    expect(await gate().count()).toBe(1);
    expect(await progress()).toBe("0");
    expect(await passes()).toBe(1);
    // Called for its own checks: after the wrong digit the gate must again show six digits with
    // the named one among them.
    await challenge();
    await gate().getByRole("button", { name: "关闭" }).click();
    await gate().waitFor({ state: "detached" });
    expect(await passes()).toBe(1);
  });

  it("stops timing when the finger slides off the digit", async () => {
    const { target } = await openGate();
    const box = await gate().getByRole("button", { name: target, exact: true }).boundingBox();
    if (box === null) throw new Error("the digit is not on screen");
    const mouse = world.journey.page.mouse;
    await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await mouse.down();
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The pointer goes 40 pixels above the digit's top edge with the button still down, in four
    // steps so the page sees it move.
    await mouse.move(box.x + box.width / 2, box.y - 40, { steps: 4 });
    // Waits a whole hold more: had the timer kept running after the slide, the gate would have
    // opened by now.
    await new Promise((resolve) => setTimeout(resolve, FULL_HOLD_MS));
    await mouse.up();
    expect(await progress()).toBe("0");
    expect(await gate().count()).toBe(1);
    expect(await passes()).toBe(1);
    await gate().getByRole("button", { name: "关闭" }).click();
    await gate().waitFor({ state: "detached" });
  });

  it("takes a held touch", async () => {
    const { target } = await openGate();
    const page = world.journey.page;
    // The touch is sent through the browser's debugging protocol because it has to stay down for a
    // chosen time, with start and end as separate events.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 2 });
    const box = await gate().getByRole("button", { name: target, exact: true }).boundingBox();
    if (box === null) throw new Error(`digit ${target} is not on screen`);
    try {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }],
      });
      await new Promise((resolve) => setTimeout(resolve, FULL_HOLD_MS));
      // A touch end lists the points still on the screen, so lifting the one finger means an empty
      // list.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await gate().waitFor({ state: "detached" });
      expect(await passes()).toBe(2);
    } finally {
      // Touch emulation is switched off even after a failure, since the following tests use the
      // same page.
      await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: false });
      await cdp.detach();
    }
  });

  it("takes a held Space on the focused digit as a hold", async () => {
    const { target } = await openGate();
    // A key press goes to the focused element, so the digit needs the focus before Space goes
    // down.
    await gate().getByRole("button", { name: target, exact: true }).focus();
    const keyboard = world.journey.page.keyboard;
    await keyboard.down(" ");
    await new Promise((resolve) => setTimeout(resolve, FULL_HOLD_MS));
    await keyboard.up(" ");
    await gate().waitFor({ state: "detached" });
    expect(await passes()).toBe(3);
  });

  it("closes on a tap outside without letting anyone through", async () => {
    await openGate();
    const box = await (await frame.frameElement()).boundingBox();
    if (box === null) throw new Error("the module frame is not on screen");
    // Five pixels in from the frame's corner is still inside the module but outside the gate's
    // box.
    await world.journey.page.mouse.click(box.x + 5, box.y + 5);
    await gate().waitFor({ state: "detached" });
    // Unchanged from the previous test: closing this way must not count as a pass.
    expect(await passes()).toBe(3);
  });
});
