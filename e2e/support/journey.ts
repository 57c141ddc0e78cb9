/**
 * One journey's world: a fresh reference backend in dev mode on a free port, a fresh Chromium,
 * and the host simulator holding the module.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { type RunningServer, startServer } from "../../server/app";
import { launchChromium } from "./chromium";

export interface Journey {
  server: RunningServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Calls a dev or API route of the backend and gives the parsed JSON answer. */
  api(path: string, body?: unknown, init?: { method?: string; token?: string }): Promise<unknown>;
  close(): Promise<void>;
}

export async function startJourney(): Promise<Journey> {
  const dataDir = await mkdtemp(join(tmpdir(), "lesuan-e2e-"));
  const server = await startServer({
    port: 0,
    dataDir,
    devMode: true,
    staticDir: join(import.meta.dirname, "..", "..", "dist"),
  });
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: "zh-CN" });
  const page = await context.newPage();
  return {
    server,
    browser,
    context,
    page,
    async api(path, body, init = {}) {
      const method = init.method ?? (body === undefined ? "GET" : "POST");
      const response = await fetch(`${server.url}${path}`, {
        method,
        headers: { "content-type": "application/json", Authorization: init.token ?? "" },
        body: method === "GET" ? undefined : JSON.stringify(body ?? {}),
      });
      return response.json();
    },
    async close() {
      await browser.close();
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** The module's frame inside the simulator. */
export async function moduleFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector("iframe");
  const frame = await handle.contentFrame();
  if (frame === null) throw new Error("the simulator holds no module frame");
  return frame;
}
