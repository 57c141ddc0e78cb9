/*
 * Checks which of two policy documents a number selects and how a document's title is read from
 * its text, as plain function calls without a rendered page.
 */
import { describe, expect, it } from "vitest";
import { documentTitle, policyTextFor } from "./policy-selection";
import { PRIVACY_POLICY_TEXT, USER_AGREEMENT_TEXT } from "./policy-texts";

describe("policyTextFor", () => {
  it.each([
    [1, USER_AGREEMENT_TEXT],
    [2, PRIVACY_POLICY_TEXT],
    [0, PRIVACY_POLICY_TEXT],
    [3, PRIVACY_POLICY_TEXT],
    [-1, PRIVACY_POLICY_TEXT],
    [1.5, PRIVACY_POLICY_TEXT],
    [Number.NaN, PRIVACY_POLICY_TEXT],
  ])("number %s selects the right document", (number, expected) => {
    expect(policyTextFor(number)).toBe(expected);
  });
});

describe("documentTitle", () => {
  // The title is the first line that isn't blank, trimmed: the third case skips two blank lines.
  it.each([
    [USER_AGREEMENT_TEXT, "乐算岛用户协议"],
    [PRIVACY_POLICY_TEXT, "乐算岛隐私政策"],
    ["\n  \r\n  标题  \r\n正文", "标题"],
    ["", ""],
    [" \n\n ", ""],
  ])("the title of %j is %j", (text, expected) => {
    expect(documentTitle(text)).toBe(expected);
  });
});
