/**
 * Every screen of the module, reached the way a parent reaches it through the host simulator: the
 * pages, their dialogs and sheets. The contact sheet (`npm run shots`) draws them all; the
 * screens journey looks at each on the simulator's screen sizes.
 */
import type { Frame } from "playwright-core";
import { EN } from "../../src/core/i18n/catalogue-en";
import { ZH } from "../../src/core/i18n/catalogue-zh";
import type { Language } from "../../src/core/i18n/language";
import type { MessageKey } from "../../src/core/i18n/texts";
import { NAME_MAX_CHARACTERS } from "../../src/ui/pages/setting/wizard-rules";
import { addBabies, signInRealAccount, topEntry } from "./parents";
import type { SimulatorWorld } from "./simulator";
import { NATIVE } from "./simulator";

type World = SimulatorWorld;

/** The language the screens are reached in; every control is found by its name in it. */
let language: Language = "zh";

export function reachScreensIn(chosen: Language): void {
  language = chosen;
}

/** A control's name in the language the screens are reached in. */
function say(key: MessageKey): string {
  return (language === "en" ? EN : ZH)[key];
}

/** A name that starts with a text of the catalogue. */
function startingWith(key: MessageKey): RegExp {
  return new RegExp(`^${say(key).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`);
}

/** A new start of the module on this device, in the language the screens are reached in. */
async function restartInLanguage({ simulator }: World): Promise<void> {
  if (language !== "zh") await simulator.storePreference("app_language", language);
  await simulator.restart("kept");
}

async function freshDevice(world: World): Promise<void> {
  await world.simulator.restart("fresh");
  if (language !== "zh") await restartInLanguage(world);
}

export type Platform = "iOS" | "Android";

/** The simulator's screens, written long × short side. */
export const SCREEN_SIZES = ["568x320", "640x360", "812x375", "915x412"] as const;

/** Picks a simulator screen size and waits until the module's frame has that viewport. */
export async function chooseScreenSize(
  world: World,
  frame: Frame,
  size: (typeof SCREEN_SIZES)[number],
): Promise<void> {
  await world.simulator.chooseScreen(size);
  const [long = 0, short = 0] = size.split("x").map(Number);
  await frame.waitForFunction(
    ([a, b]) => Math.max(innerWidth, innerHeight) === a && Math.min(innerWidth, innerHeight) === b,
    [long, short] as const,
  );
}

export interface Screen {
  name: string;
  /** Brings the module to the screen; gives the frame to look at. */
  reach(world: World): Promise<Frame>;
}

/** Waits until `page` is on top of the module's stack and has finished loading. */
export async function waitForTop(frame: Frame, page: string): Promise<void> {
  await frame.waitForFunction(
    (wanted) => {
      const top = [...document.querySelectorAll<HTMLElement>(".nav-stack > [data-entry-id]")].at(-1);
      return top?.dataset.page === wanted && top.querySelector(".page-loading") === null;
    },
    page,
    { timeout: 15_000 },
  );
}

let accounts = 0;
/** A phone number no earlier scene of this run has signed in with. */
function newMobile(): string {
  accounts += 1;
  return `1380013${String(8000 + accounts)}`;
}

/** A name as long as the wizard takes, in full-width letters, the widest there are. */
const LONGEST_NAME = "欧阳小明明".repeat(NAME_MAX_CHARACTERS / 5);

/** The account's three babies: the first one its sign-in made, and two more. */
async function signedInWithBabies({ journey, simulator }: World): Promise<void> {
  const account = await signInRealAccount({ journey, simulator }, newMobile());
  await addBabies({ journey, simulator }, account, [
    { name: "小红", babyLevel: 2 },
    { name: LONGEST_NAME, babyLevel: 4 },
  ]);
  await restartInLanguage({ journey, simulator });
}

async function consent(world: World): Promise<Frame> {
  await freshDevice(world);
  const frame = await world.simulator.openRoute("/init_page");
  await waitForTop(frame, "UsrPolicyPage");
  return frame;
}

async function signInPage(world: World): Promise<Frame> {
  const frame = await consent(world);
  await frame.getByRole("button", { name: say("policy.ok") }).click();
  await waitForTop(frame, "GameLoginPage");
  return frame;
}

async function wizardName(world: World): Promise<Frame> {
  const frame = await signInPage(world);
  await world.simulator.send(NATIVE, "oneKeySuccess", `sim-onetap:${newMobile()}`);
  await waitForTop(frame, "FirstNameSettingPage");
  return frame;
}

const WIZARD_PAGES = [
  "FirstNameSettingPage",
  "FirstGenderSettingPage",
  "FirstBirthdaySettingPage",
  "FirstHeadSettingPage",
  "FirstPetSettingPage",
  "FirstLevelSettingPage",
] as const;

async function wizardStep(
  world: World,
  page: (typeof WIZARD_PAGES)[number],
  start: (world: World) => Promise<Frame> = wizardName,
): Promise<Frame> {
  const frame = await start(world);
  for (const next of WIZARD_PAGES.slice(1, WIZARD_PAGES.indexOf(page) + 1)) {
    await topEntry(frame)
      .getByRole("button", { name: say("wizard.next") })
      .click();
    await waitForTop(frame, next);
  }
  return frame;
}

async function chooser(world: World): Promise<Frame> {
  await signedInWithBabies(world);
  const frame = await world.simulator.openRoute("/init_page");
  await waitForTop(frame, "InitShowPage");
  await frame.getByRole("button", { name: "小红" }).first().waitFor();
  return frame;
}

/** The chooser turned to the baby with the longest name. */
async function chooserOnLongestName(world: World): Promise<Frame> {
  const frame = await chooser(world);
  await frame.getByRole("button", { name: LONGEST_NAME }).click();
  await frame.waitForFunction(
    (name) => document.querySelector(".init-show-page__name")?.textContent?.includes(name) === true,
    LONGEST_NAME,
  );
  return frame;
}

async function parentCenter(world: World): Promise<Frame> {
  await signedInWithBabies(world);
  const frame = await world.simulator.openRoute("/parent_page");
  await waitForTop(frame, "GameParentCenter");
  await frame.getByRole("group", { name: "小红" }).waitFor();
  return frame;
}

/** The wizard as it opens to change the baby with the longest name. */
async function wizardChanging(world: World): Promise<Frame> {
  const frame = await parentCenter(world);
  await topEntry(frame)
    .getByRole("group", { name: LONGEST_NAME })
    .getByRole("button", { name: say("studyCenter.modifyBaby") })
    .click();
  await waitForTop(frame, "FirstNameSettingPage");
  return frame;
}

async function settingsTab(world: World): Promise<Frame> {
  const frame = await parentCenter(world);
  await frame.getByRole("tab", { name: say("parentCenter.tab.settings") }).click();
  return frame;
}

async function account(world: World): Promise<Frame> {
  await signedInWithBabies(world);
  const frame = await world.simulator.openRoute("/info_page");
  await waitForTop(frame, "GameLoggedPage");
  return frame;
}

async function report(world: World): Promise<Frame> {
  await freshDevice(world);
  const frame = await world.simulator.openRoute("/report_page");
  await waitForTop(frame, "GameStudyReportPage");
  await frame.locator(".study-report__game").first().waitFor();
  return frame;
}

/** The study report of the baby with the longest name, opened from its card. */
async function reportOfLongestName(world: World): Promise<Frame> {
  const frame = await parentCenter(world);
  await topEntry(frame)
    .getByRole("group", { name: LONGEST_NAME })
    .getByRole("button", { name: say("studyCenter.report") })
    .click();
  await waitForTop(frame, "GameStudyReportPage");
  await frame.locator(".study-report__name").filter({ hasText: LONGEST_NAME }).waitFor();
  return frame;
}

async function sale(world: World): Promise<Frame> {
  await freshDevice(world);
  const frame = await world.simulator.frame();
  const userId = await frame.evaluate(() => JSON.parse(localStorage.getItem("user_id") ?? "null") as string);
  await world.journey.api("/api/dev/demo-orders", { userId });
  const opened = await world.simulator.openRoute("/sale_page");
  await opened.getByRole("dialog", { name: say("saleDialog.inviteDialog") }).waitFor();
  return opened;
}

async function saleReportAlone(world: World): Promise<Frame> {
  const frame = await sale(world);
  await frame.locator(".dialog-frame__barrier").click({ position: { x: 5, y: 5 } });
  await frame.getByRole("dialog", { name: say("saleDialog.inviteDialog") }).waitFor({ state: "detached" });
  return frame;
}

async function poster(world: World): Promise<Frame> {
  const frame = await sale(world);
  await frame
    .getByRole("dialog", { name: say("saleDialog.inviteDialog") })
    .getByRole("button", { name: say("saleDialog.poster") })
    .click();
  await waitForTop(frame, "SaleSharePage");
  return frame;
}

/** Reaches a screen, then taps a control named by `name` (a catalogue key, or one a name starts with). */
const clickThen =
  (
    reach: (world: World) => Promise<Frame>,
    role: "button" | "tab",
    name: MessageKey | { startingWith: MessageKey },
    wait?: MessageKey,
  ) =>
  async (world: World): Promise<Frame> => {
    const frame = await reach(world);
    const shown = typeof name === "string" ? say(name) : startingWith(name.startingWith);
    await topEntry(frame).getByRole(role, { name: shown }).first().click();
    if (wait !== undefined)
      await frame
        .getByRole("dialog", { name: say(wait) })
        .first()
        .waitFor();
    else await frame.waitForTimeout(600);
    return frame;
  };

export const SCREENS: readonly Screen[] = [
  { name: "consent", reach: consent },
  { name: "sign-in", reach: signInPage },
  { name: "phone-sign-in", reach: clickThen(signInPage, "button", "login.phoneLogin") },
  { name: "wizard-name", reach: wizardName },
  { name: "wizard-gender", reach: (w) => wizardStep(w, "FirstGenderSettingPage") },
  { name: "wizard-birthday", reach: (w) => wizardStep(w, "FirstBirthdaySettingPage") },
  {
    name: "wizard-birthday-picker",
    reach: clickThen((w) => wizardStep(w, "FirstBirthdaySettingPage"), "button", {
      startingWith: "wizard.birthday.boxName",
    }),
  },
  { name: "wizard-head", reach: (w) => wizardStep(w, "FirstHeadSettingPage") },
  { name: "wizard-pet", reach: (w) => wizardStep(w, "FirstPetSettingPage") },
  { name: "wizard-name-change", reach: wizardChanging },
  // With three babies the study center offers no card to add one, so the level page is reached by changing one.
  { name: "wizard-level", reach: (w) => wizardStep(w, "FirstLevelSettingPage", wizardChanging) },
  { name: "chooser", reach: chooser },
  { name: "chooser-long-name", reach: chooserOnLongestName },
  { name: "chooser-gate", reach: clickThen(chooser, "button", "chooser.parentButton", "gate.gateName") },
  { name: "parent-study", reach: parentCenter },
  { name: "parent-level", reach: clickThen(parentCenter, "button", "studyCenter.setLevel") },
  { name: "parent-delete", reach: clickThen(parentCenter, "button", "babyDeletion.action") },
  { name: "parent-settings", reach: settingsTab },
  {
    name: "parent-daily-limit",
    reach: clickThen(settingsTab, "button", { startingWith: "settings.limitRow" }),
  },
  {
    name: "parent-feedback",
    reach: clickThen(settingsTab, "button", "settings.feedbackRow", "feedback.title"),
  },
  { name: "parent-help", reach: clickThen(parentCenter, "tab", "parentCenter.tab.help") },
  { name: "account", reach: account },
  { name: "report", reach: report },
  { name: "report-long-name", reach: reportOfLongestName },
  { name: "report-share", reach: clickThen(report, "button", "report.share") },
  { name: "sale-invite", reach: sale },
  { name: "sale-rules", reach: clickThen(sale, "button", "saleDialog.rule", "saleDialog.ruleDialog") },
  { name: "sale-report", reach: saleReportAlone },
  { name: "poster", reach: poster },
  { name: "poster-share", reach: clickThen(poster, "button", "poster.share") },
];
