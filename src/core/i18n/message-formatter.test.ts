/*
 * Checks that messages formatted through one createFormatter result keep their own number and date
 * options although they share cached Intl formatters. Each case replaces the text of a real
 * catalogue key.
 */
import { describe, expect, it } from "vitest";
import { ZH } from "./catalogue-zh";
import { createFormatter } from "./message-formatter";
import type { MessageKey } from "./texts";

/** Messages whose formats differ only in their options, as the shared `Intl` formatters see them. */
const CASES: { message: string; values: Record<string, number | Date>; text: string }[] = [
  { message: "{n, number, ::.00 group-off}元", values: { n: 1234.5 }, text: "1234.50元" },
  { message: "{n, number}", values: { n: 1234.5 }, text: "1,234.5" },
  { message: "{n, number, ::percent}", values: { n: 0.25 }, text: "25%" },
  { message: "{n, number, ::group-off}天", values: { n: 12345 }, text: "12345天" },
  { message: "{d, date, ::yyyyMMdd}", values: { d: new Date(Date.UTC(2024, 0, 5, 4)) }, text: "2024/01/05" },
  { message: "{d, date, ::MMdd}", values: { d: new Date(Date.UTC(2024, 0, 5, 4)) }, text: "01/05" },
];

describe("createFormatter", () => {
  it("gives each message its own format while messages share their Intl formatters", () => {
    // Keys are borrowed by position, one per case, because the formatter accepts only keys of the
    // catalogue.
    const keys = Object.keys(ZH).slice(0, CASES.length) as MessageKey[];
    const catalogue = { ...ZH, ...Object.fromEntries(CASES.map((c, index) => [keys[index], c.message])) };
    const format = createFormatter(catalogue, "zh-CN");
    // The first round compiles the messages and fills the caches; the second must get the same
    // texts out of them.
    for (let round = 0; round < 2; round += 1) {
      expect(CASES.map((c, index) => format(keys[index] as MessageKey, c.values))).toEqual(
        CASES.map((c) => c.text),
      );
    }
  });
});
