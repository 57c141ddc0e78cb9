/*
 * Follows a visitor who opens the account route and signs in there by WeChat or one-tap, or goes
 * back, and checks that the module then leaves the screen. The tests share one simulator: they set
 * its platform, one-tap answer or WeChat state, open the route through a common helper, act, and
 * compare the calls the host received. iOS and Android run as separate groups because they leave
 * through different host calls and differ in when one-tap is offered. Settings changed on the
 * simulator are put back afterwards, since they would otherwise reach the tests that follow.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectTopPage } from "./support/journey";
import {
  chooseAndroidApiLevel,
  hostCalls,
  keepModuleWhenClosed,
  payloadOf,
  setOneTapAnswer,
  setWeChatInstalled,
  toastText,
  waitForModuleClosed,
} from "./support/sign-in";
import { NATIVE, simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

beforeAll(async () => {
  // The module stays alive behind a closed screen, so what it does after leaving is seen.
  await keepModuleWhenClosed(world.simulator.page, true);
});

/** A visitor's device opens the account route, which shows the sign-in page ("start_flutter"). */
async function openInfoPageAsVisitor({ staysOpen = true } = {}): Promise<Frame> {
  // The order matters: the first restart empties the device, the stored preference marks its first
  // run as over, and the second restart keeps that value while the module starts anew with it.
  // Without the preference the consent page would come first.
  await world.simulator.restart("fresh");
  await world.simulator.storePreference("is_first_open", false);
  await world.simulator.restart("kept");
  const frame = await world.simulator.openRoute("/info_page");
  // A one-tap sign-in that succeeds as the page opens leaves before the page can be tapped.
  if (staysOpen) await expectTopPage(frame, "GameLoginPage");
  return frame;
}

describe("signing in from the account route on iOS", () => {
  // The tests of this group switch the answer to success or failure; going back to "ask" lets the
  // next group choose its own.
  afterAll(async () => {
    await setOneTapAnswer(world.simulator.page, "ask");
  });

  it("leaves the module after WeChat approves", async () => {
    const frame = await openInfoPageAsVisitor();
    await world.simulator.waitForMessage("oneKeyLogin");
    const weChat = frame.getByRole("button", { name: "微信登录" });
    await weChat.waitFor();
    // Cleared only after the page's own oneKeyLogin has arrived, so the comparison below starts
    // with the WeChat request.
    await world.simulator.clearMessages();
    await weChat.click();
    await frame.getByRole("dialog", { name: "微信登录中..." }).waitFor();
    await world.simulator.page.getByRole("button", { name: "Approve WeChat authorisation" }).click();

    await waitForModuleClosed(world.simulator.page);
    // The toast can still be read after the closing only because the module is kept alive behind
    // the closed screen.
    await expect.poll(() => toastText(frame)).toBe("微信登录成功");
    // The order is part of the check: the host must have the new token and child before it is
    // asked to dismiss the view.
    expect(await hostCalls(world.simulator)).toEqual([
      "cc.platform wechat.sendAuth",
      `${NATIVE} tokenChange`,
      `${NATIVE} parentChange`,
      `${NATIVE} dismissView`,
    ]);
    expect(payloadOf(await world.simulator.sent(), "tokenChange")).toMatchObject({ isLogin: "true" });
    expect(await frame.getByRole("dialog", { name: "微信登录中..." }).count()).toBe(0);
  });

  it("takes only the WeChat answer that carries its own request's state", async () => {
    const frame = await openInfoPageAsVisitor();
    await world.simulator.waitForMessage("oneKeyLogin");
    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "微信登录" }).click();
    const waiting = frame.getByRole("dialog", { name: "微信登录中..." });
    await waiting.waitFor();
    const request = payloadOf(await world.simulator.sent("cc.platform"), "wechat.sendAuth");
    // The state is 32 lowercase hex digits. The real value is read from the request so that a near
    // copy of it can be built below.
    expect(request?.state).toMatch(/^[0-9a-f]{32}$/);

    // Answers another app could send: had one been taken, its refusal would show and end the wait.
    for (const state of [null, "0".repeat(32), `${String(request?.state)} `]) {
      // Three ways to be wrong: no state at all, a state of the right shape but another value, and
      // the real one with a single space added, which a comparison that trims would accept.
      const forged = { type: "auth", errCode: -4, errStr: "伪造", code: null, state };
      await world.simulator.send("cc.platform", "wechat.response", JSON.stringify(forged));
    }
    // The counts on the next line do not wait, so this further call, awaited after the forged
    // answers, gives the page time to have handled them.
    await world.simulator.send(NATIVE, "simulatorUnknownMethod");
    expect([await waiting.count(), await frame.getByText(/伪造/).count()]).toEqual([1, 0]);

    // The genuine answer must still work, which shows that the forged ones did not use up the
    // waiting request.
    await world.simulator.page.getByRole("button", { name: "Approve WeChat authorisation" }).click();
    await waitForModuleClosed(world.simulator.page);
    await expect.poll(() => toastText(frame)).toBe("微信登录成功");
  });

  it("leaves the module after a successful one-tap sign-in, offered as the page opens", async () => {
    // Has to be set before the route opens, because the page asks for one-tap by itself while
    // opening.
    await setOneTapAnswer(world.simulator.page, "success");
    const frame = await openInfoPageAsVisitor({ staysOpen: false });
    await waitForModuleClosed(world.simulator.page);
    await expect.poll(() => toastText(frame)).toBe("一键登录成功");
    const sent = await world.simulator.sent();
    // Nothing is cleared in this test, so the list covers the start too: the first two messages
    // come from starting and opening the page, the last three from the sign-in and the leaving.
    expect(sent.map((message) => message.method)).toEqual([
      "flutterInitOk",
      "oneKeyLogin",
      "tokenChange",
      "parentChange",
      "dismissView",
    ]);
    expect(payloadOf(sent, "tokenChange")).toMatchObject({ isLogin: "true" });
  });

  it("stays with the host's message when one-tap fails, and its back button leaves the module", async () => {
    await setOneTapAnswer(world.simulator.page, "failure");
    const frame = await openInfoPageAsVisitor();
    await expect.poll(() => toastText(frame)).toBe("一键登录失败");
    await expectTopPage(frame, "GameLoginPage");

    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "返回" }).click();
    await waitForModuleClosed(world.simulator.page);
    // Without a sign-in the host gets the dismissal alone, with no token or child before it.
    expect(await hostCalls(world.simulator)).toEqual([`${NATIVE} dismissView`]);
  });

  /**
   * The module is hidden while WeChat is in front, and shown again when the parent returns; with
   * a button, right after tapping it, within the tap's own task.
   */
  function returnFromWeChat(tapFirst: HTMLElement | SVGElement | null): void {
    // Playwright runs this function inside the frame, so it may use only its argument and the
    // page's globals. click() runs its handlers synchronously, so the events below fire before any
    // answer from the host can be delivered.
    if (tapFirst instanceof HTMLElement) tapFirst.click();
    for (const state of ["hidden", "visible"]) {
      // visibilityState is a read-only getter inherited by the document, so an own property has to
      // cover it. It must be configurable, or the second pass, from "hidden" to "visible", could
      // not define it again.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  }

  // The text of each row fills the %s in the title; the flag chooses whether the parent returns
  // before or after the waiting dialog is seen.
  it.each([
    ["once the waiting shows", false],
    ["before the host's answer to the request has reached the page", true],
  ])(
    "ends the waiting for WeChat shortly after the parent comes back without its answer, %s",
    async (_, early) => {
      const frame = await openInfoPageAsVisitor();
      const button = frame.getByRole("button", { name: "微信登录" });
      const waiting = frame.getByRole("dialog", { name: "微信登录中..." });
      if (early) {
        // The element handle arrives in the frame as the real button, so the tap and the return
        // happen in one evaluate call. Separate calls would let the host's answer slip in between.
        await frame.evaluate(returnFromWeChat, await button.elementHandle());
        await waiting.waitFor();
      } else {
        await button.click();
        await waiting.waitFor();
        await frame.evaluate(returnFromWeChat, null);
      }
      // Neither Approve nor Deny has been pressed yet, so the dialog can only have gone because of
      // the return itself.
      await waiting.waitFor({ state: "detached" });
      await expectTopPage(frame, "GameLoginPage");

      // A late refusal still reaches the parent.
      await world.simulator.page.getByRole("button", { name: "Deny WeChat authorisation" }).click();
      await expect.poll(() => toastText(frame)).toBe("微信登录失败,失败原因:用户拒绝授权");
    },
  );

  it("offers WeChat only when it is installed", async () => {
    await setWeChatInstalled(world.simulator.page, false);
    try {
      const frame = await openInfoPageAsVisitor();
      await world.simulator.waitForMessage("oneKeyLogin");
      // The zero count below does not wait. Seeing the phone button first shows that the sign-in
      // buttons are drawn, so the missing one is not just late.
      await frame.getByRole("button", { name: "手机号登录" }).waitFor();
      expect(await frame.getByRole("button", { name: "微信登录" }).count()).toBe(0);
    } finally {
      await setWeChatInstalled(world.simulator.page, true);
    }
  });
});

describe("signing in from the account route on Android", () => {
  beforeAll(async () => {
    await world.simulator.choosePlatform("Android");
  });
  afterAll(async () => {
    await chooseAndroidApiLevel(world.simulator, 33);
    await world.simulator.choosePlatform("iOS");
  });

  it("offers one-tap only from its button below API level 27, and the back button closes the screen", async () => {
    // 26 is the highest level under the limit of 27, so it tests the edge. The next test uses 33,
    // where oneKeyLogin arrives without a tap.
    await chooseAndroidApiLevel(world.simulator, 26);
    await setOneTapAnswer(world.simulator.page, "failure");
    try {
      const frame = await openInfoPageAsVisitor();
      await frame.getByRole("button", { name: "微信登录" }).waitFor();
      expect((await world.simulator.sent()).map((message) => message.method)).not.toContain("oneKeyLogin");

      await world.simulator.clearMessages();
      await frame.getByRole("button", { name: "一键登录" }).click();
      await expect.poll(() => toastText(frame)).toBe("一键登录失败");
      await frame.getByRole("button", { name: "返回" }).click();
      await waitForModuleClosed(world.simulator.page);
      // Here oneKeyLogin comes from the tap alone, and the leaving goes through screen.close where
      // iOS uses dismissView.
      expect(await hostCalls(world.simulator)).toEqual([`${NATIVE} oneKeyLogin`, "cc.platform screen.close"]);
    } finally {
      await setOneTapAnswer(world.simulator.page, "ask");
    }
  });

  it("asks the host to close the screen after WeChat approves", async () => {
    await chooseAndroidApiLevel(world.simulator, 33);
    const frame = await openInfoPageAsVisitor();
    await world.simulator.waitForMessage("oneKeyLogin");
    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "微信登录" }).click();
    await world.simulator.page.getByRole("button", { name: "Approve WeChat authorisation" }).click();
    await waitForModuleClosed(world.simulator.page);
    expect(await hostCalls(world.simulator)).toEqual([
      "cc.platform wechat.sendAuth",
      `${NATIVE} tokenChange`,
      `${NATIVE} parentChange`,
      "cc.platform screen.close",
    ]);
  });
});
