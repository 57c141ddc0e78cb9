/**
 * `npm run server`: starts the reference backend with the settings of the environment and prints
 * one line once it listens.
 */
import { startServer } from "./app";
import { readSettings, SettingsError } from "./settings";

async function main(): Promise<void> {
  const settings = readSettings();
  const server = await startServer(settings);
  const port = new URL(server.url).port;
  process.stdout.write(`listening on http://${settings.host}:${port}\n`);

  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`error while closing: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  const message =
    error instanceof SettingsError ? error.message : error instanceof Error ? error.message : String(error);
  process.stderr.write(`the server could not start: ${message}\n`);
  process.exit(1);
});
