/** The simulator's sign-in controls and the backend's dev routes, as the sign-in journeys use them. */
import type { Frame, Page } from "playwright-core";
import { expect } from "vitest";
import type { Journey } from "./journey";
import { NATIVE, type Simulator } from "./simulator";

export type OneTapAnswer = "ask" | "success" | "failure";

const ONE_TAP_OPTIONS: Record<OneTapAnswer, string> = { ask: "Ask me", success: "Succeed", failure: "Fail" };

export async function setOneTapAnswer(page: Page, answer: OneTapAnswer): Promise<void> {
  await page.getByLabel("One-tap answer").selectOption({ label: ONE_TAP_OPTIONS[answer] });
}

export async function setWeChatInstalled(page: Page, installed: boolean): Promise<void> {
  await page.getByLabel("WeChat installed").setChecked(installed);
}

/**
 * Kept (the simulator's default): like a host with a cached engine, a closed module keeps running
 * hidden and is shown again. Not kept: the module is destroyed when it asks to close.
 */
export async function keepModuleWhenClosed(page: Page, keep: boolean): Promise<void> {
  await page.getByLabel("Destroy the module when it asks to close").setChecked(!keep);
}

export async function chooseAndroidApiLevel(simulator: Simulator, level: number): Promise<void> {
  await simulator.clearMessages();
  const field = simulator.page.getByLabel("Android API level");
  await field.fill(String(level));
  await field.dispatchEvent("change");
  await simulator.waitForMessage("flutterInitOk");
}

export async function waitForModuleClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => window.simulator?.closed === true);
}

/** Every call the module made to the host on any channel, oldest first, as "channel method". */
export async function hostCalls(simulator: Simulator): Promise<string[]> {
  return (await simulator.messages())
    .filter((message) => message.direction === "in")
    .map((message) => `${message.channel} ${message.method}`);
}

/**
 * The end of a sign-out, and of an account deletion: the module closes the screen, then signs in a
 * new visitor and tells the host that account and its baby.
 */
export async function expectLeftAsNewVisitor(simulator: Simulator, formerUserId: string): Promise<void> {
  await waitForModuleClosed(simulator.page);
  await simulator.waitForMessage("parentChange");
  expect(await hostCalls(simulator)).toEqual([
    "cc.platform screen.close",
    `${NATIVE} tokenChange`,
    `${NATIVE} parentChange`,
  ]);
  const visitor = payloadOf(await simulator.sent(), "tokenChange");
  expect(visitor).toMatchObject({ isLogin: "false" });
  expect(visitor?.userId).not.toBe(formerUserId);
}

export function payloadOf(
  messages: { method: string; argument: string | null }[],
  method: string,
): Record<string, unknown> | undefined {
  const found = messages.find((message) => message.method === method);
  return found?.argument == null ? undefined : (JSON.parse(found.argument) as Record<string, unknown>);
}

/** The code the backend last sent to this number, read from its dev route. */
export async function lastSmsCode(journey: Journey, mobile: string): Promise<string> {
  const answer = (await journey.api(`/api/dev/sms-code?mobile=${encodeURIComponent(mobile)}`)) as {
    data: { code: string } | null;
  };
  if (answer.data === null) throw new Error(`no SMS code was sent to ${mobile}`);
  return answer.data.code;
}

/** The toast's text as the status region announces it, also behind a closed (hidden) module. */
export async function toastText(frame: Frame): Promise<string | null> {
  return frame.locator('[role="status"][aria-live="polite"]').first().textContent();
}

/** Fills the phone page's form and asks for a code; gives the code the backend sent. */
export async function requestCode(frame: Frame, journey: Journey, mobile: string): Promise<string> {
  await frame.getByLabel("手机号", { exact: true }).fill(mobile);
  await frame.getByRole("button", { name: "发送验证码" }).click();
  await frame.getByRole("button", { name: /^验证码\(\d+\)$/ }).waitFor({ timeout: 5000 });
  return lastSmsCode(journey, mobile);
}

/** The page names of the stack's entries, bottom first; the home page is null. */
export async function stackPages(frame: Frame): Promise<(string | null)[]> {
  return frame.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".nav-stack > [data-entry-id]")].map(
      (entry) => entry.dataset.page ?? null,
    ),
  );
}

/** The own invite code of an account of another device, for a parent to bind to. */
export async function inviterCode(journey: Journey): Promise<string> {
  const signIn = (await journey.api("/api/portal/user/visitorLogin", { visitorId: "inviter-device" })) as {
    data: { accessToken: string };
  };
  const answer = (await journey.api(
    "/api/portal/dist/getInviteCode",
    {},
    { token: signIn.data.accessToken },
  )) as {
    data: string;
  };
  return answer.data;
}
