/*
 * Checks the consent page that a fresh device meets at `/init_page`: its two documents, the stored
 * acceptance, and the alert shown when the backend cannot be reached. `openConsent` wipes the
 * device and returns the frame with the consent page on top, so a test does not inherit an
 * acceptance from the one before. The network test works through a route on the shared browser
 * context, which has to be removed again at its end.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectAccessible, expectTopPage } from "./support/journey";
import { simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

async function openConsent(): Promise<Frame> {
  await world.simulator.restart("fresh");
  const frame = await world.simulator.openRoute("/init_page");
  await expectTopPage(frame, "UsrPolicyPage");
  return frame;
}

describe("first-run consent", () => {
  it("switches between the two documents and cannot be left with system back", async () => {
    const frame = await openConsent();
    await frame.getByRole("region", { name: "乐算岛用户协议" }).waitFor();
    await frame.getByRole("button", { name: "隐私政策" }).click();
    await frame.getByRole("region", { name: "乐算岛隐私政策" }).waitFor();
    await frame.getByRole("button", { name: "用户协议" }).click();
    await frame.getByRole("region", { name: "乐算岛用户协议" }).waitFor();

    // The answer "true" means the module consumed the press, so the host does not act on it, and
    // the page is still there afterwards.
    expect(await world.simulator.systemBack()).toBe("true");
    expect(await frame.getByRole("main", { name: "用户协议与隐私政策" }).count()).toBe(1);
  });

  it("remembers the acceptance and opens the sign-in page for a first run", async () => {
    const frame = await openConsent();
    await frame.getByRole("button", { name: "确定" }).click();
    await expectTopPage(frame, "GameLoginPage");
    // Acceptance is stored as the text "false" under this key; before it, the key is absent.
    expect(await frame.evaluate(() => localStorage.getItem("is_first_open"))).toBe("false");

    // A "kept" restart preserves the storage, so the same route now passes over the consent page.
    await world.simulator.restart("kept");
    const later = await world.simulator.openRoute("/init_page");
    await expectTopPage(later, "GameLoginPage");
  });
});

describe("without a network", () => {
  it("shows the network alert, whose OK tells the host and keeps it open", async () => {
    // The browser's form of a failed host lookup: every backend request is refused unresolved.
    await world.journey.context.route("**/api/portal/**", (route) => route.abort("namenotresolved"));
    try {
      // Only backend paths are refused, so the module itself still loads and reaches the consent
      // page.
      const frame = await openConsent();
      await frame.getByRole("button", { name: "确定" }).click();
      const alert = frame.getByRole("alertdialog", { name: "提示" });
      await alert.waitFor();
      await expectAccessible(frame, "the network alert");
      await alert.waitFor();
      expect(await alert.textContent()).toContain("网络异常,请检测网络后重试!");

      await world.simulator.clearMessages();
      await alert.getByRole("button", { name: "确定" }).click();
      // The second tap is possible only because the first left the alert open. Two taps must give
      // two `netError` messages, counted from the log emptied just before.
      await alert.getByRole("button", { name: "确定" }).click();
      await world.simulator.waitForMessage("netError", 2);
      expect(await alert.count()).toBe(1);
      // A confirmation without a network must not count as acceptance, so the key is still absent.
      expect(await frame.evaluate(() => localStorage.getItem("is_first_open"))).toBeNull();

      // Only a tap outside the card closes it; the consent page stays.
      const box = await (await frame.frameElement()).boundingBox();
      if (box === null) throw new Error("the module frame is not on screen");
      // The mouse works in coordinates of the outer page, so the frame's own offset is added to
      // reach a point 5 pixels inside its top left corner.
      await world.journey.page.mouse.click(box.x + 5, box.y + 5);
      await alert.waitFor({ state: "detached" });
      expect(await frame.getByRole("main", { name: "用户协议与隐私政策" }).count()).toBe(1);
    } finally {
      await world.journey.context.unroute("**/api/portal/**");
    }
  });
});
