import { useState, useSyncExternalStore } from "react";
import { reportError } from "../app/error-zone";
import { type LoadState, NothingLoaded, PageLoad } from "./load-state";

export type PageLoadView<T> = LoadState<T> & { retry(): void };

/**
 * Starts `load` while the component is first drawn and gives its state; `onFailure` hears each
 * failure (to log it). The load runs once per mounted component, and again on `retry`.
 */
export function usePageLoad<T>(
  load: () => Promise<T>,
  onFailure?: (error: unknown) => void,
): PageLoadView<T> {
  const [pageLoad] = useState(() => new PageLoad(load, onFailure));
  const state = useSyncExternalStore(pageLoad.subscribe, pageLoad.getState);
  return { ...state, retry: pageLoad.retry };
}

/** Reports a failed load, except an answer that did not come back: that is the network, not a fault. */
export function reportUnlessNothing(error: unknown): void {
  if (!(error instanceof NothingLoaded)) reportError(error);
}
