/*
 * Checks the parental gate's challenge and its hold timing without drawing anything. Challenges
 * are drawn either from real randomness, for properties that must hold on every draw, or from a
 * fixed sequence, for an exact layout. The hold tests run on fake timers: they press and release
 * through `gate.timer`, advance the clock, then read the gate's progress and the `passed` spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buttonRows,
  HOLD_TICK_MS,
  instructionText,
  NUMERALS,
  ParentGate,
  randomNum,
} from "./parent-identify-rules";

/** A generator that gives the listed numbers in turn. */
function sequence(...values: number[]): () => number {
  let index = 0;
  return () => values[index++ % values.length] ?? 0;
}

describe("the challenge", () => {
  it("always shows six distinct ascending digits and names one of them", () => {
    const seen = new Set<string>();
    // With 5000 draws, the chance that one of the ten digits is never the target is negligible, so
    // the count after the loop is stable in practice.
    for (let draw = 0; draw < 5000; draw += 1) {
      const { digits, targetDigit, targetNumeral } = randomNum();
      expect(digits).toHaveLength(6);
      expect(new Set(digits).size).toBe(6);
      // Sorts a copy, since sorting in place would compare the array with itself.
      expect([...digits].sort()).toEqual(digits);
      expect(digits).toContain(targetDigit);
      expect(targetNumeral).toBe(NUMERALS[Number(targetDigit)]);
      seen.add(targetDigit);
    }
    // Every digit can be the one to hold.
    expect(seen.size).toBe(10);
  });

  it("removes four digits at the drawn positions and lays the rest out by position", () => {
    // Removes "0" four times over from the front: 0, 1, 2, 3 go; then picks position 5.
    const challenge = randomNum(sequence(0, 0, 0, 0, 0.99));
    expect(challenge).toEqual({
      digits: ["4", "5", "6", "7", "8", "9"],
      targetDigit: "9",
      targetNumeral: "九",
    });
    // The rows take positions 2, 3, 1 and 0, 5, 4 of the ascending digits, so 4 to 9 come out as
    // 6, 7, 5 and 4, 9, 8.
    expect(buttonRows(challenge)).toEqual([
      ["6", "7", "5"],
      ["4", "9", "8"],
    ]);
    expect(instructionText(challenge)).toBe('按住数字"九"3秒');
  });
});

describe("holding a digit", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function openGate() {
    const passed = vi.fn();
    const gate = new ParentGate(passed);
    const target = gate.challenge.targetDigit;
    const wrong = gate.challenge.digits.find((digit) => digit !== target) ?? "";
    return { gate, passed, target, wrong };
  }

  it("passes once the named digit has been held through 101 ticks", () => {
    const { gate, passed, target } = openGate();
    gate.timer.startTimer(target, "finger");
    // 100 ticks of 30 ms fill the bar at 3000 ms; the decision comes one tick later, at 3030 ms.
    vi.advanceTimersByTime(HOLD_TICK_MS * 100);
    expect(gate.progress).toBe(1);
    expect(passed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(HOLD_TICK_MS);
    expect(passed).toHaveBeenCalledTimes(1);
    expect(gate.timer.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(passed).toHaveBeenCalledTimes(1);
  });

  it("gives a new challenge after a wrong digit and does not pass", () => {
    const { gate, passed, wrong } = openGate();
    const redraws = vi.fn();
    gate.subscribe(redraws);
    gate.timer.startTimer(wrong, "finger");
    vi.advanceTimersByTime(HOLD_TICK_MS * 101);
    expect(passed).not.toHaveBeenCalled();
    // Counts redraws instead of comparing challenges, because a random new draw may equal the old
    // one.
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(gate.progress).toBe(0);
    expect(gate.timer.running).toBe(false);
  });

  it("empties the bar and keeps the challenge when the finger lifts at 2.9 seconds", () => {
    const { gate, passed, target } = openGate();
    const before = gate.challenge;
    gate.timer.startTimer(target, "finger");
    // 2900 ms contains 96 whole ticks, so the bar stands at 0.96.
    vi.advanceTimersByTime(2900);
    expect(gate.progress).toBeGreaterThan(0.9);
    gate.timer.release("finger");
    expect(gate.progress).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(passed).not.toHaveBeenCalled();
    // Compares identity: an early lift must keep the very same challenge object.
    expect(gate.challenge).toBe(before);
  });

  it("with two fingers, the later press owns the hold and the first one's lift does not end it", () => {
    const { gate, passed, target, wrong } = openGate();
    gate.timer.startTimer(wrong, "1");
    vi.advanceTimersByTime(1500);
    gate.timer.startTimer(target, "2");
    // The first press had reached 50 ticks, or 0.5; the second starts from zero instead of
    // inheriting them.
    expect(gate.progress).toBe(0);
    gate.timer.release("1");
    vi.advanceTimersByTime(HOLD_TICK_MS * 101);
    expect(passed).toHaveBeenCalledTimes(1);
  });

  it("starts over when the same digit is pressed again, and stops when the gate closes", () => {
    const { gate, passed, target } = openGate();
    gate.timer.startTimer(target, "1");
    vi.advanceTimersByTime(2000);
    gate.timer.startTimer(target, "1");
    // The two stretches add up to 4000 ms, more than a full hold, so a pass here would mean that
    // the second press had kept the first one's ticks.
    vi.advanceTimersByTime(2000);
    expect(passed).not.toHaveBeenCalled();
    gate.dispose();
    vi.advanceTimersByTime(10_000);
    expect(passed).not.toHaveBeenCalled();
    // Proves that the interval itself was cleared, not merely that its result was ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
