/**
 * The module's entry: an error zone around everything, the platform chosen once and the session's
 * start-up begun at once. React and the app root load meanwhile as a chunk of their own; the app
 * is drawn only when start-up has completed.
 */
import { connectPlatform } from "../../core/host/connect";
import { installPlatform } from "../../core/platform/platform";
import { AllService } from "../../core/services/all-service";
import { GlobalUtil } from "../../core/session/global-util";
import { createDeferredSender, installErrorZone, reportError } from "./error-zone";
import "./app.css";

const remoteLog = createDeferredSender((text) => AllService.instance.putLog(text));
installErrorZone(window, remoteLog.send);

async function main(): Promise<void> {
  const host = connectPlatform(window);
  installPlatform(host.platform);
  const session = GlobalUtil.instance;
  const startUp = session.init();
  const appRoot = import("./app-root");
  await startUp;
  remoteLog.open();
  const { startApp } = await appRoot;
  startApp(host, session);
}

main().catch((error: unknown) => reportError(error));
