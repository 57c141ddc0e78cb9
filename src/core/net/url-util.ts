import { settings } from "../settings";

export enum Env {
  pro = "pro",
  test = "test",
}

/** Which backend the module talks to; fixed when the module is built. */
export const UrlUtil = {
  env: settings.appEnv === "test" ? Env.test : Env.pro,
  get apiUrl(): string {
    return settings.apiUrl;
  },
  get testApiUrl(): string {
    return settings.testApiUrl;
  },
  universalLink: settings.universalLink,

  getApiUrl(): string {
    return UrlUtil.env === Env.pro ? UrlUtil.apiUrl : UrlUtil.testApiUrl;
  },
};
