/*
 * Compares the Chinese and English catalogues: equal key sets, arguments of matching kinds, and
 * messages that format without leftover braces. Each message is parsed, argumentsOf reduces the
 * element tree to a map from argument name to kind, and the merged map picks the sample values
 * given to the real formatter. A last group checks English plurals with a message made up for the
 * test.
 */
import { type MessageFormatElement, parse, TYPE } from "@formatjs/icu-messageformat-parser";
import { describe, expect, it } from "vitest";
import { EN } from "./catalogue-en";
import { ZH } from "./catalogue-zh";
import { type Language, localeOf } from "./language";
import { createFormatter } from "./message-formatter";
import type { Catalogue, MessageKey } from "./texts";

const CATALOGUES: Record<Language, Catalogue> = { zh: ZH, en: EN };
const KEYS = Object.keys(ZH) as MessageKey[];
/** Texts that stay in their own script whatever the language: a language's name for itself. */
const OWN_SCRIPT: ReadonlySet<MessageKey> = new Set(["language.zh"]);
/** Chinese shows these arguments as the module always wrote them; other languages format the value. */
const CHINESE_ONLY: Readonly<Partial<Record<MessageKey, string>>> = { "sale.orderTime": "text" };
/**
 * Covers full-width forms and CJK punctuation besides the ideographs, so an English text with just
 * a full-width comma (U+FF0C) left in it fails too.
 */
const CHINESE = /[\u3400-\u9fff\uff01-\uff5e\u3000-\u303f]/;

type ArgumentKind = "text" | "number" | "date";

/** Every argument a message takes, with the kind of value it formats. */
function argumentsOf(elements: MessageFormatElement[], into = new Map<string, ArgumentKind>()) {
  for (const element of elements) {
    switch (element.type) {
      case TYPE.argument:
        // A bare argument shows no kind of its own, so it must not overwrite one already found: in
        // "{n, plural, other {{n} days}}" the plural records n as a number, and the inner {n}
        // leaves it so.
        if (!into.has(element.value)) into.set(element.value, "text");
        break;
      case TYPE.number:
      case TYPE.plural:
        into.set(element.value, "number");
        break;
      case TYPE.date:
      case TYPE.time:
        into.set(element.value, "date");
        break;
      case TYPE.select:
        into.set(element.value, "text");
        break;
    }
    // The branches of a plural or select are messages themselves; passing the same map down
    // gathers their arguments with the outer ones.
    if (element.type === TYPE.plural || element.type === TYPE.select) {
      for (const option of Object.values(element.options)) argumentsOf(option.value, into);
    }
  }
  return into;
}

const SAMPLE: Record<ArgumentKind, string | number | Date> = {
  text: "Mia",
  number: 3,
  date: new Date(2026, 0, 5, 9, 30),
};

describe("the catalogues", () => {
  it("have the same keys in every language", () => {
    for (const catalogue of Object.values(CATALOGUES))
      expect(Object.keys(catalogue).sort()).toEqual([...KEYS].sort());
  });

  it.each(KEYS)("%s takes its arguments alike in every language and formats with them", (key) => {
    const found = Object.entries(CATALOGUES).map(
      ([language, catalogue]) =>
        [language as Language, catalogue, argumentsOf(parse(catalogue[key]))] as const,
    );
    // A language may leave an argument out (Chinese has no plurals), but one both use is of one kind.
    const all = new Map<string, ArgumentKind>();
    for (const [language, , args] of found) {
      for (const [name, kind] of args) {
        // The first language to name an argument is compared with itself and sets the kind; a
        // later language must agree with it.
        expect(all.get(name) ?? kind, `${language} ${key} {${name}}`).toBe(kind);
        all.set(name, kind);
      }
    }
    const [, , chinese] = found.find(([language]) => language === "zh") ?? [];
    for (const [language, , args] of found) {
      // Checked one way only: an argument of the Chinese text must appear in the others unless
      // CHINESE_ONLY exempts it, while an extra English argument passes.
      expect(
        [...(chinese?.keys() ?? [])].filter((name) => !args.has(name) && CHINESE_ONLY[key] !== name),
        `${language} ${key} leaves out`,
      ).toEqual([]);
    }
    const values = Object.fromEntries([...all].map(([name, kind]) => [name, SAMPLE[kind]]));
    for (const [language, catalogue] of found) {
      const formatted = createFormatter(catalogue, localeOf(language))(key, values);
      expect(formatted, `${language} ${key}`).not.toMatch(/[{}]/);
      if (language === "en" && !OWN_SCRIPT.has(key)) expect(formatted, key).not.toMatch(CHINESE);
    }
  });

  it.each([
    { what: "one", count: 1, text: "1 minute" },
    { what: "many", count: 45, text: "45 minutes" },
  ])("formats English plurals: $what", ({ count, text }) => {
    // The formatter takes only known keys, so the test message borrows "app.title".
    const format = createFormatter(
      { ...EN, "app.title": "{n, plural, one {# minute} other {# minutes}}" },
      "en",
    );
    expect(format("app.title", { n: count })).toBe(text);
  });
});
