/** SMS codes sent to phone numbers, kept as hashes, with their expiry, wrong tries and use. */
import type { Db } from "../db/database";
import { statement } from "../db/statements";

/**
 * The usedAt field stays null until markCodeUsed sets it.
 */
export interface StoredCode {
  id: number;
  codeHash: string;
  expiresAt: number;
  failedAttempts: number;
  usedAt: number | null;
}

/** Send times of the number's codes after `since`, newest first. */
export function codeSendTimes(db: Db, mobile: string, since: number): number[] {
  // The bound is strict: a code sent exactly at `since` is left out.
  const rows = statement(
    db,
    "SELECT created_at AS createdAt FROM sms_codes WHERE mobile = ? AND created_at > ? ORDER BY created_at DESC",
  ).all(mobile, since) as { createdAt: number }[];
  return rows.map((row) => row.createdAt);
}

/**
 * Earlier codes of the number stay stored, but latestCode no longer returns them.
 */
export function addCode(db: Db, mobile: string, codeHash: string, now: number, expiresAt: number): void {
  statement(db, "INSERT INTO sms_codes (mobile, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)").run(
    mobile,
    codeHash,
    now,
    expiresAt,
  );
}

/**
 * Returns the newest code even when it is expired or used, so the caller must check expiresAt,
 * usedAt and failedAttempts. The id decides between codes created in the same millisecond.
 */
export function latestCode(db: Db, mobile: string): StoredCode | undefined {
  return statement(
    db,
    `SELECT id, code_hash AS codeHash, expires_at AS expiresAt, failed_attempts AS failedAttempts,
       used_at AS usedAt FROM sms_codes WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
  ).get(mobile) as StoredCode | undefined;
}

/**
 * Adds 1 inside the statement, so no count read earlier can overwrite a newer one.
 */
export function countWrongTry(db: Db, codeId: number): void {
  statement(db, "UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?").run(codeId);
}

export function markCodeUsed(db: Db, codeId: number, now: number): void {
  statement(db, "UPDATE sms_codes SET used_at = ? WHERE id = ?").run(now, codeId);
}
