/**
 * The module's one capture: an element, with everything inside it (also what lies outside a
 * scroll view's visible part), drawn to a PNG. Pages pass the element that holds their whole
 * content, not its scroll box. The drawing library is loaded on first use, so it stays out of the
 * entry chunk.
 */
import { textTable } from "../../core/i18n/texts";
import { captureSize } from "./capture-scale";

/** Marks a network picture with the placeholder the capture draws when it cannot fetch it. */
export const PLACEHOLDER_ATTRIBUTE = "data-placeholder";

/**
 * Marks what identifies a child in a captured element: "avatar" on the box holding the child's
 * picture (with its placeholder in `data-placeholder`), "name" on the element holding the name.
 * A private capture draws the placeholder and `HIDDEN_BABY_NAME` there; the page keeps both.
 */
export const BABY_DETAIL_ATTRIBUTE = "data-baby-detail";
export type BabyDetail = "avatar" | "name";
export const HIDDEN_BABY_NAME = textTable({ name: "share.hiddenName" });

/** A 1 × 1 transparent GIF: an unknown picture that cannot be fetched leaves a gap, not an error. */
const TRANSPARENT_PIXEL = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

const CAPTURE_TIME_LIMIT_MS = 20_000;

const SIDES = ["top", "right", "bottom", "left"] as const;
const CORNERS = ["top-left", "top-right", "bottom-left", "bottom-right"] as const;

/**
 * The style properties copied into the picture. Copying only these instead of every computed
 * property (several hundred) makes cloning several times faster on a slow phone; a page whose
 * picture needs another property adds it here.
 */
export const CAPTURED_STYLE_PROPERTIES: readonly string[] = [
  "display",
  "position",
  ...SIDES,
  "z-index",
  "float",
  "box-sizing",
  "width",
  "height",
  "min-width",
  "min-height",
  "max-width",
  "max-height",
  ...SIDES.map((side) => `margin-${side}`),
  ...SIDES.map((side) => `padding-${side}`),
  ...SIDES.flatMap((side) => [`border-${side}-width`, `border-${side}-style`, `border-${side}-color`]),
  ...CORNERS.map((corner) => `border-${corner}-radius`),
  "flex-direction",
  "flex-wrap",
  "flex-grow",
  "flex-shrink",
  "flex-basis",
  "order",
  "align-items",
  "align-self",
  "align-content",
  "justify-content",
  "justify-items",
  "justify-self",
  "row-gap",
  "column-gap",
  "grid-template-columns",
  "grid-template-rows",
  "grid-auto-flow",
  "grid-auto-columns",
  "grid-auto-rows",
  "grid-column-start",
  "grid-column-end",
  "grid-row-start",
  "grid-row-end",
  "aspect-ratio",
  "overflow-x",
  "overflow-y",
  "visibility",
  "opacity",
  "transform",
  "transform-origin",
  "clip-path",
  "object-fit",
  "object-position",
  "background-color",
  "background-image",
  "background-size",
  "background-position-x",
  "background-position-y",
  "background-repeat",
  "background-clip",
  "background-origin",
  "box-shadow",
  "color",
  "font-family",
  "font-size",
  "font-weight",
  "font-style",
  "font-variant-caps",
  "font-variant-numeric",
  "line-height",
  "letter-spacing",
  "word-spacing",
  "text-align",
  "text-indent",
  "text-transform",
  "text-shadow",
  "text-decoration-line",
  "text-decoration-color",
  "text-decoration-style",
  "text-overflow",
  "vertical-align",
  "white-space",
  "word-break",
  "overflow-wrap",
  "list-style-type",
  "list-style-position",
  "list-style-image",
  "fill",
  "stroke",
  "stroke-width",
];

export class CaptureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CaptureError";
  }
}

export interface CaptureOptions {
  /** Physical pixels per CSS pixel; the device's ratio unless given. */
  pixelRatio?: number;
  backgroundColor?: string;
  /** Draws the placeholder avatar and `HIDDEN_BABY_NAME` over what is marked as the child's. */
  hideBabyDetails?: boolean;
}

export interface CapturedPicture {
  png: Uint8Array;
  width: number;
  height: number;
}

async function dataUrlOf(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("the picture could not be read"));
    reader.readAsDataURL(blob);
  });
}

/** The element's placeholder as a data URL: inside the picture only inline pictures are drawn. */
async function placeholderFor(cloned: HTMLImageElement | SVGImageElement): Promise<string> {
  const fallback = cloned.getAttribute(PLACEHOLDER_ATTRIBUTE);
  if (fallback === null || fallback === "") return TRANSPARENT_PIXEL;
  try {
    return await dataUrlOf(fallback);
  } catch {
    return TRANSPARENT_PIXEL;
  }
}

/** True when the element shows something of a child that a private capture would hide. */
export function holdsBabyDetails(element: Element | null | undefined): boolean {
  return (
    typeof element?.querySelector === "function" &&
    element.querySelector(`[${BABY_DETAIL_ATTRIBUTE}]`) !== null
  );
}

/** Works on the clone the picture is drawn from, never on the page. */
function hideBabyDetailsIn(cloned: Node): void {
  // The clone may live in the library's own document, where this realm's `Element` is not its class.
  if (cloned.nodeType !== Node.ELEMENT_NODE) return;
  for (const marked of (cloned as Element).querySelectorAll(`[${BABY_DETAIL_ATTRIBUTE}]`)) {
    const detail = marked.getAttribute(BABY_DETAIL_ATTRIBUTE);
    if (detail === "name") {
      marked.textContent = HIDDEN_BABY_NAME.name;
    } else if (detail === "avatar") {
      const placeholder = marked.ownerDocument.createElement("img");
      placeholder.src = marked.getAttribute(PLACEHOLDER_ATTRIBUTE) ?? TRANSPARENT_PIXEL;
      placeholder.alt = "";
      // The clone carries its styles inline; a new element has none of the page's classes.
      placeholder.style.cssText = "display:block;width:100%;height:100%;object-fit:fill;";
      marked.replaceChildren(placeholder);
    }
  }
}

function requireOnScreen(element: Element | null | undefined): asserts element is HTMLElement {
  if (element === null || element === undefined || !element.isConnected) {
    throw new CaptureError("nothing to capture: the element is no longer on screen");
  }
}

/** Captures `element` as PNG, at the device's pixel ratio lowered only to stay under the canvas limit. */
export async function capturePicture(
  element: Element | null | undefined,
  options: CaptureOptions = {},
): Promise<CapturedPicture> {
  requireOnScreen(element);
  const box = element.getBoundingClientRect();
  // A box around the element may be scaled to fit the screen; the picture keeps the element's own size.
  const layoutScale =
    element instanceof HTMLElement && element.offsetWidth > 0 ? box.width / element.offsetWidth : 1;
  const unscale = Math.abs(layoutScale - 1) < 0.01 ? 1 : layoutScale;
  const cssWidth = Math.ceil(box.width / unscale);
  const cssHeight = Math.ceil(box.height / unscale);
  const size = captureSize(cssWidth, cssHeight, options.pixelRatio ?? window.devicePixelRatio);
  const { domToBlob } = await import("modern-screenshot");
  const blob = await domToBlob(element, {
    width: cssWidth,
    height: cssHeight,
    scale: size.scale,
    type: "image/png",
    backgroundColor: options.backgroundColor ?? "#ffffff",
    timeout: CAPTURE_TIME_LIMIT_MS,
    includeStyleProperties: [...CAPTURED_STYLE_PROPERTIES],
    fetch: { placeholderImage: placeholderFor },
    onCloneNode: options.hideBabyDetails === true ? hideBabyDetailsIn : null,
  });
  // A page left while its picture was being drawn gets no picture.
  requireOnScreen(element);
  return { png: new Uint8Array(await blob.arrayBuffer()), width: size.width, height: size.height };
}

/** The PNG bytes of `element`. */
export async function makeImageUnit8List(
  element: Element | null | undefined,
  options: CaptureOptions = {},
): Promise<Uint8Array> {
  return (await capturePicture(element, options)).png;
}
