/**
 * Fetches a language's catalogue and the message formatter (each a chunk of its own) and puts
 * them in use. The language is kept in the preferences, so the choice holds across starts.
 */
import { SpUtil } from "../util/sp-util";
import { type Language, localeOf, startLanguage } from "./language";
import { type Catalogue, installTexts } from "./texts";

async function importCatalogue(language: Language): Promise<Catalogue> {
  if (language === "en") return (await import("./catalogue-en")).EN;
  return (await import("./catalogue-zh")).ZH;
}

export async function loadTexts(language: Language): Promise<void> {
  const [catalogue, { createFormatter }] = await Promise.all([
    importCatalogue(language),
    import("./message-formatter"),
  ]);
  installTexts(language, createFormatter(catalogue, localeOf(language)));
}

/**
 * Puts the start-up language in use: the stored one, else the browser's (a plain browser passes
 * its languages; inside a host none are passed), else Chinese. A language taken from the browser
 * is stored, so later visits keep it until the parent switches.
 */
export async function loadStartLanguage(browserLanguages: readonly string[]): Promise<Language> {
  const preferences = SpUtil.instance;
  let stored: string | undefined;
  try {
    stored = await preferences.getString("app_language");
  } catch {
    // A value of another type is no choice: the start-up language decides again.
  }
  const language = startLanguage(stored, browserLanguages);
  await loadTexts(language);
  if (stored === undefined && browserLanguages.length > 0)
    void preferences.setSpStr("app_language", language);
  return language;
}

/** The parent's choice: every text changes at once, and the choice is kept. */
export async function chooseLanguage(language: Language): Promise<void> {
  await loadTexts(language);
  await SpUtil.instance.setSpStr("app_language", language);
}
