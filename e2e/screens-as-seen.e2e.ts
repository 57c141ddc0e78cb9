/**
 * Every screen as a parent sees it on each of the simulator's phone sizes, in Chinese and in
 * English: each named control is
 * what is drawn on top at its centre and takes taps on a fingertip's area, dialogs and sheets lie
 * inside the screen, square pictures stay square, and every text reads against what is drawn
 * under it.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LANGUAGES } from "../src/core/i18n/language";
import { expectAsSeen } from "./support/as-seen";
import { expectReadable } from "./support/contrast";
import { chooseScreenSize, reachScreensIn, SCREEN_SIZES, SCREENS, type Screen } from "./support/screens";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

beforeAll(async () => {
  // Room for the simulator's phone held upright, as the report and the poster turn it.
  await world.simulator.page.setViewportSize({ width: 1280, height: 1100 });
});

/** The screens looked at here; the contact sheet (`npm run shots`) draws all of them. */
const LOOKED_AT = new Set([
  "consent",
  "sign-in",
  "phone-sign-in",
  "wizard-name",
  "wizard-gender",
  "wizard-birthday",
  "wizard-birthday-picker",
  "wizard-head",
  "wizard-pet",
  "wizard-name-change",
  "wizard-level",
  "chooser",
  "chooser-long-name",
  "chooser-gate",
  "parent-study",
  "parent-level",
  "parent-delete",
  "parent-settings",
  "parent-daily-limit",
  "parent-feedback",
  "parent-help",
  "account",
  "report",
  "report-long-name",
  "report-share",
  "sale-invite",
  "sale-rules",
  "sale-report",
  "poster",
  "poster-share",
]);

/** Texts are measured where the art is stretched furthest apart: the narrowest and widest screens. */
const READ_AT = new Set<string>(["568x320", "915x412"] satisfies (typeof SCREEN_SIZES)[number][]);

async function onEachSize(frame: Frame, look: (size: string) => Promise<void>): Promise<void> {
  for (const size of SCREEN_SIZES) {
    await chooseScreenSize(world, frame, size);
    // The resize is drawn in the frames after it.
    await frame.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await look(size);
  }
}

function screenNamed(name: string): Screen {
  const screen = SCREENS.find((candidate) => candidate.name === name);
  if (screen === undefined) throw new Error(`no screen named ${name}`);
  return screen;
}

describe("the invite poster", () => {
  it.each(["iOS", "Android"] as const)(
    "lies whole on the screen beside the share button on %s, turned or not",
    async (platform) => {
      await world.simulator.choosePlatform(platform);
      try {
        const frame = await screenNamed("poster").reach(world);
        await onEachSize(frame, async (size) => {
          const boxes = await frame.evaluate(() => {
            const box = (selector: string) => {
              const rect = document.querySelector(selector)?.getBoundingClientRect();
              return rect === undefined
                ? null
                : { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
            };
            return {
              poster: box(".sale-share__poster"),
              share: box(".sale-share__share"),
              width: innerWidth,
              height: innerHeight,
            };
          });
          const { poster, share } = boxes;
          if (poster === null || share === null) throw new Error(`the poster page is not drawn on ${size}`);
          expect(poster.left, size).toBeGreaterThanOrEqual(-0.5);
          expect(poster.top, size).toBeGreaterThanOrEqual(-0.5);
          expect(poster.right, size).toBeLessThanOrEqual(boxes.width + 0.5);
          expect(poster.bottom, size).toBeLessThanOrEqual(boxes.height + 0.5);
          const overlaps =
            share.left < poster.right &&
            share.right > poster.left &&
            share.top < poster.bottom &&
            share.bottom > poster.top;
          expect(overlaps, `the share button over the poster on ${size}`).toBe(false);
        });
      } finally {
        await world.simulator.choosePlatform("iOS");
      }
    },
  );
});

describe("the wizard's level cards", () => {
  it("show their pictures' upper part, number and title, cut at one scale on every screen size", async () => {
    reachScreensIn("zh");
    const frame = await screenNamed("wizard-level").reach(world);
    await onEachSize(frame, async (size) => {
      const shapes = await frame.evaluate(() =>
        [...document.querySelectorAll(".level-card__picture")].map((picture) => {
          const rect = picture.getBoundingClientRect();
          return rect.width / rect.height;
        }),
      );
      expect(shapes, size).toHaveLength(4);
      // The design's 275 × 180 cut of the picture.
      for (const shape of shapes) expect(shape / (275 / 180), size).toBeCloseTo(1, 1);
    });
  });
});

// Chinese on both platforms (Android shows controls iOS does not, such as the account page's
// invite field), English on iOS.
const LOOKS = [
  ...LANGUAGES.map((language) => ({ language, platform: "iOS" as const })),
  { language: "zh" as const, platform: "Android" as const },
];

describe.each(LOOKS)("what a parent sees in $language on $platform", ({ language, platform }) => {
  beforeAll(async () => {
    reachScreensIn(language);
    await world.simulator.choosePlatform(platform);
  });
  afterAll(() => world.simulator.choosePlatform("iOS"));

  it.each(
    SCREENS.filter((screen) => LOOKED_AT.has(screen.name)).map((screen) => [screen.name, screen] as const),
  )("%s, on every screen size", async (name, screen) => {
    const frame = await screen.reach(world);
    await onEachSize(frame, async (size) => {
      const what = `${name} in ${language} on ${platform} ${size}`;
      await expectAsSeen(frame, what);
      if (READ_AT.has(size)) await expectReadable(frame, what);
    });
  });
});
