/*
 * Runs the batch against a frame queue worked by hand, so each test decides when a frame happens
 * and can look at the state before and after it. The cap on shown entries is a plain function and
 * is checked on its own.
 */
import { describe, expect, it } from "vitest";
import { FrameBatch, newestShown } from "./frame-batch";

/**
 * `frames` holds the callbacks asked for and not yet run, and `drawn` one list per draw. With no
 * frame waiting, nextFrame() does nothing.
 */
function setUp() {
  const frames: (() => void)[] = [];
  const drawn: string[][] = [];
  const batch = new FrameBatch<string>(
    (items) => drawn.push([...items]),
    (draw) => frames.push(draw),
  );
  const nextFrame = () => frames.shift()?.();
  return { batch, frames, drawn, nextFrame };
}

describe("drawing the message log once a frame", () => {
  it("draws a thousand messages in a row in one frame, each once, in order", () => {
    const { batch, frames, drawn, nextFrame } = setUp();
    for (let i = 0; i < 1000; i++) batch.add(`m${i}`);
    // A reply arriving in the same frame changes a message already waiting.
    batch.add("m3");
    // The first add asks for the frame; the other thousand find it already scheduled.
    expect(frames).toHaveLength(1);
    expect(drawn).toEqual([]);
    nextFrame();
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toHaveLength(1000);
    expect(drawn[0]?.slice(0, 4)).toEqual(["m0", "m1", "m2", "m3"]);
  });

  it("asks for the next frame only once something new comes", () => {
    const { batch, frames, drawn, nextFrame } = setUp();
    batch.add("a");
    nextFrame();
    expect(frames).toHaveLength(0);
    batch.add("a");
    batch.add("b");
    nextFrame();
    expect(drawn).toEqual([["a"], ["a", "b"]]);
  });

  it("draws nothing of what waited when the log is cleared before the frame", () => {
    const { batch, drawn, nextFrame } = setUp();
    batch.add("a");
    batch.clear();
    // Clearing does not withdraw the requested frame. It still runs, finds nothing to draw, and
    // frees the batch to ask again for "b".
    nextFrame();
    batch.add("b");
    nextFrame();
    expect(drawn).toEqual([["b"]]);
  });
});

describe("the entries shown", () => {
  it.each([
    ["fewer than the cap", 3, 5, ["i0", "i1", "i2"]],
    ["exactly the cap", 5, 5, ["i0", "i1", "i2", "i3", "i4"]],
    ["more than the cap: the newest", 8, 5, ["i3", "i4", "i5", "i6", "i7"]],
  ])("are all of %s", (_, count, cap, shown) => {
    const items = Array.from({ length: count }, (_, i) => `i${i}`);
    expect(newestShown(items, cap)).toEqual(shown);
  });
});
