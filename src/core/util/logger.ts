/**
 * The module's one console logger. Lines are written only in debug builds, and every line passes
 * through `maskSecrets`, so a token or a one-time code never reaches the console in full.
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

export type LogSink = (level: "debug" | "error", line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === "debug") console.debug(line);
  else console.error(line);
};

let sink: LogSink | null = settings.debugLogging ? consoleSink : null;

export const logger = {
  /** HTTP request, response and failure lines. */
  debug(...parts: unknown[]): void {
    sink?.("debug", render(parts));
  },
  /** General diagnostic lines ("lq …"). */
  error(...parts: unknown[]): void {
    sink?.("error", render(parts));
  },
  /** Tests capture lines here; `null` silences the logger. */
  setSink(next: LogSink | null): void {
    sink = next;
  },
};
