/**
 * The parent center with a keyboard only, in a plain browser: every control of the study center
 * and the settings tab is reached with Tab and shows a focus ring, tabs switch with Enter, and a
 * baby is deleted from its card without a pointer.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectAccessible, expectTopPage, type Journey, startJourney } from "./support/journey";
import { passParentGate } from "./support/parents";

let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await startJourney();
  // The gate's hold is passed on the page's fake clock, installed before the page loads.
  await journey.context.clock.install();
  page = journey.page;
  await page.goto(`${journey.server.url}/`);
  await page.evaluate(() => localStorage.setItem("is_first_open", "false"));
});
afterAll(() => journey.close());

async function openLink(route: string): Promise<void> {
  await page.goto("about:blank");
  await page.goto(`${journey.server.url}/#${route}`);
}

interface Focused {
  name: string;
  ring: boolean;
}

async function focused(): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return { name: "", ring: false };
    const field = element as HTMLInputElement;
    const style = getComputedStyle(element);
    const name =
      element.getAttribute("aria-label") ?? field.labels?.[0]?.textContent ?? element.textContent ?? "";
    const ringed =
      (style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2) ||
      style.boxShadow !== "none" ||
      getComputedStyle(element.parentElement ?? element).boxShadow !== "none";
    return { name: name.trim() || `${element.tagName}.${element.className}`, ring: ringed };
  });
}

/** One round of Tab presses through the page, until the focus comes back to where it started. */
async function tabRound(): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press("Tab");
    const now = await focused();
    // Between the last control and the first one the focus passes out of the page.
    if (now.name === "") continue;
    if (seen.length > 0 && now.name === seen[0]?.name) break;
    seen.push(now);
  }
  return seen;
}

async function tabTo(name: string): Promise<void> {
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press("Tab");
    if ((await focused()).name === name) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

describe("the parent center with a keyboard only", () => {
  it("reaches every control with a ring, switches tabs, and deletes a baby from its card", async () => {
    await openLink("/parent_page");
    await expectTopPage(page.mainFrame(), "GameParentCenter");
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem("auth_token") ?? "null") as string,
    );
    await journey.api(
      "/api/portal/edu/baby/addBaby",
      { name: "二宝", sex: 1, babyLevel: 2, birthday: null, head: "", petCode: "dinosaur_02" },
      { token },
    );
    await openLink("/parent_page");
    await expectTopPage(page.mainFrame(), "GameParentCenter");
    await page.getByRole("button", { name: "二宝" }).waitFor();

    const studyCenter = await tabRound();
    const names = studyCenter.map((control) => control.name);
    for (const name of [
      "返回",
      "学习中心",
      "设置",
      "帮助",
      "宝宝1",
      "二宝",
      "设置水平",
      "学习报告",
      "修改宝宝信息",
      "删除宝宝",
      "添加宝宝",
    ]) {
      expect(names).toContain(name);
    }
    expect(studyCenter.filter((control) => !control.ring).map((control) => control.name)).toEqual([]);

    await tabTo("设置");
    await page.keyboard.press("Enter");
    await expect
      .poll(() => page.getByRole("tab", { name: "设置" }).getAttribute("aria-selected"))
      .toBe("true");
    const settings = await tabRound();
    expect(settings.length).toBeGreaterThan(3);
    expect(settings.filter((control) => !control.ring).map((control) => control.name)).toEqual([]);

    await tabTo("学习中心");
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "二宝" }).waitFor();
    await tabTo("删除宝宝");
    await page.keyboard.press("Enter");
    await passParentGate(page.mainFrame(), { by: "keyboard", clock: "fake" });
    const question = page.getByRole("alertdialog", { name: "删除宝宝" });
    await question.waitFor();
    await expectAccessible(page.mainFrame(), "the baby deletion question");
    await tabTo("确定");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.getByRole("button", { name: "删除宝宝" }).count()).toBe(1);
    expect(await page.getByRole("button", { name: "宝宝1" }).count()).toBe(0);
  });
});
