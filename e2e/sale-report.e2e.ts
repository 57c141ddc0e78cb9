/*
 * Drives the distribution report as a parent would use it and compares what is drawn with the
 * backend's own answers and with the messages the host received. The first three cases run inside
 * the simulator on one shared `world`, while the last opens the module in a browser context of its
 * own. Expected values are asked for with the token the page itself holds, so both sides speak of
 * the same account. The two cases that end with an exact message list clear the log before opening
 * the route, so that the list holds this visit alone.
 */
import type { Frame, Locator } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { PLATFORM_CHANNEL } from "../src/core/host/host-bridge";
import { expectAccessible, expectTopPage } from "./support/journey";
import { NATIVE, simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

beforeAll(async () => {
  // The poster is shown on the simulator's portrait phone, taller than the default window.
  await world.simulator.page.setViewportSize({ width: 1280, height: 1100 });
});

/** The host messages a visit of the distribution report is about, in the order the host got them. */
async function saleMessages(): Promise<string[]> {
  // Methods outside this set are dropped, so unrelated traffic cannot break the exact lists.
  // "dismissView" and "changeOrientation" appear in neither expected list: they are wanted here so
  // that sending one would fail the comparison.
  const wanted = new Set([
    "changeOrientation",
    "dismissView",
    "screen.orientations",
    "screen.close",
    "share.file",
    "clipboard.setText",
  ]);
  return (await world.simulator.messages())
    .filter((message) => message.direction === "in" && wanted.has(message.method))
    .filter((message) => message.channel === NATIVE || message.channel === PLATFORM_CHANNEL)
    .map((message) => {
      // Only the file's name is kept from the argument, so the lists say nothing about the rest of
      // it. A share without an argument gives "share.file undefined" and fails the comparison
      // instead of throwing here.
      if (message.method === "share.file") {
        return `share.file ${(JSON.parse(message.argument ?? "{}") as { name?: string }).name}`;
      }
      return message.argument === null ? message.method : `${message.method} ${message.argument}`;
    });
}

/**
 * Asks the portal as the account signed in within `frame` and gives the answer's `data`. The token
 * is read anew on each call. `T` is a cast, not a check: an answer of another shape shows up only
 * in the caller's expectations.
 */
async function api<T>(frame: Frame, path: string, body: unknown): Promise<T> {
  // The token is stored as JSON, so parsing takes its quotes off. With nothing stored the result
  // is null, despite the cast to string.
  const token = await frame.evaluate(
    () => JSON.parse(localStorage.getItem("auth_token") ?? "null") as string,
  );
  return ((await world.journey.api(`/api/portal/${path}`, body, { token })) as { data: T }).data;
}

/** The backend's demo orders for the module's account: 41 or more, so three pages of all orders. */
async function giveDemoOrders(): Promise<void> {
  const frame = await world.simulator.frame();
  // The orders go to whichever user id the module has stored, so the module must have started and
  // stored one before this is called.
  const userId = await frame.evaluate(() => JSON.parse(localStorage.getItem("user_id") ?? "null") as string);
  const answer = (await world.journey.api("/api/dev/demo-orders", { userId })) as { success: boolean };
  expect(answer.success).toBe(true);
}

/**
 * Only the fields the expectations below read.
 */
interface Order {
  userId: number;
  status: number;
  extensionMap: { buyerPhone: string };
}

/**
 * A null `status` asks for all orders, "1" for the unsettled and "2" for the settled. Pages count
 * from 1 and go out as strings; the size of 20 has to match the page's own, or the rows would not
 * line up with these answers.
 */
const ordersOf = (frame: Frame, status: string | null, currentPage: number) =>
  api<Order[]>(frame, "dist/queryDistOrder", { status, currentPage: String(currentPage), pageSize: 20 });

/** The texts of the shown order rows, one array of seven cells per row. */
async function rows(frame: Frame): Promise<string[][]> {
  // All rows are read in one pass, so they belong to one moment of the list. Nothing is waited
  // for: an empty list gives [], which is why callers poll. The cells used below are 0 (user id),
  // 3 (status) and 5 (end of the buyer's phone number).
  return frame
    .locator(".sale-report__list tr")
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent ?? "")));
}

async function scrollListToEnd(frame: Frame): Promise<void> {
  // Hovering waits until the pointer can reach the list, so a dialog still covering it holds the
  // scroll back.
  await frame.locator(".sale-report__list").hover();
  await frame.locator(".sale-report__list").evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/**
 * Counts every picture shared so far under this name, so the expected number grows with each
 * share: 1, 2, then 3.
 */
async function shownPictures(name: string): Promise<number> {
  return world.simulator.page.getByRole("img", { name: `Shared picture ${name}` }).count();
}

const orientation = () => world.simulator.page.locator("#phone").getAttribute("data-orientation");

/**
 * The locator is looked up again at each use, so one `dialog` serves across closing, covering and
 * returning.
 */
function inviteDialog(frame: Frame): Locator {
  return frame.getByRole("dialog", { name: "邀请好友" });
}

describe("the distribution report", () => {
  it("shows the figures and orders by tab and page, both dialogs, copies the code, shares the poster and leaves", async () => {
    const { simulator } = world;
    // The card records arrive after start-up on Android; the page copies what the session holds.
    const discounts = simulator.page.waitForResponse("**/api/portal/dist/discountInfo");
    // The wait for the response is set up before this step, since an answer arriving earlier would
    // be missed.
    await simulator.choosePlatform("Android");
    await discounts;
    await giveDemoOrders();
    // Cleared after the setup and before the route opens, so the list at the end starts with this
    // visit.
    await simulator.clearMessages();
    const frame = await simulator.openRoute("/sale_page");

    // The invite dialog opens by itself above the report, with the commission and the discount of each card.
    const dialog = inviteDialog(frame);
    await dialog.waitFor();
    expect(await frame.locator('.nav-stack > [data-page="SaleReportPage"]').count()).toBe(1);
    await expectAccessible(frame, "the invite dialog");
    expect(await dialog.locator(".invite-dialog__card").allTextContents()).toEqual([
      "一位永久会员：我137.00元，好友50.00元",
      "一位年卡会员：我53.60元，好友30.00元",
      "一位半年卡会员：我26.70元，好友20.00元",
    ]);

    // The rule dialog above it; closing it leaves the invite dialog open.
    await dialog.getByRole("button", { name: "规则" }).click();
    const rules = frame.getByRole("dialog", { name: "分销返利规则" });
    await rules.waitFor();
    await expectAccessible(frame, "the rule dialog");
    await rules.getByRole("button", { name: "关闭" }).click();
    // `isVisible` does not wait, so the rule dialog must be gone before the invite dialog is
    // looked at.
    await rules.waitFor({ state: "detached" });
    expect(await dialog.isVisible()).toBe(true);

    // Copying keeps the dialog open and puts the account's own code on the host's clipboard.
    const inviteCode = await api<string>(frame, "dist/getInviteCode", {});
    await dialog.getByRole("button", { name: "复制邀请码" }).click();
    await expect.poll(() => simulator.page.getByLabel("Clipboard").textContent()).toBe(inviteCode);
    await expect.poll(() => frame.getByRole("status").allTextContents()).toContain("邀请码已复制");
    expect(await dialog.isVisible()).toBe(true);

    // The poster, above the dialog, in portrait; two shares hand over the same file.
    await dialog.getByRole("button", { name: "分享海报" }).click();
    await expectTopPage(frame, "SaleSharePage");
    await expect.poll(orientation).toBe("portrait");
    expect(await frame.locator(".sale-share__code").textContent()).toBe(inviteCode);
    await frame.getByRole("button", { name: "分享" }).click();
    // The first share has to capture the poster, hence the longer timeout; the repeat below makes
    // do with the default.
    await expect.poll(() => shownPictures("sale_share.png"), { timeout: 30_000 }).toBe(1);
    await frame.getByRole("button", { name: "分享" }).click();
    await expect.poll(() => shownPictures("sale_share.png")).toBe(2);
    await frame.getByRole("button", { name: "返回" }).click();
    await dialog.waitFor();
    await expect.poll(orientation).toBe("landscape");

    // A new opening captures again; the system back leaves the poster like its back button.
    await dialog.getByRole("button", { name: "分享海报" }).click();
    await expectTopPage(frame, "SaleSharePage");
    await frame.getByRole("button", { name: "分享" }).click();
    await expect.poll(() => shownPictures("sale_share.png"), { timeout: 30_000 }).toBe(3);
    expect(await simulator.systemBack()).toBe("true");
    await dialog.waitFor();
    await expect.poll(orientation).toBe("landscape");

    // A tap outside closes the invite dialog; the report's figures and contacts are the backend's.
    await frame.locator(".dialog-frame__barrier").click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: "detached" });
    const report = await api<Record<string, number>>(frame, "dist/report", {});
    // Amounts come in hundredths: 13700 reads "137.00元", and 0 reads "0.00元".
    const yuan = (fen: number) => `${(fen / 100).toFixed(2)}元`;
    // A commission missing from the answer counts as 0, while the order counts are taken as they
    // come. The sixth figure element holds no text.
    expect(await frame.locator(".sale-report__figure").allTextContents()).toEqual([
      `累计收入: ${yuan(report.totalCommission ?? 0)}`,
      `未结算金额: ${yuan(report.unSettleCommission ?? 0)}`,
      `本月收入: ${yuan(report.monthCommission ?? 0)}`,
      `总订单数: ${report.totalOrderNum}`,
      `本月订单数: ${report.monthOrderNum}`,
      "",
    ]);
    expect(await frame.locator(".sale-report__contacts p").allTextContents()).toEqual([
      "客服微信号: hemutang_kefu",
      "公众号: 禾木堂",
    ]);

    // All orders: page 1, then page 2 when the list is scrolled to its end.
    const [firstPage, secondPage] = [await ordersOf(frame, null, 1), await ordersOf(frame, null, 2)];
    await expect.poll(async () => (await rows(frame)).length).toBe(20);
    await scrollListToEnd(frame);
    // The second page is added below the first: with 41 orders or more it is full, giving 20 + 20
    // = 40 rows.
    await expect.poll(async () => (await rows(frame)).length).toBe(20 + secondPage.length);
    const shown = await rows(frame);
    // Comparing in order also catches a row lost or doubled where the two pages meet.
    expect(shown.map((cells) => cells[0])).toEqual(
      [...firstPage, ...secondPage].map((o) => String(o.userId)),
    );
    expect(shown.map((cells) => cells[5])).toEqual(
      [...firstPage, ...secondPage].map((o) => o.extensionMap.buyerPhone.slice(-4)),
    );

    // The unsettled and the settled tab, each from its first page; 未结算 is red.
    for (const [title, status, text] of [
      ["未结算订单", "1", "未结算"],
      ["已结算订单", "2", "已结算"],
    ] as const) {
      await frame.getByRole("tab", { name: title }).click();
      const expected = await ordersOf(frame, status, 1);
      // Polled until the rows of the tab before have been replaced; the status check after it
      // reads the list only once.
      await expect
        .poll(async () => (await rows(frame)).map((cells) => cells[0]))
        .toEqual(expected.map((o) => String(o.userId)));
      // A set of one text means that every row has this status. An empty list fails too, as its
      // set is empty.
      expect(new Set((await rows(frame)).map((cells) => cells[3]))).toEqual(new Set([text]));
      expect(await frame.getByRole("tab", { name: title }).getAttribute("aria-selected")).toBe("true");
    }
    // The loop ends on the settled tab, so the unsettled one is chosen again for its colour.
    await frame.getByRole("tab", { name: "未结算订单" }).click();
    await expect.poll(async () => (await rows(frame))[0]?.[3]).toBe("未结算");
    const colour = await frame
      .locator(".sale-report__cell", { hasText: "未结算" })
      .first()
      .evaluate((cell) => getComputedStyle(cell).color);
    // Computed colours are given in rgb form; this one is #c62828.
    expect(colour).toBe("rgb(198, 40, 40)");
    await expectAccessible(frame, "the distribution report");

    // The system back is refused; the page's own back leaves the module.
    expect(await simulator.systemBack()).toBe("true");
    await expectTopPage(frame, "SaleReportPage");
    await frame.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => simulator.page.evaluate(() => window.simulator?.closed)).toBe(true);
    // The whole visit in order. Each opening of the poster has its own portrait and landscape
    // pair, and the two shares of the first opening lie between one pair. The dialogs, the tabs
    // and the refused back add nothing.
    expect(await saleMessages()).toEqual([
      `clipboard.setText ${inviteCode}`,
      'screen.orientations ["portraitUp","portraitDown"]',
      "share.file sale_share.png",
      "share.file sale_share.png",
      'screen.orientations ["landscapeLeft","landscapeRight"]',
      'screen.orientations ["portraitUp","portraitDown"]',
      "share.file sale_share.png",
      'screen.orientations ["landscapeLeft","landscapeRight"]',
      "screen.close",
    ]);
  });

  it("on iOS: the poster keeps the orientation, and back closes the screen without dismissView", async () => {
    const { simulator } = world;
    await simulator.choosePlatform("iOS");
    await simulator.clearMessages();
    const frame = await simulator.openRoute("/sale_page");
    const dialog = inviteDialog(frame);
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "分享海报" }).click();
    await expectTopPage(frame, "SaleSharePage");
    await frame.getByRole("button", { name: "分享" }).click();
    // Waits for the host to get the file before leaving the poster, so the share is in the log
    // ahead of the close.
    await world.simulator.waitForMessage("share.file");
    await frame.getByRole("button", { name: "返回" }).click();
    await dialog.waitFor();
    // The dialog fills the screen's height: its own button closes it.
    await dialog.getByRole("button", { name: "关闭" }).click();
    await dialog.waitFor({ state: "detached" });
    await frame.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => simulator.page.evaluate(() => window.simulator?.closed)).toBe(true);
    // No "screen.orientations" on either side of the share: here the poster does not turn the
    // phone.
    expect(await saleMessages()).toEqual(["share.file sale_share.png", "screen.close"]);
  });

  it("with the backend down on page 2: keeps the first page, tells the parent, and asks again at the end", async () => {
    const { simulator } = world;
    let failed = 0;
    await simulator.page.route("**/api/portal/dist/queryDistOrder", async (route) => {
      const body = route.request().postDataJSON() as { currentPage?: string };
      // Only the first request for page 2 fails. Page 1 and the later attempt go through to the
      // backend, so the same scroll can first fail and then succeed.
      if (body.currentPage === "2" && failed === 0) {
        failed += 1;
        // The body is HTML, not the JSON that the portal's answers are read as.
        await route.fulfill({ status: 502, contentType: "text/html", body: "<html>Bad Gateway</html>" });
        return;
      }
      await route.continue();
    });
    try {
      await simulator.choosePlatform("Android");
      await giveDemoOrders();
      const frame = await simulator.openRoute("/sale_page");
      const dialog = inviteDialog(frame);
      await dialog.waitFor();
      // Clicked near the corner, because a click lands on the centre by default, where the dialog
      // lies over the barrier.
      await frame.locator(".dialog-frame__barrier").click({ position: { x: 5, y: 5 } });
      await dialog.waitFor({ state: "detached" });
      await expect.poll(async () => (await rows(frame)).length).toBe(20);
      await scrollListToEnd(frame);
      await expect
        .poll(() => frame.getByRole("status").allTextContents())
        .toContain("订单加载失败,请稍后重试");
      expect(failed).toBe(1);
      expect((await rows(frame)).length).toBe(20);
      // The list already stands at its end, and setting the same position again would cause no
      // scroll event. Going to the top first makes the next scroll a real one.
      await frame.locator(".sale-report__list").evaluate((list) => {
        list.scrollTop = 0;
      });
      await scrollListToEnd(frame);
      // The 20 rows kept from page 1 and the 20 of the second attempt.
      await expect.poll(async () => (await rows(frame)).length).toBe(40);
    } finally {
      // The page is shared with the other cases, so the route is taken off even when a check
      // fails.
      await simulator.page.unrouteAll();
    }
  });

  it("in a plain browser: a new visitor's five blank rows, the amounts once they arrive, the code copied through the browser's clipboard", async () => {
    const { browser, server } = world.journey;
    // A device of its own: the simulator's module shares this origin's storage, and its account has orders.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: "zh-CN" });
    // Reading the clipboard back at the end needs this permission for the module's origin.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: server.url });
    const page = await context.newPage();
    // A slow network: the discounts come only after the dialog has opened.
    let release = () => {};
    // The promise's function runs at once, so `release` is the real resolver before the route
    // below is set. Every discount request waits on this one promise, and once it is released
    // later requests pass straight through.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await context.route("**/api/portal/dist/discountInfo", async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.goto(`${server.url}/#/sale_page`);
      const dialog = inviteDialog(page.mainFrame());
      await dialog.waitFor();
      const lines = dialog.locator(".invite-dialog__card");
      // Until the discounts arrive the amounts are left blank, not shown as 0.00. This is read
      // while the answer is still held back.
      expect(await lines.allTextContents()).toContain("一位年卡会员：我元，好友元");
      release();
      await expect
        .poll(() => lines.allTextContents())
        .toEqual([
          "一位永久会员：我137.00元，好友50.00元",
          "一位年卡会员：我53.60元，好友30.00元",
          "一位半年卡会员：我26.70元，好友20.00元",
        ]);
      // With no orders the list is filled with five rows of seven empty cells.
      await expect
        .poll(() => rows(page.mainFrame()))
        .toEqual(Array.from({ length: 5 }, () => Array(7).fill("")));
      // The token comes from this context's storage, so this is the new visitor's code and not
      // that of the simulator's account.
      const inviteCode = await api<string>(page.mainFrame(), "dist/getInviteCode", {});
      await dialog.getByRole("button", { name: "复制邀请码" }).click();
      await expect.poll(() => page.getByRole("status").allTextContents()).toContain("邀请码已复制");
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(inviteCode);
    } finally {
      // Closing the context drops its storage, permission and route together, also when a check
      // fails before the discounts are released.
      await context.close();
    }
  });
});
