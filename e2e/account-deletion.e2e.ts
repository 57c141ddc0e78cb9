/**
 * "注销账号" end to end on Android, by keyboard: the parental gate held with a key, the question,
 * then the account's data gone from the backend (its token, avatar files and feedback), the other
 * account untouched, and the device signed out to a fresh visitor as "退出登录" does.
 */
import type { Frame } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { expectAccessible, expectTopPage } from "./support/journey";
import { expectLeftAsNewVisitor, keepModuleWhenClosed, payloadOf } from "./support/sign-in";
import { NATIVE, simulatorJourney } from "./support/simulator";

// The gate's hold is passed on the pages' fake clock.
const world = simulatorJourney({ fakeClock: true });
/**
 * The position of each numeral is its digit, so `indexOf("三")` gives 3.
 */
const NUMERALS = "零一二三四五六七八九";
/** Three seconds of holding and the deciding tick; the pages' clock is moved, not waited for. */
const FULL_HOLD_MS = 3100;
const TINY_JPEG = Buffer.from(
  "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALgBYhf/2Q==",
  "base64",
);

// Set once for both tests, which share this simulator; what differs per test is set up again in
// `openAccountPage`.
beforeAll(async () => {
  await keepModuleWhenClosed(world.simulator.page, true);
  await world.simulator.choosePlatform("Android");
});

/**
 * What remains of an account outside the device: the test keeps these values so it can ask the
 * backend about the account after the device has signed out.
 */
interface Parent {
  token: string;
  userId: string;
  avatar: string;
}

/** Gives the account an uploaded avatar on its baby and a feedback, as a parent would. */
async function leaveData(token: string, userId: string): Promise<Parent> {
  const form = new FormData();
  form.append("image", new Blob([new Uint8Array(TINY_JPEG)]), "head.jpg");
  form.append("imageType", "1");
  // Sent with plain `fetch` because the body is a form; no content type is set, since `fetch` adds
  // it together with the form's boundary.
  const uploaded = (await (
    await fetch(`${world.journey.server.url}/api/portal/edu/baby/uploadBabyImage`, {
      method: "POST",
      headers: { authorization: token },
      body: form,
    })
  ).json()) as { data: string };
  const list = (await world.journey.api("/api/portal/edu/baby/getUserBabyList", {}, { token })) as {
    data: { babyId: number }[];
  };
  await world.journey.api(
    "/api/portal/edu/baby/updateBaby",
    { babyId: list.data[0]?.babyId, head: uploaded.data },
    { token },
  );
  await world.journey.api(
    "/api/portal/edu/feedback/addCourseFeedback",
    { courseId: 2001, feedback: `来自${userId}` },
    { token },
  );
  return { token, userId, avatar: uploaded.data };
}

/** A device signed in with a real account (the host's one-tap), with data, on the account page. */
async function openAccountPage(phone: string): Promise<{ frame: Frame; parent: Parent }> {
  await world.simulator.restart("fresh");
  await world.simulator.storePreference("is_first_open", false);
  // Emptied before signing in, so that the token read below comes from this sign-in and not from
  // earlier messages.
  await world.simulator.clearMessages();
  await world.simulator.send(NATIVE, "oneKeySuccess", `sim-onetap:${phone}`);
  // `tokenChange` is read right after this wait, so it has to be among the messages by the time
  // `parentChange` arrives.
  await world.simulator.waitForMessage("parentChange");
  const signedIn = payloadOf(await world.simulator.sent(), "tokenChange");
  const parent = await leaveData(String(signedIn?.token), String(signedIn?.userId));
  // The avatar and feedback were added straight through the backend while the module was running.
  // This restart keeps the sign-in, which the check for "GameLoggedPage" below confirms.
  await world.simulator.restart("kept");
  const frame = await world.simulator.openRoute("/info_page");
  await expectTopPage(frame, "GameLoggedPage");
  return { frame, parent };
}

/**
 * The label comes before the text, so a control with an `aria-label` is found by that label alone.
 * With nothing focused the result is an empty string.
 */
async function focusedName(frame: Frame): Promise<string> {
  return frame.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return (element?.getAttribute("aria-label") ?? element?.textContent ?? "").trim();
  });
}

/**
 * Moves on from wherever the focus is and compares the whole name. The limit of 25 presses turns a
 * control the keyboard cannot reach into an error instead of an endless loop.
 */
async function tabTo(frame: Frame, name: string): Promise<void> {
  for (let presses = 0; presses < 25; presses += 1) {
    await world.journey.page.keyboard.press("Tab");
    if ((await focusedName(frame)) === name) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

/** Passes the parental gate with the keyboard: the named digit held down with Space. */
async function passGateByKeyboard(frame: Frame): Promise<void> {
  const gate = frame.getByRole("dialog", { name: "家长验证" });
  await gate.waitFor();
  await expectAccessible(frame, "the parental gate");
  // The instruction names the digit as a quoted Chinese numeral while the button carries the
  // figure: "三" in quotes leads to the button "3".
  const instruction = (await gate.getByText(/^按住数字/).textContent()) ?? "";
  const target = String(NUMERALS.indexOf(/"(.)"/.exec(instruction)?.[1] ?? ""));
  await tabTo(frame, target);
  const keyboard = world.journey.page.keyboard;
  await keyboard.down("Space");
  // The clock has to move between key down and key up, because the gate counts the hold on the
  // fake clock; without this step no time would pass for it.
  await world.journey.page.clock.runFor(FULL_HOLD_MS);
  await keyboard.up("Space");
  await gate.waitFor({ state: "detached" });
}

async function served(url: string): Promise<number> {
  return (await fetch(url)).status;
}

/**
 * The list is asked for without a token and holds the feedback of all accounts, so it is filtered
 * here. Its ids are numbers and `Parent.userId` is a string, hence the conversion.
 */
async function feedbackOf(userId: string): Promise<number> {
  const all = (await world.journey.api("/api/dev/feedback")) as { data: { userId: number }[] };
  return all.data.filter((entry) => String(entry.userId) === userId).length;
}

describe("deleting the account on the account page", () => {
  it("keeps everything when the parent says no after the gate", async () => {
    const { frame, parent } = await openAccountPage("13600136001");
    await tabTo(frame, "注销账号");
    await world.journey.page.keyboard.press("Enter");
    await passGateByKeyboard(frame);
    const question = frame.getByRole("alertdialog", { name: "注销账号" });
    await question.waitFor();
    await question.getByRole("button", { name: "取消" }).click();
    await question.waitFor({ state: "detached" });
    await expectTopPage(frame, "GameLoggedPage");
    // Two signs that nothing was deleted: the avatar file is still served, and the token from
    // before the gate is still accepted.
    expect(await served(parent.avatar)).toBe(200);
    const user = (await world.journey.api("/api/portal/user/queryUserInfo", {}, { token: parent.token })) as {
      success: boolean;
    };
    expect(user.success).toBe(true);
  });

  it("deletes the account's data, leaves another account alone, and signs out to a fresh visitor", async () => {
    // This account is made first because the next call starts the device fresh: from then on it
    // exists only in the backend, while the device belongs to the account being deleted.
    const other = await openAccountPage("13600136002");
    const { frame, parent } = await openAccountPage("13600136003");

    await tabTo(frame, "注销账号");
    await world.journey.page.keyboard.press("Enter");
    await passGateByKeyboard(frame);
    const question = frame.getByRole("alertdialog", { name: "注销账号" });
    await question.waitFor();
    expect(await question.textContent()).toContain("所有宝宝的资料");
    await expectAccessible(frame, "the account deletion question");
    // Cleared just before confirming, so the messages examined afterwards come from the deletion
    // and not from the sign-in.
    await world.simulator.clearMessages();
    await tabTo(frame, "确定");
    await world.journey.page.keyboard.press("Enter");

    await expectLeftAsNewVisitor(world.simulator, parent.userId);

    // Uses the token saved before the deletion, since the device has given it up by now; the
    // backend itself must refuse it.
    const refused = (await world.journey.api(
      "/api/portal/user/queryUserInfo",
      {},
      { token: parent.token },
    )) as {
      code: number;
    };
    expect(refused.code).toBe(987654321);
    expect(await served(parent.avatar)).toBe(404);
    expect(await feedbackOf(parent.userId)).toBe(0);

    expect(await served(other.parent.avatar)).toBe(200);
    // Exactly the one feedback that `leaveData` wrote, so the deletion removed only the entries of
    // its own account.
    expect(await feedbackOf(other.parent.userId)).toBe(1);
    const kept = (await world.journey.api(
      "/api/portal/user/queryUserInfo",
      {},
      { token: other.parent.token },
    )) as {
      success: boolean;
    };
    expect(kept.success).toBe(true);

    // Opening the same route now leads to the login page, which shows that the device no longer
    // holds the account.
    await world.simulator.openRoute("/info_page");
    await expectTopPage(frame, "GameLoginPage");
  });
});
