/*
 * Checks that the account record takes each member only in its own JSON type, without converting
 * texts to numbers or booleans.
 */
import { describe, expect, it } from "vitest";
import { decodeFailure } from "../testing/decode";
import { UserInfo } from "./user-info";

describe("UserInfo.fromJson", () => {
  it("reads every field, with the user id as a number", () => {
    expect(
      UserInfo.fromJson({ nickName: "小明家长", userId: 1001, userName: "138", visitor: false }),
    ).toEqual({
      nickName: "小明家长",
      userId: 1001,
      userName: "138",
      visitor: false,
    });
  });

  it("leaves missing and null members unset", () => {
    // toEqual ignores undefined members but not null ones, so a null userId has to be decoded to
    // undefined for this to pass.
    expect(UserInfo.fromJson({ userId: null })).toEqual(new UserInfo());
  });

  // 1.5 is a number but not an integer, so it fails like the text "1001".
  it.each([
    ["userId", "1001"],
    ["userId", 1.5],
    ["nickName", 7],
    ["userName", false],
    ["visitor", "false"],
  ])("fails naming %s for %j", (field, value) => {
    expect(decodeFailure(() => UserInfo.fromJson({ [field]: value }))).toMatchObject({
      record: "UserInfo",
      field,
    });
  });
});
