/**
 * Every screen as a parent sees it on each of the simulator's phone sizes, in Chinese and in
 * English: each named control is
 * what is drawn on top at its centre and takes taps on a fingertip's area, dialogs and sheets lie
 * inside the screen, and square pictures stay square.
 */
import { beforeAll, describe, it } from "vitest";
import { LANGUAGES } from "../src/core/i18n/language";
import { expectAsSeen } from "./support/as-seen";
import { reachScreensIn, SCREEN_SIZES, SCREENS } from "./support/screens";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

/** The screens looked at here; the contact sheet (`npm run shots`) draws all of them. */
const LOOKED_AT = new Set([
  "consent",
  "sign-in",
  "phone-sign-in",
  "wizard-gender",
  "wizard-pet",
  "parent-study",
  "parent-delete",
  "parent-settings",
  "parent-feedback",
  "parent-help",
  "account",
  "report",
  "sale-invite",
  "sale-rules",
  "sale-report",
  "poster",
  "poster-share",
]);

describe.each(LANGUAGES)("what a parent sees in %s", (language) => {
  beforeAll(() => reachScreensIn(language));

  it.each(
    SCREENS.filter((screen) => LOOKED_AT.has(screen.name)).map((screen) => [screen.name, screen] as const),
  )("%s, on every screen size", async (name, screen) => {
    const frame = await screen.reach(world);
    for (const size of SCREEN_SIZES) {
      await world.simulator.chooseScreen(size);
      const [long = 0, short = 0] = size.split("x").map(Number);
      await frame.waitForFunction(
        ([a, b]) => Math.max(innerWidth, innerHeight) === a && Math.min(innerWidth, innerHeight) === b,
        [long, short] as const,
      );
      await expectAsSeen(frame, `${name} in ${language} on ${size}`);
    }
  });
});
