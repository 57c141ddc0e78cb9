/*
 * Drives a brand-new device through the host simulator, from the consent page to the sign-in page
 * and on to the first-baby wizard, once by a phone sign-in and once by the page's back button.
 * Both tests start from the same helper, which restarts the simulator fresh, so each one meets the
 * consent page again. Each clears the recorded host messages just before its deciding tap, so the
 * list compared at the end holds only what that tap caused.
 */
import { describe, expect, it } from "vitest";
import { expectTopPage, topPageName } from "./support/journey";
import { lastSmsCode, payloadOf, toastText } from "./support/sign-in";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

async function consentToSignIn() {
  await world.simulator.restart("fresh");
  const frame = await world.simulator.openRoute("/init_page");
  await expectTopPage(frame, "UsrPolicyPage");
  await frame.getByRole("button", { name: "确定" }).click();
  await expectTopPage(frame, "GameLoginPage");
  // The offer goes out after the page is on top. Waiting for it here keeps a late oneKeyLogin from
  // landing after a test has cleared the messages and spoiling its exact comparison.
  await world.simulator.waitForMessage("oneKeyLogin");
  return frame;
}

describe("a first run", () => {
  it("signs in with a phone number and the SMS code and goes on to set up the first baby", async () => {
    const frame = await consentToSignIn();
    // On iOS the page offers the host's one-tap sign-in by itself.
    expect((await world.simulator.sent()).map((message) => message.method)).toEqual([
      "flutterInitOk",
      "deviceInfo",
      "tokenChange",
      "oneKeyLogin",
    ]);

    await frame.getByRole("button", { name: "手机号登录" }).click();
    await expectTopPage(frame, "PhoneLoginPage");
    await frame.getByLabel("手机号", { exact: true }).fill("13912345678");
    await frame.getByRole("button", { name: "发送验证码" }).click();
    await expect.poll(() => toastText(frame)).toBe("验证码发送成功");
    // The name carries a number in brackets, as in 验证码(59); any digits match, so the step does not
    // depend on the moment it looks.
    await frame.getByRole("button", { name: /^验证码\(\d+\)$/ }).waitFor();
    const code = await lastSmsCode(world.journey, "13912345678");
    await frame.getByLabel("验证码", { exact: true }).fill(code);

    await world.simulator.clearMessages();
    // Playwright matches names by substring unless told otherwise, so a plain 登录 would also fit a
    // name such as 手机号登录.
    await frame.getByRole("button", { name: "登录", exact: true }).click();
    // The wizard's entry, still a placeholder: only its name is asserted.
    await expect.poll(() => topPageName(frame)).toBe("FirstNameSettingPage");
    const sent = await world.simulator.sent();
    expect(sent.map((message) => message.method)).toEqual(["tokenChange", "parentChange"]);
    expect(payloadOf(sent, "tokenChange")).toMatchObject({ isLogin: "true" });
    expect(payloadOf(sent, "parentChange")).toMatchObject({ name: "宝宝1" });
  });

  it("refuses the system back, and its back button continues as after a sign-in of the first run", async () => {
    const frame = await consentToSignIn();
    expect(await world.simulator.systemBack()).toBe("true");
    await expectTopPage(frame, "GameLoginPage");

    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "返回" }).click();
    // The visitor account still has only the backend's first baby, so the wizard opens for it.
    // The wizard's entry, still a placeholder: only its name is asserted.
    await expect.poll(() => topPageName(frame)).toBe("FirstNameSettingPage");
    // Leaving by the back button signs nobody in, so the host must hear of no new token and no new
    // child.
    expect(await world.simulator.sent()).toEqual([]);
  });
});
