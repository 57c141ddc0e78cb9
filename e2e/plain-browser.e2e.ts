import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectTopPage, type Journey, startJourney, topPageName } from "./support/journey";

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

describe("the module in a plain browser", () => {
  it("opens the route its URL names once start-up has finished, and the browser's back pops it", async () => {
    const { page } = journey;
    await page.goto(`${journey.server.url}/`);
    await page.evaluate(() => localStorage.setItem("is_first_open", "false"));
    // A fresh load: from "/" itself, only the hash would change and the module would not start again.
    await page.goto("about:blank");
    await page.goto(`${journey.server.url}/#/report_page`);
    await expectTopPage(page.mainFrame(), "GameStudyReportPage");

    await page.goBack();
    await expect.poll(() => topPageName(page.mainFrame())).not.toBe("GameStudyReportPage");
    expect(await page.title()).toBe("乐算岛");
  });
});
