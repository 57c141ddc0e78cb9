/**
 * A parent without a pointer, in a plain browser: every control of the sign-in is reached with
 * Tab, shows a focus ring, and works with Enter; dialogs take the focus and give it back. And a
 * parent whose system asks for reduced motion gets no transitions.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectAccessible, expectTopPage, type Journey, startJourney } from "./support/journey";
import { lastSmsCode } from "./support/sign-in";

const MOBILE = "13900139000";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

async function freshPage(options: { reducedMotion?: "reduce" | "no-preference" } = {}): Promise<Page> {
  const context = await journey.browser.newContext({
    viewport: { width: 1280, height: 720 },
    locale: "zh-CN",
    ...options,
  });
  const page = await context.newPage();
  await page.goto(`${journey.server.url}/`);
  await page.evaluate(() => localStorage.setItem("is_first_open", "false"));
  return page;
}

async function openLink(page: Page, route: string): Promise<void> {
  await page.goto("about:blank");
  await page.goto(`${journey.server.url}/#${route}`);
}

interface Focused {
  name: string;
  ring: boolean;
}

/** The focused element's accessible name (its label, aria-label or text) and whether it shows a ring. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return { name: "", ring: false };
    const labelled = element.getAttribute("aria-label");
    const field = element as HTMLInputElement;
    const label = field.labels?.[0]?.textContent ?? null;
    const style = getComputedStyle(element);
    return {
      name: (labelled ?? label ?? element.textContent ?? "").trim(),
      ring: style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2,
    };
  });
}

/** Presses Tab until the control named `name` has the focus; fails after a full round. */
async function tabTo(page: Page, name: string): Promise<Focused> {
  for (let presses = 0; presses < 25; presses += 1) {
    await page.keyboard.press("Tab");
    const now = await focused(page);
    if (now.name === name) return now;
  }
  throw new Error(`Tab never reached ${name}`);
}

describe("the sign-in with a keyboard only", () => {
  it("reaches every control with a focus ring, opens and closes dialogs, and signs in by SMS", async () => {
    const page = await freshPage();
    await openLink(page, "/info_page");
    await expectTopPage(page.mainFrame(), "GameLoginPage");

    const round: Focused[] = [];
    for (let presses = 0; presses < 7; presses += 1) {
      await page.keyboard.press("Tab");
      round.push(await focused(page));
    }
    expect(round.map((control) => control.name)).toEqual([
      "返回",
      "手机号登录",
      "跳过",
      "登录即代表您同意",
      "《用户协议》",
      "及",
      "《隐私政策》",
    ]);
    expect(round.every((control) => control.ring)).toBe(true);

    // A dialog takes the focus, passes the checks, closes with Escape and gives the focus back.
    await page.keyboard.press("Enter");
    const agreement = page.getByRole("dialog");
    await agreement.waitFor();
    await expectAccessible(page.mainFrame(), "the privacy policy dialog");
    await page.keyboard.press("Escape");
    await expect.poll(() => agreement.count()).toBe(0);
    expect((await focused(page)).name).toBe("《隐私政策》");
    await tabTo(page, "登录即代表您同意");
    await page.keyboard.press("Enter");
    const policies = page.getByRole("dialog");
    await policies.waitFor();
    await expectAccessible(page.mainFrame(), "the policy dialog with both documents");
    await page.keyboard.press("Escape");
    await expect.poll(() => policies.count()).toBe(0);

    await tabTo(page, "手机号登录");
    await page.keyboard.press("Enter");
    await expectTopPage(page.mainFrame(), "PhoneLoginPage");

    // A malformed number: the house alert takes the focus; its OK closes it.
    await tabTo(page, "手机号");
    await page.keyboard.type("12345");
    expect((await tabTo(page, "发送验证码")).ring).toBe(true);
    await page.keyboard.press("Enter");
    const alert = page.getByRole("alertdialog", { name: "提示" });
    await alert.waitFor();
    await expectAccessible(page.mainFrame(), "the house alert");
    await tabTo(page, "确定");
    await page.keyboard.press("Enter");
    await expect.poll(() => alert.count()).toBe(0);
    expect((await focused(page)).name).toBe("发送验证码");

    await tabTo(page, "手机号");
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type(MOBILE);
    await tabTo(page, "发送验证码");
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: /^验证码\(\d+\)$/ }).waitFor({ timeout: 5000 });
    await tabTo(page, "验证码");
    await page.keyboard.type(await lastSmsCode(journey, MOBILE));
    expect((await tabTo(page, "登录")).ring).toBe(true);
    // The sign-in is held back until the loading overlay has been checked.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/api/portal/user/login", async (route) => {
      await held;
      await route.continue();
    });
    await page.keyboard.press("Enter");
    await page.getByRole("dialog", { name: "登录中..." }).waitFor();
    await expectAccessible(page.mainFrame(), "the loading overlay");
    release();
    await page.getByText("可以关闭此页面了").waitFor();
    await page.context().close();
  });
});

describe("reduced motion", () => {
  /** The transition of the share step's switch, as the browser computes it. */
  async function switchTransition(page: Page): Promise<string> {
    await openLink(page, "/report_page");
    await expectTopPage(page.mainFrame(), "GameStudyReportPage");
    await page.getByRole("button", { name: "分享" }).click();
    const toggle = page.getByRole("switch", { name: "隐藏宝宝头像和名字" });
    await toggle.waitFor();
    return toggle.evaluate((element) => getComputedStyle(element).transitionDuration);
  }

  it.each([
    ["reduce", "0.01ms"],
    ["no-preference", "0.2s"],
  ] as const)("with the system set to %s, the share step's switch moves in %s", async (setting, duration) => {
    const page = await freshPage({ reducedMotion: setting });
    const computed = await switchTransition(page);
    expect(Number.parseFloat(computed) * (computed.endsWith("ms") ? 1 : 1000)).toBeCloseTo(
      Number.parseFloat(duration) * (duration.endsWith("ms") ? 1 : 1000),
      5,
    );
    expect(
      await page.evaluate((query) => matchMedia(query).matches, "(prefers-reduced-motion: reduce)"),
    ).toBe(setting === "reduce");
    await page.context().close();
  });
});
