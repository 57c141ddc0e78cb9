/**
 * The pixel contrast check on small pages of its own: text over pictures, scrims and shadows,
 * the size and weight that make text large, and text in a frame drawn at twice the pixels.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { faintTexts } from "./support/contrast";

/**
 * Shared by all the tests; each test opens a page of its own and closes it in a finally block, so
 * a failed expectation leaves no page behind in the browser.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
// If the launch throws, `browser` is never set; the optional call keeps the teardown from adding
// an error of its own.
afterAll(() => browser?.close());

/** A pale sky as a picture, the kind of art the pages draw their texts on. */
const PALE_PICTURE = `url("data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#cfe8ff"/><circle cx="20" cy="20" r="14" fill="#e8f4ff"/></svg>',
)}")`;

/**
 * Browser.newPage makes a fresh context along with the page, so nothing carries over between
 * cases, and closing the page ends that context too.
 */
async function pageWith(body: string, deviceScaleFactor = 1): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 400, height: 300 }, deviceScaleFactor });
  await page.setContent(`<!doctype html><meta charset="utf-8">
<style>
  body { margin: 0; font: 16px sans-serif; }
  .picture { background-image: ${PALE_PICTURE}; background-size: 40px 40px; padding: 20px; }
</style>${body}`);
  return page;
}

describe("the pixel contrast check", () => {
  // Each row holds a name, whether a finding is expected, and the body to draw. The last row is
  // faint although its colours are white and black: at opacity .3 the white blends to about
  // #4d4d4d, roughly 2.5:1 against black. A check that read only the declared colours would miss
  // it.
  it.each([
    ["white text on a pale picture", true, '<p style="color:#fff">一位半年卡会员 137.00元</p>'],
    ["dark text on the same picture", false, '<p style="color:#1d3557">一位半年卡会员 137.00元</p>'],
    [
      "white text on a dark scrim over the picture",
      false,
      '<p><span style="color:#fff;background:rgba(0,0,0,.6);padding:2px 4px">一位半年卡会员</span></p>',
    ],
    [
      "white text with a dark outline of shadows",
      false,
      '<p style="color:#fff;font-weight:700;text-shadow:0 0 1px #123,0 0 2px #123,0 0 3px #123,0 0 4px #123">一位半年卡会员</p>',
    ],
    [
      "white text faded to see-through on dark art",
      true,
      '<p style="color:#fff;background:#000"><span style="opacity:.3">登录</span></p>',
    ],
  ] as const)("%s: reported as faint: %s", async (_case, faint, body) => {
    const page = await pageWith(`<div class="picture">${body}</div>`);
    try {
      const found = await faintTexts(page.mainFrame());
      // The findings are the failure message, so a wrong result shows which text was reported or
      // that none was.
      expect(found.length > 0, JSON.stringify(found)).toBe(faint);
    } finally {
      await page.close();
    }
  });

  // The grey's ratio lies between the two limits, 3 for large text and 4.5 for the rest, so size
  // and weight alone decide whether a row is reported.
  it("gives the ratio under the glyphs, and asks 3:1 only of large text", async () => {
    // #949494 on white is about 3:1 (3.03); the row says whether the text counts as large.
    const rows = [
      ["16px", 400, false],
      ["24px", 400, true],
      ["19px", 700, true],
      ["19px", 400, false],
    ] as const;
    const page = await pageWith(
      rows
        .map(
          ([size, weight], i) =>
            `<p id="r${i}" style="color:#949494;font-size:${size};font-weight:${weight}">读 r${i}</p>`,
        )
        .join(""),
    );
    try {
      const found = await faintTexts(page.mainFrame());
      for (const [i, [, , large]] of rows.entries()) {
        // The row's name stands in its text so that a finding can be traced back to it. Single
        // digits keep the match exact: with eleven rows, r1 would also match r10.
        const row = found.find((text) => text.what.includes(`r${i}`));
        if (large) expect(row, `row ${i}`).toBeUndefined();
        else {
          // A row missing from the findings gives undefined here and fails, so the optional access
          // hides nothing.
          expect(row?.needed, `row ${i}`).toBe(4.5);
          // One digit of precision allows a difference below 0.05, so about 2.98 to 3.08 passes.
          expect(row?.ratio, `row ${i}`).toBeCloseTo(3.03, 1);
        }
      }
    } finally {
      await page.close();
    }
  });

  it("finds text as light as what lies under it, and leaves out text covered by something opaque", async () => {
    const page = await pageWith(`
      <p style="color:#fff;background:#fff">看不见的字</p>
      <div style="position:relative">
        <p style="color:#fff">被盖住的字</p>
        <div style="position:absolute;inset:0;background:#234"></div>
      </div>`);
    try {
      const found = await faintTexts(page.mainFrame());
      // Comparing the whole list also proves that the covered text is absent. It is white on a
      // white page, so it would be a second finding if its cover were ignored.
      expect(found.map((text) => text.what)).toEqual([expect.stringContaining("看不见的字")]);
      expect(found[0]?.ratio).toBeCloseTo(1, 1);
    } finally {
      await page.close();
    }
  });

  it("measures text in a bordered frame drawn at twice the pixels where it lies", async () => {
    const inner = `<body style="margin:0;font:16px sans-serif;background:#fff">
      <p style="margin:0;padding:8px;color:#ccc">淡</p>
      <p style="margin:0;padding:8px;color:#222;background:#ddd">浓</p>
      <p style="margin:0;padding:8px;position:absolute;right:0;bottom:0;color:#eee;background:#555">右下</p></body>`;
    // The markup goes into a double-quoted attribute, so its own quotes must be escaped or srcdoc
    // would end at the first one. Padding of 10px and a border of 40px put the frame's content 50
    // CSS pixels in, which is 100 pixels of the picture at scale 2.
    const page = await pageWith(
      `<div style="padding:10px"><iframe style="border:40px solid #000;width:300px;height:180px" srcdoc="${inner.replaceAll('"', "&quot;")}"></iframe></div>`,
      2,
    );
    try {
      // page.frames() lists the main frame as well, so the inner one is whichever is not the main
      // frame.
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      if (frame === undefined) throw new Error("no frame");
      await frame.waitForLoadState();
      const found = await faintTexts(frame);
      // Read at the wrong pixels, the pale text would lie on the black border and the light text
      // in the far corner on the white page.
      expect(found.map((text) => text.what)).toEqual([expect.stringContaining("淡")]);
      const light = found.find((text) => text.what.includes("淡"));
      // #ccc on white.
      expect(light?.ratio).toBeCloseTo(1.61, 1);
    } finally {
      await page.close();
    }
  });
});
