/**
 * Design units: pages are drawn on a 1334 × 750 landscape design (750 × 1334 for the portrait
 * study report) and scaled to the viewport. Widths follow the horizontal scale, heights the
 * vertical one, and font sizes the smaller of the two so text never outgrows its box.
 */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export type DesignOrientation = "landscape" | "portrait";

export const DESIGN_SIZES: Readonly<Record<DesignOrientation, Viewport>> = {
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

export function createScale(viewport: Viewport, orientation: DesignOrientation = "landscape"): Scale {
  const design = DESIGN_SIZES[orientation];
  const scaleWidth = viewport.width / design.width;
  const scaleHeight = viewport.height / design.height;
  const fontScale = Math.min(scaleWidth, scaleHeight);
  return {
    scaleWidth,
    scaleHeight,
    w: (units) => units * scaleWidth,
    h: (units) => units * scaleHeight,
    sp: (units) => units * fontScale,
  };
}
