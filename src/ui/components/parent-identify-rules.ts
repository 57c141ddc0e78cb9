/**
 * The parental gate's rules, apart from drawing: the challenge (six ascending digits, one of them
 * named in Chinese), where each digit sits, and the hold timer that decides after 3 seconds.
 */

import { t } from "../../core/i18n/texts";

export const NUMERALS = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九"] as const;

export const HOLD_TICK_MS = 30;
/** Ticks that fill the bar; the tick after them decides. */
export const HOLD_TICKS = 100;

export interface Challenge {
  /** Six digit texts in ascending order. */
  digits: readonly string[];
  targetDigit: string;
  targetNumeral: string;
}

/** Positions in `digits` shown by the first row and by the second, left to right. */
export const BUTTON_ROWS: readonly (readonly number[])[] = [
  [2, 3, 1],
  [0, 5, 4],
];

/** `random` gives a number in [0, 1), as Math.random does. */
export function randomNum(random: () => number = Math.random): Challenge {
  const digits = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];
  for (let removed = 0; removed < 4; removed += 1) {
    digits.splice(Math.floor(random() * digits.length), 1);
  }
  const targetDigit = digits[Math.floor(random() * digits.length)] ?? "0";
  return { digits, targetDigit, targetNumeral: NUMERALS[Number(targetDigit)] ?? "零" };
}

export function instructionText(challenge: Challenge): string {
  return t("gate.instruction", { digit: challenge.targetDigit });
}

/** The digits as the two rows show them. */
export function buttonRows(challenge: Challenge): string[][] {
  return BUTTON_ROWS.map((row) => row.map((position) => challenge.digits[position] ?? ""));
}

export interface HoldTimerEvents {
  /** The bar's filled part changed (0 to 1). */
  onProgress(progress: number): void;
  /** A hold lasted the full time; `digit` is what was held. */
  onHeld(digit: string): void;
}

/**
 * One hold at a time: a new press cancels the running hold before starting its own, and only the
 * press that owns the hold ends it early (a second finger lifting does not).
 */
export class HoldTimer {
  private timer: ReturnType<typeof setInterval> | undefined;
  private ticks = 0;
  private holder: { pointer: string; digit: string } | undefined;

  constructor(private readonly events: HoldTimerEvents) {}

  get progress(): number {
    return this.ticks / HOLD_TICKS;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** `pointer` tells presses apart: a pointer id, or the key held on a focused digit. */
  startTimer(digit: string, pointer = "press"): void {
    this.stop();
    this.holder = { pointer, digit };
    this.ticks = 0;
    this.events.onProgress(0);
    this.timer = setInterval(() => this.tick(), HOLD_TICK_MS);
  }

  /** The press `pointer` ended (lifted, slid off, cancelled); other presses are left alone. */
  release(pointer = "press"): void {
    if (this.holder?.pointer === pointer) this.cancelTime();
  }

  cancelTime(): void {
    this.stop();
    this.ticks = 0;
    this.events.onProgress(0);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.holder = undefined;
  }

  private tick(): void {
    if (this.ticks < HOLD_TICKS) {
      this.ticks += 1;
      this.events.onProgress(this.progress);
      return;
    }
    const digit = this.holder?.digit ?? "";
    this.cancelTime();
    this.events.onHeld(digit);
  }
}

/**
 * One opening of the gate: its challenge, the hold timer and the decision. `onPassed` runs once,
 * when the named digit has been held for the full time; a wrong digit draws a new challenge.
 */
export class ParentGate {
  challenge: Challenge;
  progress = 0;
  private readonly listeners = new Set<() => void>();
  private readonly progressListeners = new Set<() => void>();
  private passed = false;
  readonly timer: HoldTimer;

  constructor(
    private readonly onPassed: () => void,
    private readonly random: () => number = Math.random,
  ) {
    this.challenge = randomNum(random);
    this.timer = new HoldTimer({
      onProgress: (progress) => {
        this.progress = progress;
        for (const listener of [...this.progressListeners]) listener();
      },
      onHeld: (digit) => this.decide(digit),
    });
  }

  /** Redraws of the whole gate (a new challenge). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Redraws of the bar alone. */
  subscribeProgress = (listener: () => void): (() => void) => {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  };

  getChallenge = (): Challenge => this.challenge;
  getProgress = (): number => this.progress;

  /** The gate is closing without a decision: no timer may outlive it. */
  dispose(): void {
    this.timer.cancelTime();
  }

  /** A new challenge, and the whole gate redrawn. */
  newChallenge(): void {
    this.challenge = randomNum(this.random);
    for (const listener of [...this.listeners]) listener();
  }

  private decide(digit: string): void {
    if (digit !== this.challenge.targetDigit) {
      this.newChallenge();
      return;
    }
    if (this.passed) return;
    this.passed = true;
    this.onPassed();
  }
}
