/** What each field of the phone sign-in form accepts. */

export interface FieldRule {
  readonly maxLength: number;
  readonly digitsOnly: boolean;
}

export const PHONE_FIELD: FieldRule = { maxLength: 11, digitsOnly: true };
export const CODE_FIELD: FieldRule = { maxLength: 6, digitsOnly: true };
export const INVITE_FIELD: FieldRule = { maxLength: 10, digitsOnly: false };

const NOT_A_DIGIT = /[^0-9]/g;

/**
 * The field's text after an edit: characters the field does not accept are dropped first and
 * only then is the text cut to the maximum, so a pasted "138-0013-8000" keeps all its digits.
 * Lengths count characters, not UTF-16 units.
 */
export function filterFieldInput(rule: FieldRule, text: string): string {
  const accepted = rule.digitsOnly ? text.replace(NOT_A_DIGIT, "") : text;
  return Array.from(accepted).slice(0, rule.maxLength).join("");
}
