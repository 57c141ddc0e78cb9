/**
 * The entry's error zone: every error that no page handles goes to the backend's remote log as
 * "异常信息:" + error + "报错文件路径:" + stack, sent without waiting. A failing log request is
 * swallowed here, so it can never come back as an unhandled rejection and be reported again.
 */
import { maskSecrets } from "../../core/util/logger";

export type LogSender = (text: string) => unknown;
export type ErrorReporter = (error: unknown, stack?: string) => void;

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function formatErrorReport(error: unknown, stack?: string): string {
  const trace = stack ?? (error instanceof Error ? (error.stack ?? "") : "");
  return maskSecrets(`异常信息:${errorText(error)}报错文件路径:${trace}`);
}

export function createErrorReporter(send: LogSender): ErrorReporter {
  const reported = new WeakSet<object>();
  let reporting = false;
  return (error, stack) => {
    if (reporting) return;
    if (typeof error === "object" && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    reporting = true;
    try {
      const sent = send(formatErrorReport(error, stack));
      if (sent instanceof Promise) sent.catch(() => {});
    } catch {
      // the report itself failed: nothing more to do
    } finally {
      reporting = false;
    }
  };
}

/** Most reports waiting for the backend client; an error storm before start-up is cut off here. */
const MAX_WAITING_REPORTS = 20;

/**
 * Holds reports until `open()`: the backend client is made during the session's start-up, and
 * making it earlier would fix its headers before the app and device identity are known.
 */
export function createDeferredSender(send: LogSender): { send: LogSender; open(): void } {
  let waiting: string[] | null = [];
  return {
    send(text) {
      if (waiting === null) return send(text);
      if (waiting.length < MAX_WAITING_REPORTS) waiting.push(text);
      return undefined;
    },
    open() {
      if (waiting === null) return;
      const held = waiting;
      waiting = null;
      for (const text of held) {
        try {
          const sent = send(text);
          if (sent instanceof Promise) sent.catch(() => {});
        } catch {
          // the held report is lost, like any other failed report
        }
      }
    },
  };
}

let activeReporter: ErrorReporter = () => {};

/** Reports an error through the installed zone (error boundaries use this). */
export function reportError(error: unknown, stack?: string): void {
  activeReporter(error, stack);
}

interface ErrorEventLike {
  readonly error?: unknown;
  readonly message?: string;
  readonly filename?: string;
  readonly lineno?: number;
  readonly colno?: number;
}

interface RejectionEventLike {
  readonly reason?: unknown;
}

export function installErrorZone(target: Window, send: LogSender): void {
  activeReporter = createErrorReporter(send);
  target.addEventListener("error", (event: ErrorEventLike) => {
    if (event.error !== undefined && event.error !== null) {
      reportError(event.error);
      return;
    }
    // Without an error object (a script of another origin) only the message and place are known.
    reportError(
      event.message ?? "Script error",
      `${event.filename ?? ""}:${event.lineno ?? 0}:${event.colno ?? 0}`,
    );
  });
  target.addEventListener("unhandledrejection", (event: RejectionEventLike) => {
    reportError(event.reason);
  });
}
