/**
 * The routes the browser benchmarks open, each with what the device holds before the module
 * starts and the page that shows when the route has been opened. A screen that is built adds
 * its row here; rows with the same `device` share one start of the module.
 */
export interface BenchRoute {
  route: string;
  /** The page on top of the stack once the route is open (its `data-page`). */
  page: string;
  /** Inside that page, the element whose layout means the content is on screen. */
  content: string | null;
  /** Which stored state the module starts from. */
  device: "first run";
  /**
   * How the page is closed again: the host's system back, or, for pages that refuse it (the
   * consent page is left only by accepting), straight back to the start page.
   */
  close: "back" | "to start";
}

export const BENCH_ROUTES: readonly BenchRoute[] = [
  { route: "/init_page", page: "UsrPolicyPage", content: "main", device: "first run", close: "to start" },
];

/** What each kind of device holds before the module starts. */
export const DEVICE_PREFERENCES: Record<BenchRoute["device"], Record<string, string | boolean>> = {
  "first run": {},
};
