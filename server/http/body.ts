/**
 * Strict readers for JSON request bodies: each names the member it reads in its Chinese message,
 * so that a malformed body is answered with a clear envelope instead of a crash.
 */
import { BadRequest } from "./envelope";

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The body of a JSON call; an absent or empty body counts as `{}` (the module sends "" for some calls). */
export function objectBody(body: unknown): JsonObject {
  if (body === undefined || body === null) return {};
  if (!isObject(body)) throw new BadRequest("请求体必须是JSON对象");
  return body;
}

function missing(key: string): BadRequest {
  return new BadRequest(`缺少参数 ${key}`);
}

function wrongType(key: string, what: string): BadRequest {
  return new BadRequest(`参数 ${key} 应为${what}`);
}

/** A text member; absent or null is refused. */
export function requiredText(body: JsonObject, key: string, maxLength = 1000): string {
  const value = body[key];
  if (value === undefined || value === null) throw missing(key);
  if (typeof value !== "string") throw wrongType(key, "文本");
  if (value.length > maxLength) throw new BadRequest(`参数 ${key} 过长(最多${maxLength}个字符)`);
  return value;
}

/** A text member that may be absent or null. */
export function optionalText(body: JsonObject, key: string, maxLength = 1000): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  return requiredText(body, key, maxLength);
}

/** An integer member that may be absent or null. */
export function optionalInteger(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw wrongType(key, "整数");
  return value;
}

export function requiredInteger(body: JsonObject, key: string): number {
  const value = optionalInteger(body, key);
  if (value === undefined) throw missing(key);
  return value;
}

/** An id sent either as a JSON integer or as its decimal text ("12"); refused otherwise. */
export function requiredId(body: JsonObject, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw missing(key);
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^\d{1,15}$/.test(value)) return Number(value);
  throw wrongType(key, "整数或十进制数字文本");
}

/** A list of texts (or integers, taken as their decimal text). */
export function textList(body: JsonObject, key: string, maxItems: number): string[] {
  const value = body[key];
  if (value === undefined || value === null) throw missing(key);
  if (!Array.isArray(value)) throw wrongType(key, "列表");
  if (value.length > maxItems) throw new BadRequest(`参数 ${key} 最多${maxItems}项`);
  return value.map((item) => {
    if (typeof item === "string" && item.length <= 200) return item;
    if (typeof item === "number" && Number.isSafeInteger(item)) return String(item);
    throw wrongType(`${key} 的元素`, "文本");
  });
}

/**
 * The text cut to at most `maxUnits` UTF-16 units, never between the two halves of a surrogate
 * pair: a character outside the basic plane is kept whole or left out.
 */
export function cutAtCodePoint(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  const last = text.charCodeAt(maxUnits - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? maxUnits - 1 : maxUnits);
}

const LONE_SURROGATE = /\p{Cs}/u;

/** Whether any text in a parsed JSON value, member names included, holds half a surrogate pair. */
export function hasLoneSurrogate(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === "string") {
      if (LONE_SURROGATE.test(next)) return true;
    } else if (Array.isArray(next)) {
      pending.push(...next);
    } else if (typeof next === "object" && next !== null) {
      for (const [key, member] of Object.entries(next)) pending.push(key, member);
    }
  }
  return false;
}
