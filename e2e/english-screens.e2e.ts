/**
 * Every screen, dialog and sheet of the module with English chosen: each must read in English
 * (names and the backend's own texts aside) and name every control in English.
 */
import type { Frame } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { BackendTexts, expectEnglish } from "./support/english";
import { expectTopPage } from "./support/journey";
import { addBabies, holdGateDigit, topEntry } from "./support/parents";
import { keepModuleWhenClosed } from "./support/sign-in";
import { NATIVE, simulatorJourney } from "./support/simulator";

// The gate's hold is passed on the pages' fake clock.
const world = simulatorJourney({ fakeClock: true });
/**
 * Created in beforeAll and handed to the English check by the check helper, so it must exist
 * before the first screen is looked at.
 */
let backend: BackendTexts;

/**
 * The position of a word is its digit, so the order must not change.
 */
const NUMBER_WORDS = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];

/** Reads the English gate's number word and holds its digit down past the three seconds. */
async function passEnglishGate(frame: Frame): Promise<void> {
  const gate = frame.getByRole("dialog", { name: "Parent check" });
  await gate.waitFor();
  // A missing text becomes an empty one, which then fails with the message below rather than with
  // a null error.
  const instruction = (await gate.getByText(/^Press and hold/).textContent()) ?? "";
  // Takes the word between the curly quotes: “seven” is at position 7, so the button named 7 is
  // held. No quotes or an unknown word gives -1.
  const digit = NUMBER_WORDS.indexOf(/“(.+)”/.exec(instruction)?.[1] ?? "");
  if (digit === -1) throw new Error(`the gate names no digit: ${instruction}`);
  // The hold runs on the fake clock, which works because this journey was started with it.
  await holdGateDigit(gate.getByRole("button", { name: String(digit), exact: true }), { clock: "fake" });
}

const check = (frame: Frame, screen: string) => expectEnglish(frame, screen, backend);

beforeAll(async () => {
  // Built on the shared context before the module is restarted and opened, so one collection
  // serves all the tests.
  backend = new BackendTexts(world.journey.context);
  // The report and the poster are shown on the simulator's portrait phone, taller than the window.
  await world.simulator.page.setViewportSize({ width: 1280, height: 1100 });
  // Without this a closed module would be gone, and the later tests could not go on reading its
  // frame and storage.
  await keepModuleWhenClosed(world.journey.page, true);
  // Unlike the journeys that store is_first_open as false, this one leaves it unset, which is why
  // the first test meets the consent page.
  await world.simulator.restart("fresh");
  // Stored between the two restarts: the fresh one would drop it, and the kept one lets the module
  // start with English already chosen.
  await world.simulator.storePreference("app_language", "en");
  await world.simulator.restart("kept");
});

describe("the module in English", () => {
  // Leaves a signed-in account with a child named Mia behind; the tests after it go on from there.
  it("a first run: consent, sign-in, phone sign-in and the baby set-up", async () => {
    const frame = await world.simulator.openRoute("/init_page");
    await expectTopPage(frame, "UsrPolicyPage");
    await frame.getByRole("region", { name: "Lesuan Island User Agreement" }).waitFor();
    await check(frame, "the consent page");
    await frame.getByRole("button", { name: "Privacy Policy" }).click();
    // The region's name shows which text is open, so waiting for it keeps the look from reading
    // the agreement a second time.
    await frame.getByRole("region", { name: "Lesuan Island Privacy Policy" }).waitFor();
    await check(frame, "the consent page's privacy policy");
    await frame.getByRole("button", { name: "OK" }).click();

    await expectTopPage(frame, "GameLoginPage");
    await check(frame, "the sign-in page");
    // Searched for in the top entry, so that the same words on a page below cannot be matched.
    await topEntry(frame).getByText("User Agreement", { exact: true }).click();
    // The last dialog in the document is the one opened latest, and the region awaited next makes
    // sure it is the agreement.
    const policy = frame.getByRole("dialog").last();
    await policy.getByRole("region", { name: "Lesuan Island User Agreement" }).waitFor();
    await check(frame, "the agreement dialog");
    await policy.getByRole("button", { name: "OK" }).click();
    await policy.waitFor({ state: "detached" });

    await frame.getByRole("button", { name: "Phone number" }).click();
    await expectTopPage(frame, "PhoneLoginPage");
    await check(frame, "the phone sign-in page");
    // Tapped with no number typed, which brings up the alert to be checked. The exact name keeps
    // longer button names that contain these words from matching.
    await frame.getByRole("button", { name: "Sign in", exact: true }).click();
    const alert = frame.getByRole("alertdialog", { name: "Notice" });
    await alert.waitFor();
    await check(frame, "the phone number alert");
    await alert.getByRole("button", { name: "OK" }).click();
    await alert.waitFor({ state: "detached" });
    await frame.getByRole("button", { name: "Back" }).click();
    await expectTopPage(frame, "GameLoginPage");

    // The host's one-tap answer signs in from the sign-in page. The account has to lead into the
    // baby set-up, so its phone number must not be one that already has a named child.
    await world.simulator.send(NATIVE, "oneKeySuccess", "sim-onetap:13800138031");
    await expectTopPage(frame, "FirstNameSettingPage");
    await check(frame, "the name page");
    // The name comes back as the label of the photo button further down and as the name of the
    // card in the parent center.
    await frame.getByRole("textbox", { name: "Your child’s name" }).fill("Mia");
    await frame.getByRole("button", { name: "Next" }).click();

    await expectTopPage(frame, "FirstGenderSettingPage");
    await check(frame, "the boy-or-girl page");
    await frame.getByRole("button", { name: "Girl" }).click();
    await frame.getByRole("button", { name: "Next" }).click();

    await expectTopPage(frame, "FirstBirthdaySettingPage");
    await check(frame, "the birthday page");
    // Matched by its beginning, so that text after the label, such as a date, does not matter.
    await frame.getByRole("button", { name: /^Date of birth/ }).click();
    // The picker's OK is found by its text, and waiting for it makes sure the picker is open
    // before it is looked at.
    await frame.getByText("OK", { exact: true }).waitFor();
    await check(frame, "the birthday picker");
    await frame.getByText("OK", { exact: true }).click();
    await frame.getByRole("button", { name: "Next" }).click();

    await expectTopPage(frame, "FirstHeadSettingPage");
    await check(frame, "the photo page");
    await frame.getByRole("button", { name: "Mia" }).click();
    const sheet = frame.getByRole("dialog", { name: "Please choose" });
    await sheet.waitFor();
    await check(frame, "the photo sheet");
    // Cancelling leaves the child without a photo, and the set-up must still go on from here.
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await sheet.waitFor({ state: "detached" });
    await frame.getByRole("button", { name: "Next" }).click();

    await expectTopPage(frame, "FirstPetSettingPage");
    await check(frame, "the pet page");
    // Emptied first, so that the parentChange awaited below is the one sent by finishing the
    // set-up.
    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "Next" }).click();
    // The end of the first run: the next test reads the token and restarts the module, so the
    // set-up has to be finished by then.
    await world.simulator.waitForMessage("parentChange");
  });

  it("the chooser, the gate and every tab, dialog and picker of the parent center", async () => {
    const module = await world.simulator.frame();
    // Run inside the module's frame, because the storage belongs to the module's page. The value
    // is stored as JSON, so it is parsed to lose its quotes.
    const token = await module.evaluate(
      () => JSON.parse(localStorage.getItem("auth_token") ?? "null") as string,
    );
    // A second child makes the chooser show a choice and gives the deletion question a card other
    // than Mia's.
    await addBabies(world, { token, userId: "" }, [{ name: "Leo", babyLevel: 3 }]);
    // The next start of the game: the choice of English is kept.
    await world.simulator.restart("kept");
    const frame = await world.simulator.openRoute("/init_page");
    await expectTopPage(frame, "InitShowPage");
    // Waits for the confirm button, so that the look is taken at the loaded chooser and not at an
    // empty page.
    await frame.getByRole("button", { name: "OK", exact: true }).waitFor();
    await check(frame, "the baby chooser");
    await frame.getByRole("button", { name: "Parents" }).click();
    await frame.getByRole("dialog", { name: "Parent check" }).waitFor();
    await check(frame, "the parental gate");
    await passEnglishGate(frame);

    await expectTopPage(frame, "GameParentCenter");
    // Cards are groups named after the child, so the buttons that repeat on the cards can be told
    // apart by searching within one.
    const card = topEntry(frame).getByRole("group", { name: "Mia" });
    await card.waitFor();
    await check(frame, "the learning center");
    await card.getByRole("button", { name: "Set level" }).click();
    await frame.getByRole("region", { name: "Choose a learning level" }).waitFor();
    await check(frame, "the level picker");
    // The level is left unchanged; the picker is opened just to be read.
    await frame.getByRole("button", { name: "Cancel" }).click();
    await topEntry(frame)
      .getByRole("group", { name: "Leo" })
      .getByRole("button", { name: "Delete child" })
      .click();
    // Deleting a child asks for a parent first.
    await passEnglishGate(frame);
    const confirm = frame.getByRole("alertdialog", { name: "Delete child" });
    await confirm.waitFor();
    await check(frame, "the deletion question");
    // Answering no keeps Leo, so the whole deletion path is read without changing the account.
    await confirm.getByRole("button", { name: "Cancel" }).click();
    await confirm.waitFor({ state: "detached" });

    await frame.getByRole("tab", { name: "Settings" }).click();
    // The name is matched from its start only, so the locator finds the same button before and
    // after another limit is chosen.
    const limit = frame.getByRole("button", { name: /^Daily time limit/ });
    await limit.waitFor();
    await check(frame, "the settings tab");
    await limit.click();
    await frame.getByRole("listbox").waitFor();
    await check(frame, "the daily limit's list");
    await frame.getByRole("option", { name: "45 minutes" }).click();
    // What is stored stays what the module has always stored.
    await expect
      .poll(() => frame.evaluate(() => localStorage.getItem("playTimeIndex")))
      .toBe(JSON.stringify("45分钟"));
    // The button shows 45 minutes while the storage holds 45分钟, so the text is translated when it
    // is shown and the stored value is not.
    await expect(limit.textContent()).resolves.toBe("45 minutes");
    await frame.getByRole("button", { name: "Feedback and suggestions" }).click();
    const feedback = frame.getByRole("dialog", { name: "Feedback and suggestions" });
    await feedback.waitFor();
    await check(frame, "the feedback dialog");
    await feedback.getByRole("button", { name: "Cancel" }).click();
    await feedback.waitFor({ state: "detached" });
    await frame.getByRole("button", { name: "User Agreement and Privacy Policy" }).click();
    // As with the agreement earlier, the dialog opened latest comes last in the document.
    const policy = frame.getByRole("dialog").last();
    await policy.getByRole("region").waitFor();
    await check(frame, "the policy dialog");
    await policy.getByRole("button", { name: "OK" }).click();
    await policy.waitFor({ state: "detached" });

    await frame.getByRole("tab", { name: "Help" }).click();
    // The code's picture is awaited by its accessible name, which itself has to contain the
    // English words QR code.
    await topEntry(frame)
      .getByRole("img", { name: /QR code/ })
      .waitFor();
    await check(frame, "the help tab");

    // Back to the first tab, where the button for adding a child is found.
    await frame.getByRole("tab", { name: "Learning" }).click();
    await topEntry(frame).getByRole("button", { name: "Add a child" }).click();
    await expectTopPage(frame, "FirstNameSettingPage");
    await frame.getByRole("textbox", { name: "Your child’s name" }).fill("Zoe");
    await frame.getByRole("button", { name: "Next" }).click();
    // The three pages between the name and the pet can be skipped. The loop names them in the
    // order they must appear, and a page out of turn fails at once.
    for (const page of ["FirstGenderSettingPage", "FirstBirthdaySettingPage", "FirstHeadSettingPage"]) {
      await expectTopPage(frame, page);
      await frame.getByRole("button", { name: "Skip" }).click();
    }
    await expectTopPage(frame, "FirstPetSettingPage");
    await frame.getByRole("button", { name: "Next" }).click();
    // A child added from the parent center also gets a level page after the pet, which the first
    // run did not have.
    await expectTopPage(frame, "FirstLevelSettingPage");
    await check(frame, "the level page");
    // Clicks 8px in from the button's top left corner instead of at its centre, where Playwright
    // would click by default.
    await frame.getByRole("button", { name: "Ready for School" }).click({ position: { x: 8, y: 8 } });
    await frame.getByRole("button", { name: "Next" }).click();
    await expectTopPage(frame, "GameParentCenter");
    // The new card is looked for in the top entry, and its level is polled because the card may
    // appear before its data does.
    const added = topEntry(frame).getByRole("group", { name: "Zoe" });
    await expect.poll(() => added.getByText("Level: Ready for School").count()).toBe(1);
  });

  // Needs the account of the tests before it: without a signed-in account the account route would
  // show the sign-in page.
  it("the account page, the study report and its share sheet", async () => {
    let frame = await world.simulator.openRoute("/info_page");
    await expectTopPage(frame, "GameLoggedPage");
    await check(frame, "the account page");

    // The frame is taken again from the new route, so later steps do not depend on the one the
    // account page used.
    frame = await world.simulator.openRoute("/report_page");
    await expectTopPage(frame, "GameStudyReportPage");
    // The Share button is awaited before the look, so the report is read once its controls are
    // there.
    await frame.getByRole("button", { name: "Share" }).waitFor();
    await check(frame, "the study report");
    await frame.getByRole("button", { name: "Share" }).click();
    const sheet = frame.getByRole("dialog", { name: "Please choose" });
    await sheet.waitFor();
    await check(frame, "the share sheet");
    // Cancelled, so nothing is shared and the report below the sheet can be left with Back.
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await sheet.waitFor({ state: "detached" });
    await frame.getByRole("button", { name: "Back" }).click();
  });

  it("the distribution report, its dialogs and the invite poster", async () => {
    // Listened for before the platform changes, because the change sets off the request and its
    // answer could arrive before a later listener.
    const discounts = world.simulator.page.waitForResponse("**/api/portal/dist/discountInfo");
    await world.simulator.choosePlatform("Android");
    // The discounts must have arrived before the sale page opens, since the invite dialog prints
    // amounts of money.
    await discounts;
    // Asked for after the switch to Android, so the storage is read from the frame that is in use
    // now.
    const module = await world.simulator.frame();
    const userId = await module.evaluate(
      () => JSON.parse(localStorage.getItem("user_id") ?? "null") as string,
    );
    // Gives this user demo orders, so the report has rows to be read; further down more than five
    // are expected.
    await world.journey.api("/api/dev/demo-orders", { userId });
    const frame = await world.simulator.openRoute("/sale_page");
    const invite = frame.getByRole("dialog", { name: "Invite friends" });
    await invite.waitFor();
    await check(frame, "the invite dialog");
    // textContent joins the parts with no space before the ¥ and keeps the space at the end, so
    // the pattern does too. Both amounts need two decimals, as in ¥12.50, and the whole card must
    // match.
    expect(await invite.locator(".invite-dialog__card").first().textContent()).toMatch(
      /^Lifetime: you get¥\d+\.\d\d, friend¥\d+\.\d\d $/,
    );
    await invite.getByRole("button", { name: "Rules" }).click();
    const rules = frame.getByRole("dialog", { name: "Referral reward rules" });
    await rules.waitFor();
    await check(frame, "the rule dialog");
    await rules.getByRole("button", { name: "Close" }).click();
    // Waited for, so that the next tap reaches the invite dialog and not the closing rules above
    // it.
    await rules.waitFor({ state: "detached" });
    await invite.getByRole("button", { name: "Share poster" }).click();
    await expectTopPage(frame, "SaleSharePage");
    await check(frame, "the invite poster");
    await frame.getByRole("button", { name: "Back" }).click();
    // Returning from the poster finds the invite dialog still open; it has to be closed before the
    // report itself can be read.
    await invite.waitFor();
    // Clicked 5px from the corner, because the dialog lies over the middle of the barrier. A tap
    // beside the dialog closes it.
    await frame.locator(".dialog-frame__barrier").click({ position: { x: 5, y: 5 } });
    await invite.waitFor({ state: "detached" });
    // The rows are loaded after the page opens, so the count is polled. Looking sooner could pass
    // on an empty report.
    await expect.poll(() => frame.locator(".sale-report__list tr").count()).toBeGreaterThan(5);
    await check(frame, "the distribution report");
    // Unlike the amounts on the card, the total may carry thousands separators: both ¥80.00 and
    // ¥1,234.50 match.
    expect(await frame.locator(".sale-report__figure").first().textContent()).toMatch(
      /^Earned: ¥[\d,]+\.\d\d$/,
    );
  });
});
