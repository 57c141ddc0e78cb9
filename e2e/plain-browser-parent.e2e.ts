/**
 * A parent on a phone's own browser, with no game around the module: signs in by SMS from the
 * account link, is told the tab may be closed, then opens the report link of the same account.
 */
import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectTopPage, type Journey, startJourney, topPageName } from "./support/journey";
import { lastSmsCode } from "./support/sign-in";

const UPRIGHT_PHONE = { width: 390, height: 844 };
const MOBILE = "13800138000";

let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await startJourney();
  const context = await journey.browser.newContext({ viewport: UPRIGHT_PHONE, locale: "zh-CN" });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: journey.server.url });
  page = await context.newPage();
  await page.goto(`${journey.server.url}/`);
  await page.evaluate(() => localStorage.setItem("is_first_open", "false"));
});
afterAll(() => journey.close());

/** Opens a link afresh: from the same document only the hash would change. */
async function openLink(route: string): Promise<void> {
  await page.goto("about:blank");
  await page.goto(`${journey.server.url}/#${route}`);
}

/** The box the top page is drawn in, in CSS pixels. */
async function pageBox(): Promise<{ left: number; top: number; width: number; height: number }> {
  const frame = page.locator(".nav-stack > [data-entry-id]").last().locator(".nav-entry__frame");
  const box = await frame.boundingBox();
  if (box === null) throw new Error("the top page has no frame");
  return { left: box.x, top: box.y, width: box.width, height: box.height };
}

describe("a parent in a plain phone browser", () => {
  it("signs in by SMS, with only phone and visitor offered, on a landscape page laid out over the upright screen", async () => {
    await openLink("/info_page");
    await expectTopPage(page.mainFrame(), "GameLoginPage");
    await expect.poll(() => page.getByRole("button", { name: "手机号登录" }).count()).toBe(1);
    expect(await page.getByRole("button", { name: "跳过" }).count()).toBe(1);
    expect(await page.getByRole("button", { name: "一键登录" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "微信登录" }).count()).toBe(0);

    const box = await pageBox();
    expect(box).toEqual({ left: 0, top: 0, ...UPRIGHT_PHONE });

    await page.getByRole("button", { name: "手机号登录" }).click();
    await expectTopPage(page.mainFrame(), "PhoneLoginPage");
    // An alert is drawn over the whole screen, at the size of the design that fits the phone upright.
    await page.getByRole("button", { name: "发送验证码" }).click();
    const alert = page.getByRole("alertdialog", { name: "提示" });
    await alert.waitFor();
    const card = await alert.locator(".default-dialog").boundingBox();
    expect(card?.width).toBeCloseTo(
      531 * Math.min(UPRIGHT_PHONE.width / 750, UPRIGHT_PHONE.height / 1334),
      0,
    );
    await alert.getByRole("button", { name: "确定" }).click();
    await alert.waitFor({ state: "detached" });
    await page.getByLabel("手机号", { exact: true }).fill(MOBILE);
    await page.getByRole("button", { name: "发送验证码" }).click();
    await page.getByRole("button", { name: /^验证码\(\d+\)$/ }).waitFor({ timeout: 5000 });
    await page.getByLabel("验证码", { exact: true }).fill(await lastSmsCode(journey, MOBILE));
    await page.getByRole("button", { name: "登录", exact: true }).click();

    // Leaving the module closes all its pages; the tab says it may be closed.
    await page.getByText("可以关闭此页面了").waitFor();
    expect(await topPageName(page.mainFrame())).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem("is_login"))).toBe("true");
  });

  it("opens the report of the signed-in account's default baby, over the whole upright screen", async () => {
    const reportRequests: Request[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/portal/edu/game/data/report")) reportRequests.push(request);
    });
    await openLink("/report_page");
    await expectTopPage(page.mainFrame(), "GameStudyReportPage");

    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem("auth_token") ?? "null") as string,
    );
    const user = (await journey.api("/api/portal/user/queryUserInfo", {}, { token })) as {
      data: { mobile?: string; visitor: boolean };
    };
    expect(user.data.visitor).toBe(false);
    const baby = (await journey.api("/api/portal/edu/baby/getUserDefaultBaby", {}, { token })) as {
      data: { babyId: number };
    };
    await expect.poll(() => reportRequests.length).toBe(1);
    expect(reportRequests[0]?.postDataJSON()).toEqual({ babyId: String(baby.data.babyId) });

    expect(await pageBox()).toEqual({ left: 0, top: 0, ...UPRIGHT_PHONE });

    // Without a host the picture is downloaded (this browser has no Web Share with files).
    await page.getByRole("button", { name: "分享" }).click();
    const downloading = page.waitForEvent("download");
    await page.getByRole("button", { name: "分享图片" }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe("study_share.png");
    const picture = await download.createReadStream();
    const head = await new Promise<Buffer>((resolve, reject) => {
      picture.once("data", (chunk) => resolve(Buffer.from(chunk)));
      picture.once("error", reject);
    });
    expect([...head.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    await page.getByRole("button", { name: "返回" }).click();
    await page.getByText("可以关闭此页面了").waitFor();
  });

  it("opens the distribution report, copies the code with the Clipboard API and downloads the poster", async () => {
    await openLink("/sale_page");
    // The page opens its invite dialog over itself at once: the dialog, not the page, takes a tap.
    await page.locator('[data-page="SaleReportPage"]').waitFor({ state: "attached" });
    const dialog = page.getByRole("dialog", { name: "邀请好友" });
    await dialog.waitFor();
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem("auth_token") ?? "null") as string,
    );
    const own = (await journey.api("/api/portal/dist/getInviteCode", {}, { token })) as { data: string };

    await dialog.getByRole("button", { name: "复制邀请码" }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(own.data);

    await dialog.getByRole("button", { name: "分享海报" }).click();
    await expectTopPage(page.mainFrame(), "SaleSharePage");
    const downloading = page.waitForEvent("download");
    await page.getByRole("button", { name: "分享" }).click();
    expect((await downloading).suggestedFilename()).toBe("sale_share.png");
  });
});
