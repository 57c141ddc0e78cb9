/**
 * Strict readers for records decoded from the backend. A missing key or JSON null leaves a field
 * unset (`undefined`); a value of another JSON type is a `DecodeError` naming the record and field.
 * The error names the kind of the value it found, never the value: records carry phone numbers,
 * tokens and names, and decoding errors end up in the remote log.
 */
import { describeKind } from "../host/value-kind";

export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${record}.${field}: expected ${expected}, got ${describeKind(actual)}`);
    this.name = "DecodeError";
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads the members of one record, each by its JSON key. */
export class JsonReader {
  private constructor(
    readonly record: string,
    private readonly json: JsonObject,
  ) {}

  static of(record: string, json: unknown): JsonReader {
    if (!isJsonObject(json)) throw new DecodeError(record, "(record)", "an object", json);
    return new JsonReader(record, json);
  }

  /** The raw member, `undefined` when absent or null. */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  string(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === "string") return value;
    throw new DecodeError(this.record, key, "a text", value);
  }

  /** An integer-valued JSON number. */
  int(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === "number" && Number.isInteger(value)) return value;
    throw new DecodeError(this.record, key, "an integer", value);
  }

  /** Any JSON number, whole or decimal. */
  number(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === "number" && Number.isFinite(value)) return value;
    throw new DecodeError(this.record, key, "a number", value);
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === "boolean") return value;
    throw new DecodeError(this.record, key, "a truth value", value);
  }

  object(key: string): JsonObject | undefined {
    const value = this.raw(key);
    if (value === undefined || isJsonObject(value)) return value;
    throw new DecodeError(this.record, key, "an object", value);
  }

  /** A list whose elements are decoded one by one. */
  list<T>(key: string, decode: (element: unknown, index: number) => T): T[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new DecodeError(this.record, key, "a list", value);
    return value.map(decode);
  }

  /** Like `list`, but the member must be present. */
  requiredList<T>(key: string, decode: (element: unknown, index: number) => T): T[] {
    const value = this.list(key, decode);
    if (value === undefined) throw new DecodeError(this.record, key, "a list", undefined);
    return value;
  }

  fail(key: string, expected: string, actual: unknown): never {
    throw new DecodeError(this.record, key, expected, actual);
  }
}

/** Decodes a JSON list into records, in the order received. */
export function decodeList<T>(record: string, json: unknown, decode: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new DecodeError(record, "(list)", "a list", json);
  return json.map(decode);
}
