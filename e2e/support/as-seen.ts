/**
 * What a parent sees on the top entry of the module's page stack, measured in the module's frame:
 * every named control is what is drawn on top at its centre, every dialog and sheet lies inside
 * the screen, and square pictures (round buttons, avatars) are drawn square.
 *
 * Hit-testing alone would pass through a page under a layer (it is `inert`) and through art that
 * takes no pointer events, although the parent sees both. So for the moment of the look, `inert`
 * and `pointer-events: none` are set aside, and the first element at the point that paints
 * anything counts as what is seen there.
 */
import type { Frame } from "playwright-core";

export interface SeenFault {
  kind: "covered" | "off-screen" | "dialog-cut" | "distorted" | "small-target";
  what: string;
  detail: string;
}

/** Looks at the top entry; gives every fault found (none when the screen is right). */
export async function faultsAsSeen(frame: Frame): Promise<SeenFault[]> {
  // Scripts run through tsx name their inner functions with a helper the page does not have.
  await frame.evaluate("globalThis.__name ??= (target) => target");
  return frame.evaluate(() => {
    const faults: SeenFault[] = [];
    const entries = [...document.querySelectorAll<HTMLElement>(".nav-stack > [data-entry-id]")];
    const top = entries.at(-1);
    if (top === undefined) return faults;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const EDGE = 1;

    const describe = (element: Element): string => {
      const name =
        element.getAttribute("aria-label") ??
        element.getAttribute("alt") ??
        (element.textContent ?? "").trim().slice(0, 24);
      const classes = typeof element.className === "string" ? element.className.split(" ")[0] : "";
      return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ""}${name ? ` "${name}"` : ""}`;
    };

    const shown = (element: Element): boolean => {
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      // Controls only for screen readers (drawn see-through, here or by a box around them) are not seen.
      return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };

    /** Whether an element puts any ink on the screen of its own (not through its children). */
    const paints = (element: Element): boolean => {
      const style = getComputedStyle(element);
      if (Number(style.opacity) === 0 || style.visibility === "hidden") return false;
      const tag = element.tagName.toLowerCase();
      if (["img", "svg", "canvas", "video", "input", "textarea", "select", "picture"].includes(tag))
        return true;
      if (element instanceof SVGElement) return true;
      if (style.backgroundImage !== "none") return true;
      const background = style.backgroundColor;
      if (background !== "transparent" && !/rgba\(.*,\s*0\)$/.test(background)) return true;
      for (const side of ["Top", "Right", "Bottom", "Left"] as const) {
        const key = `border${side}Width` as "borderTopWidth";
        const colour = style[`border${side}Color` as "borderTopColor"];
        if (Number.parseFloat(style[key]) > 0 && !/rgba\(.*,\s*0\)$/.test(colour) && colour !== "transparent")
          return true;
      }
      return [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
      );
    };

    // Set inert and pointer-events aside for the moment of the look.
    const inertOnes = [...document.querySelectorAll("[inert]")];
    for (const element of inertOnes) element.removeAttribute("inert");
    const seeAll = document.createElement("style");
    seeAll.textContent = "* { pointer-events: auto !important; }";
    document.head.append(seeAll);
    try {
      const controls = [
        ...top.querySelectorAll<HTMLElement>(
          'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"], [role="link"]',
        ),
      ].filter(
        (element) =>
          shown(element) &&
          element.closest("[aria-hidden='true']") === null &&
          !(element instanceof HTMLInputElement && element.type === "file"),
      );
      for (const control of controls) {
        const rect = control.getBoundingClientRect();
        const name = describe(control);
        // A control inside a scroll box or a carousel may lie outside it until it is brought in.
        let scroller: HTMLElement | null = control.parentElement;
        let clip = { left: 0, top: 0, right: width, bottom: height };
        while (scroller !== null && scroller !== top) {
          const style = getComputedStyle(scroller);
          if (
            /(auto|scroll)/.test(style.overflowY + style.overflowX) ||
            scroller.classList.contains("swiper")
          ) {
            const box = scroller.getBoundingClientRect();
            clip = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
            break;
          }
          scroller = scroller.parentElement;
        }
        const inScroller = scroller !== null && scroller !== top;
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) {
          if (!inScroller)
            faults.push({ kind: "off-screen", what: name, detail: `centre (${x | 0}, ${y | 0})` });
          continue;
        }
        const seen = document
          .elementsFromPoint(x, y)
          .find((element) => control.contains(element) || element.contains(control) || paints(element));
        if (seen !== undefined && !control.contains(seen) && !seen.contains(control)) {
          faults.push({ kind: "covered", what: name, detail: `by ${describe(seen)}` });
          continue;
        }
        // Every control takes taps on at least 44 × 44 (an invisible area around small art; a text
        // field 24 high), and a tap up to 12 px off its centre reaches it whatever lies beside it.
        const area = getComputedStyle(control, "::after");
        const spread = (size: string, own: number) =>
          area.content !== "none" && area.position === "absolute"
            ? Math.max(own, Number.parseFloat(size) || 0)
            : own;
        const hitWidth = spread(area.width, rect.width);
        const hitHeight = spread(area.height, rect.height);
        // A text field is a long box: 24 high at the least, as its line of text needs no more.
        const typed = control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement;
        const least = typed ? 23.5 : 43.5;
        if (hitWidth < least || hitHeight < least) {
          faults.push({
            kind: "small-target",
            what: name,
            detail: `takes taps on ${hitWidth.toFixed(0)}×${hitHeight.toFixed(0)} only`,
          });
          continue;
        }
        const reach = 12;
        const probes = [
          [x - reach + 0.5, y],
          [x + reach - 0.5, y],
          [x, y - reach + 0.5],
          [x, y + reach - 0.5],
        ] as const;
        for (const [px, py] of probes) {
          if (px < 0 || py < 0 || px > width || py > height) continue;
          const hit = document
            .elementsFromPoint(px, py)
            .find((element) => control.contains(element) || element.contains(control) || paints(element));
          if (hit !== undefined && control.contains(hit)) continue;
          faults.push({
            kind: "small-target",
            what: name,
            detail: `${rect.width.toFixed(0)}×${rect.height.toFixed(0)}: a tap ${reach} px from its centre reaches ${hit === undefined ? "nothing" : describe(hit)}`,
          });
          break;
        }
      }

      for (const dialog of top.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')) {
        if (!shown(dialog)) continue;
        const rect = dialog.getBoundingClientRect();
        if (
          rect.left < -EDGE ||
          rect.top < -EDGE ||
          rect.right > width + EDGE ||
          rect.bottom > height + EDGE
        ) {
          faults.push({
            kind: "dialog-cut",
            what: describe(dialog),
            detail: `at ${rect.left | 0},${rect.top | 0} ${rect.width | 0}×${rect.height | 0} on ${width}×${height}`,
          });
        }
      }

      for (const picture of top.querySelectorAll<HTMLImageElement>("img")) {
        if (!shown(picture) || picture.naturalWidth === 0) continue;
        const natural = picture.naturalWidth / picture.naturalHeight;
        if (natural < 0.9 || natural > 1.1) continue;
        const fit = getComputedStyle(picture).objectFit;
        if (fit === "contain" || fit === "cover" || fit === "scale-down") continue;
        const rect = picture.getBoundingClientRect();
        const drawn = rect.width / rect.height;
        if (Math.abs(drawn / natural - 1) > 0.04) {
          const owner = picture.closest("button") ?? picture;
          faults.push({
            kind: "distorted",
            what: describe(owner),
            detail: `drawn ${rect.width.toFixed(1)}×${rect.height.toFixed(1)} from a square picture`,
          });
        }
      }
      for (const element of top.querySelectorAll<HTMLElement>("*")) {
        const style = getComputedStyle(element);
        if (style.borderTopLeftRadius !== "50%" || !shown(element)) continue;
        const rect = element.getBoundingClientRect();
        if (Math.abs(rect.width / rect.height - 1) > 0.04) {
          faults.push({
            kind: "distorted",
            what: describe(element),
            detail: `a round shape drawn ${rect.width.toFixed(1)}×${rect.height.toFixed(1)}`,
          });
        }
      }
    } finally {
      seeAll.remove();
      for (const element of inertOnes) element.setAttribute("inert", "");
    }
    return faults;
  });
}

/** Fails with every fault found on the top entry; `what` names the screen in the message. */
export async function expectAsSeen(frame: Frame, what: string): Promise<void> {
  const faults = await faultsAsSeen(frame);
  if (faults.length > 0) {
    const lines = faults.map((fault) => `${fault.kind}: ${fault.what} ${fault.detail}`);
    throw new Error(`${what} is not seen as it should be:\n${lines.join("\n")}`);
  }
}
