/*
 * Decodes one key and value pair; both are read as texts, so a caller has to convert the value
 * itself.
 */
import { JsonReader } from "./json-reader";

/** One common setting of the backend. */
export class SettingInfo {
  settingKey?: string;
  settingValue?: string;

  static fromJson(json: unknown): SettingInfo {
    const reader = JsonReader.of("SettingInfo", json);
    const info = new SettingInfo();
    info.settingKey = reader.string("settingKey");
    info.settingValue = reader.string("settingValue");
    return info;
  }
}
