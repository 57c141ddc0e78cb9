/**
 * The named routes through which the host (or, in a plain browser, the URL hash) opens the
 * module's screens. The module never opens them itself.
 */
import { logger } from "../../core/util/logger";
import type { PageRequest } from "./navigator/app-navigator";

/** What the routes read of the session, at the moment a route is opened. */
export interface RouteSession {
  readonly isLogin: boolean;
  getDefaultBabyId(): string;
}

type RouteBuilder = (session: RouteSession) => PageRequest;

function infoPage(session: RouteSession): PageRequest {
  return session.isLogin
    ? { page: "GameLoggedPage", params: {} }
    : { page: "GameLoginPage", params: { startType: "start_flutter" } };
}

const ROUTES: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ["/init_page", () => ({ page: "InitPage", params: {} })],
  ["/info_page", infoPage],
  ["/parent_page", () => ({ page: "GameParentCenter", params: { initialTab: 0 } })],
  ["/sale_page", () => ({ page: "SaleReportPage", params: {} })],
  [
    "/report_page",
    (session) => ({
      page: "GameStudyReportPage",
      params: { babyId: session.getDefaultBabyId(), fromParentCenter: false },
    }),
  ],
]);

export const ROUTE_NAMES: readonly string[] = [...ROUTES.keys()];

/** The page a route opens, chosen from the session as it is now; undefined for an unknown route. */
export function routeRequest(route: string, session: RouteSession): PageRequest | undefined {
  return ROUTES.get(route)?.(session);
}

/** Opens a named route; an unknown name is logged and changes nothing. */
export function openRoute(
  navigator: { pushRequest(request: PageRequest): Promise<unknown> },
  route: string,
  session: RouteSession,
): void {
  const request = routeRequest(route, session);
  if (request === undefined) {
    logger.warn("lq 未知的路由,忽略:", route);
    return;
  }
  void navigator.pushRequest(request);
}

/** The route a plain browser's URL names in its hash ("#/parent_page"), if any. */
export function routeFromHash(hash: string): string | undefined {
  if (!hash.startsWith("#/")) return undefined;
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return undefined;
  }
}
