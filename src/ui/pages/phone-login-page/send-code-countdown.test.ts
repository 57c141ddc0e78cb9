/*
 * Checks the send button's label and the timer behind it under a fake clock. Time is advanced by
 * hand, so the tests can look just before and just after a tick, and the count of pending timers
 * shows whether an interval was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SendCodeCountdown, sendCodeLabel } from "./send-code-countdown";

const SEND_CODE_LABEL = "发送验证码";

describe("sendCodeLabel", () => {
  // Numbers appear only from 59 down to 1; both ends, 60 and 0, read as the plain send label.
  it.each([
    [0, SEND_CODE_LABEL],
    [60, SEND_CODE_LABEL],
    [59, "验证码(59)"],
    [1, "验证码(1)"],
  ])("%i seconds left reads %s", (seconds, label) => {
    expect(sendCodeLabel(seconds)).toBe(label);
  });
});

describe("SendCodeCountdown", () => {
  beforeEach(() => {
    // The countdown looks up `globalThis.setInterval` when it starts, so the fake installed here
    // is the one it uses.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("reads the send label for the first second, counts 59 to 1, then is ready again after 60 s", () => {
    const countdown = new SendCodeCountdown();
    const labels: string[] = [];
    countdown.subscribe(() => labels.push(countdown.label));

    expect(countdown.start()).toBe(true);
    expect(countdown.isRunning).toBe(true);
    expect(countdown.label).toBe(SEND_CODE_LABEL);
    vi.advanceTimersByTime(999);
    expect(countdown.label).toBe(SEND_CODE_LABEL);
    vi.advanceTimersByTime(1);
    expect(countdown.label).toBe("验证码(59)");
    // One tick has left 59; 58 more leave 1.
    vi.advanceTimersByTime(58_000);
    expect(countdown.label).toBe("验证码(1)");
    expect(countdown.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.label).toBe(SEND_CODE_LABEL);
    expect(countdown.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    // 61 entries in all: one from the start, 59 numbers and one from the final tick.
    const expected = [SEND_CODE_LABEL];
    for (let seconds = 59; seconds >= 1; seconds -= 1) expected.push(`验证码(${seconds})`);
    expected.push(SEND_CODE_LABEL);
    expect(labels).toEqual(expected);

    expect(countdown.start()).toBe(true);
    expect(countdown.secondsLeft).toBe(60);
  });

  it("keeps one timer when started twice in quick succession", () => {
    const countdown = new SendCodeCountdown();
    expect(countdown.start()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(countdown.start()).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    // 300 + 700 ms completes the first timer's second. Had the second start replaced the timer, no
    // tick would have come yet.
    vi.advanceTimersByTime(700);
    expect(countdown.secondsLeft).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(countdown.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops its timer when the page closes mid-countdown", () => {
    const countdown = new SendCodeCountdown();
    countdown.start();
    // Five ticks leave 55, which `dispose` resets to 0.
    vi.advanceTimersByTime(5000);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(countdown.isRunning).toBe(false);
  });
});
