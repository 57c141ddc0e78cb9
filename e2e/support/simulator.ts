/**
 * Driving the host simulator the way a tester would: its controls by role and name, and its
 * message log through `window.simulator`.
 */
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import type { SimulatorMessage } from "../../harness/src/simulator-api";
import { NATIVE_CHANNEL } from "../../src/core/host/host-bridge";
import { type Journey, moduleFrame, startJourney } from "./journey";

export const NATIVE = NATIVE_CHANNEL;

export class Simulator {
  constructor(readonly page: Page) {}

  static async open(page: Page, serverUrl: string): Promise<Simulator> {
    const simulator = new Simulator(page);
    await page.goto(`${serverUrl}/simulator/`);
    await simulator.waitForMessage("flutterInitOk");
    return simulator;
  }

  messages(): Promise<SimulatorMessage[]> {
    return this.page.evaluate(() => window.simulator?.messages ?? []);
  }

  /** The module's calls that a destroying host never received, as "channel method", oldest first. */
  async lost(): Promise<string[]> {
    const lost = await this.page.evaluate(() => window.simulator?.lost ?? []);
    return lost.map((message) => `${message.channel} ${message.method}`);
  }

  /** The module's calls to the host on one channel, oldest first. */
  async sent(channel = NATIVE): Promise<{ method: string; argument: string | null }[]> {
    return (await this.messages())
      .filter((message) => message.direction === "in" && message.channel === channel)
      .map(({ method, argument }) => ({ method, argument }));
  }

  async waitForMessage(method: string, count = 1): Promise<void> {
    await this.page.waitForFunction(
      ([wanted, times]) =>
        (window.simulator?.messages ?? []).filter(
          (message) => message.direction === "in" && message.method === wanted,
        ).length >= times,
      [method, count] as const,
    );
  }

  /**
   * Fails at once when the module is not on screen, naming the host's latest screen actions (a
   * control inside a hidden module would only time out as "not visible").
   */
  async expectShown(what: string): Promise<void> {
    const { shown, changes } = await this.page.evaluate(() => ({
      shown: window.simulator?.shown === true,
      changes: window.simulator?.screenChanges ?? [],
    }));
    if (!shown)
      throw new Error(
        `${what}: the module is hidden; the host's latest screen actions: ${changes.join("; ")}`,
      );
  }

  /** Puts the module on screen without a route, for what is opened through the test hooks. */
  show(): Promise<void> {
    return this.page.evaluate(() => window.simulator?.show());
  }

  clearMessages(): Promise<void> {
    return this.page.evaluate(() => window.simulator?.clearMessages());
  }

  /** Restarts the module, keeping (or, for a fresh device, clearing) what it stored. */
  async restart(device: "kept" | "fresh"): Promise<void> {
    await this.clearMessages();
    await this.page
      .getByRole("button", { name: device === "fresh" ? "Fresh device" : "Reload module" })
      .click();
    await this.waitForMessage("flutterInitOk");
  }

  async choosePlatform(platform: "iOS" | "Android"): Promise<void> {
    await this.clearMessages();
    await this.page.getByLabel("Platform").selectOption({ label: platform });
    await this.waitForMessage("flutterInitOk");
  }

  /** Sizes the phone's screen: "812x375", "568x320", "640x360" or "915x412" (long × short side). */
  async chooseScreen(size: string): Promise<void> {
    await this.page.getByLabel("Screen").selectOption(size);
  }

  async openRoute(route: string): Promise<Frame> {
    await this.page.getByRole("button", { name: `Open ${route}` }).click();
    return moduleFrame(this.page);
  }

  /** Presses the system back and gives the module's answer. */
  async systemBack(): Promise<string> {
    const answer = this.page.getByLabel("Back answer");
    await answer.evaluate((element) => {
      element.textContent = "";
    });
    await this.page.getByRole("button", { name: "System back" }).click();
    await this.page.waitForFunction(() => {
      const text = document.getElementById("back-answer")?.textContent ?? "";
      return text !== "" && text !== "…";
    });
    return (await answer.textContent()) ?? "";
  }

  send(channel: string, method: string, argument: string | null = null): Promise<string | null> {
    return this.page.evaluate(
      ([c, m, a]) => {
        if (window.simulator === undefined) throw new Error("the simulator is not ready");
        return window.simulator.send(c, m, a);
      },
      [channel, method, argument] as const,
    );
  }

  frame(): Promise<Frame> {
    return moduleFrame(this.page);
  }

  /** Stores a value in the module's preferences, as an earlier run would have. */
  async storePreference(key: string, value: string | boolean): Promise<void> {
    const frame = await this.frame();
    await frame.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [key, value] as const);
  }
}

export interface SimulatorWorld {
  journey: Journey;
  simulator: Simulator;
}

/**
 * A file's journey: the world is made before its first test and torn down after its last. With
 * `fakeClock`, its pages run on Playwright's fake clock, which flows as real time does until a
 * test moves it on (a held gate passed at once).
 */
export function simulatorJourney({ fakeClock = false } = {}): SimulatorWorld {
  const world = {} as SimulatorWorld;
  beforeAll(async () => {
    world.journey = await startJourney();
    if (fakeClock) await world.journey.context.clock.install();
    world.simulator = await Simulator.open(world.journey.page, world.journey.server.url);
  });
  afterAll(() => world.journey?.close());
  return world;
}
