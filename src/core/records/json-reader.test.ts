/*
 * Provokes one decoding error per kind of mismatch and compares its whole message, so that
 * rewording which lets a payload value through is caught. One reader over a record filled with
 * sensitive-looking values serves the member cases, while the last two call the record and list
 * entry points directly.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, decodeList, JsonReader } from "./json-reader";

const SECRET = "13800138000-token-abc";

describe("DecodeError texts name the kind of a wrong value, never the value", () => {
  const record = { phone: SECRET, count: 13800138000.5, flag: "yes", nested: [SECRET], list: { a: SECRET } };
  const reader = JsonReader.of("UserInfo", record);
  it.each<[string, () => unknown, string]>([
    [
      "a text read as an integer",
      () => reader.int("phone"),
      "UserInfo.phone: expected an integer, got a text",
    ],
    [
      "a decimal read as an integer",
      () => reader.int("count"),
      "UserInfo.count: expected an integer, got a decimal number",
    ],
    [
      "a text read as a truth value",
      () => reader.bool("flag"),
      "UserInfo.flag: expected a truth value, got a text",
    ],
    ["a list read as a text", () => reader.string("nested"), "UserInfo.nested: expected a text, got a list"],
    [
      "an object read as a list",
      () => reader.list("list", String),
      "UserInfo.list: expected a list, got an object",
    ],
    [
      "a text as the record",
      () => JsonReader.of("AuthData", SECRET),
      "AuthData.(record): expected an object, got a text",
    ],
    [
      "a number as a list of records",
      () => decodeList("BabyInfo", 13800138000, String),
      "BabyInfo.(list): expected a list, got an integer",
    ],
  ])("%s", (_case, read, message) => {
    // Stays undefined if read() does not throw, which then fails the instance check below.
    let caught: unknown;
    try {
      read();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(DecodeError);
    expect((caught as DecodeError).message).toBe(message);
    // Guards the expected texts too: a table row edited to include the number or token would still
    // fail here.
    expect((caught as DecodeError).message).not.toMatch(/13800138000|token/);
  });
});
