/*
 * Exercises the settings and help tabs against the simulated host and the development backend: the
 * daily limit, the feedback dialog and the agreement dialog. The tests share one simulator and run
 * in order. The first signs in and leaves the settings tab open, and the later ones carry on from
 * that screen without opening it again. The feedback checks also depend on order, because they
 * compare the complete stored list.
 */
import { describe, expect, it } from "vitest";
import { expectAccessible, expectTopPage } from "./support/journey";
import { signInRealAccount, topEntry } from "./support/parents";
import { toastText } from "./support/sign-in";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

interface StoredFeedback {
  userId: number;
  courseId: number;
  feedback: string;
}

/**
 * Returns the complete stored list, not just what the current test added, so expected counts carry
 * over from one test to the next.
 */
async function storedFeedback(): Promise<StoredFeedback[]> {
  return ((await world.journey.api("/api/dev/feedback")) as { data: StoredFeedback[] }).data;
}

describe("the settings and help tabs", () => {
  it("sends the daily limit to the host, keeps it across tabs, and shows it again in a later run", async () => {
    await signInRealAccount(world, "13800138003");
    await world.simulator.restart("kept");
    let frame = await world.simulator.openRoute("/parent_page");
    await expectTopPage(frame, "GameParentCenter");
    let page = topEntry(frame);
    await page.getByRole("tab", { name: "设置" }).click();
    await expect(page.getByRole("heading", { name: "家长 > 设置" }).count()).resolves.toBe(1);
    // A function and not a stored locator, because `frame` is reassigned after the restart below
    // and each call has to look in the current one.
    const chooser = () => topEntry(frame).getByRole("button", { name: /^每日限时设置/ });
    // Before any pick the row shows the limit in force, the game's default.
    await expect.poll(() => chooser().textContent()).toBe("30分钟");
    await expectAccessible(frame, "the settings tab");

    await world.simulator.clearMessages();
    await chooser().click();
    await page.getByRole("option", { name: "45分钟" }).click();
    await world.simulator.waitForMessage("parentChange");
    // Picking the value already in force must notify the host again, so this waits for a second
    // message. The limit travels as seconds in a string: 45 minutes times 60 is "2700".
    await chooser().click();
    await page.getByRole("option", { name: "45分钟" }).click();
    await world.simulator.waitForMessage("parentChange", 2);
    expect(await world.simulator.sent()).toEqual([
      { method: "parentChange", argument: '{"time":"2700"}' },
      { method: "parentChange", argument: '{"time":"2700"}' },
    ]);

    await page.getByRole("tab", { name: "帮助" }).click();
    await expect(page.getByRole("img", { name: "“禾木堂”微信公众号二维码" }).count()).resolves.toBe(1);
    // Coming back from another tab must show the picked limit, not the default of 30 minutes.
    await page.getByRole("tab", { name: "设置" }).click();
    await expect(chooser().textContent()).resolves.toBe("45分钟");

    // A new run with storage kept: the limit has to come from what was saved, since the page and
    // its state are gone.
    await world.simulator.restart("kept");
    frame = await world.simulator.openRoute("/parent_page");
    await expectTopPage(frame, "GameParentCenter");
    page = topEntry(frame);
    await page.getByRole("tab", { name: "设置" }).click();
    await expect.poll(() => chooser().textContent()).toBe("45分钟");
  });

  it("stores feedback, refusing a blank text and keeping the field within 120 characters", async () => {
    const frame = await world.simulator.frame();
    const page = topEntry(frame);
    await page.getByRole("button", { name: "反馈和建议" }).click();
    const dialog = frame.getByRole("dialog", { name: "意见或反馈" });
    await dialog.waitFor();
    await expectAccessible(frame, "the feedback dialog");
    const field = dialog.getByRole("textbox", { name: "反馈内容" });

    // Spaces alone count as blank. The dialog has to stay open after the refusal, since the same
    // field is used again below.
    await field.fill("   ");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => toastText(frame)).toBe("请输入反馈内容");
    await field.fill("");
    // One character more than the field takes: of 121 typed, 120 remain.
    await field.pressSequentially("长".repeat(121));
    await expect(field.inputValue()).resolves.toBe("长".repeat(120));

    await field.fill("希望多一些口算题");
    // The double press must store the text once, which the single entry expected below confirms.
    await dialog.getByRole("button", { name: "确定" }).dblclick();
    await expect.poll(() => toastText(frame)).toBe("反馈成功");
    await dialog.waitFor({ state: "detached" });
    const stored = await storedFeedback();
    // The user id is left out of the comparison, as it depends on the account.
    expect(stored.map(({ courseId, feedback }) => ({ courseId, feedback }))).toEqual([
      { courseId: 2001, feedback: "希望多一些口算题" },
    ]);
  });

  it("keeps the typed feedback when the backend does not take it", async () => {
    const frame = await world.simulator.frame();
    // The request is answered in the browser and does not reach the backend, so the stored list
    // must not grow.
    await world.journey.page.route("**/api/portal/edu/feedback/addCourseFeedback", (route) =>
      route.fulfill({ status: 503 }),
    );
    try {
      await topEntry(frame).getByRole("button", { name: "反馈和建议" }).click();
      const dialog = frame.getByRole("dialog", { name: "意见或反馈" });
      await dialog.getByRole("textbox", { name: "反馈内容" }).fill("答题音效太大");
      await dialog.getByRole("button", { name: "确定" }).click();
      const alert = frame.getByRole("alertdialog", { name: "提示" });
      // Once the alert is confirmed, the dialog underneath must still hold the text, so the parent
      // can send it again without retyping.
      await alert.getByRole("button", { name: "确定" }).click();
      await expect(dialog.getByRole("textbox", { name: "反馈内容" }).inputValue()).resolves.toBe(
        "答题音效太大",
      );
      // Closes the dialog so that the next test finds the settings tab uncovered.
      await dialog.getByRole("button", { name: "取消" }).click();
      await dialog.waitFor({ state: "detached" });
    } finally {
      // The page is shared with the other tests, so the route is removed even when an assertion
      // above fails.
      await world.journey.page.unroute("**/api/portal/edu/feedback/addCourseFeedback");
    }
    // Still the one entry from the previous test; the refused text was not added.
    expect(await storedFeedback()).toHaveLength(1);
  });

  it("opens the user agreement and privacy policy", async () => {
    const frame = await world.simulator.frame();
    await topEntry(frame).getByRole("button", { name: "用户协议和隐私政策" }).click();
    // Found by role alone, so the same locator serves whichever of the two texts is on display.
    const dialog = frame.getByRole("dialog");
    await dialog.getByRole("button", { name: "隐私政策" }).click();
    await dialog.getByRole("button", { name: "确定" }).click();
    await dialog.waitFor({ state: "detached" });
    await expectTopPage(frame, "GameParentCenter");
  });
});
