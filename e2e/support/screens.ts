/**
 * Every screen of the module, reached the way a parent reaches it through the host simulator: the
 * pages, their dialogs and sheets. The contact sheet (`npm run shots`) draws them all; the
 * screens journey looks at each on the simulator's screen sizes.
 */
import type { Frame } from "playwright-core";
import { addBabies, signInRealAccount, topEntry } from "./parents";
import type { SimulatorWorld } from "./simulator";
import { NATIVE } from "./simulator";

type World = SimulatorWorld;

export type Platform = "iOS" | "Android";

/** The simulator's screens, written long × short side. */
export const SCREEN_SIZES = ["568x320", "640x360", "812x375", "915x412"] as const;

export interface Screen {
  name: string;
  /** Brings the module to the screen; gives the frame to look at. */
  reach(world: World): Promise<Frame>;
}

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

async function signedInWithBabies({ journey, simulator }: World): Promise<void> {
  const account = await signInRealAccount({ journey, simulator }, newMobile());
  await addBabies({ journey, simulator }, account, [
    { name: "小红", babyLevel: 2 },
    { name: "欧阳小明明", babyLevel: 4 },
  ]);
  await simulator.restart("kept");
}

async function consent(world: World): Promise<Frame> {
  await world.simulator.restart("fresh");
  const frame = await world.simulator.openRoute("/init_page");
  await waitForTop(frame, "UsrPolicyPage");
  return frame;
}

async function signInPage(world: World): Promise<Frame> {
  const frame = await consent(world);
  await frame.getByRole("button", { name: "确定" }).click();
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
    await topEntry(frame).getByRole("button", { name: "下一步" }).click();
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

async function parentCenter(world: World): Promise<Frame> {
  await signedInWithBabies(world);
  const frame = await world.simulator.openRoute("/parent_page");
  await waitForTop(frame, "GameParentCenter");
  await frame.getByRole("group", { name: "小红" }).waitFor();
  return frame;
}

async function settingsTab(world: World): Promise<Frame> {
  const frame = await parentCenter(world);
  await frame.getByRole("tab", { name: "设置" }).click();
  return frame;
}

async function account(world: World): Promise<Frame> {
  await signedInWithBabies(world);
  const frame = await world.simulator.openRoute("/info_page");
  await waitForTop(frame, "GameLoggedPage");
  return frame;
}

async function report(world: World): Promise<Frame> {
  await world.simulator.restart("fresh");
  const frame = await world.simulator.openRoute("/report_page");
  await waitForTop(frame, "GameStudyReportPage");
  await frame.locator(".study-report__game").first().waitFor();
  return frame;
}

async function sale(world: World): Promise<Frame> {
  await world.simulator.restart("fresh");
  const frame = await world.simulator.frame();
  const userId = await frame.evaluate(() => JSON.parse(localStorage.getItem("user_id") ?? "null") as string);
  await world.journey.api("/api/dev/demo-orders", { userId });
  const opened = await world.simulator.openRoute("/sale_page");
  await opened.getByRole("dialog", { name: "邀请好友" }).waitFor();
  return opened;
}

async function saleReportAlone(world: World): Promise<Frame> {
  const frame = await sale(world);
  await frame.locator(".dialog-frame__barrier").click({ position: { x: 5, y: 5 } });
  await frame.getByRole("dialog", { name: "邀请好友" }).waitFor({ state: "detached" });
  return frame;
}

async function poster(world: World): Promise<Frame> {
  const frame = await sale(world);
  await frame.getByRole("dialog", { name: "邀请好友" }).getByRole("button", { name: "分享海报" }).click();
  await waitForTop(frame, "SaleSharePage");
  return frame;
}

const clickThen =
  (reach: (world: World) => Promise<Frame>, role: "button" | "tab", name: string | RegExp, wait?: string) =>
  async (world: World): Promise<Frame> => {
    const frame = await reach(world);
    await topEntry(frame).getByRole(role, { name }).first().click();
    if (wait !== undefined) await frame.getByRole("dialog", { name: wait }).first().waitFor();
    else await frame.waitForTimeout(600);
    return frame;
  };

export const SCREENS: readonly Screen[] = [
  { name: "consent", reach: consent },
  { name: "sign-in", reach: signInPage },
  { name: "phone-sign-in", reach: clickThen(signInPage, "button", "手机号登录") },
  { name: "wizard-name", reach: wizardName },
  { name: "wizard-gender", reach: (w) => wizardStep(w, "FirstGenderSettingPage") },
  { name: "wizard-birthday", reach: (w) => wizardStep(w, "FirstBirthdaySettingPage") },
  {
    name: "wizard-birthday-picker",
    reach: clickThen((w) => wizardStep(w, "FirstBirthdaySettingPage"), "button", /^出生日期/),
  },
  { name: "wizard-head", reach: (w) => wizardStep(w, "FirstHeadSettingPage") },
  { name: "wizard-pet", reach: (w) => wizardStep(w, "FirstPetSettingPage") },
  {
    name: "wizard-level",
    reach: (w) => wizardStep(w, "FirstLevelSettingPage", clickThen(parentCenter, "button", "添加宝宝")),
  },
  { name: "chooser", reach: chooser },
  { name: "chooser-gate", reach: clickThen(chooser, "button", "家长中心", "家长验证") },
  { name: "parent-study", reach: parentCenter },
  { name: "parent-delete", reach: clickThen(parentCenter, "button", "删除宝宝") },
  { name: "parent-settings", reach: settingsTab },
  { name: "parent-daily-limit", reach: clickThen(settingsTab, "button", /^每日限时设置/) },
  { name: "parent-feedback", reach: clickThen(settingsTab, "button", "反馈和建议", "意见或反馈") },
  { name: "parent-help", reach: clickThen(parentCenter, "tab", "帮助") },
  { name: "account", reach: account },
  { name: "report", reach: report },
  { name: "report-share", reach: clickThen(report, "button", "分享") },
  { name: "sale-invite", reach: sale },
  { name: "sale-rules", reach: clickThen(sale, "button", "规则", "分销返利规则") },
  { name: "sale-report", reach: saleReportAlone },
  { name: "poster", reach: poster },
  { name: "poster-share", reach: clickThen(poster, "button", "分享") },
];
