/** The common settings, read by key. */
import type { Db } from "../db/database";
import { statement } from "../db/statements";

export interface Setting {
  settingKey: string;
  settingValue: string;
}

/** The settings of the keys that exist, in the order of `keys`. */
export function findSettings(db: Db, keys: readonly string[]): Setting[] {
  const byKey = statement(
    db,
    "SELECT setting_key AS settingKey, setting_value AS settingValue FROM common_settings WHERE setting_key = ?",
  );
  return keys.map((key) => byKey.get(key) as Setting | undefined).filter((found) => found !== undefined);
}

/** Puts in the settings that are missing; a setting already there keeps its value. */
export function addMissingSettings(db: Db, settings: Readonly<Record<string, string>>): void {
  const insert = statement(
    db,
    "INSERT OR IGNORE INTO common_settings (setting_key, setting_value) VALUES (?, ?)",
  );
  for (const [key, value] of Object.entries(settings)) insert.run(key, value);
}
