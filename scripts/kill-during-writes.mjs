#!/usr/bin/env node
/**
 * Durability of acknowledged writes: starts the backend as a child process, sends a stream of
 * writes (babies added, feedback stored), kills the process with SIGKILL in the middle of the
 * stream, checks the database with PRAGMA integrity_check, starts it again on the same data and
 * checks that every write it had acknowledged is there. Several rounds; prints the figures and
 * fails when a write was lost or the check is not "ok".
 *
 *   node scripts/kill-during-writes.mjs [rounds, default 5] [acknowledged writes per round before the kill, default 150]
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const rounds = Number(process.argv[2] ?? 5);
const writesBeforeKill = Number(process.argv[3] ?? 150);
const PARALLEL = 16;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "lesuan-kill-"));

function startChild() {
  const child = spawn(process.execPath, ["--import", "tsx", path.join(root, "server", "main.ts")], {
    cwd: root,
    env: {
      ...process.env,
      PORT: "0",
      DEV_MODE: "1",
      DATA_DIR: dataDir,
      MAX_BABIES: "1000",
      LOG_LEVEL: "silent",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/\S+)\n/.exec(output);
      if (match) resolve({ child, url: match[1] });
    });
    child.on("exit", (code) => reject(new Error(`the server exited with ${code} before listening`)));
  });
}

async function call(url, apiPath, body, token = "") {
  const response = await fetch(`${url}/api/portal/${apiPath}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: token },
    body: JSON.stringify(body),
  });
  return response.json();
}

function integrity() {
  const db = new Database(path.join(dataDir, "lesuan.sqlite"));
  try {
    return db.pragma("integrity_check", { simple: true });
  } finally {
    db.close();
  }
}

/** Sends writes until `killAfter` are acknowledged, kills the child then, and keeps sending until the connection fails. */
async function writeAndKill(server, token, feedbackTokens, round, acknowledged) {
  let next = 0;
  let acked = 0;
  let killed = false;
  let sentAfterKill = 0;
  const worker = async () => {
    for (;;) {
      const n = next++;
      const name = `r${round}w${n}`;
      const write =
        n % 2 === 0
          ? call(
              server.url,
              "edu/baby/addBaby",
              { name, sex: 0, babyLevel: 1, head: "", petCode: "dinosaur_01" },
              token,
            )
          : call(
              server.url,
              "edu/feedback/addCourseFeedback",
              { courseId: 2001, feedback: name },
              feedbackTokens[((n - 1) / 2) % feedbackTokens.length],
            );
      if (killed) sentAfterKill++;
      let answer;
      try {
        answer = await write;
      } catch {
        return; // the connection died with the process: this write was never acknowledged
      }
      if (answer.success !== true) throw new Error(`write ${name} refused: ${answer.message}`);
      acknowledged.push({ kind: n % 2 === 0 ? "baby" : "feedback", name });
      acked++;
      if (acked === writesBeforeKill && !killed) {
        killed = true;
        server.child.kill("SIGKILL");
      }
    }
  };
  const exited = new Promise((resolve) => server.child.on("exit", resolve));
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  await exited;
  return { acked, sentAfterKill };
}

async function present(url, token) {
  const babies = await call(url, "edu/baby/getUserBabyList", {}, token);
  const feedback = await (await fetch(`${url}/api/dev/feedback`)).json();
  return {
    baby: new Set(babies.data.map((baby) => baby.name)),
    feedback: new Set(feedback.data.map((line) => line.feedback)),
  };
}

const acknowledged = [];
const checks = [];
let server = await startChild();
const { accessToken: token } = (await call(server.url, "user/visitorLogin", { visitorId: "kill-test" })).data;
// An account holds at most 100 feedback, so the feedback is spread over visitors, 50 each at most.
const feedbackTokens = [];
const feedbackWrites = (rounds * (writesBeforeKill + PARALLEL)) / 2;
for (let i = 0; i < Math.ceil(feedbackWrites / 50); i++) {
  const visitor = await call(server.url, "user/visitorLogin", { visitorId: `kill-test-feedback-${i}` });
  feedbackTokens.push(visitor.data.accessToken);
}
try {
  for (let round = 1; round <= rounds; round++) {
    const { acked, sentAfterKill } = await writeAndKill(server, token, feedbackTokens, round, acknowledged);
    const check = integrity();
    checks.push(check);
    server = await startChild();
    const stored = await present(server.url, token);
    const lost = acknowledged.filter((write) => !stored[write.kind].has(write.name));
    console.log(
      `round ${round}: ${acked} writes acknowledged, killed, ${sentAfterKill} more sent after the kill; integrity_check ${check}; ` +
        `${lost.length} of ${acknowledged.length} acknowledged writes lost`,
    );
    if (lost.length > 0) throw new Error(`lost: ${lost.map((write) => write.name).join(", ")}`);
  }
} finally {
  server.child.kill("SIGTERM");
  await new Promise((resolve) => server.child.on("exit", resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
}
const failedChecks = checks.filter((check) => check !== "ok").length;
console.log(
  `kill -9 during writes: ${rounds} kills, ${acknowledged.length} acknowledged writes, 0 lost; ` +
    `integrity_check ok after ${checks.length - failedChecks} of ${checks.length} kills`,
);
if (failedChecks > 0) process.exit(1);
