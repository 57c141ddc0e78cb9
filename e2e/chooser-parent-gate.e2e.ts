/*
 * Follows a parent from the baby chooser through the parental gate into the parent center and
 * back, then confirms a baby. It first closes the gate to show that this leads nowhere, then holds
 * the digit in real time. The stack and the host's messages are checked on return, before the
 * confirmation closes the module.
 */
import { describe, expect, it } from "vitest";
import { expectAsSeen } from "./support/as-seen";
import { expectTopPage } from "./support/journey";
import { addBabies, passParentGate, signInRealAccount, topEntry } from "./support/parents";
import { keepModuleWhenClosed, payloadOf, stackPages, waitForModuleClosed } from "./support/sign-in";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

describe("the chooser's way into the parent center", () => {
  it("opens the gate, and only a held digit opens the parent center, which returns to a fresh chooser", async () => {
    const account = await signInRealAccount(world, "13800138004");
    // Together with 宝宝1, which the account already has, this makes the two cards counted in the
    // parent center.
    await addBabies(world, account, [{ name: "小红", babyLevel: 3 }]);
    await keepModuleWhenClosed(world.simulator.page, true);
    await world.simulator.restart("kept");
    const frame = await world.simulator.openRoute("/init_page");
    await expectTopPage(frame, "InitShowPage");

    await topEntry(frame).getByRole("button", { name: "家长中心" }).click();
    const gate = frame.getByRole("dialog", { name: "家长验证" });
    // The avatars lie under the gate's middle: the digits must be drawn over them.
    await gate.getByRole("button", { name: /^\d$/ }).first().waitFor();
    await expectAsSeen(frame, "the gate over the chooser");
    // Closing the gate must leave the chooser as the top page; the gate locator is evaluated anew,
    // so it also serves the second opening.
    await gate.getByRole("button", { name: "关闭" }).click();
    await gate.waitFor({ state: "detached" });
    await expectTopPage(frame, "InitShowPage");

    await topEntry(frame).getByRole("button", { name: "家长中心" }).click();
    // Held in real time, as a parent holds it: the other journeys pass the gate on a fake clock.
    await passParentGate(frame, { clock: "real" });
    await gate.waitFor({ state: "detached" });
    await expectTopPage(frame, "GameParentCenter");
    // As on the chooser, the system back is answered but does not leave the page; the page's own
    // button is the way back.
    expect(await world.simulator.systemBack()).toBe("true");
    await expectTopPage(frame, "GameParentCenter");
    const page = topEntry(frame);
    await expect.poll(() => page.getByRole("group").count()).toBe(2);
    await expect(page.getByRole("button", { name: "添加宝宝" }).count()).resolves.toBe(1);

    await world.simulator.clearMessages();
    await page.getByRole("button", { name: "返回" }).click();
    await expectTopPage(frame, "InitShowPage");
    // Going back puts a new chooser on top instead of uncovering the old one, so InitShowPage
    // stands in the stack twice.
    expect(await stackPages(frame)).toEqual([
      null,
      "InitPage",
      "InitShowPage",
      "GameParentCenter",
      "InitShowPage",
    ]);
    // Neither the visit nor the return may tell the host anything; its messages start with the
    // confirmation.
    expect(await world.simulator.sent()).toEqual([]);

    await topEntry(frame).getByRole("button", { name: "确定" }).click();
    await waitForModuleClosed(world.simulator.page);
    await world.simulator.waitForMessage("parentChange");
    const sent = await world.simulator.sent();
    expect(sent.map((message) => message.method)).toEqual(["dismissView", "parentChange"]);
    // No other baby was chosen, so the default one is reported.
    expect(payloadOf(sent, "parentChange")).toMatchObject({ name: "宝宝1" });
  });
});
