/**
 * The module's entry: an error zone around everything, the platform chosen once and the session's
 * start-up begun at once. React and the app root are fetched beside this script (the page preloads
 * their chunk) and run, with a rehearsal render off the document, while start-up waits on the
 * network, as does the catalogue of the parent's language; the app is drawn only when start-up has
 * completed.
 */
import { connectPlatform } from "../../core/host/connect";
import { loadStartLanguage } from "../../core/i18n/load-catalogue";
import { installPlatform } from "../../core/platform/platform";
import { AllService } from "../../core/services/all-service";
import { GlobalUtil } from "../../core/session/global-util";
import { createDeferredSender, installErrorZone, reportError } from "./error-zone";

const remoteLog = createDeferredSender((text) => AllService.instance.putLog(text));
installErrorZone(window, remoteLog.send);

/**
 * Runs the app root's chunk once the device is known and one task later, so that evaluating React
 * never stands between the host's device answer and start-up's first request.
 */
function loadAppRoot(): Promise<typeof import("./app-root")> {
  return new Promise((resolve, reject) => {
    setTimeout(() => import("./app-root").then(resolve, reject), 0);
  });
}

async function main(): Promise<void> {
  const host = connectPlatform(window);
  installPlatform(host.platform);
  const session = GlobalUtil.instance;
  const startUp = session.init();
  // A plain browser may offer its own language on the first visit; a host's WebView says nothing
  // the parent chose.
  const texts = loadStartLanguage(host.hostKind === "none" ? window.navigator.languages : []);
  const appRoot = session.whenDeviceKnown().then(loadAppRoot);
  let startedUp = false;
  appRoot.then(
    ({ warmUpRendering }) => {
      // Only inside start-up's network waits: afterwards it would delay the app root itself.
      if (!startedUp) warmUpRendering();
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
