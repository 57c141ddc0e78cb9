/** What every route module is given: the database, the clock and the services built on them. */
import type { Sessions } from "./auth/sessions";
import type { Tokens } from "./auth/tokens";
import type { DevSmsOutbox, VerifyCodes } from "./auth/verify-codes";
import type { Clock } from "./clock";
import type { Db } from "./db/database";
import type { RateLimits } from "./limits";
import type { Origins } from "./origins";
import type { BackendProfile } from "./profiles";

export interface AppContext {
  db: Db;
  clock: Clock;
  devMode: boolean;
  tokens: Tokens;
  sessions: Sessions;
  verifyCodes: VerifyCodes;
  /** Only in dev mode. */
  smsOutbox: DevSmsOutbox | undefined;
  uploadsDir: string;
  /** The origin for absolute URLs and the Host values that name this server. */
  origins: Origins;
  rateLimits: RateLimits;
  maxBabiesPerAccount: number;
  logRetention: { maxAgeMs: number; maxLines: number };
  /** Module package channels: who may publish, and the key published packages must be signed with. */
  updates: { operatorToken: string | undefined; publicKey: string | undefined };
  profile: BackendProfile;
}
