/**
 * Every message between the simulator and the module, in the order seen. "in" is a call the
 * module made, "out" a call the simulator made; each entry carries the reply once it came.
 */
import { maskSecrets, maskValue } from "../../src/core/util/logger";

export type Direction = "in" | "out";

export interface LogEntry {
  direction: Direction;
  id: number;
  channel: string;
  method: string;
  argument: string | null;
  replied: boolean;
  result: string | null;
}

/**
 * "lost" is a call the module made after a destroying host had dropped it: a real host of that kind
 * never receives it, so the simulator neither answers nor acts on it.
 */
export type LogRecord =
  | { kind: "message"; entry: LogEntry }
  | { kind: "lost"; entry: LogEntry }
  | { kind: "problem"; text: string };

/** Calls whose whole argument is a credential, not a JSON text with a credential member. */
const SECRET_ARGUMENTS = new Set(["com.cc.flutter.native oneKeySuccess"]);

/** A text for the screen: credentials are masked there as in the module's own log. */
export function maskForDisplay(channel: string, method: string, text: string | null): string {
  if (text === null) return "null";
  if (SECRET_ARGUMENTS.has(`${channel} ${method}`)) return maskValue(text);
  return maskSecrets(text);
}

export function maskReplyForDisplay(text: string | null): string {
  return text === null ? "null" : maskSecrets(text);
}

export class MessageLog {
  private readonly records: LogRecord[] = [];
  private readonly listeners = new Set<(record: LogRecord) => void>();

  get entries(): LogEntry[] {
    return this.records.flatMap((record) => (record.kind === "message" ? [{ ...record.entry }] : []));
  }

  /** The module's calls that arrived after it was dropped, oldest first. */
  get lost(): LogEntry[] {
    return this.records.flatMap((record) => (record.kind === "lost" ? [{ ...record.entry }] : []));
  }

  get problems(): string[] {
    return this.records.flatMap((record) => (record.kind === "problem" ? [record.text] : []));
  }

  get all(): readonly LogRecord[] {
    return this.records;
  }

  addCall(
    direction: Direction,
    call: { id: number; channel: string; method: string; argument: string | null },
  ): void {
    const { id, channel, method, argument } = call;
    const entry: LogEntry = { direction, id, channel, method, argument, replied: false, result: null };
    this.add({ kind: "message", entry });
  }

  /** Records the reply to the latest call of that direction with that id; false when there is none. */
  addReply(direction: Direction, id: number, result: string | null): boolean {
    for (let index = this.records.length - 1; index >= 0; index -= 1) {
      const record = this.records[index];
      if (record?.kind === "message" && record.entry.direction === direction && record.entry.id === id) {
        if (record.entry.replied) return false;
        record.entry.replied = true;
        record.entry.result = result;
        this.notify(record);
        return true;
      }
    }
    return false;
  }

  addLost(call: { id: number; channel: string; method: string; argument: string | null }): void {
    const { id, channel, method, argument } = call;
    const entry: LogEntry = { direction: "in", id, channel, method, argument, replied: false, result: null };
    this.add({ kind: "lost", entry });
  }

  addProblem(text: string): void {
    this.add({ kind: "problem", text });
  }

  clear(): void {
    this.records.length = 0;
  }

  subscribe(listener: (record: LogRecord) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private add(record: LogRecord): void {
    this.records.push(record);
    this.notify(record);
  }

  private notify(record: LogRecord): void {
    for (const listener of this.listeners) listener(record);
  }
}
