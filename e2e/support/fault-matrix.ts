/**
 * Every backend call of start-up and of each page's loading sequence, answered with each fault in
 * turn. Start-up must complete and tell the host; a page must keep the defaults of what failed;
 * only decoding errors may escape; only a failure before any answer may flag the network.
 *
 * One browser per file of the matrix; the module restarts for every case. A sequence is one row of
 * `SEQUENCES`; each file of the matrix runs some of them, so that the files run side by side.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FAULTS, type Fault, injectFault, installFakeClock, ModuleWatch } from "./faults";
import { type Journey, startJourney, topPageName } from "./journey";
import { Simulator } from "./simulator";

interface World {
  journey: Journey;
  simulator: Simulator;
  watch: ModuleWatch;
  /** A signed-in visitor's token whose account is bound to another account's invite code. */
  boundToken: string;
  boundUserId: string;
}

const world = {} as World;

/** What the device holds before the module starts: a value to store, or null to remove the key. */
type Stored = Record<string, string | boolean | null>;

/**
 * What an answer the call cannot decode does: stop the sequence with a reported error (the
 * default), leave only the call's part unset with a reported error ("isReported"), or count as no
 * answer at all ("givesNothing").
 */
type DecodeErrorOutcome = "stops" | "isReported" | "givesNothing";

interface Call {
  path: string;
  part: string;
  decodeError?: DecodeErrorOutcome;
}

function decodeOutcome(call: Call, fault: Fault | null): DecodeErrorOutcome | null {
  return fault?.wrongData === true ? (call.decodeError ?? "stops") : null;
}

/** Whether `fault` on `call` stops the sequence at a reported decoding error. */
function stopsSequence(call: Call, fault: Fault | null): boolean {
  return decodeOutcome(call, fault) === "stops";
}

interface Sequence {
  /** How the case names read: "start-up of a kept device". */
  name: string;
  /** "fresh": a new device; otherwise the bound account's token plus these preferences. */
  device: "fresh" | Stored;
  /** The host route that opens the page; none for start-up. */
  route?: string;
  page?: string;
  /**
   * The calls of the sequence, in their order; `part` names what each one fills in. A decoding
   * error stops the sequence and is reported, unless the call gives nothing for it (`decodeError`).
   */
  calls: readonly Call[];
  /** The page's visible parts, as texts. */
  snapshot?: (frame: Frame) => Promise<Record<string, string>>;
  /** The page's defaults, part by part, as its design lists them. */
  defaults?: Record<string, string>;
  /** What a part shows when its call gave nothing, where that is not its default. */
  whenMissing?: Record<string, string>;
  /** What a parent does once the page is there, before it is read (closing a dialog it opens). */
  afterOpen?: (frame: Frame) => Promise<void>;
}

async function texts(frame: Frame, selector: string): Promise<string> {
  return (await frame.locator(selector).allTextContents()).join("|");
}

const SEQUENCES: readonly Sequence[] = [
  {
    name: "start-up of a new device",
    device: "fresh",
    calls: [
      { path: "user/visitorLogin", part: "session" },
      { path: "common/logger/putLog", part: "session" },
    ],
  },
  {
    name: "start-up of a kept device",
    // No `is_login` stored, so the user is looked up; a stored bound code is looked up again.
    device: { is_login: null, is_first_open: null, bind_invite_code: "STORED" },
    calls: [
      { path: "user/queryUserInfo", part: "session" },
      { path: "edu/baby/getUserDefaultBaby", part: "session" },
      { path: "edu/baby/getUserBabyList", part: "session" },
      { path: "dist/getInviteCode", part: "session" },
      { path: "dist/getBindInviteCode", part: "session" },
      { path: "ad/createAdUserDevice", part: "session" },
      { path: "dist/discountInfo", part: "session" },
    ],
  },
  {
    name: "the account page",
    device: { is_login: true, is_first_open: null, bind_invite_code: null },
    route: "/info_page",
    page: "GameLoggedPage",
    // Each value on its own: an answer that cannot be read leaves only its own value unset.
    calls: [
      { path: "dist/getBindInviteCode", part: "invite", decodeError: "isReported" },
      { path: "user/queryUserInfo", part: "user", decodeError: "isReported" },
    ],
    async snapshot(frame) {
      const invite = frame.getByLabel("邀请码:");
      return {
        user: await texts(frame, ".game-logged-page__info > .game-logged-page__value"),
        invite: `${await invite.getAttribute("placeholder")}|${await invite.getAttribute("readonly")}`,
      };
    },
    // The Android rows show the invite field inside the third value cell; its text is empty.
    defaults: { user: "||", invite: "|null" },
  },
  {
    name: "the study report",
    device: { is_login: true, is_first_open: null, bind_invite_code: null },
    route: "/report_page",
    page: "GameStudyReportPage",
    calls: [
      { path: "edu/baby/getUserBabyDetail", part: "header" },
      { path: "edu/game/data/report", part: "report" },
      { path: "edu/game/data/getScore", part: "score" },
    ],
    async snapshot(frame) {
      return {
        header: `${await texts(frame, ".study-report__title")}|${await texts(frame, ".study-report__name")}`,
        report: `${await texts(frame, ".study-report__tile-value")}|${await frame.locator(".study-report__game").count()}|${await frame.locator(".study-report__empty").count()}`,
        score: await texts(frame, ".study-report__stars-line"),
      };
    },
    defaults: {
      header: "第一天学习报告|宝宝一",
      report: "0|0|0|0|0|6",
      score: "已获得98颗星星，超越98%的小朋友",
    },
  },
  {
    name: "the baby chooser",
    device: { is_login: true, is_first_open: false, bind_invite_code: null },
    route: "/init_page",
    page: "InitShowPage",
    // The chooser takes a list it cannot decode for no list, and logs it only on the console.
    calls: [{ path: "edu/baby/getUserBabyList", part: "babies", decodeError: "givesNothing" }],
    async snapshot(frame) {
      return {
        babies: `${await texts(frame, ".init-show-page__name-line")}|${await frame.locator(".baby-carousel__page").count()}`,
      };
    },
    defaults: { babies: "宝贝 : 小学基础|0" },
  },
  {
    name: "the parent center's study center",
    device: { is_login: true, is_first_open: null, bind_invite_code: null },
    route: "/parent_page",
    page: "GameParentCenter",
    calls: [{ path: "edu/baby/getUserBabyList", part: "cards", decodeError: "givesNothing" }],
    async snapshot(frame) {
      return {
        cards: `${await frame.locator(".study-card__frame").count()}|${await texts(frame, ".study-card__name")}`,
      };
    },
    // Without a list the row stays empty, without even the add card.
    defaults: { cards: "0|" },
  },
  {
    name: "the distribution report",
    device: { is_login: true, is_first_open: null, bind_invite_code: null },
    route: "/sale_page",
    page: "SaleReportPage",
    calls: [
      { path: "common/setting/batchGetCommonSettingByKey", part: "contacts" },
      { path: "dist/report", part: "figures" },
      // Any decoding error of an order page gives nothing.
      { path: "dist/queryDistOrder", part: "orders", decodeError: "givesNothing" },
    ],
    async afterOpen(frame) {
      // The invite dialog opens by itself, whether or not the data have come.
      const dialog = frame.getByRole("dialog", { name: "邀请好友" });
      await dialog.waitFor();
      await frame.locator(".dialog-frame__barrier").click({ position: { x: 5, y: 5 } });
      await dialog.waitFor({ state: "detached" });
    },
    async snapshot(frame) {
      return {
        contacts: await texts(frame, ".sale-report__contacts > p"),
        figures: await texts(frame, ".sale-report__figures dd"),
        orders: `${await frame.locator(".sale-report__list tr").count()}|${await texts(frame, ".sale-report__list td")}`,
      };
    },
    defaults: { contacts: "客服微信号: 123456|公众号: 禾木堂", figures: "|||||", orders: "0|" },
    // Missing or empty orders show five blank rows.
    whenMissing: { orders: `5|${"|".repeat(34)}` },
  },
];
/** The module's own visitor, bound to the invite code of another visitor. */
async function setUpBoundAccount(): Promise<void> {
  await world.simulator.restart("fresh");
  const stored = await world.journey.page.evaluate(() => ({
    token: localStorage.getItem("auth_token"),
    userId: localStorage.getItem("user_id"),
  }));
  if (stored.token === null || stored.userId === null) throw new Error("the module stored no session");
  world.boundToken = JSON.parse(stored.token) as string;
  world.boundUserId = JSON.parse(stored.userId) as string;
  const other = (await world.journey.api("/api/portal/user/visitorLogin", {
    visitorId: "fault-inviter",
  })) as {
    data: { accessToken: string };
  };
  const code = (await world.journey.api(
    "/api/portal/dist/getInviteCode",
    {},
    { token: other.data.accessToken },
  )) as { data: string };
  const bound = (await world.journey.api(
    "/api/portal/dist/bind",
    { inviteCode: code.data },
    { token: world.boundToken },
  )) as { success: boolean };
  if (!bound.success) throw new Error("the invite binding of the fixture failed");
  // Orders for the distribution report, as a demo account has them.
  const orders = (await world.journey.api("/api/dev/demo-orders", { userId: world.boundUserId })) as {
    success: boolean;
  };
  if (!orders.success) throw new Error("the demo orders of the fixture were refused");
}

/** Starts the module on the sequence's device; resolves once the module has said "flutterInitOk". */
async function startModule(sequence: Sequence): Promise<void> {
  if (sequence.device === "fresh") {
    await world.simulator.restart("fresh");
    return;
  }
  const stored: Stored = {
    auth_token: world.boundToken,
    user_id: world.boundUserId,
    ...sequence.device,
  };
  await world.journey.page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) {
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, JSON.stringify(value));
    }
  }, stored);
  await world.simulator.restart("kept");
}

/**
 * Whether the session's network flag is set, asked the way a parent would: the OK of the page
 * that "/init_page" opens (a guarded action) shows the network alert only when it is.
 */
async function networkFlagged(): Promise<boolean> {
  const frame = await world.simulator.openRoute("/init_page");
  // A first run shows consent; a real account's later run the baby chooser. Both OKs are guarded.
  await expect
    .poll(async () => ["UsrPolicyPage", "InitShowPage"].includes((await topPageName(frame)) ?? ""), {
      timeout: 10_000,
    })
    .toBe(true);
  const opened = "the page opened to check the network flag";
  await world.simulator.expectShown(opened);
  await frame
    .getByRole("button", { name: "确定" })
    .click({ timeout: 10_000 })
    .catch(async (error: unknown) => {
      await world.simulator.expectShown(opened);
      throw error;
    });
  const alert = frame.getByRole("alertdialog", { name: "提示" });
  const closed = () => world.simulator.page.evaluate(() => window.simulator?.closed === true);
  await expect
    .poll(
      async () =>
        (await closed()) || (await alert.count()) > 0 || (await topPageName(frame)) === "GameLoginPage",
    )
    .toBe(true);
  if ((await closed()) || (await alert.count()) === 0) return false;
  expect(await alert.textContent()).toContain("网络异常,请检测网络后重试!");
  return true;
}

/** Opens the sequence's page and waits until its loading sequence has ended. */
async function openPage(sequence: Sequence, fault: Fault | null, faulted: Call | null): Promise<Frame> {
  if (sequence.route === undefined || sequence.page === undefined) throw new Error("not a page");
  const frame = await world.simulator.openRoute(sequence.route);
  const page = sequence.page;
  await expect
    .poll(() => frame.locator(`.nav-stack > [data-page="${page}"]`).count(), { timeout: 10_000 })
    .toBe(1);
  await sequence.afterOpen?.(frame);
  const outcome = faulted === null ? null : decodeOutcome(faulted, fault);
  const stopsAtDecodeError = outcome === "stops";
  if (outcome === "stops" || outcome === "isReported") {
    await expect.poll(() => world.watch.reported.some((line) => line.includes("DecodeError"))).toBe(true);
  }
  if (!stopsAtDecodeError) {
    await expect
      .poll(() => sequence.calls.every(({ path }) => world.watch.settled.includes(path)))
      .toBe(true);
  }
  if (faulted !== null) {
    expect(world.watch.requested).toContain(faulted.path);
    if (stopsAtDecodeError) {
      // The sequence stopped at the call that could not be decoded.
      const later = sequence.calls.slice(sequence.calls.indexOf(faulted) + 1);
      for (const { path } of later) expect(world.watch.requested).not.toContain(path);
    }
  }
  return frame;
}

/** What the page must show: the defaults of the faulted call's part (of all parts when decoding stopped). */
function expectedSnapshot(
  sequence: Sequence,
  loaded: Record<string, string>,
  fault: Fault,
  faulted: Call,
): Record<string, string> {
  const defaults = sequence.defaults ?? {};
  const missing = { ...defaults, ...sequence.whenMissing };
  return Object.fromEntries(
    Object.keys(loaded).map((part) => {
      if (stopsSequence(faulted, fault)) return [part, defaults[part] ?? ""];
      if (part === faulted.part) return [part, missing[part] ?? ""];
      return [part, loaded[part] ?? ""];
    }),
  );
}

function expectOnlyDecodeErrors(fault: Fault): void {
  const errors = world.watch.errors();
  if (fault.wrongData) {
    expect(errors.filter((error) => !error.includes("DecodeError"))).toEqual([]);
  } else {
    expect(errors).toEqual([]);
  }
}

/**
 * The matrix of the named sequences, each case on a module restarted in this file's one world;
 * with `watchCanary`, first a check that the error watch sees an escaping error at all.
 */
export function describeFaultMatrix(names: readonly string[], { watchCanary = false } = {}): void {
  const chosen = SEQUENCES.filter((sequence) => names.includes(sequence.name));
  if (chosen.length !== names.length) throw new Error(`no such sequence among: ${names.join(", ")}`);
  beforeAll(async () => {
    world.journey = await startJourney();
    // Time-outs are brought about by moving this clock, not by waiting for it.
    await installFakeClock(world.journey.context);
    world.simulator = await Simulator.open(world.journey.page, world.journey.server.url);
    world.watch = new ModuleWatch(world.journey.page);
    // Android makes the most calls at start-up (advertising device, discount records).
    await world.simulator.choosePlatform("Android");
    await setUpBoundAccount();
  });

  afterAll(async () => {
    world.watch?.detach();
    await world.journey?.close();
  });

  if (watchCanary) {
    describe("the error watch", () => {
      it("sees an error that escapes the module", async () => {
        world.watch.reset();
        const frame = await world.simulator.frame();
        await frame.evaluate(() => {
          setTimeout(() => {
            throw new Error("fault-matrix canary");
          }, 0);
        });
        await expect
          .poll(() => world.watch.errors().filter((e) => e.includes("fault-matrix canary")).length)
          .toBe(2);
      });
    });
  }

  describe.each(chosen)("$name", (sequence) => {
    const loaded: Record<string, string> = {};

    it("works without faults", async () => {
      world.watch.reset();
      await startModule(sequence);
      if (sequence.snapshot !== undefined) {
        expect(world.watch.errors()).toEqual([]);
        world.watch.reset();
        const frame = await openPage(sequence, null, null);
        const shown = await sequence.snapshot(frame);
        // Every part is filled in by its call, so a part left at its default would show.
        for (const [part, value] of Object.entries(shown)) {
          expect(value, part).not.toBe(sequence.defaults?.[part]);
          loaded[part] = value;
        }
      }
      expect(world.watch.errors()).toEqual([]);
      expect(await networkFlagged()).toBe(false);
    });

    const cases = sequence.calls.flatMap((call) => FAULTS.map((fault) => ({ path: call.path, call, fault })));
    it.each(cases)("$path $fault.name", async ({ path, call, fault }) => {
      world.watch.reset();
      const pageOpensAfterStartUp = sequence.route !== undefined;
      let remove: (() => Promise<void>) | null = null;
      try {
        if (pageOpensAfterStartUp) {
          await startModule(sequence);
          expect(world.watch.errors()).toEqual([]);
          // From here on the watch sees only the page's loading sequence.
          world.watch.reset();
          remove = await injectFault(world.journey.context, path, fault);
          const frame = await openPage(sequence, fault, call);
          const expected = expectedSnapshot(sequence, loaded, fault, call);
          await expect.poll(() => sequence.snapshot?.(frame)).toEqual(expected);
        } else {
          remove = await injectFault(world.journey.context, path, fault);
          // Resolves only on "flutterInitOk": start-up completed.
          await startModule(sequence);
          // Calls that start-up leaves running (the discount records) may still be under way.
          await expect.poll(() => world.watch.requested.includes(path)).toBe(true);
        }
        expect(await networkFlagged()).toBe(fault.beforeAnswer);
        if (!pageOpensAfterStartUp) await world.simulator.waitForMessage("tokenChange");
        expectOnlyDecodeErrors(fault);
      } finally {
        await remove?.();
      }
    });
  });
}
