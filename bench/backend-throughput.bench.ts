/**
 * Throughput of the reference backend over loopback: requests per second and p50/p99 latency of
 * the calls every start-up makes, beside a Fastify route that does nothing, as the ceiling of this
 * machine. Each server runs in its own process, as in production, so the load generator does not
 * share its event loop.
 *
 * Settings: BENCH_DURATION_S (default 10) seconds per call, BENCH_CONNECTIONS (default 50).
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const TSX = join(ROOT, "node_modules", ".bin", "tsx");
const CEILING_ROLE = "--ceiling-server";

function positiveSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${text}"`);
  return value;
}

const DURATION_S = positiveSetting("BENCH_DURATION_S", 10);
const CONNECTIONS = Math.round(positiveSetting("BENCH_CONNECTIONS", 50));
const WARM_UP_S = Math.min(2, DURATION_S);

/** The ceiling: Fastify with one route answering a small JSON object. */
async function serveCeiling(): Promise<void> {
  const { default: Fastify } = await import("fastify");
  const app = Fastify({ logger: false });
  app.post("/ping", async () => ({ code: 0, data: null, message: "", success: true }));
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  process.stdout.write(`listening on http://127.0.0.1:${address.port}\n`);
}

/** Starts a server process and resolves its URL from the one line it prints once listening. */
function startProcess(args: string[], env: NodeJS.ProcessEnv): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(TSX, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1] !== undefined) resolve({ url: match[1], child });
    });
    child.on("exit", (code) => reject(new Error(`${args.join(" ")} ended with ${code} before listening`)));
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

interface Target {
  name: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

async function load(target: Target, seconds: number): Promise<autocannon.Result> {
  const result = await autocannon({
    url: target.url,
    method: "POST",
    headers: target.headers,
    body: target.body,
    connections: CONNECTIONS,
    duration: seconds,
  });
  if (result.errors > 0 || result.non2xx > 0 || result.timeouts > 0) {
    throw new Error(
      `${target.name}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`,
    );
  }
  return result;
}

/** The module's headers: JSON, the token alone, the user id it believes in. */
function moduleHeaders(token: string, userId: string): Record<string, string> {
  return { "content-type": "application/json", authorization: token, "x-user-id": userId };
}

async function signIn(baseUrl: string): Promise<{ token: string; userId: string }> {
  const response = await fetch(`${baseUrl}/api/portal/user/visitorLogin`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ visitorId: "bench-throughput" }),
  });
  const answer = (await response.json()) as { data: { accessToken: string; userId: string } };
  return { token: answer.data.accessToken, userId: answer.data.userId };
}

async function expectSuccess(target: Target): Promise<void> {
  const response = await fetch(target.url, { method: "POST", headers: target.headers, body: target.body });
  const answer = (await response.json()) as { success?: unknown };
  if (answer.success !== true) throw new Error(`${target.name} is refused: ${JSON.stringify(answer)}`);
}

function line(name: string, result: autocannon.Result, ceiling: number | undefined): string {
  const share =
    ceiling === undefined
      ? ""
      : `  (${Math.round((100 * result.requests.average) / ceiling)} % of the ceiling)`;
  return `${name.padEnd(28)} ${Math.round(result.requests.average).toLocaleString("en-US").padStart(7)} req/s   p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms${share}`;
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), "lesuan-bench-backend-"));
  const backend = await startProcess(["server/main.ts"], {
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    LOG_LEVEL: "warn",
    DEV_MODE: "",
  });
  const ceilingServer = await startProcess([fileURLToPath(import.meta.url), CEILING_ROLE], {});
  try {
    const { token, userId } = await signIn(backend.url);
    const headers = moduleHeaders(token, userId);
    const targets: Target[] = [
      { name: "trivial Fastify route", url: `${ceilingServer.url}/ping`, headers, body: "{}" },
      { name: "user/queryUserInfo", url: `${backend.url}/api/portal/user/queryUserInfo`, headers, body: "" },
      {
        name: "edu/baby/getUserBabyList",
        url: `${backend.url}/api/portal/edu/baby/getUserBabyList`,
        headers,
        body: "{}",
      },
    ];
    console.log(
      `${availableParallelism()} cores, ${CONNECTIONS} connections, ${DURATION_S} s per call after ${WARM_UP_S} s of warm-up`,
    );
    let ceiling: number | undefined;
    for (const target of targets) {
      await expectSuccess(target);
      await load(target, WARM_UP_S);
      const result = await load(target, DURATION_S);
      console.log(line(target.name, result, ceiling));
      ceiling ??= result.requests.average;
    }
  } finally {
    await Promise.all([stopProcess(backend.child), stopProcess(ceilingServer.child)]);
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (process.argv.includes(CEILING_ROLE)) await serveCeiling();
else await main();
