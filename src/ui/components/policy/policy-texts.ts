/**
 * The two policy documents in the language in use. The Chinese ones come with this chunk; another
 * language's are a chunk of their own, fetched as soon as that language is in use, and whoever
 * shows a document hears when they arrive.
 */
import type { Language } from "../../../core/i18n/language";
import { currentLanguage, onLanguageChange } from "../../../core/i18n/texts";
import { logger } from "../../../core/util/logger";
import { PRIVACY_POLICY_TEXT, USER_AGREEMENT_TEXT } from "./policy-documents";

export interface PolicyDocuments {
  readonly userAgreement: string;
  readonly privacyPolicy: string;
}

const documents: Partial<Record<Language, PolicyDocuments>> = {
  zh: { userAgreement: USER_AGREEMENT_TEXT, privacyPolicy: PRIVACY_POLICY_TEXT },
};
const listeners = new Set<() => void>();
let englishRequested = false;

function loadFor(language: Language): void {
  if (documents[language] !== undefined || language !== "en" || englishRequested) return;
  englishRequested = true;
  import("./policy-documents-en").then(
    (english) => {
      documents.en = {
        userAgreement: english.USER_AGREEMENT_TEXT,
        privacyPolicy: english.PRIVACY_POLICY_TEXT,
      };
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      englishRequested = false;
      logger.error("lq 协议文本加载失败:", error);
    },
  );
}

/** The documents in the language in use; undefined while they are still on their way. */
export function policyDocuments(): PolicyDocuments | undefined {
  const language = currentLanguage();
  loadFor(language);
  return documents[language];
}

/** Called when a language's documents have arrived; returns the function that stops it. */
export function onPolicyDocumentsLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

loadFor(currentLanguage());
onLanguageChange(loadFor);
