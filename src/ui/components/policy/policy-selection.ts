import { policyDocuments } from "./policy-texts";

/**
 * Text number 1 is the user agreement; every other number selects the privacy policy. In the
 * language in use; "" while its documents are still on their way.
 */
export function policyTextFor(number: number): string {
  const documents = policyDocuments();
  if (documents === undefined) return "";
  return number === 1 ? documents.userAgreement : documents.privacyPolicy;
}

/** The first non-blank line of a document, which is its title; "" for a blank text. */
export function documentTitle(text: string): string {
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed !== "") return trimmed;
  }
  return "";
}
