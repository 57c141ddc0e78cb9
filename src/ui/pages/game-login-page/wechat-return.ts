/**
 * A parent who leaves WeChat without approving may never come back through WeChat's answer, so
 * the page watches for the module to become visible again and then, after a short grace period
 * for a late answer, ends the waiting itself.
 */

const WECHAT_RETURN_GRACE_MS = 1500;

export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

export interface TimeoutTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: TimeoutTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * Calls `onStale` once, `graceMs` after the source has turned visible again (a return that is
 * followed by leaving again does not count). Gives the function that stops watching.
 */
export function watchWeChatReturn(
  source: VisibilitySource,
  onStale: () => void,
  {
    graceMs = WECHAT_RETURN_GRACE_MS,
    timers = globalTimers,
  }: { graceMs?: number; timers?: TimeoutTimers } = {},
): () => void {
  let timer: unknown;
  let stopped = false;
  const cancel = () => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  };
  const stop = () => {
    stopped = true;
    cancel();
    source.removeEventListener("visibilitychange", onChange);
  };
  function onChange() {
    cancel();
    if (source.visibilityState !== "visible") return;
    timer = timers.setTimeout(() => {
      if (stopped) return;
      stop();
      onStale();
    }, graceMs);
  }
  source.addEventListener("visibilitychange", onChange);
  return stop;
}
