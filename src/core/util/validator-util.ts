/** Checks of what a parent types on the phone sign-in page. */

const STANDARD_PHONE = /^(((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8})$/;
/** The backend's test numbers. */
const TEST_PHONE = /^(666666\d{5})$/;
const OPT_CODE = /^\d{6}$/;

export function validateStandardIphoneNumber(text: string): boolean {
  return STANDARD_PHONE.test(text);
}

export function validateTestIphoneNumber(text: string): boolean {
  return TEST_PHONE.test(text);
}

export function validateIphoneNumber(text: string): boolean {
  return validateStandardIphoneNumber(text) || validateTestIphoneNumber(text);
}

export function validateOptCode(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text.length === 6 && OPT_CODE.test(text);
}
