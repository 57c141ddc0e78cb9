/**
 * An instance shared by the whole module, made on first use. Tests start from fresh ones with
 * `forgetSharedInstances`, which also lets each go (a listener it installed, for example).
 */
export interface SharedInstance<T> {
  get(): T;
}

const forgetters: (() => void)[] = [];

export function sharedInstance<T>(make: () => T, release?: (instance: T) => void): SharedInstance<T> {
  let current: T | null = null;
  forgetters.push(() => {
    if (current !== null) release?.(current);
    current = null;
  });
  return {
    get() {
      current ??= make();
      return current;
    },
  };
}

export function forgetSharedInstances(): void {
  for (const forget of forgetters) forget();
}
