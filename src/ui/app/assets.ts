/**
 * The one way pages reach a picture. Final art dropped into `src/assets/game/` under its exact
 * name wins; until then each name shows its generated placeholder (`<stem>.svg`). A picture that
 * carries words has a variant per language other than Chinese (`<stem>.en.png`, placeholder
 * `<stem>.en.svg`), chosen while that language is in use.
 */
import type { Language } from "../../core/i18n/language";
import { currentLanguage } from "../../core/i18n/texts";
import { settings } from "../../core/settings";
import { logger } from "../../core/util/logger";
import { ASSET_NAMES, type AssetName } from "./asset-names";

const PREFIX = "assets/game/";

/** File name → URL, for the files found in the picture folder. */
export type AssetFiles = Readonly<Record<string, string>>;

const bundled = import.meta.glob<string>("../../assets/game/*.{png,jpg,jpeg,svg}", {
  eager: true,
  query: "?url",
  import: "default",
});

function byFileName(globbed: Record<string, string>): AssetFiles {
  const files: Record<string, string> = {};
  for (const [path, url] of Object.entries(globbed)) {
    files[path.slice(path.lastIndexOf("/") + 1)] = url;
  }
  return files;
}

const bundledFiles = byFileName(bundled);
const knownNames: ReadonlySet<string> = new Set(ASSET_NAMES);

export function isAssetName(name: string): name is AssetName {
  return knownNames.has(name);
}

/**
 * Resolves a picture name against a set of files: in a language other than Chinese its variant
 * for that language (final art, then placeholder) first; then the exact file, then its
 * placeholder. Throws for a name outside the picture list or one that has no file at all.
 */
export function resolveAsset(name: string, files: AssetFiles, language: Language = "zh"): string {
  if (!isAssetName(name)) throw new Error(`unknown picture name "${name}"`);
  const fileName = name.slice(PREFIX.length);
  const dot = fileName.lastIndexOf(".");
  const stem = fileName.slice(0, dot);
  const candidates =
    language === "zh" ? [] : [`${stem}.${language}${fileName.slice(dot)}`, `${stem}.${language}.svg`];
  candidates.push(fileName, `${stem}.svg`);
  for (const candidate of candidates) {
    const url = files[candidate];
    if (url !== undefined) return url;
  }
  throw new Error(`no file for the picture "${name}" in src/assets/game`);
}

/**
 * The URL of a picture. A bad name is a programming error: debug builds throw, release builds
 * log it and show nothing rather than break the page.
 */
export function asset(name: AssetName): string {
  try {
    return resolveAsset(name, bundledFiles, currentLanguage());
  } catch (error) {
    if (settings.debugLogging) throw error;
    logger.warn("lq 图片资源缺失:", error);
    return "";
  }
}
