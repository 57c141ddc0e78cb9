/**
 * The built module (with its test hooks) served by the reference backend and opened in a plain
 * Chromium page whose CPU is slowed down, as on a low-end phone.
 */
import { spawnSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../../e2e/support/chromium";
import { type RunningServer, startServer } from "../../server/app";

/**
 * Builds the module into a temporary folder, serves it from there and hands back a loaded,
 * slowed-down page. Build and server data share that one folder, so removing it clears both. The
 * caller owns the result and must call `close`; if opening fails after the build, the same
 * clean-up happens here and the error is passed on.
 */
const root = join(import.meta.dirname, "..", "..");

export interface ModuleInChromium {
  page: Page;
  close(): Promise<void>;
}

export async function openModuleInChromium(cpuSlowdown: number): Promise<ModuleInChromium> {
  const folder = await mkdtemp(join(tmpdir(), "lesuan-bench-"));
  // Blocks until the build ends, so the files exist before the server starts. The two variables
  // come after the spread and so override the caller's.
  const build = spawnSync(
    join(root, "node_modules", ".bin", "vite"),
    ["build", "--logLevel", "error", "--outDir", join(folder, "static", "app"), "--emptyOutDir"],
    { cwd: root, env: { ...process.env, NODE_ENV: "production", VITE_TEST_HOOKS: "1" } },
  );
  if (build.status !== 0) throw new Error(`vite build failed: ${build.stderr.toString()}`);
  // Declared outside the `try` so that the `catch` can close whatever had started; what had not is
  // still undefined and skipped.
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startServer({ port: 0, dataDir: join(folder, "data"), staticDir: join(folder, "static") });
    browser = await launchChromium();
    const page = await (await browser.newContext({ viewport: { width: 1334, height: 750 } })).newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => window.lesuanTestHooks !== undefined);
    // The module fetches its other page chunks while idle after start-up; measure once that is over.
    await page.waitForLoadState("networkidle");
    const cdp = await page.context().newCDPSession(page);
    // Set only after loading, so start-up runs at full speed and just the caller's work is slowed;
    // a rate of 4 means four times slower.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    // TypeScript drops the narrowing of a `let` inside a closure; this constant keeps both known
    // as defined in `close`.
    const opened = { server, browser };
    return {
      page,
      async close() {
        // The browser goes first so that no page still uses the server, and the folder last, once
        // the server has let go of its data.
        await opened.browser.close();
        await opened.server.close();
        await rm(folder, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser?.close();
    await server?.close();
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
}

export function summary(samples: number[], unit = "ms"): string {
  const sorted = [...samples].sort((a, b) => a - b);
  // With ten samples or fewer p90 is the same sample as the maximum: for 10, both pick index 9.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return `median ${at(0.5).toFixed(1)} ${unit}, p90 ${at(0.9).toFixed(1)} ${unit}, max ${at(1).toFixed(1)} ${unit}`;
}
