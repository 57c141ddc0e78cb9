/*
 * Walks the wizard from the parent center twice, first to add a baby and then to change one, and
 * checks each result on the page and in the account's list of babies. The two tests share one
 * simulator and one account and must run in order: the first signs in and adds 小红, whom the second
 * renames. Closing the module in between also shows which baby the host is told about.
 */
import { describe, expect, it } from "vitest";
import { expectTopPage } from "./support/journey";
import { addBabies, babiesOf, type RealAccount, signInRealAccount, topEntry } from "./support/parents";
import { keepModuleWhenClosed, payloadOf, waitForModuleClosed } from "./support/sign-in";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();
let signedIn: RealAccount | undefined;

/**
 * Gives the account the first test stored, and throws a telling error when the second test is run
 * alone.
 */
function account(): RealAccount {
  if (signedIn === undefined) throw new Error("the first journey signs the account in");
  return signedIn;
}

describe("adding and changing a baby from the study center", () => {
  it("walks the wizard's six pages and ends on a new parent center that shows the new baby", async () => {
    signedIn = await signInRealAccount(world, "13800138005");
    await addBabies(world, account(), [{ name: "小红", babyLevel: 2 }]);
    await keepModuleWhenClosed(world.simulator.page, true);
    await world.simulator.restart("kept");
    const frame = await world.simulator.openRoute("/parent_page");
    await expectTopPage(frame, "GameParentCenter");
    await topEntry(frame).getByRole("button", { name: "添加宝宝" }).click();

    await expectTopPage(frame, "FirstNameSettingPage");
    await frame.getByRole("textbox", { name: "宝宝名称" }).fill("小明");
    await frame.getByRole("button", { name: "下一步" }).click();
    // These three pages are skipped, so the new baby is saved with nothing chosen on them; only
    // the name and the level are set here.
    for (const page of ["FirstGenderSettingPage", "FirstBirthdaySettingPage", "FirstHeadSettingPage"]) {
      await expectTopPage(frame, page);
      await frame.getByRole("button", { name: "跳过" }).click();
    }
    await expectTopPage(frame, "FirstPetSettingPage");
    await frame.getByRole("button", { name: "下一步" }).click();
    await expectTopPage(frame, "FirstLevelSettingPage");
    // The position is measured from the button's top left corner, replacing the default click at
    // its centre.
    await frame.getByRole("button", { name: "幼小衔接" }).click({ position: { x: 8, y: 8 } });
    await frame.getByRole("button", { name: "下一步" }).click();

    await expectTopPage(frame, "GameParentCenter");
    // Searches are limited to the top page, so cards of a page beneath it cannot be counted.
    const page = topEntry(frame);
    const card = page.getByRole("group", { name: "小明" });
    await expect.poll(() => card.getByText("水平能力 : 幼小衔接").count()).toBe(1);
    // Three cards are 宝宝1, 小红 and 小明; with three babies the button for adding another is gone.
    await expect(page.getByRole("group").count()).resolves.toBe(3);
    await expect(page.getByRole("button", { name: "添加宝宝" }).count()).resolves.toBe(0);
    // The label 幼小衔接 chosen in the wizard is stored as level 3.
    expect((await babiesOf(world, account())).map((baby) => [baby.name, baby.babyLevel])).toEqual([
      ["宝宝1", 1],
      ["小红", 2],
      ["小明", 3],
    ]);

    // Cleared just before leaving, so the exact list below holds only what closing sends.
    await world.simulator.clearMessages();
    await page.getByRole("button", { name: "返回" }).click();
    await waitForModuleClosed(world.simulator.page);
    await world.simulator.waitForMessage("parentChange");
    const sent = await world.simulator.sent();
    expect(sent.map((message) => message.method)).toEqual(["dismissView", "parentChange"]);
    // Adding 小明 has not changed the current baby: the host still hears of 宝宝1.
    expect(payloadOf(sent, "parentChange")).toMatchObject({ name: "宝宝1", babyLevel: 1 });
  });

  it("changes a baby from its card, and the new parent center shows the change", async () => {
    await world.simulator.restart("kept");
    const frame = await world.simulator.openRoute("/parent_page");
    await expectTopPage(frame, "GameParentCenter");
    await topEntry(frame)
      .getByRole("group", { name: "小红" })
      .getByRole("button", { name: "修改宝宝信息" })
      .click();
    await expectTopPage(frame, "FirstNameSettingPage");
    const name = frame.getByRole("textbox", { name: "宝宝名称" });
    // The filled-in name shows that the wizard opened on the existing baby and not on an empty
    // one.
    expect(await name.inputValue()).toBe("小红");
    await name.fill("小红红");
    // Each name is the page a click leads to, so the first click leaves the name page. Five clicks
    // reach the level page, and the sixth, after the loop, saves.
    for (const page of [
      "FirstGenderSettingPage",
      "FirstBirthdaySettingPage",
      "FirstHeadSettingPage",
      "FirstPetSettingPage",
      "FirstLevelSettingPage",
    ]) {
      await frame.getByRole("button", { name: "下一步" }).click();
      await expectTopPage(frame, page);
    }
    await frame.getByRole("button", { name: "下一步" }).click();
    await expectTopPage(frame, "GameParentCenter");
    const card = topEntry(frame).getByRole("group", { name: "小红红" });
    // Nothing was chosen on the level page, so 小红 keeps level 2, shown as 幼儿基础.
    await expect.poll(() => card.getByText("水平能力 : 幼儿基础").count()).toBe(1);
    expect((await babiesOf(world, account())).map((baby) => baby.name)).toContain("小红红");
  });
});
