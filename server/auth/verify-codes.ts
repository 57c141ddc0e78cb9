/**
 * SMS verification codes for phone sign-in: six random digits, valid ten minutes, used once,
 * void after five wrong tries; at most one send per number a minute and a few an hour. Codes are
 * stored as HMACs under the server's secret (a million codes are too few to survive a plain hash)
 * and never logged; delivery is the `SmsSender`'s job.
 */
import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { Code, Refusal } from "../http/envelope";
import { addCode, codeSendTimes, countWrongTry, latestCode, markCodeUsed } from "../store/sms-codes";

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_TRIES = 5;
const SEND_INTERVAL_MS = 60_000;
export const SENDS_PER_HOUR = 5;

export interface SmsSender {
  send(mobile: string, code: string): void;
}

/** Dev mode's "SMS gateway": keeps the last code per number for GET /api/dev/sms-code. */
export class DevSmsOutbox implements SmsSender {
  private readonly last = new Map<string, { code: string; sentAt: number }>();

  constructor(private readonly clock: Clock) {}

  send(mobile: string, code: string): void {
    this.last.set(mobile, { code, sentAt: this.clock.now() });
  }

  lastCode(mobile: string): { code: string; sentAt: number } | undefined {
    return this.last.get(mobile);
  }

  clear(): void {
    this.last.clear();
  }
}

function sameHash(a: string, b: string): boolean {
  return timingSafeEqual(Buffer.from(a, "hex"), Buffer.from(b, "hex"));
}

export class VerifyCodes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly sender: SmsSender | undefined,
    private readonly secret: string,
  ) {}

  private hash(mobile: string, code: string): string {
    return createHmac("sha256", this.secret).update(`${mobile}:${code}`, "utf8").digest("hex");
  }

  send(mobile: string): void {
    if (this.sender === undefined)
      throw new Refusal(Code.smsUnavailable, "短信服务未配置,请使用其他方式登录");
    const now = this.clock.now();
    const recent = codeSendTimes(this.db, mobile, now - 3_600_000);
    const latest = recent[0];
    if (latest !== undefined && latest > now - SEND_INTERVAL_MS) {
      throw new Refusal(Code.smsTooFrequent, "验证码发送过于频繁,请1分钟后再试");
    }
    if (recent.length >= SENDS_PER_HOUR) {
      throw new Refusal(Code.smsHourlyCap, "验证码发送次数过多,请1小时后再试");
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    addCode(this.db, mobile, this.hash(mobile, code), now, now + CODE_LIFETIME_MS);
    this.sender.send(mobile, code);
  }

  /** Accepts the number's latest code once; throws the refusal otherwise. */
  consume(mobile: string, code: string): void {
    const now = this.clock.now();
    const stored = latestCode(this.db, mobile);
    if (stored === undefined) throw new Refusal(Code.codeNotSent, "请先获取验证码");
    if (stored.usedAt !== null) throw new Refusal(Code.codeUsed, "验证码已使用,请重新获取");
    if (stored.failedAttempts >= MAX_WRONG_TRIES) {
      throw new Refusal(Code.codeTooManyTries, "验证码错误次数过多,请重新获取");
    }
    if (stored.expiresAt <= now) throw new Refusal(Code.codeExpired, "验证码已过期,请重新获取");
    if (!sameHash(stored.codeHash, this.hash(mobile, code))) {
      countWrongTry(this.db, stored.id);
      throw new Refusal(Code.codeWrong, "验证码错误");
    }
    markCodeUsed(this.db, stored.id, now);
  }
}
