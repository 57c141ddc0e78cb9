/**
 * What a parent sees at a control: the element drawn on top at the control's centre. A plain
 * hit test is not enough: the page under a layer is inert and takes no pointer events, so the
 * test would pass straight through a picture of that page drawn over the layer. Inertness and
 * `pointer-events` are set aside for the moment of the look, then restored.
 */
import type { Locator } from "playwright-core";
import { expect } from "vitest";

/** A short description of the element drawn on top at the centre of `control`, or "itself". */
export function drawnAtCentreOf(control: Locator): Promise<string> {
  return control.evaluate((target) => {
    const inert = [...document.querySelectorAll<HTMLElement>("[inert]")];
    for (const element of inert) element.inert = false;
    const style = document.createElement("style");
    style.textContent = "*, *::before, *::after { pointer-events: auto !important; }";
    document.head.append(style);
    try {
      const box = target.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top !== null && (top === target || target.contains(top))) return "itself";
      if (top === null) return "nothing";
      const name = top.getAttribute("aria-label") ?? top.getAttribute("alt") ?? "";
      return `${top.tagName.toLowerCase()}.${[...top.classList].join(".")}${name === "" ? "" : ` "${name}"`}`;
    } finally {
      style.remove();
      for (const element of inert) element.inert = true;
    }
  });
}

/** Every control matched by `controls` is what is drawn on top at its centre. */
export async function expectDrawnOnTop(controls: Locator): Promise<void> {
  const count = await controls.count();
  expect(count).toBeGreaterThan(0);
  const seen = [];
  for (let index = 0; index < count; index += 1) {
    const control = controls.nth(index);
    const name = (await control.getAttribute("aria-label")) ?? (await control.textContent()) ?? "";
    seen.push({ control: name, drawnOnTop: await drawnAtCentreOf(control) });
  }
  expect(seen).toEqual(seen.map(({ control }) => ({ control, drawnOnTop: "itself" })));
}
