/**
 * "删除宝宝" on a baby's card in the parent center's study center, against the reference backend:
 * the parental gate, the question, the baby and its avatar gone, the cards reloaded, the host told the new default
 * baby, and the last baby refused.
 */
import type { Frame } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { expectAccessible, expectTopPage } from "./support/journey";
import { passParentGate } from "./support/parents";
import { payloadOf } from "./support/sign-in";
import { simulatorJourney } from "./support/simulator";

// The gate's hold is passed on the pages' fake clock.
const world = simulatorJourney({ fakeClock: true });
/**
 * The picture uploaded as the first baby's avatar. Its bytes matter only as an image the backend
 * can store and later delete.
 */
const TINY_JPEG = Buffer.from(
  "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALgBYhf/2Q==",
  "base64",
);

/**
 * Set in beforeAll and again by openStudyCenter, so helpers must read it when they run and not
 * keep an older frame.
 */
let frame: Frame;
let token: string;

interface Baby {
  babyId: number;
  name: string;
  head: string;
  isDefault: number;
}

/**
 * Asks the backend directly with the module's own token, so the checks on what was deleted do not
 * rest on what the cards show.
 */
async function babies(): Promise<Baby[]> {
  return (
    (await world.journey.api("/api/portal/edu/baby/getUserBabyList", {}, { token })) as { data: Baby[] }
  ).data;
}

beforeAll(async () => {
  await world.simulator.restart("fresh");
  await world.simulator.storePreference("is_first_open", false);
  await world.simulator.restart("kept");
  frame = await world.simulator.openRoute("/init_page");
  // The token is reported some time after the route opens. Reading it too early would store the
  // text "undefined" and the direct calls would go out with it.
  await world.simulator.waitForMessage("tokenChange");
  token = String(payloadOf(await world.simulator.sent(), "tokenChange")?.token);
});

/**
 * A function rather than a fixed locator, since the frame may be replaced between two uses.
 */
const deleteButtons = () => frame.getByRole("button", { name: "删除宝宝" });

async function openStudyCenter(): Promise<void> {
  frame = await world.simulator.openRoute("/parent_page");
  await expectTopPage(frame, "GameParentCenter");
  // Waits for a first card, because count() does not wait and would give 0 while the cards are
  // still loading.
  await deleteButtons().first().waitFor();
}

describe("deleting a baby", () => {
  it("deletes the default baby with its avatar after the gate and the question, and tells the host the new default", async () => {
    const form = new FormData();
    form.append("image", new Blob([new Uint8Array(TINY_JPEG)]), "head.jpg");
    form.append("imageType", "1");
    // The answer's data is the avatar's address. It is kept to become the baby's head and to be
    // fetched again after the deletion. The request sets no content type, because fetch adds it
    // together with the form's boundary.
    const avatar = (
      (await (
        await fetch(`${world.journey.server.url}/api/portal/edu/baby/uploadBabyImage`, {
          method: "POST",
          headers: { authorization: token },
          body: form,
        })
      ).json()) as { data: string }
    ).data;
    // The account has a single baby at this point, so the first is also the default one that will
    // be deleted.
    const [first] = await babies();
    await world.journey.api(
      "/api/portal/edu/baby/updateBaby",
      { babyId: first?.babyId, head: avatar },
      { token },
    );
    // With a second baby the default one may be deleted, and there is one left to take over the
    // flag.
    await world.journey.api(
      "/api/portal/edu/baby/addBaby",
      { name: "二宝", sex: 1, babyLevel: 2, birthday: null, head: "", petCode: "dinosaur_02" },
      { token },
    );

    // Opened after the changes made through the backend, so that both cards are loaded.
    await openStudyCenter();
    expect(await deleteButtons().count()).toBe(2);

    // A child who cannot pass the parental gate only gets to close it.
    await deleteButtons().first().click();
    const gate = frame.getByRole("dialog", { name: "家长验证" });
    await gate.getByRole("button", { name: "关闭" }).click();
    // Once the closed gate has left the document, the question must not be there: it may follow a
    // passed gate only.
    await gate.waitFor({ state: "detached" });
    const question = frame.getByRole("alertdialog", { name: "删除宝宝" });
    expect(await question.count()).toBe(0);

    // Saying no keeps the baby.
    await deleteButtons().first().click();
    // The gate comes back on every tap of the delete button; the pass made here does not spare the
    // next attempt its gate.
    await passParentGate(frame, { clock: "fake" });
    await question.waitFor();
    await question.getByRole("button", { name: "取消" }).click();
    await question.waitFor({ state: "detached" });
    expect(await babies()).toHaveLength(2);

    // A parentChange from the start may still be in the list, so it is emptied before the deletion
    // that should send a new one.
    await world.simulator.clearMessages();
    await deleteButtons().first().click();
    await passParentGate(frame, { clock: "fake" });
    await question.waitFor();
    // The question must name the baby, since both cards carry the same delete button.
    expect(await question.textContent()).toContain("“宝宝1”");
    await expectAccessible(frame, "the baby deletion question");
    await question.getByRole("button", { name: "确定" }).click();
    // The cards are loaded again: one baby, and no card of the deleted one.
    await expect.poll(() => deleteButtons().count()).toBe(1);
    expect(await frame.getByRole("button", { name: "宝宝1" }).count()).toBe(0);

    const left = await babies();
    // The remaining baby was added second and has become the default, so the flag moved along with
    // the deletion.
    expect(left.map((baby) => [baby.name, baby.isDefault])).toEqual([["二宝", 1]]);
    // The address answered by the upload no longer exists, which shows that the picture itself was
    // removed and not just the baby's record.
    expect((await fetch(avatar)).status).toBe(404);
    await world.simulator.waitForMessage("parentChange");
    expect(payloadOf(await world.simulator.sent(), "parentChange")).toMatchObject({
      babyId: left[0]?.babyId,
      name: "二宝",
    });
  });

  // Continues from the test before it, which leaves the study center open with one card.
  it("refuses the last baby with an alert and asks the backend nothing", async () => {
    const requests: string[] = [];
    // Attached before the tap, so a request sent at once would be recorded as well.
    frame.page().on("request", (request) => {
      if (request.url().endsWith("/deleteBaby")) requests.push(request.url());
    });
    // Works without picking the first button, because a click on a locator that matches several
    // elements is an error in Playwright. No gate is passed here: the alert answers the tap
    // directly.
    await deleteButtons().click();
    const alert = frame.getByRole("alertdialog", { name: "提示" });
    await alert.waitFor();
    expect(await alert.textContent()).toContain("至少要保留一个宝宝");
    await alert.getByRole("button", { name: "确定" }).click();
    await alert.waitFor({ state: "detached" });
    expect(requests).toEqual([]);
    expect(await babies()).toHaveLength(1);
  });
});
