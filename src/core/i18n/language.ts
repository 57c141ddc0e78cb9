/**
 * The languages a parent can read the module in. Chinese is the module's own; English is chosen on
 * the baby chooser, or taken from a plain browser's language on the first visit.
 */
export const LANGUAGES = ["zh", "en"] as const;
export type Language = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = "zh";

export function isLanguage(value: unknown): value is Language {
  return typeof value === "string" && (LANGUAGES as readonly string[]).includes(value);
}

/** The BCP 47 tag for `<html lang>` and for `Intl`. */
export function localeOf(language: Language): string {
  return language === "zh" ? "zh-CN" : "en";
}

/**
 * The language to start in: the stored choice when there is one; otherwise, where a browser's own
 * language is known (a plain browser), English for an English-reading browser; otherwise Chinese.
 */
export function startLanguage(stored: string | undefined, browserLanguages: readonly string[]): Language {
  if (isLanguage(stored)) return stored;
  const first = browserLanguages[0]?.toLowerCase();
  if (first === "en" || first?.startsWith("en-")) return "en";
  return DEFAULT_LANGUAGE;
}
