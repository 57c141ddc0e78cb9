/*
 * Pins down which document a number selects and which line becomes a title, using the real Chinese
 * texts, so the selection cases hold only while Chinese is the language in use.
 */
import { describe, expect, it } from "vitest";
import { PRIVACY_POLICY_TEXT, USER_AGREEMENT_TEXT } from "./policy-documents";
import { documentTitle, policyTextFor } from "./policy-selection";

describe("policyTextFor", () => {
  const documents = { "the user agreement": USER_AGREEMENT_TEXT, "the privacy policy": PRIVACY_POLICY_TEXT };
  // Only a strict match with 1 gives the user agreement, so 1.5 and NaN fall through to the
  // privacy policy just as 0 and 3 do.
  it.each<[number, keyof typeof documents]>([
    [1, "the user agreement"],
    [2, "the privacy policy"],
    [0, "the privacy policy"],
    [3, "the privacy policy"],
    [-1, "the privacy policy"],
    [1.5, "the privacy policy"],
    [Number.NaN, "the privacy policy"],
  ])("number %s selects %s", (number, expected) => {
    // Compared by identity, so a mismatch does not print two whole documents.
    expect(policyTextFor(number) === documents[expected]).toBe(true);
  });
});

describe("documentTitle", () => {
  // In the third case the first two lines trim to nothing and are passed over, so the title comes
  // from the third line, without its spaces.
  it.each([
    ["the user agreement", "乐算岛用户协议", USER_AGREEMENT_TEXT],
    ["the privacy policy", "乐算岛隐私政策", PRIVACY_POLICY_TEXT],
    ["a text with blank lines and spaces before its title", "标题", "\n  \r\n  标题  \r\n正文"],
    ["an empty text", "", ""],
    ["a text of blanks", "", " \n\n "],
  ])("the title of %s is %j", (_text, expected, text) => {
    expect(documentTitle(text)).toBe(expected);
  });
});
