/**
 * The study center's cards on phones of every common size: each card whole, every one of its
 * controls on screen and the one that takes a tap at its centre.
 */
import type { Frame } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { expectTopPage } from "./support/journey";
import { addBabies, signInRealAccount, topEntry } from "./support/parents";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();
const CONTROLS = ["设置水平", "学习报告", "修改宝宝信息", "删除宝宝"];
const NAMES = ["宝宝1", "小红", "小明"];

/** What a tap at a point would reach: the name of the button there, or of the card around it. */
function reachedAt(frame: Frame, x: number, y: number): Promise<string | null> {
  return frame.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      const target = hit?.closest("button") ?? hit?.closest("fieldset");
      return target?.getAttribute("aria-label") ?? target?.textContent?.trim() ?? null;
    },
    [x, y] as const,
  );
}

let frame: Frame;

/** Where the module's screen lies on the simulator's page, once it has the size chosen. */
async function screenOf(size: string) {
  await world.simulator.chooseScreen(size);
  const [, short = 0] = size.split("x").map(Number);
  const screen = world.journey.page.locator('iframe[title="乐算岛 module"]');
  await expect.poll(async () => (await screen.boundingBox())?.height).toBe(short);
  const origin = await screen.boundingBox();
  if (origin === null) throw new Error("the module is not on screen");
  return { screen, origin, short };
}

beforeAll(async () => {
  const account = await signInRealAccount(world, "13800138005");
  await addBabies(world, account, [
    { name: "小红", babyLevel: 2 },
    { name: "小明", babyLevel: 4 },
  ]);
  await world.simulator.restart("kept");
  frame = await world.simulator.openRoute("/parent_page");
  await expectTopPage(frame, "GameParentCenter");
  await topEntry(frame)
    .getByRole("group", { name: NAMES.at(-1) })
    .waitFor();
});

describe("the study center's cards", () => {
  it.each(["568x320", "640x360", "812x375", "915x412"])(
    "are whole and every control takes its tap on %s",
    async (size) => {
      const { origin, short } = await screenOf(size);
      const page = topEntry(frame);
      for (const name of NAMES) {
        const box = await page.getByRole("group", { name }).boundingBox();
        if (box === null) throw new Error(`the card of ${name} is not drawn`);
        const card = { x: box.x - origin.x, y: box.y - origin.y, width: box.width, height: box.height };
        expect(card.y + card.height, `the card of ${name} on ${size}`).toBeLessThanOrEqual(short);
        // Just above the card's lower edge lies the card itself, not what a clipped card would show.
        expect(await reachedAt(frame, card.x + card.width / 2, card.y + card.height - 3)).toBe(name);
        for (const control of CONTROLS) {
          const button = await page
            .getByRole("group", { name })
            .getByRole("button", { name: control })
            .boundingBox();
          if (button === null) throw new Error(`${control} of ${name} is not drawn`);
          const x = button.x - origin.x + button.width / 2;
          const y = button.y - origin.y + button.height / 2;
          expect(await reachedAt(frame, x, y), `${control} of ${name} on ${size}`).toBe(control);
        }
      }
    },
  );
});

describe("the help tab", () => {
  it("lets the parent scroll its line fully into view on the smallest screen", async () => {
    const { screen, short } = await screenOf("568x320");
    const page = topEntry(frame);
    await page.getByRole("tab", { name: "帮助" }).click();
    const code = await page.getByRole("img", { name: "“禾木堂”微信公众号二维码" }).boundingBox();
    if (code === null) throw new Error("the QR code is not drawn");
    const mouse = world.journey.page.mouse;
    await mouse.move(code.x + code.width / 2, code.y + code.height / 2);
    await mouse.wheel(0, 200);
    const line = page.getByText("收到消息后我们会第一时间回复您");
    // Measured against the screen as it stands now: the simulator's own page may scroll too.
    await expect
      .poll(async () => {
        const [box, origin] = await Promise.all([line.boundingBox(), screen.boundingBox()]);
        return box === null || origin === null ? Number.POSITIVE_INFINITY : box.y + box.height - origin.y;
      })
      .toBeLessThanOrEqual(short);
  });
});
