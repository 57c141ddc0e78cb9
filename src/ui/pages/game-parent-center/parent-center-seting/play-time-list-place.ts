/** Where the daily-limit list opens: under its chooser when it fits, else above it, never off the screen. */

export interface AnchorBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ListPlace {
  readonly right: number;
  readonly top?: number;
  readonly bottom?: number;
  readonly maxHeight: number;
}

/** Room kept between the list and the screen's edge. */
const MARGIN = 8;
/** The list's height with every option shown (five of 44 and the list's padding), in CSS pixels. */
export const FULL_LIST_HEIGHT = 5 * 44 + 8;

export function listPlace(anchor: AnchorBox, screen: { width: number; height: number }): ListPlace {
  const right = Math.max(MARGIN, screen.width - anchor.right);
  const below = screen.height - anchor.bottom - MARGIN;
  const above = anchor.top - MARGIN;
  if (below >= FULL_LIST_HEIGHT || below >= above) {
    return { right, top: anchor.bottom, maxHeight: Math.max(0, below) };
  }
  return { right, bottom: screen.height - anchor.top, maxHeight: Math.max(0, above) };
}
