/**
 * The page stack without React: pages, dialogs and overlays are entries of one stack, so a pop
 * always closes whatever is on top and a page pushed above a dialog returns to it. The bottom
 * entry (the invisible home page) is never removed.
 */
export type EntryKind = "page" | "dialog" | "overlay";

export interface EntryOptions {
  kind?: EntryKind;
  /** A transparent entry shows what is under it; dialogs and overlays always do. */
  transparent?: boolean;
  /** The system back (host back key, browser back) leaves this entry where it is. */
  refusesBack?: boolean;
}

export interface StackEntry<T> {
  readonly id: number;
  readonly kind: EntryKind;
  readonly transparent: boolean;
  readonly refusesBack: boolean;
  readonly content: T;
  /** Settles when the entry leaves the stack: with the pop result, or undefined when removed. */
  readonly result: Promise<unknown>;
}

export type StackListener = () => void;

export class PageStack<T> {
  private list: readonly StackEntry<T>[];
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<StackListener>();
  private nextId = 1;

  constructor(bottom: T, options: EntryOptions = {}) {
    this.list = [this.createEntry(bottom, options)];
  }

  /** The entries from bottom to top; a new array after every change, the same one until then. */
  get entries(): readonly StackEntry<T>[] {
    return this.list;
  }

  get top(): StackEntry<T> {
    return this.list[this.list.length - 1] as StackEntry<T>;
  }

  get bottom(): StackEntry<T> {
    return this.list[0] as StackEntry<T>;
  }

  push(content: T, options: EntryOptions = {}): StackEntry<T> {
    const entry = this.createEntry(content, options);
    this.commit([...this.list, entry], []);
    return entry;
  }

  /** Pops the top entry; false (and nothing changes) when only the bottom entry is left. */
  pop(result?: unknown): boolean {
    if (this.list.length <= 1) return false;
    this.commit(this.list.slice(0, -1), [[this.top, result]]);
    return true;
  }

  /** Removes one entry wherever it is (a dialog closing itself); false when it is not there. */
  remove(id: number, result?: unknown): boolean {
    const index = this.list.findIndex((entry) => entry.id === id);
    if (index <= 0) return false;
    const entry = this.list[index] as StackEntry<T>;
    this.commit(
      this.list.filter((other) => other.id !== id),
      [[entry, result]],
    );
    return true;
  }

  /** Pops entries until `predicate` holds for the top one; the bottom entry always stays. */
  popUntil(predicate: (entry: StackEntry<T>) => boolean): void {
    const keep = this.keptLength(predicate);
    if (keep === this.list.length) return;
    this.commit(this.list.slice(0, keep), this.removedAbove(keep));
  }

  /** Removes entries from the top until `predicate` holds, then pushes; one change for listeners. */
  pushAndRemoveUntil(
    content: T,
    options: EntryOptions,
    predicate: (entry: StackEntry<T>) => boolean,
  ): StackEntry<T> {
    const keep = this.keptLength(predicate);
    const entry = this.createEntry(content, options);
    this.commit([...this.list.slice(0, keep), entry], this.removedAbove(keep));
    return entry;
  }

  /**
   * The system back action: pops the top entry unless it refuses. True when the action was
   * consumed (also when refused), false when only the bottom entry is left.
   */
  handleSystemBack(): boolean {
    if (this.list.length <= 1) return false;
    if (this.top.refusesBack) return true;
    this.pop();
    return true;
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private keptLength(predicate: (entry: StackEntry<T>) => boolean): number {
    let keep = this.list.length;
    while (keep > 1 && !predicate(this.list[keep - 1] as StackEntry<T>)) keep -= 1;
    return keep;
  }

  private removedAbove(keep: number): [StackEntry<T>, unknown][] {
    return this.list
      .slice(keep)
      .reverse()
      .map((entry) => [entry, undefined]);
  }

  private createEntry(content: T, options: EntryOptions): StackEntry<T> {
    const id = this.nextId;
    this.nextId += 1;
    const kind = options.kind ?? "page";
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    this.settlers.set(id, settle);
    return {
      id,
      kind,
      transparent: kind !== "page" || options.transparent === true,
      refusesBack: options.refusesBack === true,
      content,
      result,
    };
  }

  private commit(next: readonly StackEntry<T>[], removed: readonly [StackEntry<T>, unknown][]): void {
    this.list = next;
    for (const [entry, result] of removed) {
      this.settlers.get(entry.id)?.(result);
      this.settlers.delete(entry.id);
    }
    for (const listener of [...this.listeners]) listener();
  }
}

/** Which entries can be seen: the top one, and every one below an unbroken run of transparent entries. */
export function visibleEntries<T>(entries: readonly StackEntry<T>[]): boolean[] {
  const visible = entries.map(() => false);
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    visible[index] = true;
    if (!(entries[index] as StackEntry<T>).transparent) break;
  }
  return visible;
}
