/**
 * The module's one console logger, with five levels. Lines are written only in debug builds, and
 * every line passes through `maskSecrets`, so a token or a one-time code never reaches the console
 * in full. A production build drops the trace calls altogether (see `vite.config.ts`).
 */
import { settings } from "../settings";

/** Credentials, and the phone number (a sign-in's user name is the phone number too). */
const SECRET_KEYS =
  /("(?:authorization|accesstoken|token|verifycode|password|code|mobile|phone|iphonenumber|username)"\s*:\s*)"([^"]*)"/gi;
const AUTH_HEADER = /(authorization\s*[:=]\s*)([^\s,;}&]+)/gi;

/** The first four characters and the length; counted in code points, so no emoji is cut in half. */
export function maskValue(value: string): string {
  if (value === "") return "";
  const characters = Array.from(value);
  if (characters.length <= 4) return "****";
  return `${characters.slice(0, 4).join("")}****(${characters.length})`;
}

/** Masks credential values in a log text: JSON members and `Authorization: …` pairs. */
export function maskSecrets(text: string): string {
  return text
    .replace(SECRET_KEYS, (_all, head: string, value: string) => `${head}"${maskValue(value)}"`)
    .replace(AUTH_HEADER, (_all, head: string, value: string) =>
      value.startsWith('"') ? `${head}${value}` : `${head}${maskValue(value)}`,
    );
}

function render(parts: readonly unknown[]): string {
  return maskSecrets(
    parts
      .map((part) => {
        if (typeof part === "string") return part;
        if (part instanceof Error) return part.message;
        try {
          return JSON.stringify(part);
        } catch {
          return String(part);
        }
      })
      .join(""),
  );
}

/**
 * trace: step-by-step lines of a page or a rule (which branch it took); debug: what went over the
 * wire (requests, bridge messages); info: a state the module entered (the network flag set); warn:
 * something expected went missing and the module goes on without it; error: a failure.
 */
export type LogLevel = "trace" | "debug" | "info" | "warn" | "error";

export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === "trace" || level === "debug") console.debug(line);
  else console[level](line);
};

let sink: LogSink | null = settings.debugLogging ? consoleSink : null;

export const logger = {
  trace(...parts: unknown[]): void {
    sink?.("trace", render(parts));
  },
  debug(...parts: unknown[]): void {
    sink?.("debug", render(parts));
  },
  info(...parts: unknown[]): void {
    sink?.("info", render(parts));
  },
  warn(...parts: unknown[]): void {
    sink?.("warn", render(parts));
  },
  error(...parts: unknown[]): void {
    sink?.("error", render(parts));
  },
  /** Tests capture lines here; `null` silences the logger. */
  setSink(next: LogSink | null): void {
    sink = next;
  },
};
