import { describe, expect, it } from "vitest";
import type { PageName } from "../../core/session/navigation";
import { asset } from "./assets";
import type { PageRegistry } from "./page-types";
import { prefetchRoutePages, ROUTE_PAGE_PICTURES, routePagesInOrder } from "./route-prefetch";
import { ROUTE_NAMES, routeRequest } from "./routes";

interface FakePicture {
  src: string;
  fetchPriority: string;
  decoding: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

/** A window whose idle moments and picture arrivals the test hands out one by one. */
function fakeWindow() {
  const idle: (() => void)[] = [];
  const pictures: FakePicture[] = [];
  const win = {
    requestIdleCallback: (callback: () => void) => {
      idle.push(callback);
      return idle.length;
    },
    document: {
      createElement: () => {
        const picture: FakePicture = {
          src: "",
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
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    win,
    pictures,
    async giveIdle(): Promise<void> {
      for (const callback of idle.splice(0)) callback();
      await settle();
    },
    async arrive(outcome: "load" | "error" = "load"): Promise<void> {
      for (const picture of pictures) {
        const handler = outcome === "load" ? picture.onload : picture.onerror;
        picture.onload = picture.onerror = null;
        handler?.();
      }
      await settle();
    },
  };
}

function fakeRegistry(failing: PageName[] = []) {
  const asked: PageName[] = [];
  const registry = new Proxy(
    {},
    {
      get: (_target, page: PageName) => ({
        component: () => null,
        preload: async () => {
          asked.push(page);
          if (failing.includes(page)) throw new Error(`no chunk for ${page}`);
        },
      }),
    },
  ) as PageRegistry;
  return { registry, asked };
}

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
      expect(routePagesInOrder(session)).toEqual(expect.arrayContaining(opened));
    }
  });
});

describe("prefetchRoutePages", () => {
  it("asks for nothing until the main thread is idle, then for every route page's chunk", async () => {
    const fake = fakeWindow();
    const { registry, asked } = fakeRegistry();
    void prefetchRoutePages(registry, realAccount, fake.win);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
    expect(fake.pictures).toEqual([]);
    await fake.giveIdle();
    expect(asked).toEqual(routePagesInOrder(realAccount));
  });

  it("fetches each picture once, at low priority, a few at a time, and goes on after failures", async () => {
    const fake = fakeWindow();
    const { registry } = fakeRegistry(["InitShowPage"]);
    const done = prefetchRoutePages(registry, firstRun, fake.win);
    await fake.giveIdle();
    const expected = new Set(
      routePagesInOrder(firstRun).flatMap((page) => ROUTE_PAGE_PICTURES[page].map((name) => asset(name))),
    );
    let outcome: "load" | "error" = "error";
    for (let round = 0; fake.pictures.length < expected.size || round === 0; round += 1) {
      await fake.giveIdle();
      const inFlight = fake.pictures.filter((picture) => picture.onload !== null);
      expect(inFlight.length).toBeGreaterThan(0);
      expect(inFlight.length).toBeLessThanOrEqual(4);
      // Every other round fails, as a missing file would.
      outcome = outcome === "load" ? "error" : "load";
      await fake.arrive(outcome);
    }
    await fake.giveIdle();
    await fake.arrive();
    await done;
    const sources = fake.pictures.map((picture) => picture.src);
    expect(new Set(sources)).toEqual(expected);
    expect(sources).toHaveLength(expected.size);
    expect(fake.pictures.every((picture) => picture.fetchPriority === "low")).toBe(true);
    // The consent page's pictures come before the sign-in page's own.
    expect(sources.indexOf(asset("assets/game/usr_policy_dialog_bg.png"))).toBeLessThan(
      sources.indexOf(asset("assets/game/one_login_bg.png")),
    );
  });
});
