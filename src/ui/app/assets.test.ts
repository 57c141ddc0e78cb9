/*
 * Tests how a picture name becomes a URL, first with small hand-made file lists and then with the
 * bundled pictures. The last block loads the script that generates the placeholders and holds its
 * table against the name list and the files in the picture folder. A change to the names, the
 * table or the drawing therefore has to be made in step with the others.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ASSET_NAMES } from "./asset-names";
import { asset, resolveAsset } from "./assets";

const ART_SCRIPT = new URL("../../../scripts/make-placeholder-art.mjs", import.meta.url).href;
/**
 * The closing slash matters: without it, a file name resolved against this URL would replace the
 * last folder instead of being added to it.
 */
const ART_DIR = new URL("../../assets/game/", import.meta.url);

/**
 * One row of the script's table. A picture carries words when its caption is not empty or it has
 * at least one line; language is set on the variants.
 */
interface ArtEntry {
  name: string;
  kind: string;
  width: number;
  height: number;
  caption: string;
  lines?: string[];
  language?: string;
}

interface ArtScript {
  table: ArtEntry[];
  variants: ArtEntry[];
  render(entry: ArtEntry): string;
  fileName(name: string, language?: string): string;
}

/**
 * Gives the script's exports the shorter names of ArtScript. The cast is not checked at run time,
 * so an export renamed in the script would arrive here as undefined.
 */
async function loadArtScript(): Promise<ArtScript> {
  // The path is a computed value that Vite cannot analyse; the marker silences its warning about
  // that.
  const module: unknown = await import(/* @vite-ignore */ ART_SCRIPT);
  const { PLACEHOLDER_ART, PLACEHOLDER_VARIANTS, renderPlaceholderSvg, placeholderFileName } = module as {
    PLACEHOLDER_ART: ArtEntry[];
    PLACEHOLDER_VARIANTS: ArtEntry[];
    renderPlaceholderSvg: (entry: ArtEntry) => string;
    placeholderFileName: (name: string, language?: string) => string;
  };
  return {
    table: PLACEHOLDER_ART,
    variants: PLACEHOLDER_VARIANTS,
    render: renderPlaceholderSvg,
    fileName: placeholderFileName,
  };
}

describe("resolveAsset", () => {
  // The first picture has final art under the .png name that the tests ask for, the second only
  // under .jpg, which is never tried for a .png name.
  const files = {
    "default_dialog_bg.svg": "/placeholder/default_dialog_bg.svg",
    "default_dialog_bg.png": "/final/default_dialog_bg.png",
    "default_dialog_ok_btn.svg": "/placeholder/default_dialog_ok_btn.svg",
    "default_dialog_ok_btn.jpg": "/final/default_dialog_ok_btn.jpg",
  };

  it("prefers final art under the exact name over the placeholder", () => {
    expect(resolveAsset("assets/game/default_dialog_bg.png", files)).toBe("/final/default_dialog_bg.png");
  });

  it("falls back to the placeholder when only art under another extension exists", () => {
    expect(resolveAsset("assets/game/default_dialog_ok_btn.png", files)).toBe(
      "/placeholder/default_dialog_ok_btn.svg",
    );
  });

  it.each([
    { what: "English final art first", language: "en", url: "/final/default_dialog_ok_btn.en.png" },
    { what: "the Chinese picture in Chinese", language: "zh", url: "/placeholder/default_dialog_ok_btn.svg" },
  ] as const)("picks $what", ({ language, url }) => {
    // In English the order is .en.png, .en.svg, .png, .svg, so the first entry added here wins. In
    // Chinese the two .en names are not tried at all, and with no .png in the list the plain .svg
    // is taken.
    const withEnglish = {
      ...files,
      "default_dialog_ok_btn.en.png": "/final/default_dialog_ok_btn.en.png",
      "default_dialog_ok_btn.en.svg": "/placeholder/default_dialog_ok_btn.en.svg",
    };
    expect(resolveAsset("assets/game/default_dialog_ok_btn.png", withEnglish, language)).toBe(url);
  });

  // The second row adds no .en file, so both English candidates miss and the search goes on to the
  // exact name.
  it.each<{ what: string; name: string; extra: Record<string, string>; url: string }>([
    {
      what: "the English placeholder over Chinese final art",
      name: "assets/game/default_dialog_ok_btn.png",
      extra: { "default_dialog_ok_btn.en.svg": "/placeholder/default_dialog_ok_btn.en.svg" },
      url: "/placeholder/default_dialog_ok_btn.en.svg",
    },
    {
      what: "the one picture of a name without words",
      name: "assets/game/default_dialog_bg.png",
      extra: {},
      url: "/final/default_dialog_bg.png",
    },
  ])("in English takes $what", ({ name, extra, url }) => {
    expect(resolveAsset(name, { ...files, ...extra }, "en")).toBe(url);
  });

  // The first two names are refused before any file is looked up. The third passes the name check
  // and fails only after each candidate is missing from the list.
  it.each([
    ["a name outside the picture list", "assets/game/no_such_picture.png", /unknown picture name/],
    ["a name without its folder", "default_dialog_bg.png", /unknown picture name/],
    ["a known name without any file", "assets/game/icon_math_back.png", /no file/],
  ])("rejects %s", (_case, name, message) => {
    expect(() => resolveAsset(name, files)).toThrow(message);
  });
});

describe("asset", () => {
  it("resolves every picture name to a bundled file", () => {
    // Depending on the build, a missing picture either throws or gives a blank URL; the pattern
    // catches the blank one, and the name labels the failure.
    for (const name of ASSET_NAMES) expect(asset(name), name).toMatch(/\S/);
  });

  it("includes the names that pages build from a pattern", () => {
    // Widened to plain strings, because the names put together below are not of the literal type.
    const names: readonly string[] = ASSET_NAMES;
    for (const tab of [1, 2, 3]) {
      for (const state of ["selected", "normal"]) {
        expect(names).toContain(`assets/game/parent_top_item_${tab}_${state}.png`);
      }
    }
  });
});

describe("placeholder art", () => {
  it("has one table entry per picture name, and no other", async () => {
    const { table } = await loadArtScript();
    const tableNames = table.map((entry) => `assets/game/${entry.name}`);
    // Checked apart from the comparison below so that a duplicate row is reported as such. That
    // comparison sorts copies, leaving the shared name list in its own order.
    expect(new Set(tableNames).size).toBe(tableNames.length);
    expect([...tableNames].sort()).toEqual([...ASSET_NAMES].sort());
  });

  it("gives every entry a kind and a positive size", async () => {
    const { table } = await loadArtScript();
    for (const entry of table) {
      expect(entry.kind, entry.name).toMatch(/^[a-z]+$/);
      expect(entry.width, entry.name).toBeGreaterThan(0);
      expect(entry.height, entry.name).toBeGreaterThan(0);
    }
  });

  it("matches the committed files (run scripts/make-placeholder-art.mjs after changing the table)", async () => {
    const { table, variants, render, fileName } = await loadArtScript();
    for (const entry of [...table, ...variants]) {
      const file = fileName(entry.name, entry.language);
      // A character such as # in a file name would otherwise be read as part of the URL's syntax.
      const committed = readFileSync(new URL(encodeURIComponent(file), ART_DIR), "utf8");
      // The whole text is compared, so even a change of white space in the drawing code calls for
      // generating the files again.
      expect(committed, file).toBe(render(entry));
    }
  });

  it("has an English variant of every picture with words, and no Chinese left in it", async () => {
    const { table, variants, render } = await loadArtScript();
    const withWords = table.filter((entry) => entry.caption !== "" || (entry.lines?.length ?? 0) > 0);
    // Compared in order: the variants must follow the table's sequence, with none missing and none
    // extra.
    expect(variants.map((entry) => entry.name)).toEqual(withWords.map((entry) => entry.name));
    for (const variant of variants) {
      expect(variant.language).toBe("en");
      // The ranges cover Chinese characters and full-width forms such as ！, so punctuation left
      // over from a translation is caught too.
      expect(render(variant), variant.name).not.toMatch(/[\u3400-\u9fff\uff01-\uff5e]/);
    }
  });

  it.each([
    ["default_dialog_ok_btn.png", "确定"],
    ["first_setting_pet_blue.png", "蓝色恐龙"],
    ["first_setting_pet_red.png", "红色恐龙"],
    ["first_setting_boy_selected.png", "男孩"],
    ["first_setting_girl_unselect.png", "女孩"],
  ])("labels %s with %s", async (name, caption) => {
    const { table, render } = await loadArtScript();
    const entry = table.find((candidate) => candidate.name === name);
    // A name missing from the table fails here; the cast below is needed because expect does not
    // narrow the type.
    expect(entry).toBeDefined();
    expect(render(entry as ArtEntry)).toContain(caption);
  });
});
