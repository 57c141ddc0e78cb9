import { useLayoutEffect } from "react";
import { GlobalUtil } from "../../core/session/global-util";
import { logger } from "../../core/util/logger";
import { LoadingLayer } from "../components/loading";
import { sessionUiOn } from "../components/session-ui";
import { ToastLayer } from "../components/toast";
import { BrowserLanding } from "../pages/init-bg-page/browser-landing";
import { InitBgPage } from "../pages/init-bg-page/init-bg-page";
import { ModuleClosedNotice } from "../pages/init-bg-page/module-closed-notice";
import type { LayerHost } from "./layers/layer-host";
import { LayersContext, useLoadingTextOf } from "./layers/use-layers";
import type { AppNavigator } from "./navigator/app-navigator";
import { StackView } from "./navigator/stack-view";
import { NavigatorContext } from "./navigator/use-navigator";
import { pages } from "./pages";
import { ScaleProvider } from "./use-scale";

const HOME = <InitBgPage />;
const BROWSER_HOME = (
  <>
    <InitBgPage />
    <BrowserLanding />
    <ModuleClosedNotice />
  </>
);

/** The app root is created once per process. */
let created = false;

interface MyAppProps {
  navigator: AppNavigator;
  layers: LayerHost;
  /** No host around the module: pages keep their proportions, and closing it says so. */
  plainBrowser?: boolean;
}

export function MyApp({ navigator, layers, plainBrowser = false }: MyAppProps) {
  // A layout effect runs before the home page's effect, so the session has its context and its
  // UI before the host hears "flutterInitOk" and starts opening routes.
  useLayoutEffect(() => {
    if (created) return;
    created = true;
    logger.trace("lq mian走了initState");
    const session = GlobalUtil.instance;
    session.setContext(navigator);
    session.attachUi(sessionUiOn(layers));
  }, [navigator, layers]);
  const loading = useLoadingTextOf(layers) !== null;
  return (
    <NavigatorContext.Provider value={navigator}>
      <LayersContext.Provider value={layers}>
        <ScaleProvider fit={plainBrowser ? "contain" : "stretch"}>
          {/* Drawn in this order, each in a stacking context of its own: what opened later lies on top. */}
          <StackView
            navigator={navigator}
            registry={pages}
            home={plainBrowser ? BROWSER_HOME : HOME}
            inert={loading}
          />
          <LoadingLayer layers={layers} />
          <ToastLayer layers={layers} />
        </ScaleProvider>
      </LayersContext.Provider>
    </NavigatorContext.Provider>
  );
}
