/**
 * Every screen a parent reaches in a phone's own browser, with no game around the module: the
 * landing page, the four screens it links to, and the pages, dialogs and sheets they open. The
 * plain-browser journey looks at each on upright phones; `npm run shots` draws them.
 */
import type { Frame, Page } from "playwright-core";
import { ZH } from "../../src/core/i18n/catalogue-zh";
import type { Journey } from "./journey";
import { waitForTop } from "./screens";
import { lastSmsCode } from "./sign-in";

/** Phones held upright, as a plain browser usually is. */
export const UPRIGHT_PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
] as const;

interface BrowserWorld {
  journey: Journey;
  page: Page;
}

export interface BrowserScreen {
  name: string;
  /** Brings the browser to the screen from wherever it is; gives the frame to look at. */
  reach(world: BrowserWorld): Promise<Frame>;
}

/** The account the screens behind a sign-in use. */
const MOBILE = "13800138111";

function top(page: Page) {
  return page.locator(".nav-stack > [data-entry-id]").last();
}

/** Opens a link afresh: from the same document only the hash would change. */
async function openLink({ journey, page }: BrowserWorld, route: string): Promise<void> {
  await page.goto("about:blank");
  await page.goto(`${journey.server.url}/${route === "" ? "" : `#${route}`}`);
}

async function landing(world: BrowserWorld): Promise<Frame> {
  await openLink(world, "");
  await world.page.getByRole("main", { name: ZH["app.title"] }).waitFor();
  return world.page.mainFrame();
}

const secondBabyAdded = new Set<string>();

/** The parent center of an account with two babies, so that one of them may be deleted. */
async function parentCenter(world: BrowserWorld): Promise<Frame> {
  await openLink(world, "/parent_page");
  await waitForTop(world.page.mainFrame(), "GameParentCenter");
  const token = await world.page.evaluate(
    () => JSON.parse(localStorage.getItem("auth_token") ?? "null") as string | null,
  );
  if (token !== null && !secondBabyAdded.has(token)) {
    secondBabyAdded.add(token);
    await world.journey.api(
      "/api/portal/edu/baby/addBaby",
      {
        name: "小红",
        babyLevel: 2,
        sex: 1,
        birthday: Date.UTC(2019, 5, 1),
        head: "",
        petCode: "dinosaur_02",
      },
      { token },
    );
    await openLink(world, "/parent_page");
  }
  await waitForTop(world.page.mainFrame(), "GameParentCenter");
  await world.page.locator(".study-card").first().waitFor();
  return world.page.mainFrame();
}

async function settingsTab(world: BrowserWorld): Promise<Frame> {
  const frame = await parentCenter(world);
  await frame.getByRole("tab", { name: ZH["parentCenter.tab.settings"] }).click();
  await frame.getByRole("button", { name: new RegExp(`^${ZH["settings.limitRow"]}`) }).waitFor();
  return frame;
}

async function signInPage(world: BrowserWorld): Promise<Frame> {
  await openLink(world, "/info_page");
  await waitForTop(world.page.mainFrame(), "GameLoginPage");
  return world.page.mainFrame();
}

async function phoneSignIn(world: BrowserWorld): Promise<Frame> {
  const frame = await signInPage(world);
  await frame.getByRole("button", { name: ZH["login.phoneLogin"] }).click();
  await waitForTop(world.page.mainFrame(), "PhoneLoginPage");
  return frame;
}

async function signedIn(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem("is_login") === "true");
}

/** The account page, once the browser has signed in by SMS (the screens before it are a visitor's). */
async function account(world: BrowserWorld): Promise<Frame> {
  if (!(await signedIn(world.page))) await signInBySms(world);
  await openLink(world, "/info_page");
  await waitForTop(world.page.mainFrame(), "GameLoggedPage");
  return world.page.mainFrame();
}

async function signInBySms(world: BrowserWorld): Promise<void> {
  const frame = await phoneSignIn(world);
  await frame.getByLabel("手机号", { exact: true }).fill(MOBILE);
  await frame.getByRole("button", { name: "发送验证码" }).click();
  await frame.getByRole("button", { name: /^验证码\(\d+\)$/ }).waitFor({ timeout: 5000 });
  await frame.getByLabel("验证码", { exact: true }).fill(await lastSmsCode(world.journey, MOBILE));
  await frame.getByRole("button", { name: "登录", exact: true }).click();
  await frame.getByText("可以关闭此页面了").waitFor();
}

/** The first-run consent, as a browser that never opened the module sees "/init_page". */
async function consent(world: BrowserWorld): Promise<Frame> {
  await world.page.evaluate(() => localStorage.removeItem("is_first_open"));
  await openLink(world, "/init_page");
  await waitForTop(world.page.mainFrame(), "UsrPolicyPage");
  // The screens after this one are a returning parent's.
  await world.page.evaluate(() => localStorage.setItem("is_first_open", "false"));
  return world.page.mainFrame();
}

/** The baby chooser "/init_page" opens for a signed-in account. */
async function chooser(world: BrowserWorld): Promise<Frame> {
  if (!(await signedIn(world.page))) await signInBySms(world);
  await openLink(world, "/init_page");
  await waitForTop(world.page.mainFrame(), "InitShowPage");
  await world.page.getByRole("button", { name: ZH["chooser.parentButton"] }).waitFor();
  return world.page.mainFrame();
}

const WIZARD_PAGES = [
  "FirstNameSettingPage",
  "FirstGenderSettingPage",
  "FirstBirthdaySettingPage",
  "FirstHeadSettingPage",
  "FirstPetSettingPage",
] as const;

/** A page of the set-up wizard, reached from a baby card's "修改宝宝信息" and the pages before it. */
function wizardStep(page: (typeof WIZARD_PAGES)[number]) {
  return async (world: BrowserWorld): Promise<Frame> => {
    const frame = await parentCenter(world);
    await top(world.page).getByRole("button", { name: ZH["studyCenter.modifyBaby"] }).first().click();
    await waitForTop(world.page.mainFrame(), WIZARD_PAGES[0]);
    for (const next of WIZARD_PAGES.slice(1, WIZARD_PAGES.indexOf(page) + 1)) {
      await top(world.page).getByRole("button", { name: ZH["wizard.next"] }).click();
      await waitForTop(world.page.mainFrame(), next);
    }
    return frame;
  };
}

async function report(world: BrowserWorld): Promise<Frame> {
  await openLink(world, "/report_page");
  await waitForTop(world.page.mainFrame(), "GameStudyReportPage");
  await world.page.locator(".study-report__game").first().waitFor();
  return world.page.mainFrame();
}

const ordersMade = new Set<string>();

/** The distribution report, with orders of every settlement state in its list. */
async function sale(world: BrowserWorld): Promise<Frame> {
  await openLink(world, "/sale_page");
  const userId = await world.page.evaluate(
    () => JSON.parse(localStorage.getItem("user_id") ?? "null") as string | null,
  );
  if (userId !== null && !ordersMade.has(userId)) {
    ordersMade.add(userId);
    await world.journey.api("/api/dev/demo-orders", { userId });
    await openLink(world, "/sale_page");
  }
  await world.page.getByRole("dialog", { name: ZH["saleDialog.inviteDialog"] }).waitFor();
  return world.page.mainFrame();
}

async function saleReportAlone(world: BrowserWorld): Promise<Frame> {
  const frame = await sale(world);
  const dialog = frame.getByRole("dialog", { name: ZH["saleDialog.inviteDialog"] });
  await dialog.getByRole("button", { name: ZH["saleDialog.close"] }).click();
  await dialog.waitFor({ state: "detached" });
  await waitForTop(world.page.mainFrame(), "SaleReportPage");
  return frame;
}

async function poster(world: BrowserWorld): Promise<Frame> {
  const frame = await sale(world);
  await frame
    .getByRole("dialog", { name: ZH["saleDialog.inviteDialog"] })
    .getByRole("button", { name: ZH["saleDialog.poster"] })
    .click();
  await waitForTop(world.page.mainFrame(), "SaleSharePage");
  return frame;
}

/** Reaches a screen, then taps the control of the top entry named `name` and waits for `then`. */
const tapThen =
  (
    reach: (world: BrowserWorld) => Promise<Frame>,
    role: "button" | "tab",
    name: string | RegExp,
    then: { dialog: string } | { page: string } | { selector: string } | { text: string },
  ) =>
  async (world: BrowserWorld): Promise<Frame> => {
    const frame = await reach(world);
    await top(world.page).getByRole(role, { name }).first().click();
    if ("dialog" in then) await frame.getByRole("dialog", { name: then.dialog }).first().waitFor();
    else if ("page" in then) await waitForTop(world.page.mainFrame(), then.page);
    else if ("text" in then) await top(world.page).getByText(then.text, { exact: true }).first().waitFor();
    else await frame.locator(then.selector).first().waitFor();
    return frame;
  };

export const BROWSER_SCREENS: readonly BrowserScreen[] = [
  { name: "landing", reach: landing },
  { name: "parent-study", reach: parentCenter },
  {
    name: "parent-level",
    reach: tapThen(parentCenter, "button", ZH["studyCenter.setLevel"], { selector: ".study-level" }),
  },
  {
    name: "parent-delete",
    reach: tapThen(parentCenter, "button", ZH["babyDeletion.action"], { dialog: ZH["gate.gateName"] }),
  },
  { name: "wizard-name", reach: wizardStep("FirstNameSettingPage") },
  { name: "wizard-gender", reach: wizardStep("FirstGenderSettingPage") },
  { name: "wizard-birthday", reach: wizardStep("FirstBirthdaySettingPage") },
  {
    name: "wizard-birthday-picker",
    reach: tapThen(
      wizardStep("FirstBirthdaySettingPage"),
      "button",
      new RegExp(`^${ZH["wizard.birthday.boxName"]}`),
      // The wheel's dialog is a box of no height, its sheet laid over the screen's bottom.
      { text: ZH["wizard.birthday.pickerTitle"] },
    ),
  },
  { name: "wizard-head", reach: wizardStep("FirstHeadSettingPage") },
  { name: "wizard-pet", reach: wizardStep("FirstPetSettingPage") },
  { name: "parent-settings", reach: settingsTab },
  {
    name: "parent-daily-limit",
    reach: tapThen(settingsTab, "button", new RegExp(`^${ZH["settings.limitRow"]}`), {
      selector: '[role="dialog"]',
    }),
  },
  {
    name: "parent-feedback",
    reach: tapThen(settingsTab, "button", ZH["settings.feedbackRow"], { dialog: ZH["feedback.title"] }),
  },
  {
    name: "parent-policy",
    reach: tapThen(settingsTab, "button", ZH["settings.policyRow"], { selector: '[role="dialog"]' }),
  },
  {
    name: "parent-help",
    reach: tapThen(parentCenter, "tab", ZH["parentCenter.tab.help"], { selector: ".parent-center-help" }),
  },
  { name: "report", reach: report },
  {
    name: "report-share",
    reach: tapThen(report, "button", ZH["report.share"], { selector: '[role="dialog"]' }),
  },
  { name: "sale-invite", reach: sale },
  {
    name: "sale-rules",
    reach: tapThen(sale, "button", ZH["saleDialog.rule"], { dialog: ZH["saleDialog.ruleDialog"] }),
  },
  { name: "sale-report", reach: saleReportAlone },
  { name: "poster", reach: poster },
  { name: "consent", reach: consent },
  { name: "sign-in", reach: signInPage },
  {
    name: "sign-in-agreement",
    reach: tapThen(signInPage, "button", "《用户协议》", { selector: '[role="dialog"]' }),
  },
  { name: "phone-sign-in", reach: phoneSignIn },
  {
    name: "phone-sign-in-alert",
    reach: tapThen(phoneSignIn, "button", "发送验证码", { selector: '[role="alertdialog"]' }),
  },
  { name: "account", reach: account },
  {
    name: "account-deletion",
    reach: tapThen(account, "button", ZH["accountDeletion.control"], { dialog: ZH["gate.gateName"] }),
  },
  { name: "chooser", reach: chooser },
  {
    name: "chooser-gate",
    reach: tapThen(chooser, "button", ZH["chooser.parentButton"], { dialog: ZH["gate.gateName"] }),
  },
];
