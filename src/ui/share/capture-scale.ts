/**
 * How sharp a captured picture can be. iOS WebViews refuse canvases over 16,777,216 pixels (the
 * canvas stays blank), so a long element is captured below the device's pixel ratio rather than
 * not at all.
 */
export const MAX_CANVAS_PIXELS = 16_777_216;

export interface CaptureSize {
  /** Physical pixels per CSS pixel of the element. */
  scale: number;
  width: number;
  height: number;
}

/** The canvas a capture draws: the device's ratio, lowered until the canvas fits the limit. */
export function captureSize(
  cssWidth: number,
  cssHeight: number,
  pixelRatio: number,
  maxPixels: number = MAX_CANVAS_PIXELS,
): CaptureSize {
  if (!(cssWidth > 0 && cssHeight > 0)) throw new RangeError("an element of no size cannot be captured");
  const wanted = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
  let scale = Math.min(wanted, Math.sqrt(maxPixels / (cssWidth * cssHeight)));
  // The canvas rounds its sides down; step below the limit where rounding alone does not.
  while (Math.floor(cssWidth * scale) * Math.floor(cssHeight * scale) > maxPixels) scale *= 0.999;
  return { scale, width: Math.floor(cssWidth * scale), height: Math.floor(cssHeight * scale) };
}
