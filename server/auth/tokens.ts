/**
 * Session tokens: 256 random bits, handed out once and kept only as their SHA-256 hash, with an
 * expiry. A sign-in to a real account replaces its earlier token, which from then on is unknown;
 * a visitor, being one per device, keeps a few: signing in again must not sign out another tab or
 * an earlier install on the same device.
 */
import { createHash, randomBytes } from "node:crypto";
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { type Account, findByTokenHash } from "../store/accounts";
import { dropToken, storeToken } from "../store/tokens";

/** Besides the newest, how many tokens of a visitor stay valid. */
export const VISITOR_OTHER_TOKENS = 9;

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

  issue(account: Pick<Account, "id" | "visitor">): string {
    const token = randomBytes(32).toString("base64url");
    const now = this.clock.now();
    // Expired tokens are kept a while so that they answer "expired" rather than "unknown".
    storeToken(
      this.db,
      account.id,
      hashSecret(token),
      { now, expiresAt: now + this.lifetimeMs, purgeBefore: now - this.lifetimeMs },
      account.visitor ? VISITOR_OTHER_TOKENS : 0,
    );
    return token;
  }

  revoke(token: string): void {
    dropToken(this.db, hashSecret(token));
  }

  check(token: string | undefined): TokenCheck {
    if (token === undefined || token === "") return { status: "missing" };
    const found = findByTokenHash(this.db, hashSecret(token));
    if (found === undefined) return { status: "unknown" };
    if (found.expiresAt <= this.clock.now()) return { status: "expired" };
    return { status: "valid", account: found.account };
  }
}
