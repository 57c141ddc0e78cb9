/**
 * What each kind of host receives when the module asks to close and still has news for the game:
 * a host that keeps the module alive hears all of it, one that destroys the module on close loses
 * what comes after the close.
 */
import type { Frame } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { expectTopPage } from "./support/journey";
import { signInRealAccount, topEntry } from "./support/parents";
import { hostCalls, keepModuleWhenClosed, waitForModuleClosed } from "./support/sign-in";
import { NATIVE, simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

/**
 * One way out of the module: the route to open, the page that must then be on top, and the button
 * there that asks the host to close.
 */
interface Leaving {
  route: string;
  page: string;
  control: string;
  /** What the module sends after asking to close. */
  news: string[];
}

/**
 * Kept apart from the list because the test of the hidden module also leaves this way.
 */
const CHOOSER_CONFIRM: Leaving = {
  route: "/init_page",
  page: "InitShowPage",
  control: "确定",
  news: ["parentChange"],
};

// In this order: the sign-out leaves a visitor behind.
const LEAVINGS: [string, Leaving][] = [
  ["the chooser's confirm", CHOOSER_CONFIRM],
  [
    "the parent center's back",
    { route: "/parent_page", page: "GameParentCenter", control: "返回", news: ["parentChange"] },
  ],
  [
    "the account page's sign-out",
    {
      route: "/info_page",
      page: "GameLoggedPage",
      control: "退出登录",
      news: ["tokenChange", "parentChange"],
    },
  ],
];

/**
 * Empties the log after the page has opened and just before the click, so the log starts with the
 * close. It returns once the module is closed, when the news may still be under way, so callers
 * wait for that themselves.
 */
async function leave({ route, page, control }: Leaving): Promise<Frame> {
  const frame = await world.simulator.openRoute(route);
  await expectTopPage(frame, page);
  await world.simulator.clearMessages();
  await topEntry(frame).getByRole("button", { name: control, exact: true }).click();
  await waitForModuleClosed(world.simulator.page);
  return frame;
}

/**
 * Platform, the call that closes the module there, and the first ten digits of a phone number.
 * Each host kind adds a last digit, so iOS uses 13800138021 and 13800138022, and no account is
 * shared after a sign-out. iOS comes first because the set-up below switches only to Android and
 * does not switch back.
 */
const HOSTS = [
  ["iOS", `${NATIVE} dismissView`, "1380013802"],
  ["Android", "cc.platform screen.close", "1380013803"],
] as const;

describe("the kept-alive host's module", () => {
  beforeAll(async () => {
    await keepModuleWhenClosed(world.simulator.page, true);
    await signInRealAccount(world, "13800138020");
  });

  it("is loaded hidden, shown for a route and hidden again when it closes", async () => {
    // Yields undefined if the page has no simulator, which fails the checks for false as well as
    // the one for true.
    const shown = () => world.simulator.page.evaluate(() => window.simulator?.shown);
    await world.simulator.restart("kept");
    expect(await shown()).toBe(false);
    await leave(CHOOSER_CONFIRM);
    expect(await shown()).toBe(false);
    // The restart above may have logged a `flutterInitOk` of its own; emptying the log makes the
    // last check speak only of this second showing.
    await world.simulator.clearMessages();
    const frame = await world.simulator.openRoute("/init_page");
    await expectTopPage(frame, "InitShowPage");
    expect(await shown()).toBe(true);
    // The same module, shown again: it does not start anew.
    expect(await hostCalls(world.simulator)).not.toContain(`${NATIVE} flutterInitOk`);
  });
});

describe.each(HOSTS)("on %s", (platform, closeCall, phones) => {
  // Runs before the `beforeAll` of the nested groups, so the platform is chosen before they sign
  // in.
  beforeAll(async () => {
    if (platform === "Android") await world.simulator.choosePlatform("Android");
  });

  describe("the kept-alive host", () => {
    beforeAll(async () => {
      await keepModuleWhenClosed(world.simulator.page, true);
      await signInRealAccount(world, `${phones}1`);
    });

    it.each(LEAVINGS)("receives everything after %s, in order, and answers it", async (_name, leaving) => {
      await leave(leaving);
      // Waiting for the last piece of news means the earlier ones are logged too: after the
      // sign-out, `parentChange` follows `tokenChange`. The fallback only satisfies the type,
      // since each list has an entry.
      const last = leaving.news.at(-1) ?? "";
      await world.simulator.waitForMessage(last);
      const received = (await world.simulator.messages()).filter((message) => message.direction === "in");
      // Only the close differs by platform; the news goes over the `NATIVE` channel on both.
      expect(received.map((message) => `${message.channel} ${message.method}`)).toEqual([
        closeCall,
        ...leaving.news.map((method) => `${NATIVE} ${method}`),
      ]);
      expect(received.every((message) => message.replied)).toBe(true);
      expect(await world.simulator.lost()).toEqual([]);
    });
  });

  describe("a host that destroys the module on close", () => {
    beforeAll(async () => {
      await keepModuleWhenClosed(world.simulator.page, false);
      // One sign-in serves all the leavings although each destroys the module, so the session has
      // to outlive it.
      await signInRealAccount(world, `${phones}2`);
    });

    it.each(LEAVINGS)("receives only the close of %s and loses the rest", async (_name, leaving) => {
      await leave(leaving);
      // The news is sent after the close, so its loss is waited for. With `>=`, a surplus message
      // ends the wait and shows up in the exact comparison below.
      await world.simulator.page.waitForFunction(
        (count) => (window.simulator?.lost.length ?? 0) >= count,
        leaving.news.length,
      );
      expect(await hostCalls(world.simulator)).toEqual([closeCall]);
      expect(await world.simulator.lost()).toEqual(leaving.news.map((method) => `${NATIVE} ${method}`));
      // The simulator draws its log once a frame.
      await expect
        .poll(() => world.simulator.page.locator("#message-log li.lost").count())
        .toBe(leaving.news.length);
    });

    // Depends on the leavings above having run: the last one signed out, which is why `/init_page`
    // opens the sign-in page here. `flutterInitOk` shows that the module started anew.
    it("starts a fresh module for the next route", async () => {
      await world.simulator.clearMessages();
      const frame = await world.simulator.openRoute("/init_page");
      await world.simulator.waitForMessage("flutterInitOk");
      await expectTopPage(frame, "GameLoginPage");
      expect(await world.simulator.lost()).toEqual([]);
    });
  });
});
