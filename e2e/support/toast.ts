import type { Frame } from "playwright-core";
import { expect } from "vitest";

/**
 * Waits for a toast's text and then for its bubble to go, so the page under it is checked on its
 * own: the bubble fades in and out, and axe-core reads its text against a half-drawn backdrop.
 */
export async function seeToast(frame: Frame, text: string): Promise<void> {
  await expect.poll(() => frame.getByRole("status").textContent()).toBe(text);
  const bubble = frame.locator(".toast-layer .toast");
  await bubble.waitFor({ state: "attached" });
  await bubble.waitFor({ state: "detached" });
}
