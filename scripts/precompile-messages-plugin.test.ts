/*
 * Checks the build-time message compiler from two sides. Its ENTRY pattern, run over the catalogue
 * sources as plain text, must find the same keys as the imported catalogue objects. A small
 * made-up source must then come out with its messages parsed where they take arguments and
 * unchanged where they do not.
 */
import { readFileSync } from "node:fs";
import type { MessageFormatElement } from "@formatjs/icu-messageformat-parser";
import { IntlMessageFormat } from "intl-messageformat";
import { describe, expect, it } from "vitest";
import { EN } from "../src/core/i18n/catalogue-en";
import { ZH } from "../src/core/i18n/catalogue-zh";
import { compileCatalogueSource, ENTRY } from "./precompile-messages-plugin";

const CATALOGUES = [
  ["catalogue-zh.ts", ZH],
  ["catalogue-en.ts", EN],
] as const;

describe("the messages parsed at build time", () => {
  it.each(CATALOGUES)("cover every message of %s", (file, catalogue) => {
    const source = readFileSync(new URL(`../src/core/i18n/${file}`, import.meta.url), "utf8");
    const seen = [...source.matchAll(ENTRY)].map((match) => JSON.parse(match[1] ?? "") as string);
    // Sorted lists rather than sets, so a key matched twice fails as well as one the pattern
    // misses.
    expect(seen.sort()).toEqual(Object.keys(catalogue).sort());
  });

  it("turn a message with arguments into its parsed form and leave plain texts alone", () => {
    const source = [
      "export const X = {",
      '  "a.plain": "确定",',
      '  "a.count":',
      '    "{n, plural, one {# minute} other {# minutes}}",',
      '  "a.quoted": "say \\"hi\\" to {name}",',
      '  "a.single": \'hold "{digit}" down\',',
      "};",
    ].join("\n");
    const compiled = compileCatalogueSource(source);
    expect(compiled).toContain('"a.plain": "确定"');
    const parsed = (key: string) => {
      // The \s* spans the line break kept between "a.count" and its message. A message left as
      // text gives no match, so the helper returns null and formatting fails.
      const match = new RegExp(`"${key}":\\s*(\\[.*\\]),`).exec(compiled);
      return JSON.parse(match?.[1] ?? "null") as MessageFormatElement[];
    };
    expect(new IntlMessageFormat(parsed("a.count"), "en").format({ n: 45 })).toBe("45 minutes");
    expect(new IntlMessageFormat(parsed("a.quoted"), "en").format({ name: "Mia" })).toBe('say "hi" to Mia');
    expect(new IntlMessageFormat(parsed("a.single"), "en").format({ digit: "3" })).toBe('hold "3" down');
  });
});
