/** The phone number rules of the module's validators: a standard mobile number or a test number. */
const STANDARD = /^1[3-9]\d{9}$/;
const TEST = /^666666\d{5}$/;

export function isValidPhone(phone: string): boolean {
  return STANDARD.test(phone) || TEST.test(phone);
}

/** The test numbers are the demo accounts: they get demo distribution orders. */
export function isDemoPhone(phone: string): boolean {
  return TEST.test(phone);
}
