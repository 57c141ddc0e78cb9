/**
 * How the page loads: its entry alone until start-up's first request has left, and a first frame
 * that already has its styles (the page holds no stylesheet that would keep it from painting, so
 * the app root's styles must be in before React puts anything into the page).
 */
import type { Frame } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { expectTopPage } from "./support/journey";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

interface FirstFrame {
  /** Stylesheet links of the page that had not loaded yet. */
  pending: string[];
  bodyMargin: string;
  rootOverflow: string;
}

declare global {
  interface Window {
    firstFrameStyles?: FirstFrame;
  }
}

beforeAll(async () => {
  // Read in the observer's callback, which runs after React has put its tree into the page and
  // before the browser paints it.
  await world.journey.context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById("root");
      if (root === null || root.firstChild === null) return;
      observer.disconnect();
      const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
      window.firstFrameStyles = {
        pending: links.filter((link) => link.sheet === null).map((link) => link.href),
        bodyMargin: getComputedStyle(document.body).margin,
        rootOverflow: getComputedStyle(root).overflow,
      };
    });
    observer.observe(document, { childList: true, subtree: true });
  });
});

async function firstFrame(frame: Frame): Promise<FirstFrame | undefined> {
  await frame.waitForFunction(() => window.firstFrameStyles !== undefined);
  return frame.evaluate(() => window.firstFrameStyles);
}

const STYLED: FirstFrame = { pending: [], bodyMargin: "0px", rootOverflow: "hidden" };

describe("the module's first frame", () => {
  it("inside the host is drawn with the page's styles", async () => {
    await world.simulator.restart("fresh");
    const frame = await world.simulator.openRoute("/init_page");
    expect(await firstFrame(frame)).toEqual(STYLED);
    await expectTopPage(frame, "UsrPolicyPage");
  });

  it.each([
    ["without a route", "/"],
    ["on a route", "/#/init_page"],
  ])("in a plain browser %s is drawn with the page's styles", async (_what, path) => {
    const page = await world.journey.context.newPage();
    try {
      await page.goto(`${world.journey.server.url}${path}`);
      expect(await firstFrame(page.mainFrame())).toEqual(STYLED);
    } finally {
      await page.close();
    }
  });
});

describe("the page's start-up", () => {
  it("fetches nothing but its entry before start-up's first request has left", async () => {
    // A context of its own, so that nothing comes from an earlier test's cache.
    const context = await world.journey.browser.newContext();
    try {
      const page = await context.newPage();
      const fetched: string[] = [];
      const beforeFirstRequest = new Promise<string[]>((resolve) => {
        page.on("request", (request) => {
          const path = new URL(request.url()).pathname;
          if (path.startsWith("/api/")) resolve([...fetched]);
          else fetched.push(`${request.resourceType()} ${path.replace(/-[\w-]{8}\.js$/, ".js")}`);
        });
      });
      await page.goto(`${world.journey.server.url}/`);
      expect(await beforeFirstRequest).toEqual(["document /", "script /assets/index.js"]);
    } finally {
      await context.close();
    }
  });
});
