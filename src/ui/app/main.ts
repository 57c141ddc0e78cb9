/**
 * The module's entry, the start-up kernel: an error zone around everything, the platform chosen
 * once and the session's start-up begun at once. Nothing else is fetched or run until start-up's
 * first requests have left; then React, the parent's texts and the app root follow, each
 * evaluated in a task of its own while start-up waits on the network, and a rehearsal render off
 * the document. The app is drawn only when start-up has completed.
 */
import { connectPlatform } from "../../core/host/connect";
import { loadStartLanguage } from "../../core/i18n/load-catalogue";
import { installPlatform } from "../../core/platform/platform";
import { AllService } from "../../core/services/all-service";
import { GlobalUtil } from "../../core/session/global-util";
import { createDeferredSender, installErrorZone, reportError } from "./error-zone";

const remoteLog = createDeferredSender((text) => AllService.instance.putLog(text));
installErrorZone(window, remoteLog.send);

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Evaluates a chunk in a task of its own: a backend answer that arrives meanwhile is handled
 * before the next evaluation starts, not after all of them.
 */
async function inTaskOfItsOwn<T>(load: () => Promise<T>): Promise<T> {
  await nextTask();
  return load();
}

async function main(): Promise<void> {
  const host = connectPlatform(window);
  installPlatform(host.platform);
  const session = GlobalUtil.instance;
  const startUp = session.init();
  // Once the device is known, start-up's first requests leave within that same task; everything
  // else starts a task later, so it never stands in front of them. React DOM, the largest, goes
  // first, while start-up waits for its first answer.
  const react = session.whenDeviceKnown().then(() => inTaskOfItsOwn(() => import("react-dom/client")));
  // A plain browser may offer its own language on the first visit; a host's WebView says nothing
  // the parent chose.
  const texts = react.then(() =>
    inTaskOfItsOwn(() => loadStartLanguage(host.hostKind === "none" ? window.navigator.languages : [])),
  );
  const appRoot = texts.then(() => inTaskOfItsOwn(() => import("./app-root")));
  let startedUp = false;
  appRoot.then(
    ({ warmUpRendering, prefetchRoutes }) => {
      // Only inside start-up's network waits: afterwards it would delay the app root itself.
      if (!startedUp) warmUpRendering();
      prefetchRoutes(session, startUp);
    },
    // A chunk that fails to load is reported once, where it is awaited below.
    () => {},
  );
  await startUp;
  startedUp = true;
  await texts;
  remoteLog.open();
  const { startApp } = await appRoot;
  startApp(host, session);
}

main().catch((error: unknown) => reportError(error));
