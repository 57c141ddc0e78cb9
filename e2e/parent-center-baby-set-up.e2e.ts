/*
 * Drives the set-up wizard in a simulated host, once to add a baby and once to change the
 * account's existing one, and then reads the backend to see what was saved. Each test signs in
 * with its own phone number, opens the wizard through the page's test hook and walks the pages in
 * order, checking the top page after each step. The baby list is fetched with the token the page
 * itself keeps in localStorage, so the closing assertions concern stored data and not what the
 * screen shows.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectTopPage } from "./support/journey";
import { NATIVE, simulatorJourney } from "./support/simulator";
import { seeToast } from "./support/toast";

const world = simulatorJourney();

interface ListedBaby {
  name: string;
  sex: number;
  babyLevel: number;
  /**
   * Null when the birthday page was skipped, even though that page shows today's date.
   */
  birthday: number | null;
  head: string;
  petCode: string;
}

/** A returning device whose account is a real one; the wizard opened as the study center opens it. */
async function signedIn(phone: string): Promise<Frame> {
  // The order matters: the preference is written after the fresh restart, and the second restart
  // keeps it, so the run that signs in already finds it set.
  await world.simulator.restart("fresh");
  await world.simulator.storePreference("is_first_open", false);
  await world.simulator.restart("kept");
  await world.simulator.show();
  await world.simulator.send(NATIVE, "oneKeySuccess", `sim-onetap:${phone}`);
  await world.simulator.waitForMessage("parentChange");
  const frame = await world.simulator.frame();
  await seeToast(frame, "一键登录成功");
  return frame;
}

async function babies(frame: Frame): Promise<ListedBaby[]> {
  // The token is stored as JSON text, so it has to be parsed to lose its quotes before it goes to
  // the API.
  const token = JSON.parse(
    (await frame.evaluate(() => localStorage.getItem("auth_token"))) ?? '""',
  ) as string;
  const answer = (await world.journey.api("/api/portal/edu/baby/getUserBabyList", {}, { token })) as {
    data: ListedBaby[];
  };
  return answer.data;
}

function today(): string {
  // The module shows dates in the browser's zone, which is this machine's.
  const now = new Date();
  // getMonth counts from zero, hence the added one, and both parts are padded to two digits: 5
  // March 2024 gives 2024/03/05.
  return `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, "0")}/${String(now.getDate()).padStart(2, "0")}`;
}

/**
 * The exact match keeps a button whose longer name merely contains this one from matching too. The
 * result is the attribute's text, so callers compare with "true" and "false" as strings.
 */
async function pressed(frame: Frame, name: string): Promise<string | null> {
  return frame.getByRole("button", { name, exact: true }).getAttribute("aria-pressed");
}

describe("the set-up wizard from the parent center", () => {
  it("adds a baby through all six pages and ends on a new parent center", async () => {
    const frame = await signedIn("13900139000");
    await frame.evaluate(() => window.lesuanTestHooks?.openSetUpWizard("add"));
    await expectTopPage(frame, "FirstNameSettingPage");
    expect(await frame.getByRole("textbox", { name: "宝宝名称" }).inputValue()).toBe("");
    await frame.getByRole("textbox", { name: "宝宝名称" }).fill("小红");
    await frame.getByRole("button", { name: "下一步" }).click();

    await expectTopPage(frame, "FirstGenderSettingPage");
    expect(await pressed(frame, "女孩")).toBe("true");
    await frame.getByRole("button", { name: "跳过" }).click();
    await expectTopPage(frame, "FirstBirthdaySettingPage");
    expect(await frame.getByRole("button", { name: /^出生日期/ }).textContent()).toBe(today());
    await frame.getByRole("button", { name: "跳过" }).click();
    await expectTopPage(frame, "FirstHeadSettingPage");
    expect(await frame.locator("img[data-avatar-source]").getAttribute("data-avatar-source")).toBe("default");
    await frame.getByRole("button", { name: "跳过" }).click();
    await expectTopPage(frame, "FirstPetSettingPage");
    expect(await pressed(frame, "蓝色恐龙")).toBe("true");
    await frame.getByRole("button", { name: "下一步" }).click();

    await expectTopPage(frame, "FirstLevelSettingPage");
    expect(await pressed(frame, "思维启蒙")).toBe("true");
    // A tap on a card's description selects that card too.
    await frame.getByText(/^熟练100以内运算/).click();
    expect(await pressed(frame, "幼小衔接")).toBe("true");
    // On the card's picture, as a finger would tap it.
    await frame.getByRole("button", { name: "小学基础" }).click({ position: { x: 40, y: 40 } });
    expect(await pressed(frame, "思维启蒙")).toBe("false");
    await frame.getByRole("button", { name: "下一步" }).click();
    await expectTopPage(frame, "GameParentCenter");

    // The list may hold other babies, so the new one is looked for among them. Skipping the gender
    // page keeps the preselected 女孩, stored as sex 1; the card tapped last, 小学基础, is stored as
    // level 4.
    expect(await babies(frame)).toContainEqual(
      expect.objectContaining({
        name: "小红",
        sex: 1,
        babyLevel: 4,
        birthday: null,
        head: "",
        petCode: "dinosaur_01",
      }),
    );
  });

  it("changes the account's baby, keeping its level when no other card is chosen", async () => {
    const frame = await signedIn("13900139001");
    // Read before the wizard opens, because the level and pet it leaves untouched are compared
    // with these values at the end.
    const [before] = await babies(frame);
    await frame.evaluate(() => window.lesuanTestHooks?.openSetUpWizard("change"));
    await expectTopPage(frame, "FirstNameSettingPage");
    await frame.getByRole("button", { name: "返回" }).waitFor();
    await frame.getByRole("textbox", { name: "宝宝名称" }).fill("大宝");
    await frame.getByRole("button", { name: "下一步" }).click();
    await expectTopPage(frame, "FirstGenderSettingPage");
    await frame.getByRole("button", { name: "男孩" }).click();
    // Each press leaves the current page and the listed name is the page it should arrive at, so
    // four presses lead from gender to level and the press after the loop finishes the wizard.
    for (const page of [
      "FirstBirthdaySettingPage",
      "FirstHeadSettingPage",
      "FirstPetSettingPage",
      "FirstLevelSettingPage",
    ]) {
      await frame.getByRole("button", { name: "下一步" }).click();
      await expectTopPage(frame, page);
    }
    await frame.getByRole("button", { name: "下一步" }).click();
    await expectTopPage(frame, "GameParentCenter");
    // The whole list is compared with a single entry, so a change that added a second baby would
    // fail here.
    expect(await babies(frame)).toEqual([
      expect.objectContaining({
        name: "大宝",
        sex: 0,
        babyLevel: before?.babyLevel,
        petCode: before?.petCode,
      }),
    ]);
  });
});
