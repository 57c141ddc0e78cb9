/**
 * Formats catalogue messages (ICU message syntax) for one language. Loaded together with a
 * catalogue, so the formatting library stays out of the entry.
 */
import type { MessageFormatElement } from "@formatjs/icu-messageformat-parser";
import { type Formatters, IntlMessageFormat } from "intl-messageformat";
import { needsFormatting } from "./message-syntax";
import type { Catalogue, MessageFormatter, MessageValues } from "./texts";

/** One instance per distinct set of arguments: building an `Intl` formatter is slow. */
function memoised<A extends unknown[], R>(make: (...args: A) => R): (...args: A) => R {
  const made = new Map<string, R>();
  return (...args) => {
    const key = JSON.stringify(args);
    let value = made.get(key);
    if (value === undefined) {
      value = make(...args);
      made.set(key, value);
    }
    return value;
  };
}

/**
 * The `Intl` formatters shared by every message of a language. Each message would otherwise
 * build its own the first time it is formatted, which on a page full of amounts and dates is
 * a good part of its first frame.
 */
function sharedFormatters(): Formatters {
  return {
    getNumberFormat: memoised(
      (...[locales, options]: Parameters<Formatters["getNumberFormat"]>) =>
        // The library's option type is wider than the standard library's; it passes standard values.
        new Intl.NumberFormat(locales, options as Intl.NumberFormatOptions),
    ),
    getDateTimeFormat: memoised(
      (...args: Parameters<Formatters["getDateTimeFormat"]>) => new Intl.DateTimeFormat(...args),
    ),
    getPluralRules: memoised(
      (...args: Parameters<Formatters["getPluralRules"]>) => new Intl.PluralRules(...args),
    ),
  };
}

export function createFormatter(catalogue: Catalogue, locale: string): MessageFormatter {
  const compiled = new Map<string, IntlMessageFormat>();
  const formatters = sharedFormatters();
  return (key, values) => {
    // A built catalogue holds the parsed form of every message that needs formatting.
    const message: string | MessageFormatElement[] = catalogue[key];
    // Most messages are plain text: no need to compile them.
    if (typeof message === "string" && !needsFormatting(message)) return message;
    let format = compiled.get(key);
    if (format === undefined) {
      format = new IntlMessageFormat(message, locale, undefined, { ignoreTag: true, formatters });
      compiled.set(key, format);
    }
    const formatted = format.format<string>(values as MessageValues);
    return Array.isArray(formatted) ? formatted.join("") : String(formatted);
  };
}
