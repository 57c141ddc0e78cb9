import * as fc from "fast-check";
import { describe, it } from "vitest";
import { checkProperty } from "../testing/properties";
import {
  validateIphoneNumber,
  validateOptCode,
  validateStandardIphoneNumber,
  validateTestIphoneNumber,
} from "./validator-util";

// The patterns as the phone sign-in's rules state them, written out separately from the module's own.
const STANDARD_PATTERN = /^(((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8})$/;
const TEST_PATTERN = /^(666666\d{5})$/;
const CODE_PATTERN = /^\d{6}$/;

/** Characters that look like digits or blanks, or end a line, where a sloppy check would let them by. */
const TRICKY = [
  "0",
  "1",
  "6",
  "9",
  "１",
  "٣",
  "߁",
  " ",
  "\t",
  "\n",
  "\r",
  "\u00a0",
  "a",
  "+",
  "-",
  "\0",
  "𝟗",
];

/** A text one edit away from a valid one: a character replaced, inserted or removed. */
function nearly(valid: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc
    .tuple(valid, fc.nat(), fc.constantFrom(...TRICKY), fc.constantFrom("replace", "insert", "remove"))
    .map(([text, at, character, edit]) => {
      const index = text.length === 0 ? 0 : at % (text.length + (edit === "insert" ? 1 : 0));
      const head = text.slice(0, index);
      const tail = text.slice(edit === "insert" ? index : index + 1);
      return edit === "remove" ? head + tail : head + character + tail;
    });
}

const standard = fc.stringMatching(STANDARD_PATTERN);
const test = fc.stringMatching(TEST_PATTERN);
const code = fc.stringMatching(CODE_PATTERN);
const candidates = fc.oneof(
  standard,
  test,
  code,
  nearly(standard),
  nearly(test),
  nearly(code),
  fc.string(),
  fc.string({ unit: "binary" }),
  fc.stringMatching(/^\d{5,12}$/),
);

function agree(name: string, actual: boolean, expected: boolean, text: string): void {
  if (actual !== expected)
    throw new Error(`${name}(${JSON.stringify(text)}) is ${actual}, its pattern says ${expected}`);
}

describe("the sign-in validators agree with their patterns", () => {
  it("for phone numbers, standard and test", async () => {
    await checkProperty(
      "phone validators against their patterns",
      fc.property(candidates, (text) => {
        const isStandard = STANDARD_PATTERN.test(text);
        const isTest = TEST_PATTERN.test(text);
        agree("validateStandardIphoneNumber", validateStandardIphoneNumber(text), isStandard, text);
        agree("validateTestIphoneNumber", validateTestIphoneNumber(text), isTest, text);
        agree("validateIphoneNumber", validateIphoneNumber(text), isStandard || isTest, text);
        // In words: eleven ASCII digits, the first two 13 to 19, or the first six 666666.
        const inWords = /^[0-9]{11}$/.test(text) && (/^1[3-9]/.test(text) || text.startsWith("666666"));
        agree("validateIphoneNumber (in words)", validateIphoneNumber(text), inWords, text);
      }),
    );
  });

  it("for SMS codes, absent ones included", async () => {
    await checkProperty(
      "SMS code validator against its pattern",
      fc.property(fc.oneof(candidates, fc.constantFrom(null, undefined)), (text) => {
        const expected = typeof text === "string" && text.length === 6 && CODE_PATTERN.test(text);
        agree("validateOptCode", validateOptCode(text), expected, String(text));
      }),
    );
  });
});
