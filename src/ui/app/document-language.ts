/**
 * The document follows the language in use: `<html lang>` so that screen readers pronounce the
 * texts right, and the title.
 */
import { localeOf } from "../../core/i18n/language";
import { currentLanguage, onLanguageChange, t } from "../../core/i18n/texts";

export function followLanguage(document: Document): void {
  const apply = () => {
    document.documentElement.lang = localeOf(currentLanguage());
    document.title = t("app.title");
  };
  apply();
  onLanguageChange(apply);
}
