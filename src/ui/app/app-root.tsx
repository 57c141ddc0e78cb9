/**
 * Everything React: the navigator wired to the host's navigation, the app root drawn, and in a
 * plain browser the route of the URL hash opened. Loaded while the session starts up.
 */
// The page's own styles come first, so that every component's rules follow them. They load with
// this chunk: nothing is drawn before the app root is, so the page needs no stylesheet of its own.
import "./app.css";
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { ConnectedPlatform } from "../../core/host/connect";
import type { GlobalUtil } from "../../core/session/global-util";
import { followLanguage } from "./document-language";
import { ErrorBoundary } from "./error-boundary";
import { MyApp } from "./my-app";
import { createNavigation } from "./navigator/app-navigator";
import { installHistorySync } from "./navigator/history-sync";
import { pages } from "./pages";
import { prefetchRoutePages } from "./route-prefetch";
import { openRoute, routeFromHash } from "./routes";

export { warmUpRendering } from "./warm-up";

/** Fetches what the pages of the host's routes draw first, while `startUp` waits on the network. */
export function prefetchRoutes(session: GlobalUtil, startUp: Promise<void>): void {
  void prefetchRoutePages(pages, session, startUp);
}

export function startApp(host: ConnectedPlatform, session: GlobalUtil): void {
  const { navigator, layers } = createNavigation((page) => pages[page]);
  host.setNavigationHandler({
    pushRoute: (route) => openRoute(navigator, route, session),
    popRoute: async () => navigator.handleSystemBack(),
  });
  // Inside a host, system back arrives over the bridge; history entries would only give the
  // WebView a back stack of its own to disagree with ours.
  if (host.hostKind === "none") installHistorySync(navigator, window.history, window);

  // Read here as a build-time constant rather than through the settings, so that a release build,
  // made without VITE_TEST_HOOKS=1, drops the hooks before its chunks are made.
  if (import.meta.env.VITE_TEST_HOOKS === "1") {
    void import("./test-hooks").then(({ installTestHooks }) => installTestHooks(navigator, layers, session));
  }

  followLanguage(document);
  const container = document.getElementById("root");
  if (container === null) throw new Error("the page has no #root element");
  const root = createRoot(container);
  // Drawn and its effects run within this task: the host hears "flutterInitOk" without waiting
  // for a scheduler task and a frame in between.
  flushSync(() =>
    root.render(
      <StrictMode>
        <ErrorBoundary>
          <MyApp navigator={navigator} layers={layers} plainBrowser={host.hostKind === "none"} />
        </ErrorBoundary>
      </StrictMode>,
    ),
  );

  if (host.hostKind === "none") {
    const route = routeFromHash(window.location.hash);
    if (route !== undefined) openRoute(navigator, route, session);
    // A link followed on the page, or a hash typed in, opens the screen it names.
    window.addEventListener("hashchange", () => {
      const named = routeFromHash(window.location.hash);
      if (named !== undefined) openRoute(navigator, named, session);
    });
  }
}
