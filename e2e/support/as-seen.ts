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
import { NAME_MAX_CHARACTERS } from "../../src/ui/pages/setting/wizard-rules";

export interface SeenFault {
  kind:
    | "covered"
    | "off-screen"
    | "dialog-cut"
    | "distorted"
    | "small-target"
    | "cut-text"
    | "spilled-text"
    | "overlapping-text"
    | "out-of-line";
  what: string;
  detail: string;
}

/** Looks at the top entry; gives every fault found (none when the screen is right). */
export async function faultsAsSeen(frame: Frame): Promise<SeenFault[]> {
  // Scripts run through tsx name their inner functions with a helper the page does not have.
  await frame.evaluate("globalThis.__name ??= (target) => target");
  return [...(await drawingFaults(frame)), ...(await textFaults(frame))];
}

/** Controls covered or off screen, dialogs cut, pictures out of shape, targets too small. */
function drawingFaults(frame: Frame): Promise<SeenFault[]> {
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

    /** Whether a picture puts ink at a point of the screen (a frame is see-through in its middle). */
    const opaqueAt = (picture: HTMLImageElement, x: number, y: number): boolean => {
      const rect = picture.getBoundingClientRect();
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.round(rect.width));
      canvas.height = Math.max(1, Math.round(rect.height));
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (context === null) return false;
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      const pixel = context.getImageData(
        Math.min(canvas.width - 1, Math.max(0, Math.round(x - rect.left))),
        Math.min(canvas.height - 1, Math.max(0, Math.round(y - rect.top))),
        1,
        1,
      ).data;
      return (pixel[3] ?? 0) > 128;
    };

    /** Whether an element puts ink at a point: a see-through part of a picture does not. */
    const paintsAt = (element: Element, x: number, y: number): boolean =>
      paints(element) &&
      !(element instanceof HTMLImageElement && element.naturalWidth > 0 && !opaqueAt(element, x, y));

    // Art that lets taps through to the control beside it (a picture on a see-through button) is that control's face.
    const passThrough = new Set(
      [...top.querySelectorAll("*")].filter((element) => getComputedStyle(element).pointerEvents === "none"),
    );
    /** Whether what is seen at a point belongs to the control: the control, its label, or its art. */
    const belongsTo = (seen: Element, control: Element): boolean =>
      control.contains(seen) ||
      seen.contains(control) ||
      seen.closest("label")?.control === control ||
      (passThrough.has(seen) && control.parentElement?.contains(seen) === true);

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
            // Inside its border: what scrolls is seen only there.
            const box = scroller.getBoundingClientRect();
            const left = box.left + scroller.clientLeft;
            const upper = box.top + scroller.clientTop;
            clip = {
              left,
              top: upper,
              right: left + scroller.clientWidth,
              bottom: upper + scroller.clientHeight,
            };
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
          .find((element) => belongsTo(element, control) || paintsAt(element, x, y));
        if (seen !== undefined && !belongsTo(seen, control)) {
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
          // Past the edge of the box that scrolls the control, a tap is not meant to reach it.
          if (px < clip.left || px > clip.right || py < clip.top || py > clip.bottom) continue;
          const hit = document
            .elementsFromPoint(px, py)
            .find((element) => belongsTo(element, control) || paintsAt(element, px, py));
          if (
            hit !== undefined &&
            (control.contains(hit) || (belongsTo(hit, control) && !hit.contains(control)))
          )
            continue;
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
      // A picture laid over another where its subject sits (its middle, and the upper middle where
      // a face is) hides it, if the picture on top is not see-through there, as a frame is.
      for (const picture of top.querySelectorAll<HTMLImageElement>("img")) {
        if (!shown(picture) || picture.naturalWidth === 0) continue;
        const rect = picture.getBoundingClientRect();
        const points = [
          [rect.left + rect.width / 2, rect.top + rect.height / 2],
          [rect.left + rect.width / 2, rect.top + rect.height / 3],
        ] as const;
        for (const [x, y] of points) {
          if (x < 0 || y < 0 || x > width || y > height) continue;
          const stack = document.elementsFromPoint(x, y);
          const above = stack
            .slice(0, Math.max(0, stack.indexOf(picture)))
            .find((element): element is HTMLImageElement => element instanceof HTMLImageElement);
          if (above !== undefined && above.naturalWidth > 0 && opaqueAt(above, x, y)) {
            faults.push({
              kind: "covered",
              what: describe(picture.closest("button") ?? picture),
              detail: `its picture hidden at (${x | 0}, ${y | 0}) by ${above.getAttribute("src")?.split("/").at(-1)?.slice(0, 40) ?? "a picture"}`,
            });
            break;
          }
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

/**
 * How the top entry's texts are laid out, as a parent reads them:
 * - cut: a text clipped by its own box or a box around it that does not scroll (an ellipsis, a
 *   hidden overflow). A text up to the longest name the wizard takes is never cut; a longer one may
 *   be, when its element or a box around it carries the whole text as its accessible name or title;
 * - spilled: a text drawn over the frame of the box that scrolls it (the frame's picture or border
 *   lies in the box's padding), or outside the painted box it belongs to;
 * - overlapping: two texts drawn over one another;
 * - out of line: text fields stacked in one column whose left edges miss each other by a few
 *   pixels (a slip, not a layout: a deliberate indent is larger).
 */
function textFaults(frame: Frame): Promise<SeenFault[]> {
  return frame.evaluate((wholeUpTo) => {
    const faults: SeenFault[] = [];
    const top = [...document.querySelectorAll<HTMLElement>(".nav-stack > [data-entry-id]")].at(-1);
    if (top === undefined) return faults;
    const SLACK = 1;

    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const describe = (element: Element): string => {
      const text = (element.textContent ?? "").trim();
      const classes = typeof element.className === "string" ? element.className.split(" ")[0] : "";
      return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ""}${text ? ` "${text.slice(0, 32)}"` : ""}`;
    };
    const boxOf = (rect: DOMRect): Box => ({
      left: rect.left,
      top: rect.top,
      right: rect.right,
      bottom: rect.bottom,
    });
    const sticksOut = (inner: Box, outer: Box): boolean =>
      inner.left < outer.left - SLACK ||
      inner.right > outer.right + SLACK ||
      inner.top < outer.top - SLACK ||
      inner.bottom > outer.bottom + SLACK;
    const overlap = (a: Box, b: Box): boolean =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    const transparent = (colour: string) => colour === "transparent" || /rgba\(.*,\s*0\)$/.test(colour);
    /** Whether the box draws a frame of its own: a picture, a colour or a border. */
    const framed = (style: CSSStyleDeclaration): boolean =>
      style.backgroundImage !== "none" ||
      !transparent(style.backgroundColor) ||
      (["Top", "Right", "Bottom", "Left"] as const).some(
        (side) =>
          Number.parseFloat(style[`border${side}Width`]) > 0 &&
          !transparent(style[`border${side}Color`]) &&
          style[`border${side}Style`] !== "none",
      );
    /** The padding box: where a box clips what it holds. */
    const paddingBox = (element: Element): Box => {
      const rect = element.getBoundingClientRect();
      const left = rect.left + element.clientLeft;
      const top = rect.top + element.clientTop;
      return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
    };
    const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      right: Math.min(a.right, b.right),
      top: Math.max(a.top, b.top),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const nonEmpty = (box: Box) => box.right - box.left > SLACK && box.bottom - box.top > SLACK;
    /** The part of a box that the boxes around `element` which clip (itself included) let be seen. */
    const within = (box: Box, element: Element): Box => {
      let seen = box;
      for (let at: Element | null = element; at !== null && at !== top.parentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX !== "visible" || style.overflowY !== "visible") seen = meet(seen, paddingBox(at));
      }
      return seen;
    };
    const clips = (overflow: string) => overflow !== "visible";

    /** Text kept for screen readers only, in a box clipped to a pixel or by a clip rectangle. */
    const forScreenReaders = (element: Element): boolean => {
      for (let at: Element | null = element; at !== null && at !== top.parentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.clip !== "auto" && style.clip !== "") return true;
        if (style.overflowX !== "visible" && (at.clientWidth <= 1 || at.clientHeight <= 1)) return true;
      }
      return false;
    };

    // Every element that holds text of its own, with the boxes of its lines.
    const texts = new Map<HTMLElement, Box[]>();
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (owner === null || (node.textContent ?? "").trim() === "") continue;
      if (owner.closest("[aria-hidden='true'], .visually-hidden, script, style") !== null) continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (forScreenReaders(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A line takes its line height, however tall its letters' box is (a serif CJK face draws taller).
      const lineHeight = Number.parseFloat(getComputedStyle(owner).lineHeight);
      const lines = [...range.getClientRects()]
        .filter((rect) => rect.width > 0.5 && rect.height > 0.5)
        .map((rect) => {
          const box = boxOf(rect);
          if (!(lineHeight > 0) || rect.height <= lineHeight) return box;
          const middle = (rect.top + rect.bottom) / 2;
          return { ...box, top: middle - lineHeight / 2, bottom: middle + lineHeight / 2 };
        });
      if (lines.length === 0) continue;
      texts.set(owner, [...(texts.get(owner) ?? []), ...lines]);
    }

    const reachable = (element: HTMLElement, whole: string): boolean => {
      for (let at: Element | null = element; at !== null && at !== top.parentElement; at = at.parentElement) {
        const named = `${at.getAttribute("aria-label") ?? ""} ${at.getAttribute("title") ?? ""}`;
        if (named.includes(whole)) return true;
      }
      return false;
    };

    for (const [element, lines] of texts) {
      const whole = (element.textContent ?? "").trim();
      // Cut: a box around the text clips it on a side it does not scroll.
      let cutBy: Element | null = null;
      let spilledOver: Element | null = null;
      for (
        let at: HTMLElement | null = element;
        at !== null && at !== top.parentElement;
        at = at.parentElement
      ) {
        const style = getComputedStyle(at);
        const scrollsX = scrolls(style.overflowX);
        const scrollsY = scrolls(style.overflowY);
        if (clips(style.overflowX) || clips(style.overflowY)) {
          const clip = paddingBox(at);
          const cut = lines.some(
            (line) =>
              (!scrollsX &&
                clips(style.overflowX) &&
                (line.left < clip.left - SLACK || line.right > clip.right + SLACK)) ||
              (!scrollsY &&
                clips(style.overflowY) &&
                (line.top < clip.top - SLACK || line.bottom > clip.bottom + SLACK)),
          );
          if (cut && cutBy === null) cutBy = at;
        }
        // Spilled: the lines seen in a framed box that scrolls them reach into its padding, where its frame is drawn.
        if ((scrollsX || scrollsY) && at !== element.parentElement?.closest(".nav-stack") && framed(style)) {
          const clip = paddingBox(at);
          const inside = {
            left: clip.left + Number.parseFloat(style.paddingLeft),
            right: clip.right - Number.parseFloat(style.paddingRight),
            top: clip.top + Number.parseFloat(style.paddingTop),
            bottom: clip.bottom - Number.parseFloat(style.paddingBottom),
          };
          const seenLines = lines
            .map((line) => ({
              left: Math.max(line.left, clip.left),
              right: Math.min(line.right, clip.right),
              top: Math.max(line.top, clip.top),
              bottom: Math.min(line.bottom, clip.bottom),
            }))
            .filter((line) => line.right - line.left > SLACK && line.bottom - line.top > SLACK);
          if (seenLines.some((line) => sticksOut(line, inside))) spilledOver ??= at;
        }
        if (scrollsX || scrollsY) break;
      }
      if (cutBy !== null && ([...whole].length <= wholeUpTo || !reachable(element, whole))) {
        faults.push({
          kind: "cut-text",
          what: describe(element),
          detail:
            [...whole].length <= wholeUpTo
              ? `cut by ${describe(cutBy).slice(0, 40)}`
              : `cut by ${describe(cutBy).slice(0, 40)}, with no way to read it whole`,
        });
        continue;
      }
      if (spilledOver !== null) {
        faults.push({
          kind: "spilled-text",
          what: describe(element),
          detail: `over the frame of ${describe(spilledOver).slice(0, 40)}`,
        });
        continue;
      }
      // Spilled: the text, as far as it is seen, runs out of the nearest box around it that draws something.
      const seen = lines.map((line) => within(line, element)).filter(nonEmpty);
      for (let at = element.parentElement; at !== null && at !== top; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (!framed(style)) continue;
        // Across only: a line's box may stand above or below a small pill by its letters' metrics alone.
        const frameBox = { ...boxOf(at.getBoundingClientRect()), top: -Infinity, bottom: Infinity };
        if (seen.some((line) => sticksOut(line, frameBox)))
          faults.push({
            kind: "spilled-text",
            what: describe(element),
            detail: `out of ${describe(at).slice(0, 40)}`,
          });
        break;
      }
    }

    // Overlapping: texts over texts, neither holding the other.
    const owners = [...texts.keys()];
    for (const [index, a] of owners.entries()) {
      for (const b of owners.slice(index + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        const seenA = (texts.get(a) ?? []).map((line) => within(line, a)).filter(nonEmpty);
        const seenB = (texts.get(b) ?? []).map((line) => within(line, b)).filter(nonEmpty);
        const hit = seenA.some((line) => seenB.some((other) => overlap(line, other)));
        if (hit)
          faults.push({ kind: "overlapping-text", what: describe(a), detail: `drawn over ${describe(b)}` });
      }
    }
    const controls = [
      ...top.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"]',
      ),
    ].filter(
      (element) =>
        element.closest("[aria-hidden='true']") === null &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.getBoundingClientRect().width > 1,
    );
    // Out of line: fields one under another in one column start a few pixels apart.
    const fields = controls.filter(
      (element) => element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement,
    );
    // A field's own text (a name being changed) is seen whole while it is not longer than a name may be.
    for (const field of fields) {
      if (!(field instanceof HTMLInputElement) || [...field.value].length > wholeUpTo) continue;
      if (field.scrollWidth > field.clientWidth + SLACK)
        faults.push({
          kind: "cut-text",
          what: `${describe(field)} "${field.value.slice(0, 32)}"`,
          detail: `shows ${field.clientWidth} of its ${field.scrollWidth} px`,
        });
    }
    for (const [index, a] of fields.entries()) {
      for (const b of fields.slice(index + 1)) {
        const boxA = a.getBoundingClientRect();
        const boxB = b.getBoundingClientRect();
        const stacked = boxA.bottom <= boxB.top + SLACK || boxB.bottom <= boxA.top + SLACK;
        const shared = Math.min(boxA.right, boxB.right) - Math.max(boxA.left, boxB.left);
        const apart = Math.abs(boxA.left - boxB.left);
        if (stacked && shared > Math.min(boxA.width, boxB.width) / 2 && apart > SLACK && apart < 24)
          faults.push({
            kind: "out-of-line",
            what: describe(b),
            detail: `starts ${apart.toFixed(1)} px from ${describe(a)} above it`,
          });
      }
    }
    return faults;
  }, NAME_MAX_CHARACTERS);
}

/** Fails with every fault found on the top entry; `what` names the screen in the message. */
export async function expectAsSeen(frame: Frame, what: string): Promise<void> {
  const faults = await faultsAsSeen(frame);
  if (faults.length > 0) {
    const lines = faults.map((fault) => `${fault.kind}: ${fault.what} ${fault.detail}`);
    throw new Error(`${what} is not seen as it should be:\n${lines.join("\n")}`);
  }
}
