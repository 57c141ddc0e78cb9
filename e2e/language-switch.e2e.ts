/*
 * Drives the baby chooser through a switch from Chinese to English and back, then checks how a
 * plain browser's locale decides the first language. The first journey runs in the simulator on a
 * signed-in account, and its steps build on each other: the choice stored under `app_language`
 * must survive a restart before the module is closed, reopened and switched back. The second suite
 * opens the site directly, with a journey of its own whose locale is English, and compares it with
 * a Chinese context in the same browser.
 */
import type { Frame, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectTopPage, type Journey, startJourney } from "./support/journey";
import { signInRealAccount, topEntry } from "./support/parents";
import { keepModuleWhenClosed, payloadOf, waitForModuleClosed } from "./support/sign-in";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

const documentLanguage = (frame: Frame) => frame.evaluate(() => document.documentElement.lang);
/**
 * Matches a built script by its path ending, such as `/assets/catalogue-en-Ab12_x.js`; the part
 * after `en-` may vary between builds.
 */
const isEnglishCatalogue = (request: Request) => /\/catalogue-en-[\w-]+\.js$/.test(request.url());

describe("the chooser's language switch", () => {
  it("turns the module English at once, keeps the choice across starts, and back to Chinese", async () => {
    await signInRealAccount(world, "13800138021");
    await keepModuleWhenClosed(world.simulator.page, true);
    // Listening starts before the page opens, so a catalogue fetched during a Chinese start would
    // be counted and break the zero check below.
    const catalogueRequests: Request[] = [];
    world.simulator.page.on("request", (request) => {
      if (isEnglishCatalogue(request)) catalogueRequests.push(request);
    });
    let frame = await world.simulator.openRoute("/init_page");
    await expectTopPage(frame, "InitShowPage");
    expect(await documentLanguage(frame)).toBe("zh-CN");
    await expect(frame.getByRole("button", { name: "中文" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );
    expect(catalogueRequests).toHaveLength(0);

    await frame.getByRole("button", { name: "English" }).click();
    // The English label shows that the new texts are drawn, so the request count and the language
    // can then be read once without polling. `exact` matters because role names otherwise match by
    // substring, ignoring case.
    await frame.getByRole("button", { name: "OK", exact: true }).waitFor();
    expect(catalogueRequests).toHaveLength(1);
    expect(await documentLanguage(frame)).toBe("en");
    await expect(frame.title()).resolves.toBe("Lesuan Island");
    await expect(frame.getByRole("button", { name: "English" }).getAttribute("aria-pressed")).resolves.toBe(
      "true",
    );
    await expect(frame.getByRole("button", { name: "Parents" }).count()).resolves.toBe(1);
    await expect(frame.getByRole("group", { name: "Language" }).count()).resolves.toBe(1);
    // Only the level is translated: the baby's own name, 宝宝1, stays as entered.
    await expect
      .poll(() => topEntry(frame).locator(".init-show-page__name-line").textContent())
      .toBe("宝宝1: Early Thinking");
    // The store holds JSON, so the string keeps its quotes: `"en"`, not `en`.
    expect(await frame.evaluate(() => localStorage.getItem("app_language"))).toBe('"en"');

    await world.simulator.restart("kept");
    frame = await world.simulator.openRoute("/init_page");
    await expectTopPage(frame, "InitShowPage");
    await frame.getByRole("button", { name: "OK", exact: true }).waitFor();
    expect(await documentLanguage(frame)).toBe("en");

    // What the host hears does not change with the language.
    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "OK", exact: true }).click();
    await waitForModuleClosed(world.simulator.page);
    // `parentChange` is the last of the two expected messages; reading the list before it arrives
    // could show `dismissView` alone.
    await world.simulator.waitForMessage("parentChange");
    const sent = await world.simulator.sent();
    expect(sent.map((message) => message.method)).toEqual(["dismissView", "parentChange"]);
    expect(payloadOf(sent, "parentChange")).toMatchObject({ name: "宝宝1" });

    frame = await world.simulator.openRoute("/init_page");
    await expectTopPage(frame, "InitShowPage");
    await frame.getByRole("button", { name: "中文" }).click();
    await frame.getByRole("button", { name: "确定", exact: true }).waitFor();
    expect(await documentLanguage(frame)).toBe("zh-CN");
    await expect(frame.getByRole("button", { name: "家长中心" }).count()).resolves.toBe(1);
    expect(await frame.evaluate(() => localStorage.getItem("app_language"))).toBe('"zh"');
  });
});

describe("a plain browser's first visit", () => {
  let english: Journey;
  beforeAll(async () => {
    english = await startJourney({ locale: "en-US" });
  });
  afterAll(() => english.close());

  it("takes an English browser's language and keeps it; a Chinese browser stays Chinese", async () => {
    const { page } = english;
    await page.goto(`${english.server.url}/`);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe("en");
    await expect(page.title()).resolves.toBe("Lesuan Island");
    expect(await page.evaluate(() => localStorage.getItem("app_language"))).toBe('"en"');

    // A new context shares no storage with the English one, so the `"en"` saved above cannot
    // decide this visit.
    const chinese = await english.browser.newContext({ locale: "zh-CN" });
    try {
      const chinesePage = await chinese.newPage();
      await chinesePage.goto(`${english.server.url}/`);
      // Polled because the title may be set after `goto` resolves; the language is read once it
      // has settled.
      await expect.poll(() => chinesePage.title()).toBe("乐算岛");
      expect(await chinesePage.evaluate(() => document.documentElement.lang)).toBe("zh-CN");
    } finally {
      await chinese.close();
    }
  });
});
