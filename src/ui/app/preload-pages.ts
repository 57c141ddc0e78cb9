/**
 * Fetches the page chunks one after another while the module is idle, so the pages the host
 * opens later draw in their first frame. A page opened before its turn loads on its own.
 */
import { logger } from "../../core/util/logger";
import type { PageRegistry } from "./page-types";

const IDLE_FALLBACK_MS = 300;

function whenIdle(win: Window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(() => resolve());
    else win.setTimeout(resolve, IDLE_FALLBACK_MS);
  });
}

export async function preloadPagesWhenIdle(registry: PageRegistry, win: Window = window): Promise<void> {
  for (const definition of Object.values(registry)) {
    if (definition.preload === undefined) continue;
    await whenIdle(win);
    try {
      await definition.preload();
    } catch (error) {
      // Not fatal: the page asks for its chunk again when it is opened.
      logger.error(`lq 页面预加载失败: ${String(error)}`);
    }
  }
}
