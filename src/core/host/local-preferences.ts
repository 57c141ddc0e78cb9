import { MemoryPreferenceStorage, type PreferenceStorage } from "../platform/preference-storage";
import { logger } from "../util/logger";

export interface StorageWindow {
  /** Reading it throws where storage is blocked; some WebViews with storage turned off give null. */
  readonly localStorage: PreferenceStorage | null;
}

/**
 * The page's `localStorage`, or an in-memory store when the page may not use it. A store that is
 * only full still reads fine and is kept: its writes fail one by one, as the store's callers expect.
 */
export function openLocalPreferences(win: StorageWindow): PreferenceStorage {
  try {
    const storage = win.localStorage;
    if (storage === null || storage === undefined) throw new Error("localStorage is turned off");
    storage.getItem("lesuan.storage_check");
    return storage;
  } catch (error) {
    logger.warn("lq localStorage unavailable, preferences last only until the page closes: ", error);
    return new MemoryPreferenceStorage();
  }
}
