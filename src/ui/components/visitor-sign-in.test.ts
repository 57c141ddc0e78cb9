/*
 * Runs visitorAuthData against a service with one scripted answer per case: an account, no answer,
 * or a thrown DecodeError. The last two both come back as undefined, and only the number of
 * reported errors tells them apart.
 */
import { describe, expect, it } from "vitest";
import { AuthData } from "../../core/records/auth-data";
import { DecodeError } from "../../core/records/json-reader";
import { type VisitorSignIn, visitorAuthData } from "./visitor-sign-in";

const VISITOR = AuthData.fromJson({ userId: "7", username: "visitor", accessToken: "t0k3n" });

describe("visitorAuthData", () => {
  it.each<[string, VisitorSignIn["loginByVisitor"], AuthData | undefined, number]>([
    ["the visitor account", async () => VISITOR, VISITOR, 0],
    ["no answer", async () => undefined, undefined, 0],
    [
      "an answer that cannot be read",
      async () => {
        throw new DecodeError("AuthData", "accessToken", "a text", { odd: true });
      },
      undefined,
      1,
    ],
  ])("%s", async (_case, loginByVisitor, expected, reported) => {
    const asked: (string | null | undefined)[] = [];
    const errors: unknown[] = [];
    const service: VisitorSignIn = {
      loginByVisitor: (args) => {
        asked.push(args.visitorId);
        return loginByVisitor(args);
      },
    };
    // toBe compares by identity, so the very object the service gave must come through, not a copy
    // of it.
    expect(await visitorAuthData(service, "device-1", (error) => errors.push(error))).toBe(expected);
    expect(asked).toEqual(["device-1"]);
    expect(errors).toHaveLength(reported);
  });
});
