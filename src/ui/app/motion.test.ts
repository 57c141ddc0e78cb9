/*
 * Drives the reduced-motion helpers with a hand-made media query, so a change of the setting can
 * be raised at will and leftover listeners counted.
 */
import { describe, expect, it } from "vitest";
import { followReducedMotion, type MotionMedia, prefersReducedMotion } from "./motion";

function media(initially: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query: MotionMedia & { flip(matches: boolean): void; listening(): number } = {
    matches: initially,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    flip(matches) {
      // Listeners get the new value in the event while the query's own matches keeps its initial
      // value, so followers have to read the event.
      for (const listener of listeners) listener({ matches });
    },
    listening: () => listeners.size,
  };
  return query;
}

describe("the reduced-motion setting", () => {
  it.each([
    [true, true],
    [false, false],
  ])("reads %s as %s", (matches, reduced) => {
    expect(prefersReducedMotion(media(matches))).toBe(reduced);
  });

  it("reads no media support as full motion, and following it does nothing", () => {
    expect(prefersReducedMotion(undefined)).toBe(false);
    const seen: boolean[] = [];
    // An explicit undefined still triggers the default parameter, so this relies on a test
    // environment without window.matchMedia.
    followReducedMotion((reduced) => seen.push(reduced), undefined)();
    expect(seen).toEqual([]);
  });

  it("applies the setting at once and on every change until stopped", () => {
    const query = media(true);
    const seen: boolean[] = [];
    const stop = followReducedMotion((reduced) => seen.push(reduced), query);
    query.flip(false);
    query.flip(true);
    stop();
    query.flip(false);
    // The first true is the immediate call; the flip after stop adds nothing.
    expect(seen).toEqual([true, false, true]);
    expect(query.listening()).toBe(0);
  });
});
