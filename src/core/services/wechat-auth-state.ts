/**
 * The state of the one WeChat authorisation the module is waiting for. WeChat hands the state back
 * with its answer; an answer carrying any other state was not asked for by this module (another
 * app's, a replayed or a forged one) and must not sign anyone in.
 */
const STATE_BYTES = 16;

export type RandomBytes = (length: number) => Uint8Array;

export const cryptoRandomBytes: RandomBytes = (length) =>
  globalThis.crypto.getRandomValues(new Uint8Array(length));

export class WeChatAuthState {
  private awaited: string | null = null;

  constructor(private readonly randomBytes: RandomBytes = cryptoRandomBytes) {}

  /** A fresh unpredictable state, 128 bits in hex; it replaces an earlier one never answered. */
  issue(): string {
    const bytes = this.randomBytes(STATE_BYTES);
    if (bytes.length !== STATE_BYTES) throw new Error("the random source gave too few bytes");
    this.awaited = [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
    return this.awaited;
  }

  /** True for the awaited state, once: an answer is taken a single time. */
  take(state: string | null): boolean {
    if (this.awaited === null || state !== this.awaited) return false;
    this.awaited = null;
    return true;
  }
}
