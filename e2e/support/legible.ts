/**
 * What a parent can read on the screen as it is drawn: every line of text at a rendered size of
 * at least `MIN_TEXT_PX` (its computed font size times every scale the boxes around it are drawn
 * at), and nothing of it beyond the left or right edge of the screen, nor a page wider than the
 * screen to scroll sideways. Looks at the top entry of the page stack, or at the whole document
 * where the stack is empty (the landing page).
 */
import type { Frame } from "playwright-core";

const MIN_TEXT_PX = 12;

export interface LegibilityFault {
  kind: "small-text" | "beyond-edge" | "sideways-scroll";
  what: string;
  detail: string;
}

export async function legibilityFaults(frame: Frame): Promise<LegibilityFault[]> {
  // Scripts run through tsx name their inner functions with a helper the page does not have.
  await frame.evaluate("globalThis.__name ??= (target) => target");
  return frame.evaluate((minimum) => {
    const faults: LegibilityFault[] = [];
    const width = window.innerWidth;
    const scroller = document.scrollingElement ?? document.documentElement;
    if (scroller.scrollWidth > width + 1)
      faults.push({
        kind: "sideways-scroll",
        what: "the document",
        detail: `${scroller.scrollWidth} wide on a ${width} screen`,
      });
    const entries = [...document.querySelectorAll<HTMLElement>(".nav-stack > [data-entry-id]")];
    const root = entries.at(-1) ?? document.body;

    /** The factor the element is drawn at beyond its font size: the zooms and transforms of it and its boxes. */
    const drawnScale = (element: HTMLElement): number => {
      let factor = 1;
      for (let box: Element | null = element; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        factor *= Number.parseFloat(style.zoom) || 1;
        if (style.transform !== "none") {
          const matrix = new DOMMatrixReadOnly(style.transform);
          factor *= Math.hypot(matrix.a, matrix.b);
        }
      }
      return factor;
    };

    /** Whether an ancestor lets its content scroll or slide sideways (a carousel, a tab strip). */
    const slidesSideways = (element: HTMLElement): boolean => {
      for (let box = element.parentElement; box !== null && box !== root; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (/(auto|scroll)/.test(style.overflowX) || box.classList.contains("swiper")) return true;
      }
      return false;
    };

    const seen = new Set<string>();
    for (const element of root.querySelectorAll<HTMLElement>("*")) {
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      if (text === "" || !(element instanceof HTMLElement)) continue;
      const rect = element.getBoundingClientRect();
      // Texts for screen readers only are a pixel or clipped away.
      if (rect.width <= 2 || rect.height <= 2) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest(".visually-hidden") !== null) continue;
      const name = `${element.tagName.toLowerCase()} "${text.slice(0, 24)}"`;
      const rendered = Number.parseFloat(getComputedStyle(element).fontSize) * drawnScale(element);
      if (rendered < minimum - 0.05 && !seen.has(`small ${name}`)) {
        seen.add(`small ${name}`);
        faults.push({ kind: "small-text", what: name, detail: `drawn at ${rendered.toFixed(1)} px` });
      }
      if (
        (rect.left < -1 || rect.right > width + 1) &&
        !slidesSideways(element) &&
        !seen.has(`edge ${name}`)
      ) {
        seen.add(`edge ${name}`);
        faults.push({
          kind: "beyond-edge",
          what: name,
          detail: `from ${rect.left.toFixed(0)} to ${rect.right.toFixed(0)} on a ${width} screen`,
        });
      }
    }
    return faults;
  }, MIN_TEXT_PX);
}

/** Fails with every fault found; `what` names the screen in the message. */
export async function expectLegible(frame: Frame, what: string): Promise<void> {
  const faults = await legibilityFaults(frame);
  if (faults.length > 0) {
    const lines = faults.map((fault) => `${fault.kind}: ${fault.what} ${fault.detail}`);
    throw new Error(`${what} cannot be read as it should be:\n${lines.join("\n")}`);
  }
}
