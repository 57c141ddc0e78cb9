/**
 * The capture in a real Chromium: the PNG it gives is decoded by the browser and checked for its
 * size and for a pixel of the element's last section, below what the screen shows.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleCapture } from "../../../e2e/support/bundle-capture";
import { launchChromium } from "../../../e2e/support/chromium";
import { MAX_CANVAS_PIXELS } from "./capture-scale";

/**
 * Every report captured in the first group is taller than these 812 px, so part of it lies outside
 * the visible area.
 */
const VIEWPORT = { width: 375, height: 812 };
const RED = "rgb(255, 0, 0)";

interface Decoded {
  width: number;
  height: number;
  /** RGBA of the pixel at a fraction of the width and height. */
  pixel(x: number, y: number): number[];
}

/**
 * Types the global that the added script defines, for use inside the evaluate callbacks. The
 * import is a type alone, so the capture module isn't loaded into the test process.
 */
declare global {
  interface Window {
    CaptureUnderTest: typeof import("./capture");
  }
}

let browser: Browser;
let code: string;

beforeAll(async () => {
  // Both are slow and independent, so they run side by side, once for all tests; the minute
  // replaces the shorter default limit for hooks.
  [code, browser] = await Promise.all([bundleCapture(), launchChromium()]);
}, 60_000);
// The browser is still unset if the setup failed, and closing must not add a second error.
afterAll(() => browser?.close());

/** A page holding a scroll box around a report of `height` px whose last 100 px are red. */
async function reportPage(height: number, deviceScaleFactor: number): Promise<Page> {
  // The scale factor can only be given when the page is created, so each test opens its own page.
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor });
  // The first section takes what the last leaves: at 3000 px, 2900 are blue and 100 red. The box
  // scrolls instead of the document, so the red end starts out clipped.
  await page.setContent(`<!doctype html>
<style>
  body { margin: 0; }
  #scroll { position: fixed; inset: 0; overflow-y: auto; }
  #report { width: 375px; height: ${height}px; display: flex; flex-direction: column; }
  #report > div { flex: 1; background: #2060c0; }
  #report > #last { flex: none; height: 100px; background: ${RED}; }
</style>
<div id="scroll"><div id="report"><div></div><div id="last"></div></div></div>`);
  // Defines window.CaptureUnderTest, so it has to finish before a capture is asked for.
  await page.addScriptTag({ content: code });
  return page;
}

/** Captures `#report` in the page and decodes the PNG there. */
async function captureAndDecode(page: Page, pixelRatio?: number): Promise<Decoded & { reported: number[] }> {
  // The callback runs in the browser and can't see the test's variables, so the ratio is passed
  // in. Null means none was given: the option is then left out and the capture finds the ratio
  // itself.
  const result = await page.evaluate(async (ratio) => {
    const element = document.getElementById("report");
    const captured = await window.CaptureUnderTest.capturePicture(
      element,
      ratio === null ? {} : { pixelRatio: ratio },
    );
    const bitmap = await createImageBitmap(
      new Blob([captured.png as Uint8Array<ArrayBuffer>], { type: "image/png" }),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d context");
    context.drawImage(bitmap, 0, 0);
    // Fractions keep the samples valid at any scale: 0.995 of 6000 rows is row 5970, inside the
    // red that begins at row 5800.
    const sample = (x: number, y: number) =>
      Array.from(
        context.getImageData(Math.floor(bitmap.width * x), Math.floor(bitmap.height * y), 1, 1).data,
      );
    // Checked in the page because the PNG's bytes aren't sent back, just this result.
    const isPng = [0x89, 0x50, 0x4e, 0x47].every((byte, index) => captured.png[index] === byte);
    return {
      isPng,
      width: bitmap.width,
      height: bitmap.height,
      reported: [captured.width, captured.height],
      samples: { top: sample(0.5, 0.1), last: sample(0.5, 0.995) },
    };
  }, pixelRatio ?? null);
  expect(result.isPng).toBe(true);
  return {
    width: result.width,
    height: result.height,
    reported: result.reported,
    // A function can't be returned from the page, so this one answers from the two samples taken
    // there: the one at a tenth of the height for y below 0.5, otherwise the one near the end. The
    // x is ignored.
    pixel: (_x, y) => (y < 0.5 ? result.samples.top : result.samples.last),
  };
}

describe("makeImageUnit8List in Chromium", () => {
  it("captures a report longer than the screen whole, at the device's pixel ratio", async () => {
    const page = await reportPage(3000, 2);
    const picture = await captureAndDecode(page);
    // 375 × 2 by 3000 × 2 is 4.5 million pixels, well under the limit, so the ratio isn't lowered.
    expect([picture.width, picture.height]).toEqual([750, 6000]);
    expect(picture.reported).toEqual([750, 6000]);
    expect(picture.pixel(0.5, 0.995)).toEqual([255, 0, 0, 255]);
    expect(picture.pixel(0.5, 0.1)).toEqual([0x20, 0x60, 0xc0, 255]);
    await page.close();
  });

  it("lowers the ratio of a report that would pass 16.7 Mpx, and still holds its last section", async () => {
    const page = await reportPage(5000, 3);
    const picture = await captureAndDecode(page);
    // At 3× the canvas would be 1125 × 15000 = 16.9 Mpx.
    expect(picture.width * picture.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    // The lower bound shows that no more sharpness is given up than the limit demands.
    expect(picture.width * picture.height).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.99);
    // Both sides must shrink alike; the tolerance of 0.05 leaves room for rounding them down to
    // whole pixels.
    expect(picture.height / picture.width).toBeCloseTo(5000 / 375, 1);
    expect(picture.pixel(0.5, 0.995)).toEqual([255, 0, 0, 255]);
    await page.close();
  });

  it("draws a picture's placeholder where the picture cannot be fetched", async () => {
    const page = await reportPage(1000, 1);
    const placeholder = `data:image/svg+xml,${encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#ff0000"/></svg>',
    )}`;
    await page.evaluate((fallback) => {
      const last = document.getElementById("last");
      const image = document.createElement("img");
      image.src = "http://127.0.0.1:9/missing.png";
      image.setAttribute("data-placeholder", fallback);
      image.style.cssText = "display:block;width:100%;height:100%";
      last?.replaceChildren(image);
      // The section's own red would pass the check below even with no picture drawn. On white, red
      // can only come from the placeholder.
      if (last !== null) last.style.background = "#ffffff";
    }, placeholder);
    const picture = await captureAndDecode(page);
    expect(picture.pixel(0.5, 0.995)).toEqual([255, 0, 0, 255]);
    await page.close();
  });

  it("ends with an error, and no picture, when the element leaves the page during the capture", async () => {
    const page = await reportPage(3000, 2);
    const outcome = await page.evaluate(async () => {
      const element = document.getElementById("report");
      // Not awaited here: the element is removed while the capture is still under way.
      const capturing = window.CaptureUnderTest.makeImageUnit8List(element);
      element?.remove();
      try {
        await capturing;
        return "captured";
      } catch (error) {
        // Turned into text in the page, so that the error's name and message can be compared
        // together.
        return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      }
    });
    expect(outcome).toBe("CaptureError: nothing to capture: the element is no longer on screen");
    await page.close();
  });
});

/**
 * A flat picture that needs no network. Encoding matters: a bare # would cut the data URL short,
 * and quotes would end the attribute it is put into.
 */
const svgOf = (fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="${fill}"/></svg>`,
  )}`;

/** A report header: the child's picture in a round box, over its placeholder, and the name. */
async function headerPage(avatar: string, name: string): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  // The name's height is fixed, so the report measures 200 × 160 whichever name it holds and two
  // captures can be compared pixel by pixel.
  await page.setContent(`<!doctype html>
<style>
  body { margin: 0; }
  #report { width: 200px; background: #ffffff; }
  #avatar { width: 100px; height: 100px; border-radius: 50%; overflow: hidden; }
  #avatar img { display: block; width: 100%; height: 100%; }
  #name { margin: 0; height: 60px; font: bold 40px sans-serif; color: #000000; }
</style>
<div id="report">
  <div id="avatar" data-baby-detail="avatar" data-placeholder="${svgOf("#00ff00")}"><img src="${avatar}" alt=""></div>
  <p id="name" data-baby-detail="name">${name}</p>
</div>`);
  await page.addScriptTag({ content: code });
  return page;
}

/** The decoded pixels of a capture of `#report`, as one text to compare. */
async function capturedPixels(
  page: Page,
  hideBabyDetails: boolean,
): Promise<{ pixels: string; avatar: number[] }> {
  return page.evaluate(async (hide) => {
    const captured = await window.CaptureUnderTest.capturePicture(document.getElementById("report"), {
      pixelRatio: 1,
      hideBabyDetails: hide,
    });
    const bitmap = await createImageBitmap(
      new Blob([captured.png as Uint8Array<ArrayBuffer>], { type: "image/png" }),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d context");
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    // The size comes first, so pictures of different shapes can't compare as equal.
    let text = `${bitmap.width}x${bitmap.height}:`;
    // Four bytes make a pixel; the fourth, alpha, is left out of the comparison.
    for (let i = 0; i < data.length; i += 4) text += `${data[i]},${data[i + 1]},${data[i + 2]};`;
    // At ratio 1 this is the centre of the 100 px avatar box, clear of its rounded edge.
    return { pixels: text, avatar: Array.from(context.getImageData(50, 50, 1, 1).data) };
  }, hideBabyDetails);
}

describe("a private capture in Chromium", () => {
  it("draws the placeholder avatar and 宝宝 instead of the child's picture and name; the page keeps them", async () => {
    const child = await headerPage(svgOf("#ff0000"), "王小明");
    // The reference shows the placeholder's colour and the neutral name from the start, so a
    // private capture of the other page should match it exactly.
    const anonymous = await headerPage(svgOf("#00ff00"), "宝宝");

    const open = await capturedPixels(child, false);
    expect(open.avatar).toEqual([255, 0, 0, 255]);

    const hidden = await capturedPixels(child, true);
    expect(hidden.avatar).toEqual([0, 255, 0, 255]);
    const reference = await capturedPixels(anonymous, false);
    // Compared as a boolean, so a failure doesn't print two texts of 32,000 pixels each.
    expect(hidden.pixels === reference.pixels).toBe(true);
    // Proves that the comparison can tell the two pages apart; without it the match above would
    // mean little.
    expect(open.pixels === reference.pixels).toBe(false);

    // Read after both captures, to show that hiding the details left the visible page unchanged.
    const onScreen = await child.evaluate(() => ({
      name: document.getElementById("name")?.textContent,
      avatar: document.querySelector("#avatar img")?.getAttribute("src")?.includes("ff0000"),
    }));
    expect(onScreen).toEqual({ name: "王小明", avatar: true });
    await Promise.all([child.close(), anonymous.close()]);
  });
});
