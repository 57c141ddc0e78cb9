/*
 * Exercises the page stack without React or a browser, using plain strings as entry content. The
 * cases cover which entries remain after a change, what each removed entry's promise settles with,
 * how often listeners are told, and which entries count as visible. Each case builds its own
 * stack, so ids and listeners never carry over from one to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { type EntryOptions, PageStack, type StackEntry, visibleEntries } from "./page-stack";

/**
 * Pushes the given pages in order above a "home" entry that has the same options as the app's own
 * stack, so expected arrays start with "home".
 */
function stackOf(...pages: (string | [string, EntryOptions])[]): PageStack<string> {
  const stack = new PageStack<string>("home", { transparent: true, refusesBack: true });
  for (const page of pages) {
    if (typeof page === "string") stack.push(page);
    else stack.push(page[0], page[1]);
  }
  return stack;
}

const names = (stack: PageStack<string>) => stack.entries.map((entry) => entry.content);

/** Resolves with the settled value, or "pending" when the promise has not settled yet. */
async function settled(promise: Promise<unknown>): Promise<unknown> {
  // A promise that has already resolved wins the race because its callbacks run before the
  // zero-delay timer; an unsettled one loses to "pending". That makes it possible to assert that
  // an entry is still open without hanging the test.
  return Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve("pending"), 0))]);
}

describe("push and pop", () => {
  it("settles a pushed entry's promise with the pop result, only once it is popped", async () => {
    const stack = stackOf("a");
    const b = stack.push("b");
    const c = stack.push("c");

    expect(stack.pop("from c")).toBe(true);
    expect(await settled(c.result)).toBe("from c");
    expect(await settled(b.result)).toBe("pending");

    stack.pop();
    // Popping without a result still settles the promise, with undefined, so a caller awaiting the
    // entry is not left waiting.
    expect(await settled(b.result)).toBeUndefined();
    expect(names(stack)).toEqual(["home", "a"]);
  });

  it("never pops the bottom entry", () => {
    const stack = stackOf();
    expect(stack.pop()).toBe(false);
    expect(names(stack)).toEqual(["home"]);
  });

  it("removes one entry from the middle and settles only that one", async () => {
    const stack = stackOf("a");
    const dialog = stack.push("dialog", { kind: "dialog" });
    const above = stack.push("above");

    expect(stack.remove(dialog.id, "closed")).toBe(true);
    expect(names(stack)).toEqual(["home", "a", "above"]);
    expect(await settled(dialog.result)).toBe("closed");
    expect(await settled(above.result)).toBe("pending");
    // Removing the same id twice finds no entry, and the bottom entry is found at index 0; the
    // check for an index of 0 or less turns down both.
    expect(stack.remove(dialog.id)).toBe(false);
    expect(stack.remove(stack.bottom.id)).toBe(false);
  });

  it("gives every entry its own id and keeps the entries array until a change", () => {
    const stack = stackOf("a", "b");
    const ids = stack.entries.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The navigator hands this array to `useSyncExternalStore` as its snapshot, which must keep
    // its identity between changes or React would keep rendering again.
    expect(stack.entries).toBe(stack.entries);
    const before = stack.entries;
    stack.push("c");
    expect(stack.entries).not.toBe(before);
  });
});

describe("popUntil and pushAndRemoveUntil", () => {
  it("popUntil pops down to the first entry that matches and settles the popped ones", async () => {
    const stack = stackOf("a", "b", "c");
    // The entries are taken before the pop because they leave the list with it, while their
    // promises can still be awaited afterwards.
    const [, , b, c] = stack.entries as StackEntry<string>[];
    stack.popUntil((entry) => entry.content === "a");
    expect(names(stack)).toEqual(["home", "a"]);
    expect(await settled((b as StackEntry<string>).result)).toBeUndefined();
    expect(await settled((c as StackEntry<string>).result)).toBeUndefined();
  });

  it("popUntil stops at the bottom when nothing matches, and does nothing when the top matches", () => {
    const stack = stackOf("a", "b");
    const listener = vi.fn();
    stack.subscribe(listener);

    stack.popUntil((entry) => entry.content === "b");
    // With "b" on top the kept length equals the list length, so the stack returns before
    // committing and no listener runs.
    expect(listener).not.toHaveBeenCalled();

    // The search stops at a length of 1 without asking the predicate about the bottom entry, so
    // even a predicate that is always false leaves "home".
    stack.popUntil(() => false);
    expect(names(stack)).toEqual(["home"]);
  });

  it("pushAndRemoveUntil replaces the entries above the match with the new one in one change", () => {
    const stack = stackOf("a", "b", "c");
    const listener = vi.fn();
    stack.subscribe(listener);

    // Two of the four entries are kept, "home" and "a", and "d" is added in the same commit.
    // Listeners therefore never see the state between removal and push, in which "a" would briefly
    // be on top.
    stack.pushAndRemoveUntil("d", {}, (entry) => entry.content === "a");

    expect(names(stack)).toEqual(["home", "a", "d"]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("pushAndRemoveUntil with a predicate that never holds keeps only the bottom entry", () => {
    const stack = stackOf("a", "b");
    stack.pushAndRemoveUntil("fresh", {}, () => false);
    expect(names(stack)).toEqual(["home", "fresh"]);
  });
});

describe("handleSystemBack", () => {
  it.each([
    { name: "only the bottom entry is left", pages: [], consumed: false, after: ["home"] },
    { name: "the top page accepts back", pages: ["a", "b"], consumed: true, after: ["home", "a"] },
    {
      name: "the top page refuses back",
      pages: ["a", ["b", { refusesBack: true }]],
      consumed: true,
      after: ["home", "a", "b"],
    },
    {
      name: "a dialog is on top",
      pages: ["a", ["alert", { kind: "dialog" }]],
      consumed: true,
      after: ["home", "a"],
    },
  ] as { name: string; pages: (string | [string, EntryOptions])[]; consumed: boolean; after: string[] }[])(
    "$name",
    ({ pages, consumed, after }) => {
      const stack = stackOf(...pages);
      // A refusal counts as consumed although nothing is popped. The bottom entry refuses back
      // too, but the length check comes first, so a stack holding only "home" reports false.
      expect(stack.handleSystemBack()).toBe(consumed);
      expect(names(stack)).toEqual(after);
    },
  );
});

describe("visibleEntries", () => {
  it.each([
    { name: "an opaque top hides everything under it", pages: ["a", "b"], visible: [false, false, true] },
    {
      name: "a transparent page shows the page under it",
      pages: ["a", ["t", { transparent: true }]],
      visible: [false, true, true],
    },
    {
      name: "stacked dialogs show down to the first opaque page",
      pages: ["a", "b", ["d1", { kind: "dialog" }], ["d2", { kind: "overlay" }]],
      visible: [false, false, true, true, true],
    },
    {
      name: "transparent pages all the way down show the home page",
      pages: [["t", { transparent: true }]],
      visible: [true, true],
    },
  ] as { name: string; pages: (string | [string, EntryOptions])[]; visible: boolean[] }[])(
    "$name",
    ({ pages, visible }) => {
      // Index 0 is "home" and the walk runs from the top down. In the stacked dialogs case it
      // marks "d2", "d1" and then "b", where it stops because "b" is opaque, leaving "a" and
      // "home" hidden.
      expect(visibleEntries(stackOf(...pages).entries)).toEqual(visible);
    },
  );

  it("treats dialogs and overlays as transparent whatever the options say", () => {
    const stack = stackOf();
    // The `transparent` option matters only for pages: any other kind is transparent even when
    // false is passed, and a page is opaque unless it asks otherwise.
    expect(stack.push("d", { kind: "dialog", transparent: false }).transparent).toBe(true);
    expect(stack.push("p").transparent).toBe(false);
  });
});
