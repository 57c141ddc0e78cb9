/**
 * The routes the browser benchmarks open, each with what the device holds before the module
 * starts and the page that shows when the route has been opened. A screen that is built adds
 * its row here; rows with the same `device` share one start of the module.
 */
import type { Rig } from "./browser-rig";

/** What an earlier run of the game left on the device. */
export type BenchDevice = "first run" | "visitor" | "real account";

export interface BenchRoute {
  route: string;
  /** The page on top of the stack once the route is open (its `data-page`). */
  page: string;
  /** Inside that page, the element whose layout means the content is on screen. */
  content: string | null;
  /** Which stored state the module starts from. */
  device: BenchDevice;
  /**
   * How the page is closed again: the host's system back, or, for pages that refuse it (the
   * consent page is left only by accepting), straight back to the start page.
   */
  close: "back" | "to start";
}

/** Every route a host opens, with each page it can show. */
export const BENCH_ROUTES: readonly BenchRoute[] = [
  { route: "/init_page", page: "UsrPolicyPage", content: "main", device: "first run", close: "to start" },
  { route: "/init_page", page: "GameLoginPage", content: "main", device: "visitor", close: "to start" },
  { route: "/info_page", page: "GameLoginPage", content: "main", device: "visitor", close: "to start" },
  { route: "/init_page", page: "InitShowPage", content: "main", device: "real account", close: "to start" },
  { route: "/info_page", page: "GameLoggedPage", content: "main", device: "real account", close: "to start" },
  {
    route: "/parent_page",
    page: "GameParentCenter",
    content: "main",
    device: "real account",
    close: "to start",
  },
  {
    route: "/report_page",
    page: "GameStudyReportPage",
    content: "main",
    device: "real account",
    close: "to start",
  },
  { route: "/sale_page", page: "SaleReportPage", content: "main", device: "real account", close: "to start" },
];

/**
 * What the device holds before the module starts (stored as the module stores it), for a device
 * with the given visitor id: a token issued at the backend just before, where the device has one.
 */
export async function devicePreferences(
  rig: Rig,
  device: BenchDevice,
  visitorId: string,
): Promise<Record<string, string | boolean>> {
  switch (device) {
    case "first run":
      return {};
    case "visitor": {
      const { token, userId } = await rig.newVisitor(visitorId);
      return { is_first_open: false, is_login: false, auth_token: token, user_id: userId };
    }
    case "real account": {
      const { token, userId } = await rig.newRealAccount(visitorId);
      return { is_first_open: false, is_login: true, auth_token: token, user_id: userId };
    }
  }
}
