/**
 * Settings of the reference backend, read from the environment in this one place. Everything
 * else receives them as values (see `startServer` in app.ts).
 */
import path from "node:path";
import { fileURLToPath } from "node:url";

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

function text(raw: string | undefined): string | undefined {
  return raw === undefined || raw.trim() === "" ? undefined : raw.trim();
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const logLevel = (text(env.LOG_LEVEL) ?? "warn") as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(", ")}, not "${env.LOG_LEVEL}"`);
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
  };
}
