/**
 * The server's clock. Dev mode can move it (POST /api/dev/clock) so that tests reach token and
 * code expiry without waiting; everything time-dependent asks this object, never `Date.now`.
 */
export class Clock {
  private offset = 0;

  now(): number {
    return Date.now() + this.offset;
  }

  get offsetMs(): number {
    return this.offset;
  }

  setOffset(offsetMs: number): void {
    this.offset = offsetMs;
  }
}
