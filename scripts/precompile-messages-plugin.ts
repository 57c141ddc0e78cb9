/**
 * Parses the catalogues' ICU messages at build time, so that the page carries the formatter
 * without its parser: each message that needs formatting becomes its parsed form, and the parser
 * is replaced by the library's parser-less build. Plain messages stay texts.
 */
import { parse } from "@formatjs/icu-messageformat-parser";
import type { Plugin } from "vite";
import { needsFormatting } from "../src/core/i18n/message-syntax.ts";

const CATALOGUE = /\/src\/core\/i18n\/catalogue-[a-z]+\.ts$/;
/** A property of a catalogue: a key and its message, each a quoted text (single or double quotes). */
export const ENTRY = /("(?:[^"\\\n]|\\.)*")(\s*:\s*)("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*')/g;

/** The text a quoted literal stands for. */
function unquote(literal: string): string {
  if (literal.startsWith('"')) return JSON.parse(literal) as string;
  const inner = literal.slice(1, -1).replace(/\\'/g, "'").replace(/"/g, '\\"');
  return JSON.parse(`"${inner}"`) as string;
}

export function compileCatalogueSource(source: string): string {
  return source.replace(ENTRY, (whole, key: string, colon: string, literal: string) => {
    const message = unquote(literal);
    if (!needsFormatting(message)) return whole;
    return `${key}${colon}${JSON.stringify(parse(message, { ignoreTag: true }))}`;
  });
}

export function precompileMessages(): Plugin {
  return {
    name: "precompile-messages",
    apply: "build",
    enforce: "pre",
    config: () => ({
      resolve: {
        alias: [
          {
            find: /^@formatjs\/icu-messageformat-parser$/,
            replacement: "@formatjs/icu-messageformat-parser/no-parser.js",
          },
        ],
      },
    }),
    transform(code, id) {
      if (!CATALOGUE.test(id)) return null;
      return { code: compileCatalogueSource(code), map: null };
    },
  };
}
