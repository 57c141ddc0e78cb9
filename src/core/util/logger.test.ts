/*
 * Pins which values `maskSecrets` hides in a log line and how much of each stays readable, in JSON
 * members as well as in a header pair.
 */
import { describe, expect, it } from "vitest";
import { maskSecrets } from "./logger";

describe("maskSecrets", () => {
  // A masked value keeps its first four characters and gives its full length in brackets, so five
  // emoji become four and "(5)". A value of four or fewer is hidden whole, without its length,
  // since the kept part would be all of it.
  it.each([
    ["a token member", '{"accessToken":"abcdefghijkl"}', '{"accessToken":"abcd****(12)"}'],
    ["the SMS code", '{"verifyCode":"123456","loginType":1}', '{"verifyCode":"1234****(6)","loginType":1}'],
    ["the phone of a sign-in", '{"username":"13912340001"}', '{"username":"1391****(11)"}'],
    [
      "the phone of a code request",
      '{"mobile":"13912340001","operateType":"login"}',
      '{"mobile":"1391****(11)","operateType":"login"}',
    ],
    [
      "the user name of an account",
      '{"userName":"13912340001","nickName":"139****0001"}',
      '{"userName":"1391****(11)","nickName":"139****0001"}',
    ],
    ["a header pair", "Authorization: abcdefghijkl", "Authorization: abcd****(12)"],
    ["a short value", '{"code":"12"}', '{"code":"****"}'],
    // Cut by UTF-16 units, the kept part would end in half an emoji, shown as "�" in the log.
    ["a name with an emoji across the cut", '{"username":"abc😀xyz"}', '{"username":"abc😀****(7)"}'],
    ["a name of emoji only", '{"username":"😀😀😀😀😀"}', '{"username":"😀😀😀😀****(5)"}'],
    ["four emoji, which are four characters", '{"username":"😀😀😀😀"}', '{"username":"****"}'],
  ])("masks %s", (_what, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  // `inviteCode` stays readable although `code` and `verifyCode` are masked, so a name that merely
  // ends in "Code" must not be enough to match.
  it("leaves what is not a credential alone", () => {
    const text = '{"babyId":"500002","name":"宝宝1","inviteCode":"ABC123"}';
    expect(maskSecrets(text)).toBe(text);
  });
});
