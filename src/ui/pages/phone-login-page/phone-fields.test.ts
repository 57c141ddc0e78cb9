/*
 * Runs a table of raw inputs through the field filter, each under one field's rule, and compares
 * what is kept. The rows cover dropping of unaccepted characters, cutting to the maximum and the
 * way length is counted.
 */
import { describe, expect, it } from "vitest";
import { CODE_FIELD, type FieldRule, filterFieldInput, INVITE_FIELD, PHONE_FIELD } from "./phone-fields";

describe("filterFieldInput", () => {
  it.each<[string, FieldRule, string, string]>([
    ["phone: typed digits", PHONE_FIELD, "1380013", "1380013"],
    ["phone: a typed letter is dropped", PHONE_FIELD, "13800a", "13800"],
    ["phone: pasted with blanks and dashes", PHONE_FIELD, " 138-0013 8000 ", "13800138000"],
    ["phone: pasted with a country code is cut at 11", PHONE_FIELD, "+86 138 0013 8000", "86138001380"],
    ["phone: over-long", PHONE_FIELD, "138001380001234", "13800138000"],
    ["phone: full-width digits are not digits", PHONE_FIELD, "１３８", ""],
    ["phone: nothing", PHONE_FIELD, "", ""],
    ["code: typed", CODE_FIELD, "1234", "1234"],
    ["code: pasted from a message", CODE_FIELD, "验证码 482913，10分钟内有效", "482913"],
    ["code: over-long", CODE_FIELD, "12345678", "123456"],
    ["invite: any characters", INVITE_FIELD, "ab-C 1", "ab-C 1"],
    ["invite: over-long", INVITE_FIELD, "ABCDEFGHIJKL", "ABCDEFGHIJ"],
    ["invite: counts characters, not units", INVITE_FIELD, "😀😀😀😀😀😀😀😀😀😀😀", "😀😀😀😀😀😀😀😀😀😀"],
  ])("%s", (_case, rule, typed, kept) => {
    // For "+86 138 0013 8000" the sign and blanks go first, leaving the 13 digits 8613800138000;
    // the cut then keeps the first 11, 86138001380.
    expect(filterFieldInput(rule, typed)).toBe(kept);
  });
});
