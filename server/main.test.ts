/*
 * Runs the server's entry script as a real child process, with its own data folder, and follows it
 * from start to exit. The printed line supplies the address for one sign-in request. A SIGTERM
 * then has to end the process with code 0 and no further output.
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, it } from "vitest";
import { PROJECT_ROOT } from "./settings";

it("starts from the environment, prints one line once listening, and stops on SIGTERM", async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "lesuan-main-"));
  const child = spawn(process.execPath, ["--import", "tsx", path.join(PROJECT_ROOT, "server", "main.ts")], {
    env: { ...process.env, PORT: "0", DEV_MODE: "1", DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const line = await new Promise<string>((resolve, reject) => {
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("\n")) resolve(output);
    });
    // Without this, a child that dies at startup would leave the test waiting for its timeout.
    child.on("exit", (code) => reject(new Error(`exited with ${code}`)));
  });
  expect(line).toMatch(/^listening on http:\/\/127\.0\.0\.1:\d+\n$/);
  const url = line.trim().replace("listening on ", "");
  const answer = await fetch(`${url}/api/portal/user/visitorLogin`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ visitorId: "main-test" }),
  });
  expect(((await answer.json()) as { success?: unknown }).success).toBe(true);
  const exitCode = await new Promise<number | null>((resolve) => {
    // Attached before the signal is sent, so the exit can't be missed.
    child.on("exit", resolve);
    child.kill("SIGTERM");
  });
  expect(exitCode).toBe(0);
  expect(output).toBe(line);
  fs.rmSync(dataDir, { recursive: true, force: true });
}, 20_000);
