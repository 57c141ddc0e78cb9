/**
 * The sign-in journeys with known secrets (tokens, phone numbers, the SMS code, the host's one-tap
 * token, the WeChat code), in a production build and in a debug build: none of them may appear in
 * full in the console, in the simulator's visible message log, or in a line of the remote log.
 */
import { cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildInto, JOURNEY_BUILD } from "../scripts/builds";
import { type Journey, startJourney, topPageName } from "./support/journey";
import { keepModuleWhenClosed, lastSmsCode, toastText, waitForModuleClosed } from "./support/sign-in";
import { NATIVE, Simulator } from "./support/simulator";

const SMS_PHONE = "13912340001";
const ONE_TAP_PHONE = "13712340002";
const OPENID = "secret-openid-777";
/** A token the backend sends that no request header can carry: refused, and reported as an error. */
const REFUSED_TOKEN = "refused-token-0123456789abcdef";

let debugBuild: string;

beforeAll(async () => {
  // The debug build: the same module with its diagnostic log lines on (the "test" mode).
  debugBuild = await mkdtemp(join(tmpdir(), "lesuan-debug-build-"));
  buildInto(debugBuild, { testHooks: false, simulator: false, mode: "test" });
  await cp(join(JOURNEY_BUILD, "simulator"), join(debugBuild, "simulator"), { recursive: true });
}, 120_000);

afterAll(async () => {
  if (debugBuild !== undefined) await rm(debugBuild, { recursive: true, force: true });
});

interface Seen {
  console: string[];
  putLogBodies: string[];
}

async function waitForTop(frame: Frame, name: string): Promise<void> {
  await expect.poll(() => topPageName(frame), { timeout: 10_000 }).toBe(name);
}

/** The token the module has stored, as it stored it. */
async function storedToken(simulator: Simulator): Promise<string> {
  const text = await simulator.page.evaluate(() => localStorage.getItem("auth_token"));
  if (text === null) throw new Error("no token stored");
  return JSON.parse(text) as string;
}

async function tokenChanges(simulator: Simulator): Promise<number> {
  return (await simulator.sent()).filter((message) => message.method === "tokenChange").length;
}

/** Does `action` and waits for the "tokenChange" it leads to; the message log is kept whole. */
async function untilTokenChange(simulator: Simulator, action: () => Promise<unknown>): Promise<void> {
  const before = await tokenChanges(simulator);
  await action();
  await simulator.waitForMessage("tokenChange", before + 1);
}

/** Runs every way of signing in; gives every secret that went by. */
async function signInEveryWay(journey: Journey, simulator: Simulator): Promise<string[]> {
  const secrets = new Set<string>([
    SMS_PHONE,
    ONE_TAP_PHONE,
    `sim-onetap:${ONE_TAP_PHONE}`,
    `sim-wx:${OPENID}`,
  ]);
  const page = simulator.page;
  await keepModuleWhenClosed(page, true);
  await page.getByLabel("One-tap phone").fill(ONE_TAP_PHONE);
  await page.getByLabel("WeChat openid").fill(OPENID);

  // A new device: the visitor's token.
  await simulator.restart("fresh");
  secrets.add(await storedToken(simulator));

  // Consent, then the phone number and the SMS code, with an invite code that is refused.
  let frame = await simulator.openRoute("/init_page");
  await waitForTop(frame, "UsrPolicyPage");
  await frame.getByRole("button", { name: "确定" }).click();
  await waitForTop(frame, "GameLoginPage");
  await frame.getByRole("button", { name: "手机号登录" }).click();
  await waitForTop(frame, "PhoneLoginPage");
  await frame.getByLabel("手机号", { exact: true }).fill(SMS_PHONE);
  await frame.getByRole("button", { name: "发送验证码" }).click();
  await frame.getByRole("button", { name: /^验证码\(\d+\)$/ }).waitFor();
  const code = await lastSmsCode(journey, SMS_PHONE);
  secrets.add(code);
  await frame.getByLabel("验证码", { exact: true }).fill(code);
  await frame.getByLabel("邀请码", { exact: true }).fill("NOSUCH");
  await untilTokenChange(simulator, () => frame.getByRole("button", { name: "登录", exact: true }).click());
  const refused = frame.getByRole("alertdialog", { name: "登录失败" });
  await refused.waitFor();
  await refused.getByRole("button", { name: "确定" }).click();
  secrets.add(await storedToken(simulator));

  // The host's one-tap sign-in.
  await untilTokenChange(simulator, () =>
    simulator.send(NATIVE, "oneKeySuccess", `sim-onetap:${ONE_TAP_PHONE}`),
  );
  secrets.add(await storedToken(simulator));

  // A one-tap answer whose token is refused: the decoding error goes to the remote log.
  const refuse = "**/api/portal/user/login";
  await journey.context.route(refuse, (route) =>
    route.fulfill({
      json: {
        code: 0,
        success: true,
        message: "",
        data: { accessToken: `${REFUSED_TOKEN}\u0100`, userId: "1" },
      },
    }),
  );
  try {
    await simulator.send(NATIVE, "oneKeySuccess", `sim-onetap:${ONE_TAP_PHONE}`);
    await expect.poll(() => toastText(frame)).toBe("一键登录失败");
  } finally {
    await journey.context.unroute(refuse);
  }
  secrets.add(REFUSED_TOKEN);

  // Sign out on the account page: a new visitor token.
  frame = await simulator.openRoute("/info_page");
  await waitForTop(frame, "GameLoggedPage");
  await untilTokenChange(simulator, () => frame.getByRole("button", { name: "退出登录" }).click());
  secrets.add(await storedToken(simulator));

  // WeChat.
  frame = await simulator.openRoute("/info_page");
  await waitForTop(frame, "GameLoginPage");
  await frame.getByRole("button", { name: "微信登录" }).click();
  await untilTokenChange(simulator, () =>
    page.getByRole("button", { name: "Approve WeChat authorisation" }).click(),
  );
  await waitForModuleClosed(page);
  secrets.add(await storedToken(simulator));
  return [...secrets];
}

/** The secrets found in full in `texts`, each with the start of the first text holding it. */
function leaks(secrets: readonly string[], texts: readonly string[]): string[] {
  return secrets.flatMap((secret) => {
    const holder = texts.find((text) => text.includes(secret));
    return holder === undefined ? [] : [`${secret} in: ${holder.slice(0, 300)}`];
  });
}

const BUILDS = [
  { name: "the production build", staticDir: () => JOURNEY_BUILD, debug: false },
  { name: "a debug build", staticDir: () => debugBuild, debug: true },
] as const;

describe.each(BUILDS)("$name", (build) => {
  let journey: Journey;
  let simulator: Simulator;
  const seen: Seen = { console: [], putLogBodies: [] };
  let secrets: string[] = [];

  beforeAll(async () => {
    journey = await startJourney({ staticDir: build.staticDir() });
    journey.page.on("console", (message) => seen.console.push(`${message.type()}: ${message.text()}`));
    journey.page.on("request", (request) => {
      if (request.url().endsWith("/api/portal/common/logger/putLog"))
        seen.putLogBodies.push(request.postData() ?? "");
    });
    simulator = await Simulator.open(journey.page, journey.server.url);
    await simulator.choosePlatform("Android");
  });

  afterAll(async () => {
    if (journey === undefined) return;
    const logs = (await journey.api("/api/dev/logs")) as { data: unknown[] };
    const shown = await simulator.page.locator("#message-log > li").count();
    console.log(
      `secrets, ${build.name}: ${secrets.length} secrets looked for in ${seen.console.length} console lines, ` +
        `${logs.data.length} remote log lines (${seen.putLogBodies.length} log requests), ${shown} shown simulator log entries`,
    );
    await journey.close();
  });

  it("signs in every way: visitor, SMS code, host one-tap, sign-out, WeChat", async () => {
    secrets = await signInEveryWay(journey, simulator);
    // Five tokens, two phone numbers, the SMS code, the one-tap token, the WeChat code, the refused token.
    expect(new Set(secrets).size).toBe(11);
  });

  it("writes no secret in full to the console", () => {
    const moduleLines = seen.console.filter((line) => /^\w+: lq/.test(line));
    if (build.debug) {
      // The request lines carry the headers and bodies, masked: the check looks where a leak would be.
      expect(moduleLines.some((line) => line.includes("Authorization") && line.includes("****("))).toBe(true);
      expect(moduleLines.some((line) => line.includes("##返回结果##") && line.includes("accessToken"))).toBe(
        true,
      );
    } else {
      expect(moduleLines).toEqual([]);
    }
    expect(leaks(secrets, seen.console)).toEqual([]);
  });

  it("sends no secret in full in a remote log line", async () => {
    const stored = (await journey.api("/api/dev/logs")) as { data: { log: string; deviceInfo: string }[] };
    const lines = stored.data.flatMap((entry) => [entry.log, entry.deviceInfo]);
    // The refused token's decoding error was reported.
    expect(lines.some((line) => line.startsWith("异常信息:") && line.includes("accessToken"))).toBe(true);
    expect(leaks(secrets, lines)).toEqual([]);
    expect(leaks(secrets, seen.putLogBodies)).toEqual([]);
  });

  it("shows no secret in full in the simulator's message log, whose messages carry the token as the protocol says", async () => {
    const shown = await simulator.page.locator("#message-log").innerText();
    expect(shown).toContain("tokenChange");
    expect(leaks(secrets, [shown])).toEqual([]);
    // The host does get the token in full: that is what "tokenChange" is for.
    const raw = JSON.stringify(await simulator.messages());
    expect(raw).toContain(await storedToken(simulator));
  });
});
