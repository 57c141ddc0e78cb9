/*
 * Checks how `readSettings` turns environment variables into the settings object: the defaults,
 * the conversions, and the refusal of bad values. Each test passes its own plain object as the
 * environment, so the variables of the machine running the tests have no influence and no clean-up
 * is needed. Bad input has to throw an error that names the variable, and for a secret the message
 * must leave out the value.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { PROJECT_ROOT, readSettings } from "./settings";

describe("settings", () => {
  it("has the documented defaults", () => {
    // `toEqual` treats a member that is undefined like one that is absent, so the undefined
    // entries here only rule out a real value.
    expect(readSettings({})).toEqual({
      port: 8080,
      host: "127.0.0.1",
      dataDir: path.join(PROJECT_ROOT, "data"),
      devMode: false,
      staticDir: path.join(PROJECT_ROOT, "dist"),
      tokenLifetimeMs: 30 * 86_400_000,
      publicUrl: undefined,
      logLevel: "warn",
      rateLimits: {},
      maxBabiesPerAccount: 10,
      logRetentionMs: 30 * 86_400_000,
      maxLogLines: 200_000,
      requestTimeoutMs: 30_000,
      smsCodeSecret: undefined,
      updateOperatorToken: undefined,
      updatePublicKey: undefined,
      profile: "full",
    });
  });

  it("reads every setting from the environment", () => {
    // The values differ from the defaults, and the rate limits run from 5 to 11 without a repeat,
    // so a limit read from the wrong variable would show.
    const settings = readSettings({
      PORT: "0",
      HOST: "0.0.0.0",
      DATA_DIR: "/tmp/d",
      DEV_MODE: "1",
      STATIC_DIR: "/tmp/s",
      TOKEN_LIFETIME_DAYS: "0.5",
      PUBLIC_URL: "https://lesuan.example.com/",
      LOG_LEVEL: "silent",
      RATE_LIMIT_SIGN_IN: "5",
      RATE_LIMIT_SMS: "6",
      RATE_LIMIT_LOG: "7",
      RATE_LIMIT_UPLOAD: "8",
      RATE_LIMIT_FEEDBACK: "9",
      RATE_LIMIT_AD_DEVICE: "10",
      RATE_LIMIT_INVITE_CODE: "11",
      MAX_BABIES: "4",
      LOG_RETENTION_DAYS: "2",
      LOG_MAX_LINES: "1000",
      REQUEST_TIMEOUT_S: "1.5",
      SMS_CODE_SECRET: "s".repeat(40),
      UPDATE_OPERATOR_TOKEN: "t".repeat(40),
      UPDATE_PUBLIC_KEY: Buffer.alloc(32, 7).toString("base64"),
      BACKEND_PROFILE: "minimal",
    });
    // Units change on the way: half a day becomes 43,200,000 ms and 1.5 seconds become 1500 ms.
    // The public URL loses its trailing slash.
    expect(settings).toEqual({
      port: 0,
      host: "0.0.0.0",
      dataDir: "/tmp/d",
      devMode: true,
      staticDir: "/tmp/s",
      tokenLifetimeMs: 43_200_000,
      publicUrl: "https://lesuan.example.com",
      logLevel: "silent",
      rateLimits: { signIn: 5, sms: 6, log: 7, upload: 8, feedback: 9, adDevice: 10, inviteCode: 11 },
      maxBabiesPerAccount: 4,
      logRetentionMs: 2 * 86_400_000,
      maxLogLines: 1000,
      requestTimeoutMs: 1500,
      smsCodeSecret: "s".repeat(40),
      updateOperatorToken: "t".repeat(40),
      updatePublicKey: Buffer.alloc(32, 7).toString("base64"),
      profile: "minimal",
    });
  });

  // Each case holds exactly one variable, because the test takes the first key as the name to look
  // for. The zeros sit just below the allowed minimum, and 70000 lies above the highest port,
  // 65,535.
  it.each([
    { PORT: "http" },
    { PORT: "70000" },
    { TOKEN_LIFETIME_DAYS: "-1" },
    { LOG_LEVEL: "loud" },
    { PUBLIC_URL: "lesuan.example.com" },
    { RATE_LIMIT_SIGN_IN: "0" },
    { RATE_LIMIT_LOG: "many" },
    { MAX_BABIES: "0" },
    { LOG_RETENTION_DAYS: "0" },
    { REQUEST_TIMEOUT_S: "-5" },
    { UPDATE_OPERATOR_TOKEN: "short" },
    { UPDATE_PUBLIC_KEY: "c2hvcnQ=" },
    { BACKEND_PROFILE: "lean" },
  ])("refuses %o with a message naming the setting", (env) => {
    // Given a string, `toThrow` looks for it anywhere in the message, so the rest of the wording
    // may change.
    expect(() => readSettings(env)).toThrow(Object.keys(env)[0]);
  });
});

it("names but never repeats a secret that is too short", () => {
  // The pattern wants the message to start with the variable's name, and its negative lookahead
  // fails the match if the value turns up after it.
  expect(() => readSettings({ SMS_CODE_SECRET: "hunter2" })).toThrow(/^SMS_CODE_SECRET(?!.*hunter2)/);
});
