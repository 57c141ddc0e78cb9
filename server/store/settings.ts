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
