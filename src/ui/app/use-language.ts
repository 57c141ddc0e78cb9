import { useSyncExternalStore } from "react";
import type { Language } from "../../core/i18n/language";
import { currentLanguage, onLanguageChange } from "../../core/i18n/texts";

/** The language in use; the component draws again when the parent switches. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage);
}
