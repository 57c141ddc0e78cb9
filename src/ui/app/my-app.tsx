import { useLayoutEffect } from "react";
import { GlobalUtil } from "../../core/session/global-util";
import { logger } from "../../core/util/logger";
import { LoadingLayer, useLoadingText } from "../components/loading";
import { sessionUi } from "../components/session-ui";
import { InitBgPage } from "../pages/init-bg-page/init-bg-page";
import type { AppNavigator } from "./navigator/app-navigator";
import { StackView } from "./navigator/stack-view";
import { NavigatorContext } from "./navigator/use-navigator";
import { pages } from "./pages";
import { ScaleProvider } from "./use-scale";

const APP_TITLE = "乐算岛";

const HOME = <InitBgPage />;

/** The app root is created once per process. */
let created = false;

export function MyApp({ navigator }: { navigator: AppNavigator }) {
  // A layout effect runs before the home page's effect, so the session has its context and its
  // UI before the host hears "flutterInitOk" and starts opening routes.
  useLayoutEffect(() => {
    if (created) return;
    created = true;
    logger.error("lq mian走了initState");
    const session = GlobalUtil.instance;
    session.setContext(navigator);
    session.attachUi(sessionUi);
    document.title = APP_TITLE;
  }, [navigator]);
  const loading = useLoadingText() !== null;
  return (
    <NavigatorContext.Provider value={navigator}>
      <ScaleProvider>
        <StackView navigator={navigator} registry={pages} home={HOME} inert={loading} />
        <LoadingLayer />
      </ScaleProvider>
    </NavigatorContext.Provider>
  );
}
