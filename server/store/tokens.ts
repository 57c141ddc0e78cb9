/** Session tokens by their hash, with the time each expires (looked up in accounts). */
import type { Db } from "../db/database";
import { statement } from "../db/statements";

/**
 * Stores `tokenHash` for the account and drops tokens that expired before `purgeBefore`. With
 * `keepOthers` the account's `keepOthers` newest other tokens stay valid; without, they are gone.
 */
export function storeToken(
  db: Db,
  accountId: number,
  tokenHash: string,
  times: { now: number; expiresAt: number; purgeBefore: number },
  keepOthers = 0,
): void {
  db.transaction(() => {
    statement(
      db,
      `DELETE FROM tokens WHERE account_id = ? AND token_hash NOT IN
         (SELECT token_hash FROM tokens WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(accountId, accountId, keepOthers);
    statement(db, "DELETE FROM tokens WHERE expires_at < ?").run(times.purgeBefore);
    statement(
      db,
      "INSERT INTO tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
    ).run(tokenHash, accountId, times.now, times.expiresAt);
  })();
}

export function dropToken(db: Db, tokenHash: string): void {
  statement(db, "DELETE FROM tokens WHERE token_hash = ?").run(tokenHash);
}
