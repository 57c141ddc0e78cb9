/**
 * Formats catalogue messages (ICU message syntax) for one language. Loaded together with a
 * catalogue, so the formatting library stays out of the entry.
 */
import type { MessageFormatElement } from "@formatjs/icu-messageformat-parser";
import { IntlMessageFormat } from "intl-messageformat";
import { needsFormatting } from "./message-syntax";
import type { Catalogue, MessageFormatter, MessageValues } from "./texts";

export function createFormatter(catalogue: Catalogue, locale: string): MessageFormatter {
  const compiled = new Map<string, IntlMessageFormat>();
  return (key, values) => {
    // A built catalogue holds the parsed form of every message that needs formatting.
    const message: string | MessageFormatElement[] = catalogue[key];
    // Most messages are plain text: no need to compile them.
    if (typeof message === "string" && !needsFormatting(message)) return message;
    let format = compiled.get(key);
    if (format === undefined) {
      format = new IntlMessageFormat(message, locale, undefined, { ignoreTag: true });
      compiled.set(key, format);
    }
    const formatted = format.format<string>(values as MessageValues);
    return Array.isArray(formatted) ? formatted.join("") : String(formatted);
  };
}
