/**
 * Nothing is lost: the token is stored before the host hears of it, a phone sign-in whose invite
 * binding fails stays signed in, also across a restart of the module, and a wizard whose save
 * fails keeps everything the parent entered.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FAULTS, injectFault, installFakeClock } from "./support/faults";
import { makeJpeg } from "./support/images";
import { type Journey, startJourney, topPageName } from "./support/journey";
import { keepModuleWhenClosed, lastSmsCode, payloadOf } from "./support/sign-in";
import { NATIVE, Simulator } from "./support/simulator";

const world = {} as { journey: Journey; simulator: Simulator };

interface TokenChangeSeen {
  token: string;
  userId: string;
  /** What the store held under `auth_token` and `user_id` at the moment the message left. */
  storedToken: string | null;
  storedUserId: string | null;
}

beforeAll(async () => {
  world.journey = await startJourney();
  // The wizard's save faults include a time-out, brought about by moving this clock.
  await installFakeClock(world.journey.context);
  world.simulator = await Simulator.open(world.journey.page, world.journey.server.url);
  // In the module's frame, the call that hands a message to the simulator is watched: reading
  // the (shared) store in that same call shows what was written before the host was told. The
  // watcher is made in the frame, so the simulator still sees the frame as the message's source.
  await world.journey.context.addInitScript(() => {
    const host = window.parent as Window & {
      tokenChangesSeen?: string[];
      nativePostMessage?: Window["postMessage"];
    };
    if (host === window) return;
    host.tokenChangesSeen ??= new (host as unknown as { Array: ArrayConstructor }).Array<string>();
    const seen = host.tokenChangesSeen;
    // The host's own function, not the watcher of an earlier (now gone) module frame.
    host.nativePostMessage ??= host.postMessage;
    const post = host.nativePostMessage;
    const read = (key: string) => {
      const text = localStorage.getItem(key);
      return text === null ? null : (JSON.parse(text) as string);
    };
    host.postMessage = (...args: unknown[]) => {
      const [data] = args;
      if (typeof data === "string" && data.includes('"tokenChange"')) {
        const message = JSON.parse(data) as { method?: string; argument?: string };
        if (message.method === "tokenChange" && typeof message.argument === "string") {
          const { token, userId } = JSON.parse(message.argument) as { token: string; userId: string };
          seen.push(
            JSON.stringify({ token, userId, storedToken: read("auth_token"), storedUserId: read("user_id") }),
          );
        }
      }
      return Reflect.apply(post, host, args);
    };
  });
  await world.simulator.choosePlatform("Android");
  await keepModuleWhenClosed(world.simulator.page, true);
});

afterAll(() => world.journey?.close());

async function tokenChangesSeen(): Promise<TokenChangeSeen[]> {
  const seen = await world.simulator.page.evaluate(
    () => (window as Window & { tokenChangesSeen?: string[] }).tokenChangesSeen ?? [],
  );
  return seen.map((text) => JSON.parse(text) as TokenChangeSeen);
}

async function waitForTop(frame: Frame, name: string): Promise<void> {
  await expect.poll(() => topPageName(frame), { timeout: 10_000 }).toBe(name);
}

/** A visitor's device on the phone sign-in page, with a code sent to `phone` typed in. */
async function phonePageWithCode(phone: string): Promise<Frame> {
  await world.simulator.restart("fresh");
  await world.simulator.storePreference("is_first_open", false);
  await world.simulator.restart("kept");
  const frame = await world.simulator.openRoute("/init_page");
  await waitForTop(frame, "GameLoginPage");
  await frame.getByRole("button", { name: "手机号登录" }).click();
  await waitForTop(frame, "PhoneLoginPage");
  await frame.getByLabel("手机号", { exact: true }).fill(phone);
  await frame.getByRole("button", { name: "发送验证码" }).click();
  await frame.getByRole("button", { name: /^验证码\(\d+\)$/ }).waitFor();
  await frame.getByLabel("验证码", { exact: true }).fill(await lastSmsCode(world.journey, phone));
  return frame;
}

async function stored(key: string): Promise<unknown> {
  const text = await world.simulator.page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

describe("a phone sign-in whose invite binding fails", () => {
  it("stays signed in when the code is refused, also after the module restarts", async () => {
    const frame = await phonePageWithCode("13312340001");
    await frame.getByLabel("邀请码", { exact: true }).fill("NOSUCH");
    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "登录", exact: true }).click();
    const alert = frame.getByRole("alertdialog", { name: "登录失败" });
    await alert.waitFor();
    expect(await alert.textContent()).toContain("邀请码绑定失败: 邀请码不存在");
    await alert.getByRole("button", { name: "确定" }).click();
    await waitForTop(frame, "PhoneLoginPage");

    const told = payloadOf(await world.simulator.sent(), "tokenChange");
    expect(told).toMatchObject({ isLogin: "true" });
    expect(await stored("auth_token")).toBe(told?.token);
    expect(await stored("user_id")).toBe(told?.userId);
    expect(await stored("is_login")).toBe(true);

    await world.simulator.restart("kept");
    const later = await world.simulator.openRoute("/info_page");
    await waitForTop(later, "GameLoggedPage");
    await later.getByText(String(told?.userId), { exact: true }).waitFor();
  });

  it("goes on signed in when the binding gets no answer", async () => {
    const frame = await phonePageWithCode("13312340002");
    await frame.getByLabel("邀请码", { exact: true }).fill("ABC123");
    const bind = "**/api/portal/dist/bind";
    await world.journey.context.route(bind, (route) => route.fulfill({ status: 500, body: "" }));
    try {
      await world.simulator.clearMessages();
      await frame.getByRole("button", { name: "登录", exact: true }).click();
      // The start type "start_show": the flow goes on to the baby chooser.
      await waitForTop(frame, "InitShowPage");
    } finally {
      await world.journey.context.unroute(bind);
    }
    const told = payloadOf(await world.simulator.sent(), "tokenChange");
    expect(told).toMatchObject({ isLogin: "true" });
    expect(await stored("auth_token")).toBe(told?.token);
  });
});

describe("every sign-in", () => {
  it("stores the token and the user id before the host is told", async () => {
    const frame = await phonePageWithCode("13312340003");
    await frame.getByRole("button", { name: "登录", exact: true }).click();
    await waitForTop(frame, "InitShowPage");
    await world.simulator.send(NATIVE, "oneKeySuccess", "sim-onetap:13312340004");
    const afterOneTap = await world.simulator.openRoute("/info_page");
    await waitForTop(afterOneTap, "GameLoggedPage");
    await afterOneTap.getByRole("button", { name: "退出登录" }).click();
    const visitor = await world.simulator.openRoute("/info_page");
    await waitForTop(visitor, "GameLoginPage");
    await visitor.getByRole("button", { name: "微信登录" }).click();
    await world.simulator.page.getByRole("button", { name: "Approve WeChat authorisation" }).click();

    // Across both tests above and this one: visitor starts, SMS code, one-tap, sign-out, WeChat.
    await expect
      .poll(async () => (await tokenChangesSeen()).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(9);
    const seen = await tokenChangesSeen();
    expect(new Set(seen.map((change) => change.token)).size).toBe(9);
    for (const change of seen) {
      expect(change.storedToken).toBe(change.token);
      expect(change.storedUserId).toBe(change.userId);
    }
  });
});

describe("a first-run wizard whose save fails", () => {
  const NAME = "小红<b>1</b>";
  // The save's own answer is not decoded (any data means saved), so a wrongly typed `data` of a
  // save the backend did make is a success, not a fault; the upload's `data` is the picture's URL.
  const SAVE_CASES = [
    ...FAULTS.map((fault) => ({ path: "edu/baby/uploadBabyImage", fault })),
    ...FAULTS.filter((fault) => !fault.wrongData).map((fault) => ({ path: "edu/baby/updateBaby", fault })),
  ];

  async function expectEverythingKept(frame: Frame): Promise<void> {
    await waitForTop(frame, "FirstPetSettingPage");
    expect(await frame.getByRole("button", { name: "红色恐龙" }).getAttribute("aria-pressed")).toBe("true");
  }

  it("keeps what the parent entered through every fault of the upload and the save, then saves it", async () => {
    await world.simulator.restart("fresh");
    const frame = await world.simulator.openRoute("/init_page");
    await waitForTop(frame, "UsrPolicyPage");
    await frame.getByRole("button", { name: "确定" }).click();
    await waitForTop(frame, "GameLoginPage");
    await world.simulator.send(NATIVE, "oneKeySuccess", "sim-onetap:13312340009");
    await waitForTop(frame, "FirstNameSettingPage");

    await frame.getByRole("textbox", { name: "宝宝名称" }).fill(NAME);
    await frame.getByRole("button", { name: "下一步" }).click();
    await waitForTop(frame, "FirstGenderSettingPage");
    await frame.getByRole("button", { name: "女孩" }).click();
    await frame.getByRole("button", { name: "下一步" }).click();
    await waitForTop(frame, "FirstBirthdaySettingPage");
    await frame.getByRole("button", { name: "下一步" }).click();
    await waitForTop(frame, "FirstHeadSettingPage");
    const chooser = world.journey.page.waitForEvent("filechooser");
    await frame.getByRole("button", { name: NAME }).click();
    await frame.getByRole("dialog", { name: "请选择" }).getByRole("button", { name: "从相册选择" }).click();
    await (await chooser).setFiles({
      name: "photo.jpg",
      mimeType: "image/jpeg",
      buffer: await makeJpeg(frame, 800, 600),
    });
    await frame.locator('img[data-avatar-source="picked"][src^="blob:"]').waitFor();
    await frame.getByRole("button", { name: "下一步" }).click();
    await waitForTop(frame, "FirstPetSettingPage");
    await frame.getByRole("button", { name: "红色恐龙" }).click();

    await world.simulator.clearMessages();
    let survived = 0;
    for (const { path, fault } of SAVE_CASES) {
      const remove = await injectFault(world.journey.context, path, fault);
      try {
        await frame.getByRole("button", { name: "下一步" }).click();
        const alert = frame.getByRole("alertdialog", { name: "保存失败" });
        await alert.waitFor({ timeout: 10_000 }).catch((error: unknown) => {
          throw new Error(`no save alert when ${path} ${fault.name}`, { cause: error });
        });
        await alert.getByRole("button", { name: "确定" }).click();
        await alert.waitFor({ state: "detached" });
        await expectEverythingKept(frame);
        survived += 1;
      } finally {
        await remove();
      }
    }
    expect(survived).toBe(SAVE_CASES.length);
    // The module neither left nor told the host of a baby it could not save.
    expect((await world.simulator.sent()).map((message) => message.method)).toEqual([]);

    // Back through the pages: each shows what was entered.
    await frame.getByRole("button", { name: "返回" }).click();
    await waitForTop(frame, "FirstHeadSettingPage");
    expect(await frame.locator('img[data-avatar-source="picked"]').count()).toBe(1);
    await frame.getByRole("button", { name: "返回" }).click();
    await waitForTop(frame, "FirstBirthdaySettingPage");
    await frame.getByRole("button", { name: "返回" }).click();
    await waitForTop(frame, "FirstGenderSettingPage");
    expect(await frame.getByRole("button", { name: "女孩" }).getAttribute("aria-pressed")).toBe("true");
    await frame.getByRole("button", { name: "返回" }).click();
    await waitForTop(frame, "FirstNameSettingPage");
    expect(await frame.getByRole("textbox", { name: "宝宝名称" }).inputValue()).toBe(NAME);

    // Forward again, and the next try saves all of it.
    for (const page of [
      "FirstGenderSettingPage",
      "FirstBirthdaySettingPage",
      "FirstHeadSettingPage",
      "FirstPetSettingPage",
    ]) {
      await frame.getByRole("button", { name: "下一步" }).click();
      await waitForTop(frame, page);
    }
    await frame.getByRole("button", { name: "下一步" }).click();
    await world.simulator.waitForMessage("parentChange");
    const baby = payloadOf(await world.simulator.sent(), "parentChange");
    expect(baby).toMatchObject({
      name: NAME,
      petCode: "dinosaur_02",
      babyLevel: 1,
      head: expect.stringMatching(/^http/),
    });
  });
});
