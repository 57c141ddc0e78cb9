import { describe, expect, it } from "vitest";
import { expectTopPage, topPageName } from "./support/journey";
import { keepModuleWhenClosed, toastText } from "./support/sign-in";
import { NATIVE, simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

describe("the host channel", () => {
  it.each([
    ["an unknown method", "noSuchMethod", "x", "method not implement"],
    ["setMD5 with a text", "setMD5", "0123456789abcdef0123456789abcdef", null],
    ["setMD5 without its text", "setMD5", null, null],
  ])("answers %s", async (_case, method, argument, reply) => {
    expect(await world.simulator.send(NATIVE, method, argument)).toBe(reply);
  });

  it("shows the host's one-tap failure message as a toast", async () => {
    await world.simulator.send(NATIVE, "oneKeyFailed", "本机号码认证失败");
    const frame = await world.simulator.frame();
    await expect.poll(() => toastText(frame)).toBe("本机号码认证失败");
  });
});

describe("system back", () => {
  it("is not consumed when only the home page is left, and refused on the start page", async () => {
    // On Android the chooser's confirm pops it after closing the screen; a host that keeps its
    // engine alive then holds the module with the start page on top.
    await world.simulator.choosePlatform("Android");
    await keepModuleWhenClosed(world.simulator.page, true);
    try {
      await world.simulator.restart("fresh");
      expect(await world.simulator.systemBack()).toBe("false");
      await world.simulator.storePreference("is_first_open", false);
      await world.simulator.restart("kept");
      const frame = await world.simulator.openRoute("/init_page");
      await expectTopPage(frame, "GameLoginPage");
      // The sign-in page refuses too; it is left through its own back button, which opens the
      // chooser, and closing the chooser also closes the sign-in page.
      expect(await world.simulator.systemBack()).toBe("true");
      await expectTopPage(frame, "GameLoginPage");
      await frame.getByRole("button", { name: "返回" }).click();
      await expect.poll(() => topPageName(frame)).toBe("InitShowPage");
      expect(await world.simulator.systemBack()).toBe("true");
      await frame.getByRole("button", { name: "确定" }).click();
      await expect.poll(() => topPageName(frame)).toBe("InitPage");
      // The start page under it refuses: back is consumed and nothing changes.
      expect(await world.simulator.systemBack()).toBe("true");
      expect(await world.simulator.systemBack()).toBe("true");
      expect(await topPageName(frame)).toBe("InitPage");
    } finally {
      await keepModuleWhenClosed(world.simulator.page, false);
      await world.simulator.choosePlatform("iOS");
    }
  });
});

describe("error reporting", () => {
  it("sends an uncaught error of the page to the backend's log", async () => {
    const frame = await world.simulator.frame();
    await frame.evaluate(() => {
      setTimeout(() => {
        throw new Error("e2e uncaught failure");
      }, 0);
    });
    await frame.evaluate(() => {
      void Promise.reject(new Error("e2e unhandled rejection"));
    });
    await expect
      .poll(async () => {
        const logs = (await world.journey.api("/api/dev/logs")) as { data: { log: string }[] };
        return logs.data.map((entry) => entry.log).filter((log) => log.includes("e2e "));
      })
      .toEqual([
        expect.stringMatching(/^异常信息:.*e2e uncaught failure.*报错文件路径:/s),
        expect.stringMatching(/^异常信息:.*e2e unhandled rejection.*报错文件路径:/s),
      ]);
  });
});
