/**
 * The backend's bounds on what one client can make it do or store: calls per minute and client
 * address, babies, feedback and advertising devices per account, remote log lines kept, the size
 * of an upload, and how long a request may take.
 */

/** Calls per minute and client address, per call. */
export interface RateLimits {
  /** Each of visitorLogin, login and wechatLogin. */
  signIn: number;
  sms: number;
  log: number;
  upload: number;
  feedback: number;
  adDevice: number;
  /** Each of the two calls that tell a real invite code from a made-up one. */
  inviteCode: number;
}

export const RATE_LIMIT_WINDOW_MS = 60_000;

/**
 * Outside dev mode. One address may be a whole school's or office's network, so a sign-in limit
 * is a burst of sign-ins, not one family's; the SMS numbers also have their own per-number limits.
 */
export const PRODUCTION_RATE_LIMITS: RateLimits = {
  signIn: 30,
  sms: 10,
  log: 120,
  upload: 10,
  feedback: 10,
  adDevice: 30,
  inviteCode: 30,
};

/** Dev mode runs every test from one address, many sign-ins a test. */
export const DEV_RATE_LIMITS: RateLimits = {
  signIn: 3000,
  sms: 1000,
  log: 12_000,
  upload: 1000,
  feedback: 1000,
  adDevice: 3000,
  inviteCode: 3000,
};

export const DEFAULT_LIMITS = {
  /** A family has a handful of children; ten leaves room for twins, cousins and mistakes. */
  maxBabiesPerAccount: 10,
  logRetentionMs: 30 * 86_400_000,
  maxLogLines: 200_000,
  requestTimeoutMs: 30_000,
} as const;

/** An account keeps at most this many uploaded avatars that no baby shows (the wizard uploads first). */
export const MAX_UNUSED_UPLOADS = 3;

/** Feedback an account may have stored; a parent writes a few in the life of the game. */
export const MAX_FEEDBACK_PER_ACCOUNT = 100;

/** Advertising devices kept per account: the most recently reported ones. */
export const MAX_AD_DEVICES_PER_ACCOUNT = 20;

export function rateLimitsFor(devMode: boolean, overrides: Partial<RateLimits> = {}): RateLimits {
  return { ...(devMode ? DEV_RATE_LIMITS : PRODUCTION_RATE_LIMITS), ...overrides };
}
