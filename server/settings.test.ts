import path from "node:path";
import { describe, expect, it } from "vitest";
import { PROJECT_ROOT, readSettings } from "./settings";

describe("settings", () => {
  it("has the documented defaults", () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: "127.0.0.1",
      dataDir: path.join(PROJECT_ROOT, "data"),
      devMode: false,
      staticDir: path.join(PROJECT_ROOT, "dist"),
      tokenLifetimeMs: 30 * 86_400_000,
      publicUrl: undefined,
      logLevel: "warn",
    });
  });

  it("reads every setting from the environment", () => {
    const settings = readSettings({
      PORT: "0",
      HOST: "0.0.0.0",
      DATA_DIR: "/tmp/d",
      DEV_MODE: "1",
      STATIC_DIR: "/tmp/s",
      TOKEN_LIFETIME_DAYS: "0.5",
      PUBLIC_URL: "https://lesuan.example.com/",
      LOG_LEVEL: "silent",
    });
    expect(settings).toEqual({
      port: 0,
      host: "0.0.0.0",
      dataDir: "/tmp/d",
      devMode: true,
      staticDir: "/tmp/s",
      tokenLifetimeMs: 43_200_000,
      publicUrl: "https://lesuan.example.com",
      logLevel: "silent",
    });
  });

  it.each([
    { PORT: "http" },
    { PORT: "70000" },
    { TOKEN_LIFETIME_DAYS: "-1" },
    { LOG_LEVEL: "loud" },
    { PUBLIC_URL: "lesuan.example.com" },
  ])("refuses %o with a message naming the setting", (env) => {
    expect(() => readSettings(env)).toThrow(Object.keys(env)[0]);
  });
});
