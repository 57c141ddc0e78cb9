/**
 * How large the invite poster is drawn: whole on the screen as it is held, shrunk where the screen
 * is smaller than the poster (never grown), and clear of the round share button, which keeps a
 * band of its own along the bottom of an upright screen and along the right of a turned one.
 */

export const POSTER_SIZE = { width: 375, height: 667 } as const;

/** The share button (56) and its margins. */
export const SHARE_BUTTON_BAND = 88;

export function posterScale(screen: { width: number; height: number }): number {
  const upright = screen.height >= screen.width;
  const width = upright ? screen.width : screen.width - SHARE_BUTTON_BAND * 2;
  const height = upright ? screen.height - SHARE_BUTTON_BAND : screen.height;
  return Math.max(0, Math.min(1, width / POSTER_SIZE.width, height / POSTER_SIZE.height));
}
