// One command for a newcomer: build the module and the host simulator, start the reference
// backend in development mode on them, and print the one URL to open.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => join(root, "node_modules", ".bin", name);

/**
 * Waits for the command and ends the whole script with its exit code if it fails, so nothing
 * starts on a broken build. The status is null when the command was killed or could not be
 * started, which becomes 1.
 */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (existsSync(join(root, "index.html"))) run(bin("vite"), ["build", "--logLevel", "warn"]);
if (existsSync(join(root, "harness", "vite.config.ts"))) {
  run(bin("vite"), ["build", "--config", "harness/vite.config.ts", "--logLevel", "warn"]);
}

if (!existsSync(join(root, "server", "main.ts"))) {
  console.log("The reference backend is not there yet; nothing to start.");
  process.exit(0);
}

/**
 * Output is piped because the address is read from it below, while errors go straight to the
 * terminal. A DEV_MODE already set in the environment wins over the default.
 */
const server = spawn(bin("tsx"), ["server/main.ts"], {
  cwd: root,
  env: { ...process.env, DEV_MODE: process.env.DEV_MODE ?? "1" },
  stdio: ["ignore", "pipe", "inherit"],
});

let announced = false;
server.stdout.setEncoding("utf8");
server.stdout.on("data", (chunk) => {
  process.stdout.write(chunk);
  const match = /listening on (http:\/\/\S+)/.exec(chunk);
  if (match && !announced) {
    announced = true;
    console.log(`\nOpen the host simulator: ${match[1]}/simulator/\n(press Ctrl+C to stop)`);
  }
});
// Handling the signal keeps this process alive until the server has stopped; the exit handler
// below then ends it.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
