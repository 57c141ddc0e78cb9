/*
 * Checks where a document is cut into blocks, first on small texts with exact results, then on the
 * real documents.
 */
import { describe, expect, it } from "vitest";
import { PRIVACY_POLICY_TEXT, USER_AGREEMENT_TEXT } from "./policy-documents";
import { textBlocks } from "./text-blocks";

describe("textBlocks", () => {
  // With three breaks in a row the first two form the match, and the third opens the next block. A
  // text ending in a blank line gets no empty last block, while an empty text still gives one.
  it.each([
    ["empty text", "", [""]],
    ["one line", "标题", ["标题"]],
    ["lines without a blank one", "一\n二\n三", ["一\n二\n三"]],
    ["a blank line", "一\n\n二", ["一\n\n", "二"]],
    ["a blank line of spaces", "一\n  \n二", ["一\n  \n", "二"]],
    ["Windows line breaks", "一\r\n\r\n二", ["一\r\n\r\n", "二"]],
    ["two blank lines in a row", "一\n\n\n二", ["一\n\n", "\n二"]],
    ["a blank line at the end", "一\n\n", ["一\n\n"]],
    ["a blank line at the start", "\n\n一", ["\n\n", "一"]],
  ])("%s", (_case, text, blocks) => {
    expect(textBlocks(text)).toEqual(blocks);
  });

  it.each([
    ["the user agreement", USER_AGREEMENT_TEXT],
    ["the privacy policy", PRIVACY_POLICY_TEXT],
  ])("gives %s back unchanged, in many blocks", (_name, text) => {
    const blocks = textBlocks(text);
    expect(blocks.join("")).toBe(text);
    // A single uncut block would pass the join check too, so the count proves that cuts were made.
    expect(blocks.length).toBeGreaterThan(5);
    expect(blocks.every((block) => block !== "")).toBe(true);
  });
});
