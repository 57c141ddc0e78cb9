/**
 * Session tokens: 256 random bits, handed out once and kept only as their SHA-256 hash, with an
 * expiry. A sign-in replaces the account's earlier token, which from then on is unknown.
 */
import { createHash, randomBytes } from "node:crypto";
import type { Clock } from "../clock";
import type { Db } from "../db/database";

export type TokenCheck =
  | { status: "valid"; accountId: number }
  | { status: "missing" }
  | { status: "unknown" }
  | { status: "expired" };

export function hashSecret(secret: string): string {
  return createHash("sha256").update(secret, "utf8").digest("hex");
}

export class Tokens {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {}

  issue(accountId: number): string {
    const token = randomBytes(32).toString("base64url");
    const now = this.clock.now();
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM tokens WHERE account_id = ?").run(accountId);
      // Expired tokens are kept a while so that they answer "expired" rather than "unknown".
      this.db.prepare("DELETE FROM tokens WHERE expires_at < ?").run(now - this.lifetimeMs);
      this.db
        .prepare("INSERT INTO tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)")
        .run(hashSecret(token), accountId, now, now + this.lifetimeMs);
    })();
    return token;
  }

  check(token: string | undefined): TokenCheck {
    if (token === undefined || token === "") return { status: "missing" };
    const row = this.db
      .prepare("SELECT account_id, expires_at FROM tokens WHERE token_hash = ?")
      .get(hashSecret(token)) as { account_id: number; expires_at: number } | undefined;
    if (row === undefined) return { status: "unknown" };
    if (row.expires_at <= this.clock.now()) return { status: "expired" };
    return { status: "valid", accountId: row.account_id };
  }
}
