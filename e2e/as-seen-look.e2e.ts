/**
 * The top-layer look on small pages of its own, one fault each: it finds the fault, and it finds
 * nothing once the page is laid out as it should be.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { faultsAsSeen, type SeenFault } from "./support/as-seen";
import { launchChromium } from "./support/chromium";

/**
 * Shared by all the cases; lookAt replaces the whole document each time, so nothing of one layout
 * is left for the next.
 */
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  // The absolute positions in the cases are chosen to fit this 568 × 320 view.
  page = await browser.newPage({ viewport: { width: 568, height: 320 } });
});

// If the launch failed there is no browser to close, and the optional call keeps the teardown from
// adding a second error.
afterAll(() => browser?.close());

/**
 * The markup is percent-encoded because a raw # in a fill colour would end the URL and a raw quote
 * would end the src attribute it is placed in.
 */
const svg = (body: string, width: number, height: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`)}`;
const FACE = svg('<rect width="100" height="120" fill="#f4c7a1"/>', 100, 120);
/**
 * The circle spans x 20 to 80 of the 100 wide picture, so the image box is larger than what is
 * painted.
 */
const BADGE = svg('<circle cx="50" cy="30" r="30" fill="#2e7d32"/>', 100, 60);
/**
 * Five characters seven times, 35 in all, far wider than the 60px box it is put in.
 */
const LONG = "欧阳小明明".repeat(7);

/** Lays `body` out as the top entry of a page stack, as the module draws its pages. */
async function lookAt(body: string): Promise<SeenFault[]> {
  // The entry fills the view and is the containing block for the absolutely placed parts, so their
  // left and top count from the view's corner.
  await page.setContent(
    `<!doctype html><meta charset="utf-8"><style>body{margin:0;font:16px sans-serif} p{margin:0}</style>
     <div class="nav-stack"><div data-entry-id="1" style="position:absolute;inset:0">${body}</div></div>`,
  );
  // The look has to see painted pictures. A picture that cannot be decoded rejects here, which
  // fails the case before the look is taken; with no pictures this resolves at once.
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())));
  return faultsAsSeen(page.mainFrame());
}

/**
 * The two layouts of a case differ mainly in the property that matters. The faulty badge box
 * covers y 30 to 90 of the 120px face over its full width, half of it, while the sound one touches
 * a 30 × 10 corner. Two 16px texts 8px apart collide, 30px apart they do not. In the scrolling
 * case the text passes over the padding until the scrolling moves to an inner box. A new sound
 * layout must be free of all kinds of fault, not just of its own.
 */
const CASES: { fault: string; kind: SeenFault["kind"]; faulty: string; sound: string }[] = [
  {
    fault: "a name cut with an ellipsis",
    kind: "cut-text",
    faulty: `<p style="width:60px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">欧阳小明明欧阳</p>`,
    sound: `<p style="width:200px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">欧阳小明明欧阳</p>`,
  },
  {
    fault: "a name longer than a name may be, cut with no way to read it whole",
    kind: "cut-text",
    faulty: `<p style="width:60px;overflow:hidden;white-space:nowrap">${LONG}</p>`,
    sound: `<p style="width:60px;overflow:hidden;white-space:nowrap" title="${LONG}">${LONG}</p>`,
  },
  {
    fault: "a name being changed that its field shows in part",
    kind: "cut-text",
    faulty: `<input style="width:80px;font-size:16px" aria-label="name" value="欧阳小明明欧阳小明明">`,
    sound: `<input style="width:200px;font-size:16px" aria-label="name" value="欧阳小明明欧阳小明明">`,
  },
  {
    fault: "a check badge over the face it marks",
    kind: "covered",
    faulty: `<div style="position:absolute;left:20px;top:20px"><img src="${FACE}" alt=""><img src="${BADGE}" alt="" style="position:absolute;left:0;top:30px"></div>`,
    sound: `<div style="position:absolute;left:20px;top:40px"><img src="${FACE}" alt=""><img src="${BADGE}" alt="" style="position:absolute;left:70px;top:-20px;width:50px;height:30px"></div>`,
  },
  {
    fault: "texts drawn over one another",
    kind: "overlapping-text",
    faulty: `<p style="position:absolute;top:10px">水平能力</p><p style="position:absolute;top:18px;left:20px">幼小衔接</p>`,
    sound: `<p style="position:absolute;top:10px">水平能力</p><p style="position:absolute;top:40px;left:20px">幼小衔接</p>`,
  },
  {
    fault: "lines of a scrolling text drawn over the frame around it",
    kind: "spilled-text",
    faulty: `<div style="width:200px;height:80px;padding:14px;overflow-y:auto;background:#eee">${"用户协议 ".repeat(60)}</div>`,
    sound: `<div style="width:200px;height:80px;padding:14px;background:#eee;display:flex"><div style="overflow-y:auto">${"用户协议 ".repeat(60)}</div></div>`,
  },
  {
    fault: "a text running out of the box it is written in",
    kind: "spilled-text",
    faulty: `<div style="width:80px;background:#eee"><p style="white-space:nowrap">2026-12-29 09:53:13</p></div>`,
    sound: `<div style="width:180px;background:#eee"><p style="white-space:nowrap">2026-12-29 09:53:13</p></div>`,
  },
  {
    fault: "a field a few pixels out of line with the one above it",
    kind: "out-of-line",
    faulty: `<input aria-label="phone" style="position:absolute;left:100px;top:20px;width:200px;height:30px"><input aria-label="invite" style="position:absolute;left:106px;top:70px;width:150px;height:30px">`,
    sound: `<input aria-label="phone" style="position:absolute;left:100px;top:20px;width:200px;height:30px"><input aria-label="invite" style="position:absolute;left:100px;top:70px;width:150px;height:30px">`,
  },
];

describe("the look at what a parent sees", () => {
  it.each(CASES)("finds $fault", async ({ kind, faulty, sound }) => {
    // The faulty layout may report further kinds beside the expected one; the sound layout is held
    // to an empty list.
    expect((await lookAt(faulty)).map((fault) => fault.kind)).toContain(kind);
    expect(await lookAt(sound)).toEqual([]);
  });
});
