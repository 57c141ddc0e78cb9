/** How far a row that is dragged past one of its ends follows the finger before it springs back. */

/** The pixels of drag that one pixel of overshoot takes, growing as the row is pulled further. */
const RESISTANCE = 0.35;
const MAX_OVERSHOOT = 80;

/**
 * The row's offset for a drag of `dragX` (positive: finger to the right) that started at scroll
 * position `startScroll` of `maxScroll`: 0 unless the drag pulls past an end.
 */
export function bounceOffset(dragX: number, startScroll: number, maxScroll: number): number {
  let past = 0;
  if (dragX > 0 && startScroll - dragX < 0) past = dragX - startScroll;
  else if (dragX < 0 && startScroll - dragX > maxScroll) past = dragX + (maxScroll - startScroll);
  if (past === 0) return 0;
  const pulled = Math.min(Math.abs(past) * RESISTANCE, MAX_OVERSHOOT);
  return Math.sign(past) * pulled;
}
