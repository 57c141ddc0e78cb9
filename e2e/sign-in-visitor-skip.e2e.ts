/*
 * Covers a visitor who returns to the start page: skipping the sign-in, going back, reading the
 * agreements, and meeting a broken backend or no network. Most tests open the page through one
 * helper, while the offline test repeats its steps by hand because it has to cut the network
 * between them. Failures are made by intercepting backend requests in the browser context, and
 * each interception is removed in a finally block so that it cannot reach a later test. The checks
 * look at the page stack as well as the host messages, since the pages are laid over one another.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectTopPage, topPageName } from "./support/journey";
import { keepModuleWhenClosed, payloadOf, stackPages } from "./support/sign-in";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

/** A later start of a visitor's device: "/init_page" opens the sign-in page ("start_show"). */
async function openAsVisitor(): Promise<Frame> {
  await world.simulator.restart("fresh");
  await world.simulator.storePreference("is_first_open", false);
  // Keeps the stored preference while the module starts again, so that it begins as a later start
  // and passes over the consent page.
  await world.simulator.restart("kept");
  const frame = await world.simulator.openRoute("/init_page");
  await expectTopPage(frame, "GameLoginPage");
  await world.simulator.waitForMessage("oneKeyLogin");
  return frame;
}

describe("a visitor at the start page", () => {
  it("skips signing in and reaches the chooser, whose confirm hands back to the host", async () => {
    const frame = await openAsVisitor();
    // Read before the clearing below, because the visitor's first token would be lost with the
    // messages.
    const before = await world.simulator.sent();
    const visitorToken = payloadOf(before, "tokenChange");

    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "跳过" }).click();
    await expect.poll(() => topPageName(frame)).toBe("InitShowPage");
    // The list runs from the bottom of the stack to the top: skipping lays the chooser over the
    // sign-in page and does not replace it.
    expect(await stackPages(frame)).toEqual([null, "InitPage", "GameLoginPage", "InitShowPage"]);
    const sent = await world.simulator.sent();
    expect(sent.map((message) => message.method)).toEqual(["tokenChange", "parentChange"]);
    // The device's visitor account again, with a new token.
    const token = payloadOf(sent, "tokenChange");
    expect(token).toMatchObject({ userId: visitorToken?.userId, isLogin: "false" });
    // The same userId with a different token shows that skipping really signs the visitor in again
    // and does not just resend the old token.
    expect(token?.token).not.toBe(visitorToken?.token);
    expect(payloadOf(sent, "parentChange")).toMatchObject({ name: "宝宝1" });

    // The chooser's confirm hands the module back to the host.
    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "确定" }).click();
    await world.simulator.waitForMessage("dismissView");
  });

  it("on Android, closing the chooser also closes the sign-in page", async () => {
    await world.simulator.choosePlatform("Android");
    // The page stack is read after the chooser has closed, so the module has to outlive the
    // closing.
    await keepModuleWhenClosed(world.simulator.page, true);
    try {
      const frame = await openAsVisitor();
      await frame.getByRole("button", { name: "跳过" }).click();
      await expect.poll(() => topPageName(frame)).toBe("InitShowPage");
      await frame.getByRole("button", { name: "确定" }).click();
      await expect.poll(() => topPageName(frame)).toBe("InitPage");
      expect(await stackPages(frame)).toEqual([null, "InitPage"]);
    } finally {
      // Done in finally so that a failed check does not leave the following tests on Android.
      await keepModuleWhenClosed(world.simulator.page, false);
      await world.simulator.choosePlatform("iOS");
    }
  });

  it("leaves by the back button to the chooser without signing in again", async () => {
    const frame = await openAsVisitor();
    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => topPageName(frame)).toBe("InitShowPage");
    // Unlike skipping, which sends tokenChange and parentChange, going back must send nothing.
    expect(await world.simulator.sent()).toEqual([]);
  });

  it("opens one document from each title of the agreement line and both from the rest of it", async () => {
    const frame = await openAsVisitor();
    await frame.getByRole("button", { name: "《用户协议》" }).click();
    let dialog = frame.getByRole("dialog", { name: "乐算岛用户协议" });
    await dialog.waitFor();
    // A dialog opened from one title shows that document only and offers no button to the other.
    // The count does not wait, so the dialog has to be visible first.
    expect(await dialog.getByRole("button", { name: "隐私政策" }).count()).toBe(0);
    await dialog.getByRole("button", { name: "确定" }).click();
    await dialog.waitFor({ state: "detached" });

    await frame.getByRole("button", { name: "《隐私政策》" }).click();
    dialog = frame.getByRole("dialog", { name: "乐算岛隐私政策" });
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "确定" }).click();
    await dialog.waitFor({ state: "detached" });

    await frame.getByRole("button", { name: "登录即代表您同意" }).click();
    dialog = frame.getByRole("dialog", { name: "用户协议与隐私政策" });
    await dialog.waitFor();
    // Opened from the rest of the line, the dialog holds both documents, and this button brings up
    // the second one as a region inside the same dialog.
    await dialog.getByRole("button", { name: "隐私政策", exact: true }).click();
    await dialog.getByRole("region", { name: "乐算岛隐私政策" }).waitFor();
    await dialog.getByRole("button", { name: "确定" }).click();
    await dialog.waitFor({ state: "detached" });
    await expectTopPage(frame, "GameLoginPage");
  });
});

describe("a failing backend", () => {
  // Both answers come with status 200, so the status cannot reveal the failure. The first is not
  // JSON; the second is a well-formed success envelope whose accessToken is an object, so it fails
  // only when the account itself is read.
  it.each([
    ["a page instead of an envelope", "text/html", "<html><body>maintenance</body></html>"],
    [
      "an account that cannot be read",
      "application/json",
      JSON.stringify({
        code: 200,
        success: true,
        message: "",
        data: { userId: 7, accessToken: { odd: true } },
      }),
    ],
  ])(
    "keeps the sign-in page with an alert when the visitor sign-in gets %s",
    async (_case, contentType, body) => {
      const frame = await openAsVisitor();
      const answer = { status: 200, contentType, body };
      // Set up after the page has opened, so the start runs against the real backend and only the
      // sign-in made by skipping gets the broken answer.
      await world.journey.context.route("**/api/portal/user/visitorLogin", (route) => route.fulfill(answer));
      try {
        await world.simulator.clearMessages();
        await frame.getByRole("button", { name: "跳过" }).click();
        const alert = frame.getByRole("alertdialog", { name: "登录失败" });
        await alert.waitFor();
        expect(await alert.getByText("请重试", { exact: true }).count()).toBe(1);
        await alert.getByRole("button", { name: "确定" }).click();
        await expectTopPage(frame, "GameLoginPage");
        // The progress dialog must have gone as well, or the parent would be stuck behind it.
        expect(await frame.getByRole("dialog", { name: "登录中..." }).count()).toBe(0);
        // A failed sign-in must not tell the host about a token or a child.
        expect(await world.simulator.sent()).toEqual([]);
      } finally {
        await world.journey.context.unroute("**/api/portal/user/visitorLogin");
      }
    },
  );
});

describe("without a network", () => {
  it("shows the network alert at once instead of offering one-tap, and on every control", async () => {
    await world.simulator.restart("fresh");
    await world.simulator.storePreference("is_first_open", false);
    // Placed between the two restarts so that the later start is already offline. Only backend
    // paths are aborted, as if the host name could not be resolved, so the module's own page still
    // loads.
    await world.journey.context.route("**/api/portal/**", (route) => route.abort("namenotresolved"));
    try {
      await world.simulator.restart("kept");
      const frame = await world.simulator.openRoute("/init_page");
      const alert = frame.getByRole("alertdialog", { name: "提示" });
      await alert.waitFor();
      expect((await world.simulator.sent()).map((message) => message.method)).not.toContain("oneKeyLogin");
      // The mouse works in the coordinates of the outer page, so the frame's position is needed.
      // With the frame at 100, 50 the tap lands on 105, 55, in its corner and beside the alert,
      // which closes it. Playwright gives null for an element that is not visible.
      const box = await (await frame.frameElement()).boundingBox();
      if (box === null) throw new Error("the module frame is not on screen");
      await world.journey.page.mouse.click(box.x + 5, box.y + 5);
      await alert.waitFor({ state: "detached" });

      await frame.getByRole("button", { name: "跳过" }).click();
      await alert.waitFor();
      // The alert stands above the sign-in page, which stays.
      expect(await stackPages(frame)).toEqual([null, "InitPage", "GameLoginPage", null]);
    } finally {
      await world.journey.context.unroute("**/api/portal/**");
    }
  });
});
