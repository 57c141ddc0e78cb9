/*
 * Opens the baby chooser of a signed-in account, picks babies by swiping or tapping, and compares
 * the name line, the messages to the host and the backend's default flag. The tests run in order
 * on one account: the first creates it and makes 小红 the default, and the two after it start from
 * that state. Reading the name line through the top stack entry keeps pages below out of the
 * match.
 */
import { describe, expect, it } from "vitest";
import { expectTopPage } from "./support/journey";
import { addBabies, babiesOf, signInRealAccount, swipeLeft, topEntry } from "./support/parents";
import { keepModuleWhenClosed, payloadOf, waitForModuleClosed } from "./support/sign-in";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

describe("the baby chooser of a real account with three babies", () => {
  it("starts on the default baby, and a swipe and confirm make the second one the default", async () => {
    const account = await signInRealAccount(world, "13800138001");
    // The account already has 宝宝1, so these two make three. The levels differ, so the name line
    // shows a different level beside each name.
    await addBabies(world, account, [
      { name: "小红", babyLevel: 2 },
      // An avatar whose picture cannot be loaded.
      { name: "小明", babyLevel: 4, head: `${world.journey.server.url}/uploads/missing.png` },
    ]);
    await keepModuleWhenClosed(world.simulator.page, true);
    // Restarted with the storage kept, so the chooser opens for the same account with the new
    // babies in its list.
    await world.simulator.restart("kept");
    const frame = await world.simulator.openRoute("/init_page");
    await expectTopPage(frame, "InitShowPage");
    const nameLine = topEntry(frame).locator(".init-show-page__name-line");
    await expect.poll(() => nameLine.textContent()).toBe("宝宝1 : 思维启蒙");
    for (const name of ["宝宝1", "小红", "小明"]) {
      await expect(frame.getByRole("button", { name, exact: true }).count()).resolves.toBe(1);
    }
    // The address that cannot be loaded has to be replaced by the default picture; the poll allows
    // for the failed load before that.
    await expect
      .poll(() => frame.getByRole("button", { name: "小明", exact: true }).locator("img").getAttribute("src"))
      .toMatch(/math_default_head/);

    // The system back is answered with "true", yet the chooser stays on top, so it cannot be left
    // without a choice this way.
    expect(await world.simulator.systemBack()).toBe("true");
    await expectTopPage(frame, "InitShowPage");

    // The last entry of the stack is the page on top; a carousel on an entry below must not
    // receive the swipe.
    await swipeLeft(frame, ".nav-stack > [data-entry-id]:last-child .baby-carousel");
    await expect.poll(() => nameLine.textContent()).toBe("小红 : 幼儿基础");
    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "确定" }).click();
    await waitForModuleClosed(world.simulator.page);
    // parentChange follows the dismissal, so the list is read after both have arrived.
    await world.simulator.waitForMessage("parentChange");

    const sent = await world.simulator.sent();
    expect(sent.map((message) => message.method)).toEqual(["dismissView", "parentChange"]);
    expect(payloadOf(sent, "parentChange")).toMatchObject({ name: "小红", babyLevel: 2 });
    const babies = await babiesOf(world, account);
    // Filtering for the flag also shows that the old default lost it: a second default baby would
    // appear in this list.
    expect(babies.filter((baby) => baby.isDefault === 1).map((baby) => baby.name)).toEqual(["小红"]);
  });

  it("tapping a neighbour brings it into view; confirming without a change keeps the default", async () => {
    const frame = await world.simulator.openRoute("/init_page");
    await expectTopPage(frame, "InitShowPage");
    const nameLine = topEntry(frame).locator(".init-show-page__name-line");
    await expect.poll(() => nameLine.textContent()).toBe("小红 : 幼儿基础");
    // Moves away from the default and back again, so the confirmation below is made with the
    // choice it started from.
    await frame.getByRole("button", { name: "宝宝1", exact: true }).click();
    await expect.poll(() => nameLine.textContent()).toBe("宝宝1 : 思维启蒙");
    await frame.getByRole("button", { name: "小红", exact: true }).click();
    await expect.poll(() => nameLine.textContent()).toBe("小红 : 幼儿基础");

    await world.simulator.clearMessages();
    // A double tap must still give one dismissal and one parentChange; the exact list below would
    // show a repeat.
    await frame.getByRole("button", { name: "确定" }).dblclick();
    await waitForModuleClosed(world.simulator.page);
    await world.simulator.waitForMessage("parentChange");
    const sent = await world.simulator.sent();
    expect(sent.map((message) => message.method)).toEqual(["dismissView", "parentChange"]);
    expect(payloadOf(sent, "parentChange")).toMatchObject({ name: "小红" });
  });

  it("says when the list could not be loaded, and loads it on retry", async () => {
    const list = "**/api/portal/edu/baby/getUserBabyList";
    // In place before the route opens, because the chooser loads its list on opening.
    await world.journey.context.route(list, (route) => route.fulfill({ status: 500, body: "" }));
    const frame = await world.simulator.openRoute("/init_page");
    try {
      await expectTopPage(frame, "InitShowPage");
      await topEntry(frame).getByRole("alert").getByText("加载失败,请检查网络后重试").waitFor();
      // No baby from the earlier tests may be shown beside the error, although the same account
      // had a list before.
      await expect(frame.getByRole("button", { name: "小红", exact: true }).count()).resolves.toBe(0);
    } finally {
      // Removed before the retry is tapped, so that the second request reaches the backend; in
      // finally, so a failed check does not leave the route behind.
      await world.journey.context.unroute(list);
    }
    await topEntry(frame).getByRole("button", { name: "重试" }).click();
    await topEntry(frame).getByRole("button", { name: "小红", exact: true }).waitFor();
    await expect(topEntry(frame).getByRole("alert").count()).resolves.toBe(0);
    await expect
      .poll(() => topEntry(frame).locator(".init-show-page__name-line").textContent())
      .toBe("小红 : 幼儿基础");
  });
});
