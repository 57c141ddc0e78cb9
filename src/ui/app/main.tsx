/**
 * The module's entry: an error zone around everything, the platform chosen once, the session's
 * start-up awaited, and only then the app drawn.
 */
import { unstableSetRender } from "antd-mobile";
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { connectPlatform } from "../../core/host/connect";
import { installPlatform } from "../../core/platform/platform";
import { AllService } from "../../core/services/all-service";
import { GlobalUtil } from "../../core/session/global-util";
import { ErrorBoundary } from "./error-boundary";
import { createDeferredSender, installErrorZone, reportError } from "./error-zone";
import { MyApp } from "./my-app";
import { AppNavigator } from "./navigator/app-navigator";
import { installHistorySync } from "./navigator/history-sync";
import { pages } from "./pages";
import { openRoute, routeFromHash } from "./routes";
import "./app.css";

const remoteLog = createDeferredSender((text) => AllService.instance.putLog(text));
installErrorZone(window, remoteLog.send);

/** antd-mobile draws its toasts and masks in roots of their own; React 19 needs them made with createRoot. */
function bindAntdMobileRender(): void {
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (root === undefined) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    const mounted = root;
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      mounted.unmount();
      roots.delete(container);
    };
  });
}

async function main(): Promise<void> {
  bindAntdMobileRender();
  const host = connectPlatform();
  installPlatform(host.platform);
  const session = GlobalUtil.instance;
  await session.init();
  remoteLog.open();

  const navigator = new AppNavigator((page) => pages[page]);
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
    const { installTestHooks } = await import("./test-hooks");
    installTestHooks(navigator, session);
  }

  const container = document.getElementById("root");
  if (container === null) throw new Error("the page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <ErrorBoundary>
        <MyApp navigator={navigator} />
      </ErrorBoundary>
    </StrictMode>,
  );

  if (host.hostKind === "none") {
    const route = routeFromHash(window.location.hash);
    if (route !== undefined) openRoute(navigator, route, session);
  }
}

main().catch((error: unknown) => reportError(error));
