/*
 * Draws JPEGs in the browser, sends them through the shrinking code in a worker or in the page
 * itself, and checks the size, type and corner colours that come back. The four differently
 * coloured corners show whether a picture was turned. All the tests use one module frame, opened
 * once, and do not depend on each other's results.
 */
import type { Frame } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  BLUE,
  GREEN,
  makeJpeg,
  near,
  RED,
  type Rgb,
  shrinkInBrowser,
  withExifOrientation,
  YELLOW,
} from "./support/images";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();
let frame: Frame;

beforeAll(async () => {
  frame = await world.simulator.openRoute("/init_page");
});

/**
 * The colours are listed top left, top right, bottom left, bottom right. They are compared by
 * nearness, since JPEG compression shifts them a little.
 */
function corners(colours: Rgb[]): (actual: Rgb[]) => boolean {
  return (actual) => actual.every((colour, index) => near(colour, colours[index] ?? [0, 0, 0]));
}

describe("shrinking a picked photo to the avatar's JPEG", () => {
  it("runs in a worker of its own", async () => {
    // Listened for before the shrink begins, because the worker's start would otherwise be missed.
    const started = world.journey.page.waitForEvent("worker", { timeout: 10_000 });
    await shrinkInBrowser(frame, await makeJpeg(frame, 600, 400), "worker");
    expect((await started).url()).toMatch(/image-shrink\.worker/);
  });

  it.each(["worker", "page"] as const)(
    "in the %s: 4000 × 3000 becomes 373 × 280, 300 × 200 stays",
    async (where) => {
      const large = await shrinkInBrowser(frame, await makeJpeg(frame, 4000, 3000), where);
      // The height is brought to 280, and the width follows: 4000 × 280 / 3000 = 373.3, so 373. A
      // 300 × 200 picture is already smaller and is not enlarged.
      expect(large).toMatchObject({ type: "image/jpeg", width: 373, height: 280 });
      expect(corners([RED, GREEN, BLUE, YELLOW])(large.corners)).toBe(true);
      const small = await shrinkInBrowser(frame, await makeJpeg(frame, 300, 200), where);
      expect(small).toMatchObject({ type: "image/jpeg", width: 300, height: 200 });
    },
  );

  it.each([
    // Orientation 6: the stored picture is shown turned a quarter clockwise.
    [6, 280, 373, [BLUE, RED, YELLOW, GREEN]],
    // Orientation 3: turned half a turn.
    [3, 373, 280, [YELLOW, BLUE, GREEN, RED]],
    [1, 373, 280, [RED, GREEN, BLUE, YELLOW]],
  ] as const)("applies EXIF orientation %i exactly once", async (orientation, width, height, expected) => {
    // For orientation 6 a missed turn shows in the swapped size. For orientation 3 the size stays
    // 373 × 280 either way, and so it does if the half turn is made twice; there the corners alone
    // tell.
    const photo = withExifOrientation(await makeJpeg(frame, 4000, 3000), orientation);
    for (const where of ["worker", "page"] as const) {
      const shrunk = await shrinkInBrowser(frame, photo, where);
      expect({ width: shrunk.width, height: shrunk.height }).toEqual({ width, height });
      expect(corners([...expected])(shrunk.corners), JSON.stringify(shrunk.corners)).toBe(true);
    }
  });

  it("shrinks a 40-megapixel photo too", async () => {
    // 7300 × 5480 is just over 40 million pixels, and 7300 × 280 / 5480 again rounds to 373.
    const shrunk = await shrinkInBrowser(frame, await makeJpeg(frame, 7300, 5480, 0.8), "worker");
    expect({ width: shrunk.width, height: shrunk.height }).toEqual({ width: 373, height: 280 });
  });

  it.each([
    ["bytes that are no picture", Buffer.from("this is not an image at all")],
    ["a JPEG cut short after its header", Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46])],
  ])("refuses %s as undecodable", async (_case, bytes) => {
    // Worker and page must fail with the same message, so a caller sees no difference between the
    // two ways.
    for (const where of ["worker", "page"] as const) {
      await expect(shrinkInBrowser(frame, bytes, where)).rejects.toThrow(/could not be decoded/);
    }
  });
});
