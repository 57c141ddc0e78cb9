/*
 * Feeds hand-written sign-in payloads to AuthData.fromJson and checks both outcomes: a record
 * whose fields may be unset, or a decoding error naming the record and field. Failing payloads run
 * through decodeFailure, and the tests inspect the error it returns.
 */
import { describe, expect, it } from "vitest";
import { decodeFailure } from "../testing/decode";
import { AuthData } from "./auth-data";

describe("AuthData.fromJson", () => {
  it("reads every field", () => {
    const data = AuthData.fromJson({ userId: "1001", username: "visitor_1001", accessToken: "tok" });
    expect(data).toEqual({ userId: "1001", username: "visitor_1001", accessToken: "tok" });
  });

  it.each(["userId", "username", "accessToken"])("leaves %s unset when it is missing or null", (key) => {
    const full: Record<string, unknown> = { userId: "1", username: "u", accessToken: "t" };
    expect(AuthData.fromJson({ ...full, [key]: undefined })[key as keyof AuthData]).toBeUndefined();
    expect(AuthData.fromJson({ ...full, [key]: null })[key as keyof AuthData]).toBeUndefined();
  });

  it.each([
    ["userId", 1001],
    ["username", true],
    ["accessToken", {}],
  ])("fails naming %s when it is not a text", (field, value) => {
    expect(decodeFailure(() => AuthData.fromJson({ [field]: value }))).toMatchObject({
      record: "AuthData",
      field,
    });
  });

  // Characters above U+00FF, a line break and a control character are three separate reasons a
  // header cannot carry a text.
  it.each([
    ["userId", "用户1001"],
    ["accessToken", "tok\nen"],
    ["accessToken", "tok\u0001"],
  ])(
    "fails naming %s, without showing it, when requests could not carry it as a header (%j)",
    (field, value) => {
      const error = decodeFailure(() => AuthData.fromJson({ [field]: value }));
      expect(error).toMatchObject({ record: "AuthData", field });
      // The match is case-sensitive, so the "Tok" inside the field name accessToken does not count
      // as a leaked "tok".
      expect(error.message).not.toContain(value.slice(0, 3));
    },
  );

  // The token must come back untrimmed; é is U+00E9, still inside Latin-1.
  it("keeps a token with blanks at its ends or Latin-1 letters, which headers carry", () => {
    expect(AuthData.fromJson({ accessToken: " tok-é\t" }).accessToken).toBe(" tok-é\t");
  });

  it("fails on a payload that is not an object", () => {
    expect(decodeFailure(() => AuthData.fromJson("tok")).record).toBe("AuthData");
  });
});
