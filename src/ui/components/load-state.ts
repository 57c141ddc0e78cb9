/**
 * Data a page waits for, in one shape: loading, loaded or failed, and a retry after a failure.
 * The load starts as soon as it is made, so the answer is on the way while the page first paints.
 */
export type LoadState<T> =
  | { readonly status: "loading" }
  | { readonly status: "loaded"; readonly value: T }
  | { readonly status: "failed"; readonly error: unknown };

/** Thrown by a load whose answer did not come back at all (the services give nothing then). */
export class NothingLoaded extends Error {
  constructor(what: string) {
    super(`nothing came back for ${what}`);
    this.name = "NothingLoaded";
  }
}

/** The value, or a `NothingLoaded` failure when the service gave nothing. */
export function loadedOrFail<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new NothingLoaded(what);
  return value;
}

const LOADING: LoadState<never> = { status: "loading" };

export class PageLoad<T> {
  private state: LoadState<T> = LOADING;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly load: () => Promise<T>,
    private readonly onFailure: (error: unknown) => void = () => {},
  ) {
    this.run();
  }

  readonly getState = (): LoadState<T> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Loads again after a failure; while loading or once loaded it does nothing. */
  readonly retry = (): void => {
    if (this.state.status !== "failed") return;
    this.set(LOADING);
    this.run();
  };

  private run(): void {
    let started: Promise<T>;
    try {
      started = this.load();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (value) => this.set({ status: "loaded", value }),
      (error: unknown) => {
        this.onFailure(error);
        this.set({ status: "failed", error });
      },
    );
  }

  private set(state: LoadState<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
