/*
 * Follows one account through the study center: a level change that is cancelled, one the backend
 * refuses, one that is saved, then the choice of a default baby and the return to the host. What
 * the cards show is compared with the baby list read from the backend. The steps build on each
 * other, since the final message to the host must carry both the saved level and the new default.
 */
import { describe, expect, it } from "vitest";
import { expectAccessible, expectTopPage } from "./support/journey";
import { addBabies, babiesOf, type RealAccount, signInRealAccount, topEntry } from "./support/parents";
import { keepModuleWhenClosed, payloadOf, waitForModuleClosed } from "./support/sign-in";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

/**
 * Fetches the list anew on each call, so it can be used before and after a save; a name that is
 * not in the list gives undefined.
 */
async function levelOf(account: RealAccount, name: string): Promise<number | undefined> {
  return (await babiesOf(world, account)).find((baby) => baby.name === name)?.babyLevel;
}

describe("the parent center opened by the host", () => {
  it("changes a baby's level, makes it the default, and reports both when it goes back to the host", async () => {
    const account = await signInRealAccount(world, "13800138002");
    await addBabies(world, account, [
      { name: "小红", babyLevel: 2 },
      { name: "小明", babyLevel: 4 },
    ]);
    await keepModuleWhenClosed(world.simulator.page, true);
    await world.simulator.restart("kept");
    const frame = await world.simulator.openRoute("/parent_page");
    await expectTopPage(frame, "GameParentCenter");
    const page = topEntry(frame);
    await expect(page.getByRole("heading", { name: "家长 > 学习中心" }).count()).resolves.toBe(1);
    await expect(page.getByText(`帮助选项:${account.userId}`).count()).resolves.toBe(1);
    expect(await world.simulator.systemBack()).toBe("true");
    await expectTopPage(frame, "GameParentCenter");

    const cards = page.getByRole("group");
    // The two babies added above join the one the account already has. At three cards the add
    // button is gone.
    await expect.poll(() => cards.count()).toBe(3);
    await expect(page.getByRole("button", { name: "添加宝宝" }).count()).resolves.toBe(0);
    const card = page.getByRole("group", { name: "小红" });
    await expect(card.getByText("水平能力 : 幼儿基础").count()).resolves.toBe(1);

    await card.getByRole("button", { name: "设置水平" }).click();
    await expect(page.getByRole("button", { name: "幼儿基础" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );
    await expectAccessible(frame, "the level page");
    // The tap lands 8 pixels in from the card's top left corner, so the edge of the card has to
    // select it as well.
    await page.getByRole("button", { name: "小学基础" }).click({ position: { x: 8, y: 8 } });
    await expect(page.getByRole("button", { name: "小学基础" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );
    // Cancelling drops the selection: the card still reads 幼儿基础 and the backend still holds level
    // 2.
    await page.getByRole("button", { name: "取消" }).click();
    await expect(card.getByText("水平能力 : 幼儿基础").count()).resolves.toBe(1);
    expect(await levelOf(account, "小红")).toBe(2);

    // A save the backend cannot take keeps the level page and the parent's choice.
    await world.journey.page.route("**/api/portal/edu/baby/updateBaby", (route) =>
      route.fulfill({ status: 502 }),
    );
    await card.getByRole("button", { name: "设置水平" }).click();
    await page.getByRole("button", { name: "小学基础" }).click({ position: { x: 8, y: 8 } });
    // Two quick presses must still lead to one alert, as Playwright refuses to wait on a locator
    // that matches two elements.
    await page.getByRole("button", { name: "确定" }).dblclick();
    const alert = frame.getByRole("alertdialog", { name: "提示" });
    await alert.waitFor();
    // The level page has a 确定 button of its own, so this press is looked up inside the alert.
    await alert.getByRole("button", { name: "确定" }).click();
    await expect(page.getByRole("button", { name: "小学基础" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );
    // The route has to go before the next press, or that save would be answered with 502 too.
    await world.journey.page.unroute("**/api/portal/edu/baby/updateBaby");

    await page.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => card.getByText("水平能力 : 小学基础").count()).toBe(1);
    expect(await levelOf(account, "小红")).toBe(4);

    await card.getByRole("button", { name: "小红" }).click();
    await expect(card.getByRole("button", { name: "小红" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );
    // Comparing the full list of defaults proves that 小红 became one and that no other baby is
    // still marked.
    await expect
      .poll(async () =>
        (await babiesOf(world, account)).filter((baby) => baby.isDefault === 1).map((b) => b.name),
      )
      .toEqual(["小红"]);

    // Messages from earlier steps are cleared so that the exact list below holds just what leaving
    // the page sends: dismissView first, then parentChange.
    await world.simulator.clearMessages();
    await page.getByRole("button", { name: "返回" }).click();
    await waitForModuleClosed(world.simulator.page);
    await world.simulator.waitForMessage("parentChange");
    const sent = await world.simulator.sent();
    expect(sent.map((message) => message.method)).toEqual(["dismissView", "parentChange"]);
    expect(payloadOf(sent, "parentChange")).toMatchObject({ name: "小红", babyLevel: 4 });
  });
});
