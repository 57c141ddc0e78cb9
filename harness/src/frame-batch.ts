/**
 * Drawing the message log once a frame: a host that sends many messages in a row would otherwise
 * have the log laid out once per message. Records added or changed since the last frame are
 * handed over together, each once, in the order they were first touched.
 */
export type FrameRequest = (draw: () => void) => void;

export class FrameBatch<T> {
  private readonly pending = new Set<T>();
  private scheduled = false;

  constructor(
    private readonly draw: (items: readonly T[]) => void,
    private readonly requestFrame: FrameRequest,
  ) {}

  add(item: T): void {
    this.pending.add(item);
    if (this.scheduled) return;
    this.scheduled = true;
    this.requestFrame(() => this.flush());
  }

  /** Forgets what waits for the next frame (the log was cleared). */
  clear(): void {
    this.pending.clear();
  }

  private flush(): void {
    this.scheduled = false;
    if (this.pending.size === 0) return;
    const items = [...this.pending];
    this.pending.clear();
    this.draw(items);
  }
}

/** The entries a view keeps of `items`: the newest `cap`. */
export function newestShown<T>(items: readonly T[], cap: number): readonly T[] {
  return items.length <= cap ? items : items.slice(items.length - cap);
}

/** The message log shows this many entries, the newest; the others stay in the log for tests. */
export const MAX_SHOWN_RECORDS = 500;
