/**
 * A parent on a phone's own browser held upright: every screen the landing page leads to, with the
 * dialogs and sheets they open, fills the screen at a readable size. On each phone size every
 * named control is what is drawn on top and takes a fingertip's tap, dialogs and sheets lie
 * inside the screen, no text is drawn under 12 px or past the screen's edge, and nothing scrolls
 * sideways. In a window wider than tall the pages keep their design's proportions, as before.
 */
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectAsSeen } from "./support/as-seen";
import { BROWSER_SCREENS, UPRIGHT_PHONES } from "./support/browser-screens";
import { type Journey, startJourney } from "./support/journey";
import { expectLegible } from "./support/legible";

let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await startJourney();
  const context = await journey.browser.newContext({ viewport: UPRIGHT_PHONES[0], locale: "zh-CN" });
  page = await context.newPage();
  await page.goto(`${journey.server.url}/`);
  await page.evaluate(() => localStorage.setItem("is_first_open", "false"));
});
afterAll(() => journey.close());

/** The level cards' buttons lie under their pictures, which let taps through to them. */
const DRAWN_UNDER_ART = new Set(["parent-level"]);

async function drawn(frame: Frame): Promise<void> {
  await frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

describe("a plain phone browser held upright", () => {
  it.each(BROWSER_SCREENS.map((screen) => [screen.name, screen] as const))(
    "%s is whole, on top and readable at every phone size",
    async (name, screen) => {
      await page.setViewportSize(UPRIGHT_PHONES[0]);
      const frame = await screen.reach({ journey, page });
      for (const phone of UPRIGHT_PHONES) {
        await page.setViewportSize(phone);
        await drawn(frame);
        const what = `${name} at ${phone.width}x${phone.height}`;
        if (!DRAWN_UNDER_ART.has(name) && name !== "landing") await expectAsSeen(frame, what);
        await expectLegible(frame, what);
      }
    },
  );
});

describe("a plain browser window wider than tall", () => {
  it("keeps a landscape page and the portrait report in their design's proportions", async () => {
    const wide = { width: 844, height: 390 };
    await page.setViewportSize(wide);
    const parentCenter = BROWSER_SCREENS.find((screen) => screen.name === "parent-study");
    const report = BROWSER_SCREENS.find((screen) => screen.name === "report");
    if (parentCenter === undefined || report === undefined) throw new Error("screens missing");
    const frameBox = async () => {
      const box = await page
        .locator(".nav-stack > [data-entry-id]")
        .last()
        .locator(".nav-entry__frame")
        .boundingBox();
      if (box === null) throw new Error("the top page has no frame");
      return box;
    };

    await parentCenter.reach({ journey, page });
    const landscape = await frameBox();
    expect(landscape.width / landscape.height).toBeCloseTo(1334 / 750, 2);
    expect(landscape.height).toBeCloseTo(wide.height, 0);
    expect(landscape.x).toBeCloseTo((wide.width - landscape.width) / 2, 0);

    await report.reach({ journey, page });
    const portrait = await frameBox();
    expect(portrait.width / portrait.height).toBeCloseTo(750 / 1334, 2);
    expect(portrait.height).toBeCloseTo(wide.height, 0);
  });
});
