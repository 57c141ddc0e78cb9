/*
 * Walks a new phone account through the first-run wizard inside the simulator's module frame, then
 * checks what the save tells the host and what the backend keeps. `openFirstRunWizard` brings a
 * fresh device to the name page, `walkToPetPage` goes on from there to the pet page, and each test
 * presses the last 下一步 itself. The tests share one `world`, so each signs in with its own phone
 * number: the walk expects the default name, which an account renamed by an earlier test would no
 * longer have.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { makeJpeg } from "./support/images";
import { expectAccessible, expectTopPage } from "./support/journey";
import { keepModuleWhenClosed } from "./support/sign-in";
import { NATIVE, simulatorJourney } from "./support/simulator";
import { seeToast } from "./support/toast";

const world = simulatorJourney();

/**
 * The emoji lies outside the basic plane (three characters, four UTF-16 units), so comparing the
 * reported name with this one also shows that a surrogate pair survives the form, the save and the
 * JSON message.
 */
const NAME = "小明🦖";

/**
 * The JSON argument of `parentChange`. The first test compares it with `toEqual`, so a field added
 * to the message fails there until it is listed.
 */
interface ParentChange {
  babyId: number;
  name: string;
  head: string;
  petCode: string;
  babyLevel: number;
}

/** A new device: consent, then a one-tap sign-in of a new phone account, which still has only "宝宝1". */
async function openFirstRunWizard(phone: string): Promise<Frame> {
  // A host with a cached engine: the module still runs after it has left, so it can report the baby.
  await keepModuleWhenClosed(world.journey.page, true);
  await world.simulator.restart("fresh");
  const frame = await world.simulator.openRoute("/init_page");
  await expectTopPage(frame, "UsrPolicyPage");
  await frame.getByRole("button", { name: "确定" }).click();
  await expectTopPage(frame, "GameLoginPage");
  await world.simulator.clearMessages();
  await world.simulator.send(NATIVE, "oneKeySuccess", `sim-onetap:${phone}`);
  await seeToast(frame, "一键登录成功");
  await expectTopPage(frame, "FirstNameSettingPage");
  return frame;
}

/**
 * Needs the name page on top and ends on the pet page with the red dinosaur picked but nothing
 * saved, so the caller decides how the save goes.
 */
async function walkToPetPage(frame: Frame): Promise<void> {
  expect(await frame.getByRole("button", { name: "返回" }).count()).toBe(0);
  const field = frame.getByRole("textbox", { name: "宝宝名称" });
  expect(await field.inputValue()).toBe("宝宝1");
  // An empty name is refused with a toast and the page stays, which is why the same field can be
  // filled again afterwards.
  await field.fill("");
  await frame.getByRole("button", { name: "下一步" }).click();
  await seeToast(frame, "宝贝名称不能为空!");
  await field.fill(NAME);
  await frame.getByRole("button", { name: "下一步" }).click();

  await expectTopPage(frame, "FirstGenderSettingPage");
  await frame.getByRole("button", { name: "女孩" }).click();
  expect(await frame.getByRole("button", { name: "女孩" }).getAttribute("aria-pressed")).toBe("true");
  await frame.getByRole("button", { name: "下一步" }).click();

  await expectTopPage(frame, "FirstBirthdaySettingPage");
  // Back keeps what was chosen, and forward again.
  await frame.getByRole("button", { name: "返回" }).click();
  await expectTopPage(frame, "FirstGenderSettingPage");
  expect(await frame.getByRole("button", { name: "女孩" }).getAttribute("aria-pressed")).toBe("true");
  // Leaves by 跳过 this time, so both ways forward from the gender page are shown to open the
  // birthday page.
  await frame.getByRole("button", { name: "跳过" }).click();
  await expectTopPage(frame, "FirstBirthdaySettingPage");
  // Matches only the start of the button's name, so text after the label does not matter. The
  // picker is then confirmed with the date it opens on.
  await frame.getByRole("button", { name: /^出生日期/ }).click();
  await frame.getByText("确定", { exact: true }).waitFor();
  await expectAccessible(frame, "the birthday picker");
  await frame.getByText("确定", { exact: true }).click();
  await frame.getByRole("button", { name: "下一步" }).click();

  await expectTopPage(frame, "FirstHeadSettingPage");
  // The wait starts before the clicks that open the chooser, because an event fired before anyone
  // listens is missed. It is awaited only once 从相册选择 has been pressed.
  const chooser = world.journey.page.waitForEvent("filechooser");
  // The avatar button is found by the baby's name, so this step also fails if the name typed on
  // the first page was not carried along.
  await frame.getByRole("button", { name: NAME }).click();
  await frame.getByRole("dialog", { name: "请选择" }).waitFor();
  await expectAccessible(frame, "the photo choice sheet");
  await frame.getByRole("dialog", { name: "请选择" }).getByRole("button", { name: "从相册选择" }).click();
  await (await chooser).setFiles({
    name: "photo.jpg",
    mimeType: "image/jpeg",
    buffer: await makeJpeg(frame, 1600, 1200),
  });
  // The `blob:` address is a preview held by the browser. Waiting for it keeps 下一步 from being
  // pressed before the picked photo has been taken in.
  await frame.locator('img[data-avatar-source="picked"][src^="blob:"]').waitFor();
  await frame.getByRole("button", { name: "下一步" }).click();

  await expectTopPage(frame, "FirstPetSettingPage");
  expect(await frame.getByRole("button", { name: "蓝色恐龙" }).getAttribute("aria-pressed")).toBe("true");
  // Picks something other than the preselected blue one, so the saved `petCode` reflects a choice
  // made here.
  await frame.getByRole("button", { name: "红色恐龙" }).click();
}

describe("the first-run baby set-up", () => {
  it("names the baby, uploads the avatar, saves at level 1, closes the module and reports the baby", async () => {
    const frame = await openFirstRunWizard("13800138000");
    await walkToPetPage(frame);
    // Empties the log so that the exact list below holds only what the save sends.
    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "下一步" }).click();

    // `parentChange` is the later of the two messages, so once it is there the close before it has
    // been logged too.
    await world.simulator.waitForMessage("parentChange");
    const sent = await world.simulator.sent();
    expect(sent.map((message) => message.method)).toEqual(["dismissView", "parentChange"]);
    // A missing argument becomes the text "null" and parses to null, so the comparison below fails
    // instead of the parser.
    const baby = JSON.parse(sent[1]?.argument ?? "null") as ParentChange;
    expect(baby).toEqual({
      babyId: expect.any(Number),
      name: NAME,
      head: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.jpg$/),
      petCode: "dinosaur_02",
      babyLevel: 1,
    });

    // The backend stored the shrunk JPEG and serves it back.
    const served = await fetch(baby.head);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    const bytes = new Uint8Array(await served.arrayBuffer());
    // Every JPEG starts with these three bytes, so the content is checked apart from its header.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The picture is decoded in the browser, which has `createImageBitmap`. Only the path is
    // passed, so it resolves against the page's own origin.
    const size = await world.journey.page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return [bitmap.width, bitmap.height];
    }, new URL(baby.head).pathname);
    // The 1600 by 1200 photo is scaled to a height of 280: 1600 * 280 / 1200 = 373.3, kept as 373.
    expect(size).toEqual([373, 280]);
  });

  it("stays on the page with everything kept when the save fails, and saves on the next try", async () => {
    const frame = await openFirstRunWizard("13800138001");
    await walkToPetPage(frame);
    // A refusal names the backend's reason after the page's own text.
    const refusal = { code: 20002, success: false, message: "名字里不能有表情", data: null };
    // `fulfill` answers with status 200 by default, so the refusal is carried by the body alone.
    await world.journey.context.route("**/api/portal/edu/baby/updateBaby", (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify(refusal) }),
    );
    try {
      await frame.getByRole("button", { name: "下一步" }).click();
      const refused = frame.getByRole("alertdialog", { name: "保存失败" });
      await refused.waitFor();
      expect(await refused.textContent()).toContain("宝宝信息没有保存成功: 名字里不能有表情");
      await refused.getByRole("button", { name: "确定" }).click();
      // The next failure raises an alert with the same name, so this one must be gone before that
      // one is waited for.
      await refused.waitFor({ state: "detached" });
      await expectTopPage(frame, "FirstPetSettingPage");
    } finally {
      // The route sits on the shared context and would go on answering later saves if a failed
      // check skipped its removal.
      await world.journey.context.unroute("**/api/portal/edu/baby/updateBaby");
    }
    // Now the request gets no response at all, where the first failure was a well-formed refusal.
    await world.journey.context.route("**/api/portal/edu/baby/updateBaby", (route) => route.abort("failed"));
    try {
      await world.simulator.clearMessages();
      await frame.getByRole("button", { name: "下一步" }).click();
      const alert = frame.getByRole("alertdialog", { name: "保存失败" });
      await alert.waitFor();
      await alert.getByRole("button", { name: "确定" }).click();
      await alert.waitFor({ state: "detached" });
      await expectTopPage(frame, "FirstPetSettingPage");
      expect(await frame.getByRole("button", { name: "红色恐龙" }).getAttribute("aria-pressed")).toBe("true");
      // Neither the close nor the baby may reach the host after a failed save.
      expect((await world.simulator.sent()).map((message) => message.method)).toEqual([]);
    } finally {
      await world.journey.context.unroute("**/api/portal/edu/baby/updateBaby");
    }
    // With both routes removed the save reaches the backend. Nothing is typed or picked again, so
    // the name and pet checked below come from the state the page kept.
    await frame.getByRole("button", { name: "下一步" }).click();
    await world.simulator.waitForMessage("parentChange");
    const sent = await world.simulator.sent();
    const baby = JSON.parse(sent.find((message) => message.method === "parentChange")?.argument ?? "null");
    expect(baby).toMatchObject({ name: NAME, petCode: "dinosaur_02", babyLevel: 1 });
  });
});
