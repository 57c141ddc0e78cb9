/**
 * Build-time settings of the module. This is the only place that reads `import.meta.env`;
 * everything else asks this module.
 */
const env: Record<string, string | boolean | undefined> = import.meta.env ?? {};

function text(name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** A switch's setting: on unless set to "0", "false" or "off" (any case, blanks around ignored). */
export function isSwitchedOn(value: string | undefined): boolean {
  const setting = value?.trim().toLowerCase();
  return setting === undefined || setting === "" || !["0", "false", "off"].includes(setting);
}

/** A switch that is off unless set to "1", "true" or "on" (any case, blanks around ignored). */
export function isSetOn(value: string | undefined): boolean {
  const setting = value?.trim().toLowerCase();
  return setting !== undefined && ["1", "true", "on"].includes(setting);
}

function pageOrigin(): string {
  // Outside a browser (Node tests) there is no page, so the reference backend's address.
  const page = (globalThis as { location?: { origin: string } }).location;
  return page === undefined ? "http://127.0.0.1:8080" : page.origin;
}

export const settings = {
  /** "pro" or "test": which backend the module talks to. */
  appEnv: text("VITE_APP_ENV") === "test" ? "test" : "pro",
  /** Production API base URL; the page's own origin unless set. */
  get apiUrl(): string {
    return text("VITE_API_URL") ?? pageOrigin();
  },
  /** Test API base URL; the page's own origin unless set. */
  get testApiUrl(): string {
    return text("VITE_TEST_API_URL") ?? pageOrigin();
  },
  universalLink: text("VITE_UNIVERSAL_LINK") ?? "https://lesuan.example.com/app/",
  wxAppId: text("VITE_WX_APP_ID") ?? "wx0000000000000000",
  wxMiniProgram: text("VITE_WX_MINI_PROGRAM") ?? "gh_000000000000",
  /** The app's version where no host reports one (a plain browser). */
  appVersion: text("VITE_APP_VERSION") ?? "1.0.0",
  /** Origin of the host simulator page that frames the module; the page's own origin unless set. */
  get simulatorParentOrigin(): string {
    return text("VITE_SIMULATOR_PARENT_ORIGIN") ?? pageOrigin();
  },
  /**
   * Deleting the account ("注销账号") and a baby ("删除宝宝") from inside the module; off for a
   * backend without the two deletion calls.
   */
  dataDeletion: isSwitchedOn(text("VITE_DATA_DELETION")),
  /**
   * "退出登录" also asks the backend to revoke the signed-out account's token; off, so that an
   * operator's backend without that call is never sent it.
   */
  signOutCall: isSetOn(text("VITE_SIGN_OUT_CALL")),
  /** Diagnostic lines are written in development and test builds only. */
  debugLogging: env.DEV === true || env.MODE === "test" || text("VITE_DEBUG_LOG") === "1",
} as const;
