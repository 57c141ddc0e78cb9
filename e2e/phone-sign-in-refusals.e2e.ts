/*
 * Drives the phone sign-in page inside the simulated Android host and checks what the form refuses
 * by itself, what the backend refuses, and what the parent can still do afterwards. Tests open the
 * page anew through openPhonePage, fill it by label and read the outcome from alerts, toasts,
 * recorded requests or messages to the host. They share one simulator and backend, so listeners,
 * replaced routes and the moved clock are undone in finally blocks. Tests that ask for a code use
 * different numbers, because a number has to wait between two codes.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectTopPage } from "./support/journey";
import { inviterCode, payloadOf, requestCode, toastText } from "./support/sign-in";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

beforeAll(async () => {
  // Android shows the invite field.
  await world.simulator.choosePlatform("Android");
});
afterAll(async () => {
  await world.simulator.choosePlatform("iOS");
});

/**
 * The preference is stored between two restarts: the first drops earlier state, the second starts
 * the module again with the preference in place.
 */
async function openPhonePage(): Promise<Frame> {
  await world.simulator.restart("fresh");
  await world.simulator.storePreference("is_first_open", false);
  await world.simulator.restart("kept");
  const frame = await world.simulator.openRoute("/init_page");
  await expectTopPage(frame, "GameLoginPage");
  await frame.getByRole("button", { name: "手机号登录" }).click();
  await expectTopPage(frame, "PhoneLoginPage");
  return frame;
}

/** Waits for the house alert, checks its text, and closes it with OK. */
async function expectAlert(frame: Frame, title: string, message: string): Promise<void> {
  const alert = frame.getByRole("alertdialog", { name: title });
  await alert.waitFor();
  expect(await alert.getByText(message, { exact: true }).count()).toBe(1);
  await alert.getByRole("button", { name: "确定" }).click();
  // The next alert may carry the same title, as two do in a row in the first test; without this
  // wait it could be mistaken for the one just closed.
  await alert.waitFor({ state: "detached" });
}

function field(frame: Frame, label: string) {
  return frame.getByLabel(label, { exact: true });
}

/**
 * The name has to match exactly, because a plain name also matches as part of a longer one, and
 * 手机号登录 contains 登录.
 */
async function signIn(frame: Frame): Promise<void> {
  await frame.getByRole("button", { name: "登录", exact: true }).click();
}

describe("the phone sign-in form", () => {
  it("keeps only what each field accepts, and checks the number and the code before sending", async () => {
    const frame = await openPhonePage();
    // Non-digits go first, then the length is cut: 1380013800099 keeps its first eleven digits,
    // 13800138000.
    await field(frame, "手机号").fill("138-0013 8000 99");
    expect(await field(frame, "手机号").inputValue()).toBe("13800138000");
    await field(frame, "验证码").fill("12a34 5678");
    expect(await field(frame, "验证码").inputValue()).toBe("123456");
    await field(frame, "邀请码").fill("ABCDEFGHIJKLMN");
    expect(await field(frame, "邀请码").inputValue()).toBe("ABCDEFGHIJ");

    await field(frame, "手机号").fill("12345");
    await frame.getByRole("button", { name: "发送验证码" }).click();
    await expectAlert(frame, "提示", "手机号码不正确");
    await signIn(frame);
    await expectAlert(frame, "提示", "手机号码不正确");

    await field(frame, "手机号").fill("13800138000");
    // Four digits pass the field's filter but are too few for a code; with the number valid again,
    // the check of the code is reached.
    await field(frame, "验证码").fill("1234");
    await signIn(frame);
    await expectAlert(frame, "提示", "验证码格式不正确");
    // Nothing typed is lost.
    expect(await field(frame, "手机号").inputValue()).toBe("13800138000");
    expect(await field(frame, "验证码").inputValue()).toBe("1234");
    expect(await frame.getByRole("dialog", { name: "登录中..." }).count()).toBe(0);
  });

  it("sends one request for a quick second tap, and the system back returns to the sign-in page", async () => {
    const frame = await openPhonePage();
    const sends: string[] = [];
    const onRequest = (request: { url(): string }) => {
      if (request.url().endsWith("/user/register/sendVerifyCode")) sends.push(request.url());
    };
    world.journey.page.on("request", onRequest);
    try {
      await field(frame, "手机号").fill("13700137000");
      await frame.getByRole("button", { name: "发送验证码" }).dblclick();
      await expect.poll(() => toastText(frame)).toBe("验证码发送成功");
      // The button now shows its countdown; this further tap must not send either, so the single
      // request below covers three taps.
      await frame.getByRole("button", { name: /^验证码\(\d+\)$/ }).click();
      expect(sends).toHaveLength(1);
    } finally {
      world.journey.page.off("request", onRequest);
    }
    expect(await world.simulator.systemBack()).toBe("true");
    await expectTopPage(frame, "GameLoginPage");
  });
});

describe("refusals of the backend", () => {
  it("tells why the backend would not send a code, and keeps the button ready", async () => {
    const frame = await openPhonePage();
    // A code went to the number a moment ago (another device, say): the next one must wait a minute.
    await world.journey.api("/api/portal/user/register/sendVerifyCode", {
      mobile: "13900139000",
      operateType: 11,
      addressType: 1,
    });
    await field(frame, "手机号").fill("13900139000");
    await frame.getByRole("button", { name: "发送验证码" }).click();
    await expect.poll(() => toastText(frame)).toBe("验证码发送失败: 验证码发送过于频繁,请1分钟后再试");
    // A running countdown would have renamed the button to 验证码(n), so finding the plain name shows
    // that none began.
    expect(await frame.getByRole("button", { name: "发送验证码" }).count()).toBe(1);
  });

  it("tells a wrong code and an expired code apart", async () => {
    const frame = await openPhonePage();
    const code = await requestCode(frame, world.journey, "13600136000");
    // The real code could by chance be 000000, and then 111111 is the one that is sure to be
    // wrong.
    const wrong = code === "000000" ? "111111" : "000000";
    await field(frame, "验证码").fill(wrong);
    await signIn(frame);
    await expectAlert(frame, "登录失败", "验证码错误");
    await expectTopPage(frame, "PhoneLoginPage");

    // Moves the backend's clock 660000 ms, eleven minutes, ahead instead of waiting for the code
    // to expire.
    await world.journey.api("/api/dev/clock", { offsetMs: 11 * 60_000 });
    try {
      await field(frame, "验证码").fill(code);
      await signIn(frame);
      await expectAlert(frame, "登录失败", "验证码已过期,请重新获取");
    } finally {
      await world.journey.api("/api/dev/clock", { offsetMs: 0 });
    }
    expect(await field(frame, "验证码").inputValue()).toBe(code);
  });

  it("keeps the parent signed in when the invite code is refused, and then sends only the binding", async () => {
    const frame = await openPhonePage();
    const code = await requestCode(frame, world.journey, "13500135000");
    await field(frame, "验证码").fill(code);
    await field(frame, "邀请码").fill("NOSUCH");
    // Emptied just before signing in, so that the messages read below come from this attempt
    // alone.
    await world.simulator.clearMessages();
    await signIn(frame);
    const alert = frame.getByRole("alertdialog", { name: "登录失败" });
    await alert.waitFor();
    expect(await alert.textContent()).toContain("邀请码绑定失败: 邀请码不存在");
    expect(await alert.textContent()).toContain("清空邀请码后点登录,不绑定直接进入");
    await alert.getByRole("button", { name: "确定" }).click();
    await alert.waitFor({ state: "detached" });
    await expectTopPage(frame, "PhoneLoginPage");
    const sent = await world.simulator.sent();
    // The sign-in itself went through: the host hears of the token although the binding was
    // refused.
    expect(sent.map((message) => message.method)).toEqual(["tokenChange", "parentChange"]);
    const told = payloadOf(sent, "tokenChange");
    expect(told).toMatchObject({ isLogin: "true" });

    // The SMS code is spent: the retry binds the corrected code only, and the flow goes on.
    const calls: string[] = [];
    // Recorded from here on, the paths hold the retry without the first attempt's login request.
    const record = (request: { url(): string }) => calls.push(new URL(request.url()).pathname);
    world.journey.page.on("request", record);
    try {
      await field(frame, "邀请码").fill(await inviterCode(world.journey));
      await signIn(frame);
      await expectTopPage(frame, "InitShowPage");
    } finally {
      world.journey.page.off("request", record);
    }
    // Empty means no second login and no new code, both of which go to paths under user/.
    expect(calls.filter((path) => path.startsWith("/api/portal/user/"))).toEqual([]);
    expect(calls).toContain("/api/portal/dist/bind");
    // Asks the backend with the token the host was given, which ties the binding to the account
    // signed in by the first attempt.
    const bound = (await world.journey.api(
      "/api/portal/dist/getBindInviteCode",
      {},
      { token: String(told?.token) },
    )) as {
      success: boolean;
    };
    expect(bound.success).toBe(true);
  });

  it("asks to retry when the backend answers a page instead of an envelope", async () => {
    const frame = await openPhonePage();
    // Status 200 makes the answer look successful, so it is the body, not the status, that cannot
    // be read as an envelope.
    const html = { status: 200, contentType: "text/html", body: "<html><body>502 Bad Gateway</body></html>" };
    await world.journey.context.route("**/api/portal/user/**", (route) => route.fulfill(html));
    try {
      await field(frame, "手机号").fill("13400134000");
      await frame.getByRole("button", { name: "发送验证码" }).click();
      await expect.poll(() => toastText(frame)).toBe("验证码发送失败");
      await frame.getByRole("button", { name: "发送验证码" }).waitFor();

      // No code was sent here; six digits get past the form's own check and reach the replaced
      // login answer.
      await field(frame, "验证码").fill("123456");
      await signIn(frame);
      await expectAlert(frame, "登录失败", "请重试");
      await expectTopPage(frame, "PhoneLoginPage");
    } finally {
      await world.journey.context.unroute("**/api/portal/user/**");
    }
  });
});
