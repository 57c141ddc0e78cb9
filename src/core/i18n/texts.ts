/**
 * The texts a parent reads, in the language in use. The catalogue of each language is a chunk of
 * its own, loaded only when that language is in use; until one is installed no text can be read.
 */
import type { ZH } from "./catalogue-zh";
import { DEFAULT_LANGUAGE, type Language } from "./language";

export type MessageKey = keyof typeof ZH;
/** One language's messages: every key, each an ICU message. */
export type Catalogue = Readonly<Record<MessageKey, string>>;
export type MessageValues = Readonly<Record<string, string | number | Date>>;
export type MessageFormatter = (key: MessageKey, values?: MessageValues) => string;

type Listener = (language: Language) => void;

let installed: { language: Language; format: MessageFormatter } | null = null;
const listeners = new Set<Listener>();

/** Makes `language` the one in use and tells every listener. */
export function installTexts(language: Language, format: MessageFormatter): void {
  const changed = installed !== null && installed.language !== language;
  installed = { language, format };
  if (changed) for (const listener of listeners) listener(language);
}

/** The language in use; Chinese until a catalogue is installed. */
export function currentLanguage(): Language {
  return installed?.language ?? DEFAULT_LANGUAGE;
}

/** Called after every change of language; returns the function that stops it. */
export function onLanguageChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The message under `key` in the language in use, formatted with `values`. */
export function t(key: MessageKey, values?: MessageValues): string {
  if (installed === null) throw new Error(`the text "${key}" was read before any catalogue was loaded`);
  return installed.format(key, values);
}

/**
 * A table of texts by name, each read in the language in use whenever it is read, so that a
 * page's text table keeps its shape while the language changes under it.
 */
export function textTable<const T extends Record<string, MessageKey>>(
  keys: T,
): { readonly [P in keyof T]: string } {
  const table = {} as { [P in keyof T]: string };
  for (const name of Object.keys(keys) as (keyof T)[]) {
    Object.defineProperty(table, name, { enumerable: true, get: () => t(keys[name] as MessageKey) });
  }
  return table;
}
