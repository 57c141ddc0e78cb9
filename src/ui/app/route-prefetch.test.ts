/*
 * Drives the prefetch queue by hand against a fake window and a fake registry, so that each idle
 * moment and each picture's answer comes when a test says so. Chunk requests and picture URLs land
 * in one shared timeline, which lets a test compare their order across both kinds. A test builds
 * the window first, since that empties the timeline, then starts the prefetch and alternates
 * `giveIdle` with `arrive`. Start-up is a promise the test may leave pending, to hold the queue at
 * one item at a time, or finish, to let more workers join.
 */
import { describe, expect, it } from "vitest";
import type { PageName } from "../../core/session/navigation";
import { asset } from "./assets";
import type { PageRegistry } from "./page-types";
import { prefetchRoutePages, ROUTE_PAGE_PICTURES, routePagesInOrder } from "./route-prefetch";
import { ROUTE_NAMES, routeRequest } from "./routes";

/**
 * The part of an image element that `fetchPicture` writes to. A non-null `onload` marks a picture
 * still waiting for its answer.
 */
interface FakePicture {
  src: string;
  fetchPriority: string;
  decoding: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

/** What was asked for, in order: "chunk <page>" or a picture's URL. */
const timeline: string[] = [];

/** A window whose idle moments and picture arrivals the test hands out one by one. */
function fakeWindow() {
  // Emptied in place, because the picture setters and the fake preloads all push to this same
  // array.
  timeline.length = 0;
  const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
  const pictures: FakePicture[] = [];
  const win = {
    // Callbacks are queued and not run, so nothing is fetched until `giveIdle`. Having this
    // function at all keeps `idleMoment` off its timer fallback.
    requestIdleCallback: (callback: (deadline: { timeRemaining(): number }) => void) => {
      idle.push(callback);
      return idle.length;
    },
    document: {
      createElement: () => {
        let source = "";
        const picture: FakePicture = {
          get src() {
            return source;
          },
          // Logs at the assignment, the moment a browser would begin the request. `fetchPicture`
          // assigns `src` after the handlers and the priority, so these are in place by then.
          set src(url: string) {
            source = url;
            timeline.push(url);
          },
          fetchPriority: "",
          decoding: "",
          onload: null,
          onerror: null,
        };
        pictures.push(picture);
        return picture;
      },
    },
  } as unknown as Window;
  // A zero timer runs after the pending promise callbacks, so the workers have reached their next
  // wait before the test looks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    win,
    pictures,
    /** An idle moment of `ms` for everyone waiting for one. */
    async giveIdle(ms = 50): Promise<void> {
      // Takes the waiters out before calling them. One that is offered too little, say 2 ms
      // against the required 10, queues itself again and waits for the next `giveIdle`.
      for (const callback of idle.splice(0)) callback({ timeRemaining: () => ms });
      await settle();
    },
    async arrive(outcome: "load" | "error" = "load"): Promise<void> {
      for (const picture of pictures) {
        const handler = outcome === "load" ? picture.onload : picture.onerror;
        // Cleared before the call, so a picture answers once however often `arrive` runs, and
        // drops out of the in-flight count.
        picture.onload = picture.onerror = null;
        handler?.();
      }
      await settle();
    },
  };
}

/** Every page of the module, as the registry names them. */
const PAGE_NAMES: readonly PageName[] = [
  "InitPage",
  "UsrPolicyPage",
  "GameLoginPage",
  "PhoneLoginPage",
  "GameLoggedPage",
  "InitShowPage",
  "FirstNameSettingPage",
  "FirstGenderSettingPage",
  "FirstBirthdaySettingPage",
  "FirstHeadSettingPage",
  "FirstPetSettingPage",
  "FirstLevelSettingPage",
  "GameParentCenter",
  "GameStudyReportPage",
  "SaleReportPage",
  "SaleSharePage",
];

/**
 * `asked` lists chunks alone, while `timeline` mixes them with pictures. A page in `failing` is
 * recorded before it throws, so a failed chunk still counts as asked for.
 */
function fakeRegistry(failing: PageName[] = []) {
  const asked: PageName[] = [];
  const registry = Object.fromEntries(
    PAGE_NAMES.map((page) => [
      page,
      {
        component: () => null,
        // The start page comes with the app root and has no chunk of its own.
        preload:
          page === "InitPage"
            ? undefined
            : async () => {
                asked.push(page);
                timeline.push(`chunk ${page}`);
                if (failing.includes(page)) throw new Error(`no chunk for ${page}`);
              },
      },
    ]),
  ) as unknown as PageRegistry;
  return { registry, asked };
}

/**
 * One session for each branch of `routePagesInOrder`, which looks at `isFirstOpen` before
 * `isLogin`.
 */
const firstRun = { isFirstOpen: true, isLogin: false };
const visitor = { isFirstOpen: false, isLogin: false };
const realAccount = { isFirstOpen: false, isLogin: true };

describe("routePagesInOrder", () => {
  it.each([
    ["a first run", firstRun, "UsrPolicyPage"],
    ["a visitor", visitor, "GameLoginPage"],
    ["a real account", realAccount, "InitShowPage"],
  ])("puts the page %s opens first at the front", (_name, session, first) => {
    expect(routePagesInOrder(session)[0]).toBe(first);
  });

  it("leaves out the consent page once the first run is over", () => {
    expect(routePagesInOrder(visitor)).not.toContain("UsrPolicyPage");
    expect(routePagesInOrder(realAccount)).not.toContain("UsrPolicyPage");
  });

  it("holds every page a named route opens itself", () => {
    for (const session of [visitor, realAccount]) {
      const routeSession = { ...session, getDefaultBabyId: () => "1" };
      const opened = ROUTE_NAMES.map((route) => routeRequest(route, routeSession)?.page).filter(
        // The invisible start page is in the app root's chunk and pushes one of the others.
        (page) => page !== "InitPage",
      );
      // A subset check that ignores order: the list may also hold pages reached through the start
      // page, such as `InitShowPage`.
      expect(routePagesInOrder(session)).toEqual(expect.arrayContaining(opened));
    }
  });
});

/** A start-up the test finishes when it wants. */
function startUp() {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before the return below reads it.
  let finish = () => {};
  const running = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { running, finish };
}

describe("prefetchRoutePages", () => {
  it("begins nothing before an idle moment long enough for it", async () => {
    const fake = fakeWindow();
    const { registry, asked } = fakeRegistry();
    // Not awaited: this start-up never finishes, and the prefetch promise waits for it before it
    // can settle.
    void prefetchRoutePages(registry, realAccount, startUp().running, fake.win);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fake.giveIdle(2);
    expect(asked).toEqual([]);
    expect(fake.pictures).toEqual([]);
    await fake.giveIdle();
    expect(asked).toEqual(["InitShowPage"]);
  });

  it("fetches each page's chunk, then its pictures, one at a time during start-up", async () => {
    const fake = fakeWindow();
    const { registry } = fakeRegistry();
    void prefetchRoutePages(registry, firstRun, startUp().running, fake.win);
    // Each round starts at most one item and then completes it. The rounds must suffice to reach
    // `one_login_bg.png`, seventh among the sign-in page's pictures; a longer list ahead of it
    // needs more of them.
    for (let step = 0; step < 20; step += 1) {
      const before = timeline.length;
      await fake.giveIdle();
      expect(timeline.length - before).toBeLessThanOrEqual(1);
      await fake.arrive();
    }
    const steps = [...timeline];
    const signIn = steps.indexOf("chunk GameLoginPage");
    expect(steps[0]).toBe("chunk UsrPolicyPage");
    // The consent page is ready, chunk and pictures, before the sign-in page's chunk is asked for.
    expect(steps.indexOf(asset("assets/game/usr_policy_dialog_bg.png"))).toBeLessThan(signIn);
    expect(steps.indexOf(asset("assets/game/one_login_bg.png"))).toBeGreaterThan(signIn);
  });

  it("goes faster once start-up is over, fetches every picture once at low priority, then the other pages, and goes on after failures", async () => {
    const fake = fakeWindow();
    const { registry, asked } = fakeRegistry(["InitShowPage"]);
    const start = startUp();
    const done = prefetchRoutePages(registry, firstRun, start.running, fake.win);
    await fake.giveIdle();
    start.finish();
    const order = routePagesInOrder(firstRun);
    // A set of URLs, not names, because pages share pictures and the prefetch skips a URL it has
    // already asked for.
    const expected = new Set(order.flatMap((page) => ROUTE_PAGE_PICTURES[page].map((name) => asset(name))));
    let most = 0;
    let outcome: "load" | "error" = "error";
    const others = PAGE_NAMES.filter((page) => page !== "InitPage" && !(order as PageName[]).includes(page));
    // Runs until all 15 chunks, 7 of route pages and 8 of others, are asked for and each distinct
    // picture has been created.
    while (asked.length < order.length + others.length || fake.pictures.length < expected.size) {
      await fake.giveIdle();
      const inFlight = fake.pictures.filter((picture) => picture.onload !== null).length;
      most = Math.max(most, inFlight);
      // The worker that ran during start-up plus the three that join once it has settled.
      expect(inFlight).toBeLessThanOrEqual(4);
      // Every other round fails, as missing files would.
      outcome = outcome === "load" ? "error" : "load";
      await fake.arrive(outcome);
    }
    await fake.giveIdle();
    // Resolves when the workers have run out of items, which also shows that neither the rejected
    // chunk nor the failed pictures ended the queue early.
    await done;
    expect(most).toBeGreaterThan(1);
    // The route pages first, the likeliest first; then every other page that has a chunk.
    expect(asked.slice(0, order.length)).toEqual(order);
    expect(new Set(asked.slice(order.length))).toEqual(new Set(others));
    const sources = fake.pictures.map((picture) => picture.src);
    expect(new Set(sources)).toEqual(expected);
    // Comparing sets would hide a picture fetched twice; the length does not.
    expect(sources).toHaveLength(expected.size);
    expect(fake.pictures.every((picture) => picture.fetchPriority === "low")).toBe(true);
  });
});
