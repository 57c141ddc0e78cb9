/*
 * Fixed inputs with their expected verdicts, for the phone number and SMS code validators.
 */
import { describe, expect, it } from "vitest";
import {
  validateIphoneNumber,
  validateOptCode,
  validateStandardIphoneNumber,
  validateTestIphoneNumber,
} from "./validator-util";

describe("phone number rules", () => {
  // Standard numbers need eleven digits starting with 13 to 19, so 12800138000 fails on its second
  // digit; 66666512345 misses the test prefix at its sixth. The trailing line break fails because
  // $ without the m flag matches only at the very end.
  it.each([
    ["13800138000", true, false],
    ["19912345678", true, false],
    ["14000000000", true, false],
    ["12800138000", false, false],
    ["10800138000", false, false],
    ["1380013800", false, false],
    ["138001380001", false, false],
    ["66666612345", false, true],
    ["6666661234", false, false],
    ["66666512345", false, false],
    ["1380013800a", false, false],
    [" 13800138000", false, false],
    ["13800138000\n", false, false],
    ["", false, false],
  ])("%j: standard %s, test %s", (text, standard, test) => {
    expect(validateStandardIphoneNumber(text)).toBe(standard);
    expect(validateTestIphoneNumber(text)).toBe(test);
    expect(validateIphoneNumber(text)).toBe(standard || test);
  });
});

describe("validateOptCode", () => {
  // \d matches ASCII digits only, so the full-width row fails despite having six characters.
  it.each([
    ["123456", true],
    ["000000", true],
    ["", false],
    ["12345", false],
    ["1234567", false],
    ["12345a", false],
    ["１２３４５６", false],
    ["12345\n", false],
    [null, false],
    [undefined, false],
  ])("%j → %s", (text, valid) => {
    expect(validateOptCode(text)).toBe(valid);
  });
});
