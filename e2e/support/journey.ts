/**
 * One journey's world: a fresh reference backend in dev mode on a free port, a fresh Chromium,
 * and the host simulator holding the module.
 */
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { inject } from "vitest";
import { JOURNEY_BUILD } from "../../scripts/builds";
import { type RunningServer, startServer } from "../../server/app";
import type { BackendProfile } from "../../server/profiles";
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

declare module "vitest" {
  export interface ProvidedContext {
    /** How the journeys' backend answers: set per test project (e2e/vitest.config.ts). */
    backendProfile: BackendProfile;
  }
}

export interface JourneyOptions {
  /** The folder holding `app/` and `simulator/`; the build of the test run unless set. */
  staticDir?: string;
  /** The browser's language; Chinese unless set. */
  locale?: string;
}

/** The answering profile of the backend this run's journeys talk to; "full" outside the test runner (benchmarks). */
export function backendProfile(): BackendProfile {
  try {
    return inject("backendProfile") ?? "full";
  } catch {
    return "full";
  }
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const dataDir = await mkdtemp(join(tmpdir(), "lesuan-e2e-"));
  const server = await startServer({
    port: 0,
    dataDir,
    devMode: true,
    staticDir: options.staticDir ?? JOURNEY_BUILD,
    profile: backendProfile(),
  });
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: options.locale ?? "zh-CN",
  });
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
  // Attached, not visible: a module that has already left is hidden, yet still the frame to read.
  const handle = await page.waitForSelector("iframe", { state: "attached" });
  const frame = await handle.contentFrame();
  if (frame === null) throw new Error("the simulator holds no module frame");
  return frame;
}

/** The name of the page on top of the module's page stack, or null while only the home page shows. */
export async function topPageName(frame: Frame): Promise<string | null> {
  return frame.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>(".nav-stack > [data-entry-id]")].at(-1);
    return top?.dataset.page ?? null;
  });
}

/**
 * Waits until the page on top of the stack is `name` (a dialog above it does not count), then
 * checks what is shown against the WCAG 2 A and AA rules: any serious or critical violation fails.
 */
export async function expectTopPage(frame: Frame, name: string, timeout = 10_000): Promise<void> {
  await frame.waitForFunction(
    (wanted) => {
      const top = [...document.querySelectorAll<HTMLElement>(".nav-stack > [data-entry-id]")].at(-1);
      return top?.dataset.page === wanted && top.querySelector(".page-loading") === null;
    },
    name,
    { timeout },
  );
  await expectAccessible(frame, name);
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/** Runs axe-core in the module's frame; `what` names the screen in the failure message. */
export async function expectAccessible(frame: Frame, what: string): Promise<void> {
  const injected = await frame.evaluate(() => "axe" in window);
  if (!injected) await frame.evaluate(AXE_SOURCE);
  const violations = await frame.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
    })) as { violations: AxeViolation[] };
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.slice(0, 3).map((node) => ({ target: node.target })),
    }));
  });
  const blocking = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  if (blocking.length > 0) {
    const lines = blocking.map((v) => `${v.id} (${v.impact}): ${v.help} at ${JSON.stringify(v.nodes)}`);
    throw new Error(`accessibility violations on ${what}:\n${lines.join("\n")}`);
  }
}
