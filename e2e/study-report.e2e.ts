/*
 * Opens the weekly study report as a route on Android and iOS, and over a running module, then
 * shares it and leaves it again. The visits are judged mainly by the host messages, which a helper
 * filters down to orientation, sharing and closing, so that unrelated traffic does not disturb the
 * exact lists. Further helpers wait for the loaded report and measure the shared picture. The last
 * test replaces the backend's answers with HTML and checks that the page falls back to its
 * defaults and remains usable.
 */
import type { Frame } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { PLATFORM_CHANNEL } from "../src/core/host/host-bridge";
import { expectAccessible, expectTopPage } from "./support/journey";
import { keepModuleWhenClosed, stackPages, waitForModuleClosed } from "./support/sign-in";
import { NATIVE, simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

beforeAll(async () => {
  // The portrait phone of the simulator is taller than the journey's default window.
  await world.simulator.page.setViewportSize({ width: 1280, height: 1100 });
});

/** The host messages a report visit is about, in the order the host received them. */
async function reportMessages(): Promise<string[]> {
  const messages = await world.simulator.messages();
  const wanted = new Set([
    "changeOrientation",
    "dismissView",
    "screen.orientations",
    "screen.close",
    "share.file",
    "wechat.shareImage",
    "wechat.launchMiniProgram",
  ]);
  // The simulator records both directions, and "in" marks what the host received. Filtering keeps
  // the order, which the tests compare.
  return messages
    .filter((message) => message.direction === "in" && wanted.has(message.method))
    .filter((message) => message.channel === NATIVE || message.channel === PLATFORM_CHANNEL)
    .map((message) => {
      if (message.method === "share.file" || message.method === "wechat.shareImage") {
        // The two share calls are cut down to one telling word: an argument with the name
        // study_share.png gives "share.file study_share.png", and one with only the scene timeline
        // gives "wechat.shareImage timeline".
        const { name, scene } = JSON.parse(message.argument ?? "{}") as { name?: string; scene?: string };
        return `${message.method} ${name ?? scene}`;
      }
      // Other calls keep their argument as raw text, as in "changeOrientation 2", so a change in
      // the JSON's spacing or key order also fails the comparison. A null argument leaves the bare
      // method name, as in "dismissView".
      return message.argument === null ? message.method : `${message.method} ${message.argument}`;
    });
}

/** The loaded report: the seeded games are listed with their task grids. */
async function expectSeededReport(frame: Frame): Promise<void> {
  // The heading and the child's name have defaults, so the listed games are the first sign that
  // the backend's data has arrived.
  await expect
    .poll(() => frame.locator(".study-report__game").count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // The day is not fixed, but it must be written in digits. The default heading, 第一天学习报告, uses a
  // Chinese numeral and would not match.
  await expect
    .poll(() => frame.getByRole("heading", { level: 1 }).textContent())
    .toMatch(/^第\d+天学习报告$/);
  expect(await frame.getByText("宝宝1", { exact: true }).count()).toBe(1);
}

/** The picture the simulator shows as shared, with its decoded size. */
async function sharedPicture(name: string): Promise<{ width: number; height: number }> {
  const picture = world.simulator.page.getByRole("img", { name: `Shared picture ${name}` });
  await picture.waitFor({ timeout: 30_000 });
  // decode() resolves once the picture can be drawn and rejects when its data is broken, so a
  // damaged picture fails here.
  await picture.evaluate((image: HTMLImageElement) => image.decode());
  // The simulator's caption gives the picture's size in pixels once it has been shown.
  const caption = picture.locator("xpath=following-sibling::span");
  await expect.poll(() => caption.textContent()).toMatch(/\d+ × \d+ px$/);
  // The leading comma drops the whole match and keeps the two groups: a caption ending in "1080 ×
  // 5400 px" gives 1080 and 5400. Without a match both become NaN, which fails the comparisons
  // made by the callers.
  const [, width, height] = /(\d+) × (\d+) px$/.exec((await caption.textContent()) ?? "") ?? [];
  return { width: Number(width), height: Number(height) };
}

describe("the weekly study report", () => {
  it("on Android: opens in portrait, is shared through the system sheet, and leaves in landscape", async () => {
    await world.simulator.choosePlatform("Android");
    // Cleared before the route opens, because the turn to portrait is requested on opening and
    // belongs to the list checked at the end.
    await world.simulator.clearMessages();
    const frame = await world.simulator.openRoute("/report_page");
    await expectTopPage(frame, "GameStudyReportPage");
    await expectSeededReport(frame);
    expect(await world.simulator.page.locator("#phone").getAttribute("data-orientation")).toBe("portrait");
    // The report is longer than the screen; the shared picture holds all of it.
    const viewportHeight = await frame.evaluate(() => window.innerHeight);
    // It ends where its content ends, with no screen of blank under the last level.
    const blankBelow = await frame.locator("[data-capture-root]").evaluate((column) => {
      // Measures from the bottom of the last level to the bottom of the column: 3000 and 2950
      // leave 50, which passes on a screen 800 high, where the limit is 80. With no level at all,
      // 0 is subtracted and the column's whole bottom position counts as blank.
      const last = [...column.querySelectorAll(".study-report__level")].at(-1);
      return column.getBoundingClientRect().bottom - (last?.getBoundingClientRect().bottom ?? 0);
    });
    expect(blankBelow).toBeLessThan(viewportHeight * 0.1);
    // Its headings go down one level at a time: the title, its two parts, the levels of the second.
    const headingLevels = await frame.evaluate(() =>
      [...document.querySelectorAll("h1, h2, h3, h4, h5, h6")].map((heading) => heading.tagName),
    );
    expect(headingLevels).toEqual(["H1", "H2", "H2", "H3", "H3", "H3", "H3"]);
    // The answer "true" together with the unchanged page shows that the module takes the system
    // back for itself and stays; only the page's own button leaves.
    expect(await world.simulator.systemBack()).toBe("true");
    await expectTopPage(frame, "GameStudyReportPage");

    await frame.getByRole("button", { name: "分享" }).click();
    // The share step: its switch hides the child in the picture and is remembered.
    await expectAccessible(frame, "the share step");
    const privateSwitch = frame.getByRole("switch", { name: "隐藏宝宝头像和名字" });
    expect(await privateSwitch.isChecked()).toBe(false);
    await privateSwitch.check();
    await frame.getByRole("button", { name: "分享图片" }).click();
    const picture = await sharedPicture("study_share.png");
    // Read inside the frame, because the module's storage belongs to the frame's own origin.
    expect(await frame.evaluate(() => localStorage.getItem("share_hide_baby"))).toBe("true");
    // The page on screen keeps the child's name.
    expect(await frame.getByText("宝宝1", { exact: true }).count()).toBe(1);
    const columnHeight = await frame
      .locator("[data-capture-root]")
      .evaluate((element) => element.scrollHeight);
    // Makes the next comparison meaningful: a picture of the visible screen alone would have far
    // smaller proportions than a column more than two screens high.
    expect(columnHeight).toBeGreaterThan(viewportHeight * 2);
    // Proportions are compared because the picture may be drawn at another pixel scale. A column
    // 3600 high and 400 wide gives 9, and so does a picture of 1200 × 10800. With one digit the
    // two may differ by less than 0.05.
    expect(picture.height / picture.width).toBeCloseTo(
      columnHeight / (await frame.evaluate(() => document.documentElement.clientWidth)),
      1,
    );

    await frame.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => world.simulator.page.evaluate(() => window.simulator?.closed)).toBe(true);
    // The turn back to landscape has to come before the closing, so that the host is not left in
    // portrait by a screen that has gone.
    expect(await reportMessages()).toEqual([
      'screen.orientations ["portraitUp","portraitDown"]',
      "share.file study_share.png",
      'screen.orientations ["landscapeLeft","landscapeRight"]',
      "screen.close",
    ]);
  });

  it("on iOS: turns through the host, shares to WeChat Moments through the sheet, and dismisses", async () => {
    await world.simulator.choosePlatform("iOS");
    await world.simulator.clearMessages();
    const frame = await world.simulator.openRoute("/report_page");
    await expectTopPage(frame, "GameStudyReportPage");
    await expectSeededReport(frame);

    await frame.getByRole("button", { name: "打开小程序" }).click();
    await world.simulator.waitForMessage("wechat.launchMiniProgram");
    await frame.getByRole("button", { name: "分享" }).click();
    await expectAccessible(frame, "the WeChat share step");
    await frame.getByRole("button", { name: "分享到朋友圈" }).click();
    const picture = await sharedPicture("wechat_timeline.jpeg");
    expect(picture.height).toBeGreaterThan(picture.width);
    // The share step must go away by itself once the picture is shared, since the back button
    // tapped next belongs to the report.
    await expect.poll(() => frame.getByRole("button", { name: "分享到朋友圈" }).count()).toBe(0);

    await frame.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => world.simulator.page.evaluate(() => window.simulator?.closed)).toBe(true);
    // iOS turns through changeOrientation on entering and on leaving, and ends with dismissView;
    // Android names the allowed orientations and ends with screen.close.
    expect(await reportMessages()).toEqual([
      "changeOrientation 2",
      'wechat.launchMiniProgram {"username":"gh_000000000000","path":"pages/report/report","type":"release"}',
      "wechat.shareImage timeline",
      "changeOrientation 1",
      "dismissView",
    ]);
  });

  it("from the study center: leaves the screen, then a parent center is the only page left", async () => {
    await world.simulator.choosePlatform("Android");
    // What remains of the page stack is checked after the screen has closed, so the module must
    // stay alive until then.
    await keepModuleWhenClosed(world.simulator.page, true);
    try {
      // A returning visitor: the start route shows the sign-in page, over which the report opens.
      await world.simulator.restart("fresh");
      await world.simulator.storePreference("is_first_open", false);
      await world.simulator.restart("kept");
      const frame = await world.simulator.openRoute("/init_page");
      await expectTopPage(frame, "GameLoginPage");
      await world.simulator.clearMessages();
      // The report is opened from inside the running module instead of by a route. If the test
      // hook is absent, the optional call does nothing and the next check fails.
      await frame.evaluate(() => window.lesuanTestHooks?.openStudyReport());
      await expectTopPage(frame, "GameStudyReportPage");
      await expectSeededReport(frame);
      expect(await world.simulator.systemBack()).toBe("true");
      await expectTopPage(frame, "GameStudyReportPage");

      await frame.getByRole("button", { name: "返回" }).click();
      await waitForModuleClosed(world.simulator.page);
      // Leaving also clears the sign-in page that lay under the report, so a later return to the
      // module does not meet it.
      await expect.poll(() => stackPages(frame)).toEqual([null, "GameParentCenter"]);
      expect(await reportMessages()).toEqual([
        'screen.orientations ["portraitUp","portraitDown"]',
        'screen.orientations ["landscapeLeft","landscapeRight"]',
        "screen.close",
      ]);
    } finally {
      await keepModuleWhenClosed(world.simulator.page, false);
    }
  });

  it("with the backend answering HTML: shows its defaults and can still be shared and left", async () => {
    const page = world.simulator.page;
    const html = { status: 502, contentType: "text/html", body: "<html><body>Bad Gateway</body></html>" };
    const answered: string[] = [];
    for (const path of ["edu/baby/getUserBabyDetail", "edu/game/data/report", "edu/game/data/getScore"]) {
      await page.route(`**/api/portal/${path}`, async (route) => {
        await route.fulfill(html);
        // Noted only after the answer has been handed over, so the count tells how many requests
        // were answered and not just how many were made.
        answered.push(path);
      });
    }
    try {
      await world.simulator.choosePlatform("Android");
      await world.simulator.clearMessages();
      const frame = await world.simulator.openRoute("/report_page");
      await expectTopPage(frame, "GameStudyReportPage");
      // The defaults may be on screen before any answer arrives. Waiting for all three shows that
      // the checks below hold after the failures and not merely ahead of them.
      await expect.poll(() => answered.length).toBe(3);
      // The defaults write their numerals in Chinese, 第一天 and 宝宝一, which tells them apart from
      // loaded data such as 宝宝1.
      await expect.poll(() => frame.getByRole("heading", { level: 1 }).textContent()).toBe("第一天学习报告");
      expect(await frame.getByText("宝宝一", { exact: true }).count()).toBe(1);
      expect(await frame.locator(".study-report__tile-value").allTextContents()).toEqual([
        "0",
        "0",
        "0",
        "0",
      ]);
      expect(await frame.locator(".study-report__stars-line").textContent()).toBe(
        "已获得98颗星星，超越98%的小朋友",
      );
      // The week's points, the week's games and the four levels each show the empty state.
      expect(await frame.getByRole("img", { name: "暂无学习记录" }).count()).toBe(6);

      await frame.getByRole("button", { name: "分享" }).click();
      await frame.getByRole("button", { name: "分享图片" }).click();
      // The share has to reach the host even though the report holds no data, so this wait comes
      // before leaving.
      await world.simulator.waitForMessage("share.file");
      await frame.getByRole("button", { name: "返回" }).click();
      await expect.poll(() => world.simulator.page.evaluate(() => window.simulator?.closed)).toBe(true);
    } finally {
      // Removes the three routes even after a failed check, so that the page talks to the real
      // backend again.
      await page.unrouteAll();
    }
  });
});
