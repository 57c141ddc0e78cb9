import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectAccessible, expectTopPage, type Journey, startJourney, topPageName } from "./support/journey";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

describe("the module in a plain browser", () => {
  it("opens the route its URL names once start-up has finished; the report refuses the browser's back", async () => {
    const { page } = journey;
    await page.goto(`${journey.server.url}/`);
    await page.evaluate(() => localStorage.setItem("is_first_open", "false"));
    const reportRequests: Request[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/portal/edu/game/data/report")) reportRequests.push(request);
    });
    // A fresh load: from "/" itself, only the hash would change and the module would not start again.
    await page.goto("about:blank");
    await page.goto(`${journey.server.url}/#/report_page`);
    await expectTopPage(page.mainFrame(), "GameStudyReportPage");

    // The route opens the report of the session's default baby.
    await expect.poll(() => reportRequests.length).toBe(1);
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem("auth_token") ?? "null") as string,
    );
    const answer = (await journey.api("/api/portal/edu/baby/getUserDefaultBaby", {}, { token })) as {
      data: { babyId: number };
    };
    expect(reportRequests[0]?.postDataJSON()).toEqual({ babyId: String(answer.data.babyId) });
    await expect.poll(() => page.locator(".study-report__game").count()).toBeGreaterThan(0);

    // The report is left only through its own back button.
    await page.goBack();
    // Refused: the history entry of the report is put back, and the report stays.
    await expect
      .poll(() => page.evaluate(() => (history.state as { lesuanNav?: { depth: number } }).lesuanNav?.depth))
      .toBe(1);
    await expectTopPage(page.mainFrame(), "GameStudyReportPage");
    await page.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => topPageName(page.mainFrame())).not.toBe("GameStudyReportPage");
    expect(await page.title()).toBe("乐算岛");
  });
});

describe("the module's address in a plain browser", () => {
  it("without a route shows the screens a parent may open, and follows the hash as it changes", async () => {
    const { page } = journey;
    await page.goto("about:blank");
    await page.goto(`${journey.server.url}/`);
    const landing = page.getByRole("main", { name: "乐算岛" });
    await landing.waitFor();
    expect(await landing.getByRole("link").allTextContents()).toEqual([
      "家长中心",
      "学习报告",
      "分销报表",
      "账号信息",
    ]);
    await expectAccessible(page.mainFrame(), "the landing page");

    await landing.getByRole("link", { name: "家长中心" }).click();
    await expectTopPage(page.mainFrame(), "GameParentCenter");
    expect(await landing.count()).toBe(0);

    // A hash typed in over an open screen opens the screen it names.
    await page.evaluate(() => {
      window.location.hash = "#/info_page";
    });
    await expect.poll(() => topPageName(page.mainFrame())).toMatch(/^Game(Login|Logged)Page$/);
  });
});
