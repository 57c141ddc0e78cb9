/*
 * Signs a device in with a real account, opens the account page in the simulated host and checks
 * what binding a code, signing in again and signing out do to the page stack and to the messages
 * the host receives. The tests share one simulator, so openAccountPage begins by restarting it
 * fresh and leaves it signed in on the page. Messages are cleared just before the step under test,
 * because the assertions compare whole lists of them. The Android group switches the platform and
 * must put it back for the iOS group after it.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectTopPage } from "./support/journey";
import {
  expectLeftAsNewVisitor,
  hostCalls,
  inviterCode,
  keepModuleWhenClosed,
  payloadOf,
  stackPages,
  toastText,
  waitForModuleClosed,
} from "./support/sign-in";
import { NATIVE, simulatorJourney } from "./support/simulator";

/**
 * One simulator and one browser context serve all the tests here, so routes, platform and storage
 * changed by one test reach the next unless they are undone.
 */
const world = simulatorJourney();

beforeAll(async () => {
  // The module stays alive behind a closed screen, so what it does after leaving is seen.
  await keepModuleWhenClosed(world.simulator.page, true);
});

/** A device signed in with a real account (the host's one-tap), opening the account route. */
async function openAccountPage(phone: string): Promise<{ frame: Frame; userId: string }> {
  // The first restart drops what an earlier test left behind; the second one below keeps the
  // storage, so the route opens as a later start of a signed-in device.
  await world.simulator.restart("fresh");
  await world.simulator.storePreference("is_first_open", false);
  // Cleared before the sign-in so that the parentChange waited for and the tokenChange read below
  // belong to this account.
  await world.simulator.clearMessages();
  await world.simulator.send(NATIVE, "oneKeySuccess", `sim-onetap:${phone}`);
  await world.simulator.waitForMessage("parentChange");
  // Read once parentChange has arrived, which relies on tokenChange having been sent by then.
  const token = payloadOf(await world.simulator.sent(), "tokenChange");
  await world.simulator.restart("kept");
  const frame = await world.simulator.openRoute("/info_page");
  await expectTopPage(frame, "GameLoggedPage");
  // Without a token payload this becomes the text "undefined", and the test fails later, when it
  // looks for the user id on the page.
  return { frame, userId: String(token?.userId) };
}

/**
 * Checks title and whole message, confirms, and returns once the dialog has left the document, so
 * the next click cannot land on a closing alert.
 */
async function expectAlert(frame: Frame, title: string, message: string): Promise<void> {
  const alert = frame.getByRole("alertdialog", { name: title });
  await alert.waitFor();
  expect(await alert.getByText(message, { exact: true }).count()).toBe(1);
  await alert.getByRole("button", { name: "确定" }).click();
  await alert.waitFor({ state: "detached" });
}

describe("the account page on Android", () => {
  beforeAll(async () => {
    await world.simulator.choosePlatform("Android");
  });
  // The iOS tests below run on the same simulator and count on this switch back.
  afterAll(async () => {
    await world.simulator.choosePlatform("iOS");
  });

  it("binds an invite code, signs in again without losing the account, and signs out", async () => {
    const code = await inviterCode(world.journey);
    const { frame, userId } = await openAccountPage("13300133000");
    await frame.getByText(userId, { exact: true }).waitFor();
    const invite = frame.getByLabel("邀请码:", { exact: true });
    expect(await invite.isEditable()).toBe(true);

    // An empty field is answered by a toast, not an alert. The empty and the unknown code have to
    // be tried first, because a successful binding locks the field.
    await frame.getByRole("button", { name: "绑定" }).click();
    await expect.poll(() => toastText(frame)).toBe("请填写邀请码");
    await invite.fill("WRONG1");
    await frame.getByRole("button", { name: "绑定" }).click();
    await expectAlert(frame, "绑定失败", "邀请码不存在");
    await invite.fill(code);
    await frame.getByRole("button", { name: "绑定" }).click();
    await expectAlert(frame, "绑定成功", "邀请码绑定成功");
    expect(await invite.isEditable()).toBe(false);

    // Sign in again: the sign-in page is the only page left, and its back leaves with the same account.
    await frame.getByRole("button", { name: "重新登录" }).click();
    await expectTopPage(frame, "GameLoginPage");
    // The account page must be gone from the stack, not merely covered; otherwise back would
    // return to it instead of closing the module.
    expect(await stackPages(frame)).toEqual([null, "GameLoginPage"]);
    await world.simulator.waitForMessage("oneKeyLogin");
    // Both messages of the sign-in page are awaited before the list is cleared. One arriving later
    // would be counted among the calls made by leaving.
    await world.simulator.waitForMessage("wechat.isInstalled");
    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "返回" }).click();
    await waitForModuleClosed(world.simulator.page);
    expect(await hostCalls(world.simulator)).toEqual(["cc.platform screen.close"]);

    // The returned frame is not needed: the module was kept alive when it closed, so the old frame
    // and the invite locator still work.
    await world.simulator.openRoute("/info_page");
    await expectTopPage(frame, "GameLoggedPage");
    // The bound code is the field's hint now, and it cannot be changed.
    await expect.poll(() => invite.getAttribute("placeholder")).toBe(code);
    expect(await invite.isEditable()).toBe(false);

    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "退出登录" }).click();
    await expectLeftAsNewVisitor(world.simulator, userId);

    // The same route that showed the account page now leads to sign-in, which shows that the
    // account is gone from the module too.
    await world.simulator.openRoute("/info_page");
    await expectTopPage(frame, "GameLoginPage");
  });
});

describe("the account page on iOS", () => {
  it("shows no invite row, and signs out by dismissing the module first", async () => {
    const { frame, userId } = await openAccountPage("13200132000");
    await frame.getByText(userId, { exact: true }).waitFor();
    expect(await frame.getByLabel("邀请码:", { exact: true }).count()).toBe(0);
    // The simulator answers with the text "true", not a boolean, and the account page has to stay
    // on top after a system back.
    expect(await world.simulator.systemBack()).toBe("true");
    await expectTopPage(frame, "GameLoggedPage");

    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "退出登录" }).click();
    await waitForModuleClosed(world.simulator.page);
    await world.simulator.waitForMessage("parentChange");
    // Read after parentChange, the last message expected. The exact list proves the order: the
    // module is dismissed first, then the new token and the new parent data are reported.
    expect((await world.simulator.sent()).map((message) => message.method)).toEqual([
      "dismissView",
      "tokenChange",
      "parentChange",
    ]);
  });

  // Both answers come with status 200, so the status alone does not give them away. The second
  // even reports success, but its accessToken is an object where a text belongs.
  it.each([
    ["a page instead of an envelope", "13100131000", "text/html", "<html><body>maintenance</body></html>"],
    [
      "an account that cannot be read",
      "13100131001",
      "application/json",
      JSON.stringify({
        code: 200,
        success: true,
        message: "",
        data: { userId: 7, accessToken: { odd: true } },
      }),
    ],
  ])("stays with an alert when signing out gets %s", async (_case, phone, contentType, body) => {
    const { frame } = await openAccountPage(phone);
    const answer = { status: 200, contentType, body };
    // Installed after openAccountPage has finished, so the faked answer meets the sign-out and not
    // the start or the sign-in before it.
    await world.journey.context.route("**/api/portal/user/visitorLogin", (route) => route.fulfill(answer));
    try {
      await world.simulator.clearMessages();
      await frame.getByRole("button", { name: "退出登录" }).click();
      await expectAlert(frame, "登录失败", "请重试");
      await expectTopPage(frame, "GameLoggedPage");
      // A failed sign-out must leave the host untouched: no dismissal, no token and no parent
      // message.
      expect(await world.simulator.sent()).toEqual([]);
    } finally {
      // The context is shared with the next case, whose own start must reach the real backend
      // again.
      await world.journey.context.unroute("**/api/portal/user/visitorLogin");
    }
  });
});
