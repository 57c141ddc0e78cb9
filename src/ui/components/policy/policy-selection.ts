import { PRIVACY_POLICY_TEXT, USER_AGREEMENT_TEXT } from "./policy-documents";

/** Text number 1 is the user agreement; every other number selects the privacy policy. */
export function policyTextFor(number: number): string {
  return number === 1 ? USER_AGREEMENT_TEXT : PRIVACY_POLICY_TEXT;
}

/** The first non-blank line of a document, which is its title; "" for a blank text. */
export function documentTitle(text: string): string {
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed !== "") return trimmed;
  }
  return "";
}
