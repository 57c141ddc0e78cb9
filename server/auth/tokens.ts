/**
 * Session tokens: 256 random bits, handed out once and kept only as their SHA-256 hash, with an
 * expiry. A sign-in replaces the account's earlier token, which from then on is unknown.
 */
import { createHash, randomBytes } from "node:crypto";
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { type Account, findByTokenHash } from "../store/accounts";
import { replaceToken } from "../store/tokens";

export type TokenCheck =
  | { status: "valid"; account: Account }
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
    // Expired tokens are kept a while so that they answer "expired" rather than "unknown".
    replaceToken(this.db, accountId, hashSecret(token), {
      now,
      expiresAt: now + this.lifetimeMs,
      purgeBefore: now - this.lifetimeMs,
    });
    return token;
  }

  check(token: string | undefined): TokenCheck {
    if (token === undefined || token === "") return { status: "missing" };
    const found = findByTokenHash(this.db, hashSecret(token));
    if (found === undefined) return { status: "unknown" };
    if (found.expiresAt <= this.clock.now()) return { status: "expired" };
    return { status: "valid", account: found.account };
  }
}
