/**
 * Design units: pages are drawn on a 1334 × 750 landscape design (750 × 1334 for the portrait
 * study report) and scaled to the viewport. Stretched (inside a host, whose screen is turned to
 * the page's orientation), widths follow the horizontal scale, heights the vertical one, and font
 * sizes the smaller of the two so text never outgrows its box. Contained (a plain browser, whose
 * screen may be held either way), one scale serves all three and the page is the largest box of
 * the design's proportions that fits, centred; a landscape page on an upright screen is instead
 * laid out again over the whole screen, on the units of the portrait design, so its text keeps
 * the size it has on a phone turned sideways.
 */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export type DesignOrientation = "landscape" | "portrait";

export type DesignFit = "stretch" | "contain";

/** Where a page is drawn inside the viewport, in CSS pixels. */
export interface DesignBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const DESIGN_SIZES: Readonly<Record<DesignOrientation, Viewport>> = {
  landscape: { width: 1334, height: 750 },
  portrait: { width: 750, height: 1334 },
};

export interface Scale {
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** A width in design units, in CSS pixels. */
  w(units: number): number;
  /** A height in design units, in CSS pixels. */
  h(units: number): number;
  /** A font size in design units, in CSS pixels. */
  sp(units: number): number;
}

/** The least font size on a screen held upright outside a host, where a phone is read at arm's length. */
export const UPRIGHT_MIN_FONT_PX = 12;

export function createScale(
  viewport: Viewport,
  orientation: DesignOrientation = "landscape",
  fit: DesignFit = "stretch",
  minimumFont = 0,
): Scale {
  const design = DESIGN_SIZES[orientation];
  const contained = containScale(viewport, orientation);
  const scaleWidth = fit === "contain" ? contained : viewport.width / design.width;
  const scaleHeight = fit === "contain" ? contained : viewport.height / design.height;
  const fontScale = Math.min(scaleWidth, scaleHeight);
  return {
    scaleWidth,
    scaleHeight,
    w: (units) => units * scaleWidth,
    h: (units) => units * scaleHeight,
    sp: (units) => Math.max(minimumFont, units * fontScale),
  };
}

function containScale(viewport: Viewport, orientation: DesignOrientation): number {
  const design = DESIGN_SIZES[orientation];
  return Math.min(viewport.width / design.width, viewport.height / design.height);
}

/** The largest box of the design's proportions inside the viewport, centred. */
export function containedBox(viewport: Viewport, orientation: DesignOrientation): DesignBox {
  const design = DESIGN_SIZES[orientation];
  const scale = containScale(viewport, orientation);
  const width = design.width * scale;
  const height = design.height * scale;
  return { left: (viewport.width - width) / 2, top: (viewport.height - height) / 2, width, height };
}

/** Where a page is drawn when pages keep their proportions, and on what units. */
export interface PagePlacement {
  readonly box: DesignBox;
  /** A landscape page on a screen held upright: it fills the screen, its parts stacked. */
  readonly upright: boolean;
  /** The units inside the page. */
  readonly units: {
    readonly orientation: DesignOrientation;
    readonly fit: DesignFit;
    readonly minimumFont: number;
  };
}

export function placePage(viewport: Viewport, orientation: DesignOrientation): PagePlacement {
  if (viewport.height <= viewport.width)
    return {
      box: containedBox(viewport, orientation),
      upright: false,
      units: { orientation, fit: "contain", minimumFont: 0 },
    };
  const box = { left: 0, top: 0, width: viewport.width, height: viewport.height };
  const minimumFont = UPRIGHT_MIN_FONT_PX;
  return orientation === "portrait"
    ? { box, upright: false, units: { orientation, fit: "stretch", minimumFont } }
    : { box, upright: true, units: { orientation: "portrait", fit: "contain", minimumFont } };
}
