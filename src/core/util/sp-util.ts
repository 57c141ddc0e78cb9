/**
 * The preference keys the module keeps across restarts, over the platform's key-value store.
 * Values are stored as JSON texts so that a truth value reads back as a truth value and a value
 * of the wrong type is noticed instead of being misread.
 */
import { getPlatform } from "../platform/platform";
import type { PreferenceStorage } from "../platform/preference-storage";

/** Every key the module uses, with the type of its value. */
export const SP_KEYS = {
  /** Absent until the user agreement is accepted; any stored value means accepted. */
  is_first_open: "bool",
  /** The account is a real (non-visitor) account. */
  is_login: "bool",
  /** The session token. */
  auth_token: "string",
  /** The account's user id, as text. */
  user_id: "string",
  /** The account's own invite code; only ever stored by something outside the module. */
  mine_invite_code: "string",
  /** The invite code this account is bound to; only ever stored by something outside the module. */
  bind_invite_code: "string",
  /** Label of the chosen daily play-time option. */
  playTimeIndex: "string",
  /** The share step's last choice: the shared picture shows the placeholder avatar and "宝宝". */
  share_hide_baby: "bool",
  /** The language the parent reads the module in, "zh" or "en"; absent means Chinese. */
  app_language: "string",
} as const;

export type SpKey = keyof typeof SP_KEYS;
export type SpValue = string | boolean;
type KeysHolding<T extends (typeof SP_KEYS)[SpKey]> = {
  [K in SpKey]: (typeof SP_KEYS)[K] extends T ? K : never;
}[SpKey];
/** The keys whose value is a truth value. */
export type SpBoolKey = KeysHolding<"bool">;
/** The keys whose value is a text. */
export type SpStringKey = KeysHolding<"string">;

export class SpUtil {
  private static shared: SpUtil | null = null;
  private storage: PreferenceStorage | null = null;
  private loading: Promise<PreferenceStorage> | null = null;

  static get instance(): SpUtil {
    SpUtil.shared ??= new SpUtil();
    return SpUtil.shared;
  }

  /** Tests only: the next `instance` loads the store again. */
  static resetInstance(): void {
    SpUtil.shared = null;
  }

  /** Loads the platform store once; later calls (even overlapping ones) reuse it. */
  async init(): Promise<void> {
    if (this.storage !== null) return;
    this.loading ??= getPlatform().loadPreferences();
    this.storage = await this.loading;
  }

  /** The stored value of whatever type it has, or `undefined` when the key is absent. */
  async getSp(key: SpKey): Promise<SpValue | undefined> {
    await this.init();
    return this.read(key);
  }

  async setSpStr(key: SpStringKey, value: string): Promise<boolean> {
    await this.init();
    return this.write(key, value);
  }

  async setSpBool(key: SpBoolKey, value: boolean): Promise<boolean> {
    await this.init();
    return this.write(key, value);
  }

  /** Removes the key, so that it reads as never stored; false when the store refused. */
  async remove(key: SpKey): Promise<boolean> {
    await this.init();
    try {
      this.storage?.removeItem(key);
      return this.storage !== null;
    } catch {
      return false;
    }
  }

  /** `is_login`, false when absent. Needs `init` to have completed. */
  async getLogin(): Promise<boolean> {
    const value = this.read("is_login");
    if (value === undefined) return false;
    if (typeof value !== "boolean") throw new TypeError(`is_login holds ${typeof value}, not a truth value`);
    return value;
  }

  /** True exactly when nothing is stored under `is_first_open`: a value of any type means accepted. */
  async getFirst(): Promise<boolean> {
    await this.init();
    return !this.has("is_first_open");
  }

  /** Reads a text key; a value of another type is a type error. */
  async getString(key: SpStringKey): Promise<string | undefined> {
    const value = await this.getSp(key);
    if (value === undefined || typeof value === "string") return value;
    throw new TypeError(`${key} holds ${typeof value}, not a text`);
  }

  /** Reads a truth-value key; a value of another type is a type error. */
  async getBool(key: SpBoolKey): Promise<boolean | undefined> {
    const value = await this.getSp(key);
    if (value === undefined || typeof value === "boolean") return value;
    throw new TypeError(`${key} holds ${typeof value}, not a truth value`);
  }

  private has(key: SpKey): boolean {
    if (this.storage === null) throw new Error("SpUtil read before init completed");
    return this.storage.getItem(key) !== null;
  }

  private read(key: SpKey): SpValue | undefined {
    if (this.storage === null) throw new Error("SpUtil read before init completed");
    const stored = this.storage.getItem(key);
    if (stored === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      // Written by something else without our JSON form: it can only be a plain text.
      return stored;
    }
    if (typeof value === "string" || typeof value === "boolean") return value;
    throw new TypeError(`${key} holds an unexpected ${value === null ? "null" : typeof value}`);
  }

  private write(key: SpKey, value: SpValue): boolean {
    try {
      this.storage?.setItem(key, JSON.stringify(value));
      return this.storage !== null;
    } catch {
      return false;
    }
  }
}
