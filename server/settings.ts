/**
 * Settings of the reference backend, read from the environment in this one place. Everything
 * else receives them as values (see `startServer` in app.ts).
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { DEFAULT_LIMITS, type RateLimits } from "./limits";
import { BACKEND_PROFILES, type BackendProfile } from "./profiles";

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export type LogLevel = "silent" | "fatal" | "error" | "warn" | "info" | "debug";

export interface ServerSettings {
  port: number;
  host: string;
  /** Holds the SQLite file and the uploads folder. */
  dataDir: string;
  /** Turns on the development switches: dev routes, simulator sign-in codes, the SMS outbox. */
  devMode: boolean;
  /** Holds `app/` (the built module) and `simulator/` (the host simulator). */
  staticDir: string;
  tokenLifetimeMs: number;
  /** Origin used in absolute URLs (uploads, covers) instead of the request's own host. */
  publicUrl: string | undefined;
  logLevel: LogLevel;
  /** Calls per minute and client address; unset members take the mode's defaults (limits.ts). */
  rateLimits: Partial<RateLimits>;
  maxBabiesPerAccount: number;
  logRetentionMs: number;
  maxLogLines: number;
  requestTimeoutMs: number;
  /** Keys the SMS code hashes; when unset, a secret generated into `dataDir` on first start. */
  smsCodeSecret: string | undefined;
  /** Publishing, staging and pulling module packages needs it (`Authorization: Bearer …`); without it only dev mode publishes. */
  updateOperatorToken: string | undefined;
  /** Base64 of the 32 raw bytes of the Ed25519 key packages must be signed with to be published; unchecked when unset. */
  updatePublicKey: string | undefined;
  /** How much the answers hold: everything (`full`) or only what the contract promises (`minimal`). */
  profile: BackendProfile;
}

const DAY_MS = 86_400_000;
const LOG_LEVELS: readonly LogLevel[] = ["silent", "fatal", "error", "warn", "info", "debug"];

export class SettingsError extends Error {}

function integer(name: string, raw: string | undefined, fallback: number, min: number, max: number): number {
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be an integer from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function positiveNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new SettingsError(`${name} must be a positive number, not "${raw}"`);
  }
  return value;
}

function optionalInteger(
  name: string,
  raw: string | undefined,
  min: number,
  max: number,
): number | undefined {
  if (raw === undefined || raw.trim() === "") return undefined;
  return integer(name, raw, 0, min, max);
}

function text(raw: string | undefined): string | undefined {
  return raw === undefined || raw.trim() === "" ? undefined : raw.trim();
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const logLevel = (text(env.LOG_LEVEL) ?? "warn") as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(", ")}, not "${env.LOG_LEVEL}"`);
  }
  const profile = (text(env.BACKEND_PROFILE) ?? "full") as BackendProfile;
  if (!BACKEND_PROFILES.includes(profile)) {
    throw new SettingsError(
      `BACKEND_PROFILE must be one of ${BACKEND_PROFILES.join(", ")}, not "${env.BACKEND_PROFILE}"`,
    );
  }
  const publicUrl = text(env.PUBLIC_URL);
  if (publicUrl !== undefined && !/^https?:\/\/[^/]+$/.test(publicUrl.replace(/\/+$/, ""))) {
    throw new SettingsError(`PUBLIC_URL must be an origin such as https://example.com, not "${publicUrl}"`);
  }
  return {
    port: integer("PORT", env.PORT, 8080, 0, 65_535),
    host: text(env.HOST) ?? "127.0.0.1",
    dataDir: path.resolve(text(env.DATA_DIR) ?? path.join(PROJECT_ROOT, "data")),
    devMode: env.DEV_MODE === "1",
    staticDir: path.resolve(text(env.STATIC_DIR) ?? path.join(PROJECT_ROOT, "dist")),
    tokenLifetimeMs: positiveNumber("TOKEN_LIFETIME_DAYS", env.TOKEN_LIFETIME_DAYS, 30) * DAY_MS,
    publicUrl: publicUrl?.replace(/\/+$/, ""),
    logLevel,
    rateLimits: withoutUnset({
      signIn: optionalInteger("RATE_LIMIT_SIGN_IN", env.RATE_LIMIT_SIGN_IN, 1, 1_000_000),
      sms: optionalInteger("RATE_LIMIT_SMS", env.RATE_LIMIT_SMS, 1, 1_000_000),
      log: optionalInteger("RATE_LIMIT_LOG", env.RATE_LIMIT_LOG, 1, 1_000_000),
      upload: optionalInteger("RATE_LIMIT_UPLOAD", env.RATE_LIMIT_UPLOAD, 1, 1_000_000),
      feedback: optionalInteger("RATE_LIMIT_FEEDBACK", env.RATE_LIMIT_FEEDBACK, 1, 1_000_000),
      adDevice: optionalInteger("RATE_LIMIT_AD_DEVICE", env.RATE_LIMIT_AD_DEVICE, 1, 1_000_000),
      inviteCode: optionalInteger("RATE_LIMIT_INVITE_CODE", env.RATE_LIMIT_INVITE_CODE, 1, 1_000_000),
    }),
    maxBabiesPerAccount: integer("MAX_BABIES", env.MAX_BABIES, DEFAULT_LIMITS.maxBabiesPerAccount, 1, 1000),
    logRetentionMs:
      positiveNumber("LOG_RETENTION_DAYS", env.LOG_RETENTION_DAYS, DEFAULT_LIMITS.logRetentionMs / DAY_MS) *
      DAY_MS,
    maxLogLines: integer("LOG_MAX_LINES", env.LOG_MAX_LINES, DEFAULT_LIMITS.maxLogLines, 1, 100_000_000),
    requestTimeoutMs:
      positiveNumber("REQUEST_TIMEOUT_S", env.REQUEST_TIMEOUT_S, DEFAULT_LIMITS.requestTimeoutMs / 1000) *
      1000,
    smsCodeSecret: secret("SMS_CODE_SECRET", env.SMS_CODE_SECRET),
    updateOperatorToken: secret("UPDATE_OPERATOR_TOKEN", env.UPDATE_OPERATOR_TOKEN),
    updatePublicKey: publicKey("UPDATE_PUBLIC_KEY", env.UPDATE_PUBLIC_KEY),
    profile,
  };
}

function withoutUnset<T extends object>(values: { [K in keyof T]: T[K] | undefined }): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Partial<T>;
}

function publicKey(name: string, raw: string | undefined): string | undefined {
  const value = text(raw);
  if (value !== undefined && Buffer.from(value, "base64").length !== 32) {
    throw new SettingsError(`${name} must be the base64 of a 32-byte Ed25519 public key`);
  }
  return value;
}

function secret(name: string, raw: string | undefined): string | undefined {
  const value = text(raw);
  // Never echo the value: the message may end up in a log.
  if (value !== undefined && value.length < 32)
    throw new SettingsError(`${name} must be at least 32 characters`);
  return value;
}
