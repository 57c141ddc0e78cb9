/** Session tokens by their hash: one per account, with the time it expires (looked up in accounts). */
import type { Db } from "../db/database";
import { statement } from "../db/statements";

/** Stores `tokenHash` as the account's only token and drops tokens that expired before `purgeBefore`. */
export function replaceToken(
  db: Db,
  accountId: number,
  tokenHash: string,
  times: { now: number; expiresAt: number; purgeBefore: number },
): void {
  db.transaction(() => {
    statement(db, "DELETE FROM tokens WHERE account_id = ?").run(accountId);
    statement(db, "DELETE FROM tokens WHERE expires_at < ?").run(times.purgeBefore);
    statement(
      db,
      "INSERT INTO tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
    ).run(tokenHash, accountId, times.now, times.expiresAt);
  })();
}
