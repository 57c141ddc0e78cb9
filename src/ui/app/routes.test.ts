/*
 * Checks the route table, the opening of a route through a stub navigator and the reading of a
 * route from a URL hash, with plain objects standing in for the session.
 */
import { describe, expect, it, vi } from "vitest";
import { openRoute, type RouteSession, routeFromHash, routeRequest } from "./routes";

const session = (isLogin: boolean, babyId = "0"): RouteSession => ({
  isLogin,
  // Only `/report_page` calls this, so the other cases can leave the id at its default.
  getDefaultBabyId: () => babyId,
});

describe("routeRequest", () => {
  it.each([
    ["/init_page", session(false), { page: "InitPage", params: {} }],
    ["/info_page", session(true), { page: "GameLoggedPage", params: {} }],
    ["/info_page", session(false), { page: "GameLoginPage", params: { startType: "start_flutter" } }],
    ["/parent_page", session(true), { page: "GameParentCenter", params: { initialTab: 0 } }],
    ["/sale_page", session(true), { page: "SaleReportPage", params: {} }],
    [
      "/report_page",
      session(true, "42"),
      { page: "GameStudyReportPage", params: { babyId: "42", fromParentCenter: false } },
    ],
  ])("%s (isLogin %o)", (route, routeSession, request) => {
    expect(routeRequest(route, routeSession)).toEqual(request);
  });

  it("reads the session when the route is opened, not before", () => {
    // One object changed between two calls: a builder that kept an earlier `isLogin` would give
    // the sign-in page twice.
    const changing = { isLogin: false, getDefaultBabyId: () => "0" };
    expect(routeRequest("/info_page", changing)?.page).toBe("GameLoginPage");
    changing.isLogin = true;
    expect(routeRequest("/info_page", changing)?.page).toBe("GameLoggedPage");
  });

  // Names must match exactly, slashes included. `constructor` and `__proto__` would find something
  // on a plain object, but a `Map` lookup does not see inherited properties.
  it.each(["/unknown", "", "init_page", "constructor", "__proto__", "/init_page/"])(
    "knows no route %o",
    (route) => {
      expect(routeRequest(route, session(true))).toBeUndefined();
    },
  );
});

describe("openRoute", () => {
  it("pushes the route's page, and nothing for an unknown route", () => {
    const navigator = { pushRequest: vi.fn(async () => undefined) };
    openRoute(navigator, "/sale_page", session(true));
    openRoute(navigator, "/nowhere", session(true));
    expect(navigator.pushRequest).toHaveBeenCalledTimes(1);
    expect(navigator.pushRequest).toHaveBeenCalledWith({ page: "SaleReportPage", params: {} });
  });
});

describe("routeFromHash", () => {
  it.each([
    ["#/parent_page", "/parent_page"],
    ["#/report%5Fpage", "/report_page"],
    ["", undefined],
    ["#", undefined],
    ["#parent_page", undefined],
    ["#/%E0%A4%A", undefined],
  ])("%o → %o", (hash, route) => {
    // `%5F` decodes to an underscore. The last case ends in the incomplete escape `%A`, on which
    // `decodeURIComponent` throws, and the caught error becomes undefined.
    expect(routeFromHash(hash)).toBe(route);
  });
});
