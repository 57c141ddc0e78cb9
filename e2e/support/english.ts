/**
 * Checks that a screen reads in English: no Chinese left in what is drawn or in what a screen
 * reader says, apart from names and the backend's own texts, and no control without a name.
 */
import type { BrowserContext, Frame } from "playwright-core";
import { expect } from "vitest";

const CHINESE = /[\u3400-\u9fff\u3000-\u303f\uff01-\uff5e]/;
/** Texts that are names in every language: the language switch's own label, the official account. */
const NAMES = ["中文", "禾木堂"];
const CONTROL_ROLES =
  "button|link|textbox|checkbox|switch|combobox|slider|tab|option|radio|spinbutton|listbox";
const UNNAMED_CONTROL = new RegExp(`^\\s*- (${CONTROL_ROLES})(?: \\[[^\\]]*\\])*:?\\s*$`);

/** Every text the backend has answered with, gathered from the responses the module received. */
export class BackendTexts {
  private readonly texts = new Set<string>();
  private readonly pending = new Set<Promise<void>>();

  constructor(context: BrowserContext) {
    context.on("response", (response) => {
      if (!response.url().includes("/api/portal/")) return;
      const read = response
        .json()
        .then((body: unknown) => this.collect(body))
        .catch(() => {})
        .finally(() => this.pending.delete(read));
      this.pending.add(read);
    });
  }

  private collect(value: unknown): void {
    if (typeof value === "string") {
      if (CHINESE.test(value)) this.texts.add(value);
    } else if (Array.isArray(value)) {
      for (const item of value) this.collect(item);
    } else if (value !== null && typeof value === "object") {
      for (const item of Object.values(value)) this.collect(item);
    }
  }

  async all(): Promise<string[]> {
    await Promise.all([...this.pending]);
    return [...this.texts];
  }
}

function withoutNames(text: string, names: readonly string[]): string {
  let rest = text;
  for (const name of [...names].sort((a, b) => b.length - a.length)) rest = rest.split(name).join(" ");
  return rest;
}

export async function expectEnglish(frame: Frame, screen: string, backend: BackendTexts): Promise<void> {
  const names = [...NAMES, ...(await backend.all())];
  // biome-ignore lint/performance/useDomNodeTextContent: only what is drawn counts, as innerText gives it
  const drawn = await frame.evaluate(() => document.body.innerText);
  const spoken = await frame.locator("body").ariaSnapshot();
  const chinese = [...drawn.split("\n"), ...spoken.split("\n")]
    .map((line) => withoutNames(line, names))
    .filter((line) => CHINESE.test(line))
    .map((line) => line.trim());
  expect([...new Set(chinese)], `Chinese left on ${screen}`).toEqual([]);
  const unnamed = spoken.split("\n").filter((line) => UNNAMED_CONTROL.test(line));
  expect(unnamed, `controls without a name on ${screen}`).toEqual([]);
}
