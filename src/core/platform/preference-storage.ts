/**
 * The device's key-value preference store, in the shape of the web's `localStorage`.
 * Values are texts; `SpUtil` stores them as JSON so that a truth value stays a truth value.
 */
export interface PreferenceStorage {
  getItem(key: string): string | null;
  /** May throw (a full or disabled store); callers turn that into a failed write. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** In-memory store for tests and for browsers whose storage is unavailable. */
export class MemoryPreferenceStorage implements PreferenceStorage {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
