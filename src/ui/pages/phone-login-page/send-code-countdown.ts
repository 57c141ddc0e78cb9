/**
 * The send-code button's countdown: 60 seconds from a successful send, one tick a second, and
 * never more than one timer however often it is started.
 */

import { t } from "../../../core/i18n/texts";

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export interface IntervalTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: IntervalTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

/**
 * The button's text for so many seconds left. The label changes only at ticks, so during the
 * first second after a send (60 left) it still reads "发送验证码".
 */
export function sendCodeLabel(secondsLeft: number): string {
  return secondsLeft >= 1 && secondsLeft < COUNTDOWN_SECONDS
    ? t("phone.codeCountdown", { seconds: secondsLeft })
    : t("phone.sendCode");
}

export class SendCodeCountdown {
  private seconds = 0;
  private handle: unknown;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: IntervalTimers = globalTimers) {}

  get secondsLeft(): number {
    return this.seconds;
  }

  get label(): string {
    return sendCodeLabel(this.seconds);
  }

  /** True while the button must not send. */
  get isRunning(): boolean {
    return this.seconds >= 1;
  }

  /** Starts from 60; false (and nothing changes) while a countdown already runs. */
  start(): boolean {
    if (this.handle !== undefined) return false;
    this.seconds = COUNTDOWN_SECONDS;
    this.handle = this.timers.setInterval(() => this.tick(), TICK_MS);
    this.notify();
    return true;
  }

  /** Stops a running countdown; the page calls it when it closes. */
  dispose(): void {
    if (this.handle !== undefined) this.timers.clearInterval(this.handle);
    this.handle = undefined;
    this.seconds = 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tick(): void {
    this.seconds -= 1;
    if (this.seconds <= 0) {
      this.seconds = 0;
      this.timers.clearInterval(this.handle);
      this.handle = undefined;
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
