/** A real account with babies made through the backend, and the parental gate, as the parents' journeys use them. */
import type { Frame, Locator } from "playwright-core";
import { NATIVE, type SimulatorWorld } from "./simulator";

export interface RealAccount {
  token: string;
  userId: string;
}

export interface BackendBaby {
  babyId: number;
  name: string;
  babyLevel: number;
  isDefault: number;
}

interface Envelope<T> {
  success: boolean;
  data: T;
  message: string;
}

/** Signs a fresh device in with the host's one-tap, as a real account; gives its token. */
export async function signInRealAccount(world: SimulatorWorld, mobile: string): Promise<RealAccount> {
  const { simulator } = world;
  await simulator.restart("fresh");
  await simulator.storePreference("is_first_open", false);
  await simulator.restart("kept");
  await simulator.clearMessages();
  await simulator.send(NATIVE, "oneKeySuccess", `sim-onetap:${mobile}`);
  await simulator.waitForMessage("parentChange");
  const tokenChange = (await simulator.sent()).find((message) => message.method === "tokenChange");
  if (tokenChange?.argument == null) throw new Error("the one-tap sign-in sent no tokenChange");
  const { token, userId } = JSON.parse(tokenChange.argument) as RealAccount;
  return { token, userId };
}

async function portal<T>(
  world: SimulatorWorld,
  account: RealAccount,
  path: string,
  body: unknown,
): Promise<T> {
  const answer = (await world.journey.api(`/api/portal/${path}`, body, {
    token: account.token,
  })) as Envelope<T>;
  if (!answer.success) throw new Error(`${path} was refused: ${answer.message}`);
  return answer.data;
}

/** Adds babies to the account through the backend, as another device of the parent would. */
export async function addBabies(
  world: SimulatorWorld,
  account: RealAccount,
  babies: { name: string; babyLevel: number; head?: string }[],
): Promise<void> {
  for (const baby of babies) {
    await portal(world, account, "edu/baby/addBaby", {
      sex: 1,
      birthday: Date.UTC(2019, 5, 1),
      head: "",
      petCode: "dinosaur_02",
      ...baby,
    });
  }
}

export function babiesOf(world: SimulatorWorld, account: RealAccount): Promise<BackendBaby[]> {
  return portal<BackendBaby[]>(world, account, "edu/baby/getUserBabyList", {});
}

const NUMERALS = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九"];

export interface GateHold {
  /** A finger, or Space on the focused digit for a keyboard user. */
  by?: "pointer" | "keyboard";
  /**
   * "real": the digit is held a little over three seconds of real time. "fake": the journey runs
   * on Playwright's fake clock (installed before its pages load), which is moved past the hold at
   * once.
   */
  clock?: "real" | "fake";
}

/** Three seconds of holding, the deciding tick, and room for a slow machine. */
const REAL_HOLD_MS = 4_200;
/** Three seconds of holding and the deciding tick, on a clock nothing else moves meanwhile. */
const FAKE_HOLD_MS = 3_100;

/** Holds `digit` down long enough to pass the gate. */
export async function holdGateDigit(
  digit: Locator,
  { by = "pointer", clock = "real" }: GateHold = {},
): Promise<void> {
  const page = digit.page();
  const holdOn = () =>
    clock === "fake" ? page.clock.runFor(FAKE_HOLD_MS) : page.waitForTimeout(REAL_HOLD_MS);
  if (by === "keyboard") {
    await digit.focus();
    await page.keyboard.down(" ");
    await holdOn();
    await page.keyboard.up(" ");
    return;
  }
  const box = await digit.boundingBox();
  if (box === null) throw new Error("the digit button is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await holdOn();
  await page.mouse.up();
}

/** Reads the gate's numeral and holds its digit down past the three seconds. */
export async function passParentGate(frame: Frame, hold: GateHold = {}): Promise<void> {
  const gate = frame.getByRole("dialog", { name: "家长验证" });
  await gate.waitFor();
  const instruction = await gate.getByText(/按住数字".+"3秒/).textContent();
  const numeral = /"(.+)"/.exec(instruction ?? "")?.[1] ?? "";
  const digit = NUMERALS.indexOf(numeral);
  if (digit === -1) throw new Error(`the gate names no digit: ${instruction}`);
  await holdGateDigit(gate.getByRole("button", { name: String(digit), exact: true }), hold);
}

/** Drags across an element from its right part to its left, as a finger swiping to the next page. */
export async function swipeLeft(frame: Frame, selector: string): Promise<void> {
  const box = await frame.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  const page = frame.page();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.6, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.35, y, { steps: 12 });
  await page.mouse.up();
}

/** The entry on top of the module's page stack: what the parent sees and works with. */
export function topEntry(frame: Frame) {
  return frame.locator(".nav-stack > [data-entry-id]").last();
}
