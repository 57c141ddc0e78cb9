/**
 * The iterator helpers (`Iterator`, `Iterator.from`, `map`, `filter`, `take`, `drop`, …) for test
 * runs on Node 20, which lacks them; fast-check relies on them. Installed only where missing.
 */

type Step = (value: unknown, index: number) => unknown;
type AnyIterator = Iterator<unknown>;

/**
 * Two steps up from an array iterator lies the prototype shared by the built-in iterators and
 * generators, so a helper defined there reaches them all.
 */
const iteratorPrototype: object = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));

function install(): void {
  const global = globalThis as Record<string, unknown>;
  if (typeof global.Iterator === "function") return;

  // A plain function is used because a class's `prototype` cannot be reassigned, as is done below.
  function IteratorConstructor(this: unknown, ...args: unknown[]): void {
    const target: unknown = new.target;
    // A plain call leaves `new.target` undefined and `new Iterator()` makes it this function; both
    // throw. A subclass calling `super()` brings its own constructor and passes.
    if (target === undefined || target === IteratorConstructor) {
      throw new TypeError(`Iterator is abstract and cannot be called (${args.length} arguments)`);
    }
  }
  // Sharing the prototype makes `instanceof` true for built-in iterators, which `from` relies on.
  IteratorConstructor.prototype = iteratorPrototype;

  // Turns an object that has only `next` into a generator, which inherits the helpers. Values are
  // pulled one at a time, on demand.
  function* wrap(source: AnyIterator): Generator<unknown> {
    for (;;) {
      const step = source.next();
      if (step.done === true) return;
      yield step.value;
    }
  }

  function from(value: unknown): AnyIterator {
    const open = (value as { [Symbol.iterator]?: () => AnyIterator })[Symbol.iterator];
    const iterator = typeof open === "function" ? open.call(value) : (value as AnyIterator);
    // An iterator that already inherits the helpers is returned as it is; only foreign ones are
    // wrapped.
    return iterator instanceof IteratorConstructor ? iterator : wrap(iterator);
  }
  Object.defineProperty(IteratorConstructor, "from", { value: from, writable: true, configurable: true });

  // The generator helpers are lazy and run nothing until their first `next`; the others consume
  // the iterator at once.
  const helpers: Record<string, (this: AnyIterator, ...args: never[]) => unknown> = {
    *map(this: AnyIterator, step: Step) {
      let index = 0;
      for (const value of wrap(this)) yield step(value, index++);
    },
    *filter(this: AnyIterator, keep: Step) {
      // The index counts the values seen, not those kept.
      let index = 0;
      for (const value of wrap(this)) if (keep(value, index++)) yield value;
    },
    *flatMap(this: AnyIterator, step: Step) {
      let index = 0;
      for (const value of wrap(this)) yield* from(step(value, index++)) as Iterable<unknown> & AnyIterator;
    },
    *take(this: AnyIterator, limit: number) {
      // Without this, a limit of 0 would still yield one value, since the count is checked after
      // the yield.
      if (limit <= 0) return;
      let taken = 0;
      for (const value of wrap(this)) {
        yield value;
        taken += 1;
        // Stopping here avoids asking the source for one value too many: `take(2)` on 1, 2, 3
        // never pulls the 3.
        if (taken >= limit) return;
      }
    },
    *drop(this: AnyIterator, count: number) {
      let dropped = 0;
      for (const value of wrap(this)) {
        if (dropped < count) dropped += 1;
        else yield value;
      }
    },
    toArray(this: AnyIterator) {
      return [...wrap(this)];
    },
    forEach(this: AnyIterator, step: Step) {
      let index = 0;
      for (const value of wrap(this)) step(value, index++);
    },
    some(this: AnyIterator, test: Step) {
      let index = 0;
      for (const value of wrap(this)) if (test(value, index++)) return true;
      return false;
    },
    every(this: AnyIterator, test: Step) {
      let index = 0;
      // An empty iterator gives true here, and false from `some`.
      for (const value of wrap(this)) if (!test(value, index++)) return false;
      return true;
    },
    find(this: AnyIterator, test: Step) {
      let index = 0;
      for (const value of wrap(this)) if (test(value, index++)) return value;
      return undefined;
    },
    reduce(
      this: AnyIterator,
      step: (total: unknown, value: unknown, index: number) => unknown,
      ...initial: unknown[]
    ) {
      const values = wrap(this);
      let index = 0;
      let total: unknown;
      // The rest parameter tells an initial value of undefined from none at all.
      if (initial.length > 0) total = initial[0];
      else {
        const first = values.next();
        if (first.done === true) throw new TypeError("Reduce of an empty iterator with no initial value");
        total = first.value;
        // The first value became the total, so counting starts at 1: summing 4, 5, 6 calls step(4,
        // 5, 1), then step(9, 6, 2), and gives 15.
        index = 1;
      }
      for (const value of values) total = step(total, value, index++);
      return total;
    },
  };
  for (const [name, helper] of Object.entries(helpers)) {
    // Helpers the runtime already has are kept. Defined this way, the added ones are not
    // enumerable and stay out of `for...in` loops.
    if (!(name in iteratorPrototype)) {
      Object.defineProperty(iteratorPrototype, name, { value: helper, writable: true, configurable: true });
    }
  }
  Object.defineProperty(globalThis, "Iterator", {
    value: IteratorConstructor,
    writable: true,
    configurable: true,
  });
}

install();
