/**
 * Throughput of the reference backend over loopback: requests per second and p50/p99 latency of
 * every read call of the backend contract, and of the write calls a bench can repeat, at 100
 * concurrent clients, beside a Fastify route that does nothing, as the ceiling of this machine.
 * Each server runs in its own process, as in production, so the load generator does not share its
 * event loop; the backend runs outside dev mode, with its default synchronous setting (FULL) and
 * its log level, on a data folder seeded beforehand through its own store: 100 visitor accounts
 * (one a client), each with three babies, the demo orders of a distributor and bound to another
 * account's invite code, and 1000 more accounts that take the feedback (100 an account at most).
 * Each request names the next account in turn. The per-address rate limits are lifted, since every
 * client comes from one address; `anonymous-writes.bench.ts` shows the limits themselves.
 *
 * Not repeated here: the sign-ins by SMS code and WeChat and sending an SMS code (each code is
 * used once and each number is limited), binding an invite code (once an account), signing out
 * and deleting the account (once a token).
 *
 * Settings: BENCH_DURATION_S (default 5) seconds per call, BENCH_CONNECTIONS (default 100),
 * BENCH_DATA_DIR (default the system's temporary folder): the disk the writes sync to.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { Tokens } from "../server/auth/tokens";
import { Clock } from "../server/clock";
import { openDatabase, SYNC_LEVEL } from "../server/db/database";
import { addDemoOrders, bindInviteCode, visitorForDevice } from "../server/store/accounts";
import { addBaby, DEFAULT_BABY, listBabies } from "../server/store/babies";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const TSX = join(ROOT, "node_modules", ".bin", "tsx");
const CEILING_ROLE = "--ceiling-server";
const PORTAL = "/api/portal/";

function positiveSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${text}"`);
  return value;
}

const DURATION_S = positiveSetting("BENCH_DURATION_S", 5);
const CONNECTIONS = Math.round(positiveSetting("BENCH_CONNECTIONS", 100));
const WARM_UP_S = Math.min(1, DURATION_S);
const CLIENT_ACCOUNTS = 100;
const FEEDBACK_ACCOUNTS = 1000;
const BABIES_PER_ACCOUNT = 3;
/** The settings the module reads at start. */
const SETTING_KEYS = ["wx_main_app", "wx_service_app"];
/** The cards the distribution report asks the discounts of. */
const CARD_ITEM_IDS = ["160232001", "160232002", "160242001", "160242002"];
const LIFTED_RATE_LIMITS = Object.fromEntries(
  ["SIGN_IN", "SMS", "LOG", "UPLOAD", "FEEDBACK", "AD_DEVICE", "INVITE_CODE"].map((name) => [
    `RATE_LIMIT_${name}`,
    "1000000",
  ]),
);

/** The ceiling: Fastify with one route answering a small JSON object. */
async function serveCeiling(): Promise<void> {
  const { default: Fastify } = await import("fastify");
  const app = Fastify({ logger: false });
  app.post(`${PORTAL}ping`, async () => ({ code: 0, data: null, message: "", success: true }));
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

interface SeededAccount {
  token: string;
  userId: string;
  babyIds: number[];
}

interface Seed {
  clients: SeededAccount[];
  feedbackAccounts: SeededAccount[];
}

/** Accounts written straight into the backend's database before it starts, as earlier use would have left them. */
function seed(dataDir: string): Seed {
  const db = openDatabase(dataDir, "NORMAL");
  try {
    const clock = new Clock();
    const tokens = new Tokens(db, clock, 30 * 86_400_000);
    const make = (deviceId: string, babies: number): SeededAccount => {
      const account = visitorForDevice(db, deviceId, clock.now());
      for (let index = listBabies(db, account.id).length; index < babies; index++) {
        addBaby(db, account.id, { ...DEFAULT_BABY, name: `宝宝${index + 1}` }, clock.now());
      }
      return {
        token: tokens.issue(account),
        userId: String(account.id),
        babyIds: listBabies(db, account.id).map((baby) => baby.babyId),
      };
    };
    return db.transaction(() => {
      const distributor = visitorForDevice(db, "bench-distributor", clock.now());
      const clients = Array.from({ length: CLIENT_ACCOUNTS }, (_, index) => {
        const client = make(`bench-client-${index}`, BABIES_PER_ACCOUNT);
        addDemoOrders(db, Number(client.userId), clock.now());
        bindInviteCode(db, Number(client.userId), distributor.inviteCode, clock.now());
        return client;
      });
      const feedbackAccounts = Array.from({ length: FEEDBACK_ACCOUNTS }, (_, index) =>
        make(`bench-feedback-${index}`, 1),
      );
      return { clients, feedbackAccounts };
    })();
  } finally {
    db.close();
  }
}

/** One request of a call: its body, the account it is made for (none for the public calls without a token). */
interface Made {
  account?: SeededAccount;
  body: string | Buffer;
  contentType?: string;
}

interface Target {
  name: string;
  kind: "ceiling" | "read" | "write";
  path: string;
  /** The n-th request of the run. */
  make(n: number): Made;
  /** Writes only: a second call made right after, for the same account (deleteBaby after addBaby). */
  then?: { path: string; body(added: unknown): string };
}

/** The module's headers: JSON, the token alone, the user id it believes in. */
function headersFor(made: Made): Record<string, string> {
  const headers: Record<string, string> = { "content-type": made.contentType ?? "application/json" };
  if (made.account !== undefined) {
    headers.authorization = made.account.token;
    headers["x-user-id"] = made.account.userId;
  }
  return headers;
}

const json = (value: unknown) => JSON.stringify(value);

/** A PNG header the backend takes as a picture: signature and IHDR. */
const AVATAR = Buffer.concat([
  Buffer.from("89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489", "hex"),
  Buffer.alloc(64),
]);
const BOUNDARY = "benchboundary7d1";
const AVATAR_FORM = Buffer.concat([
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="imageType"\r\n\r\n1\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="head.png"\r\n` +
      "Content-Type: image/png\r\n\r\n",
  ),
  AVATAR,
  Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
]);

function targets(seeded: Seed): Target[] {
  const { clients, feedbackAccounts } = seeded;
  const client = (n: number) => clients[n % clients.length] as SeededAccount;
  const baby = (account: SeededAccount, n: number) => account.babyIds[n % account.babyIds.length];
  const authed = (body: (account: SeededAccount, n: number) => unknown) => (n: number) => {
    const account = client(n);
    return { account, body: json(body(account, n)) };
  };
  const empty = authed(() => ({}));
  const read = (path: string, make: (n: number) => Made): Target => ({
    name: path,
    kind: "read",
    path,
    make,
  });
  const write = (path: string, make: (n: number) => Made, then?: Target["then"]): Target => ({
    name: then === undefined ? path : `${path} + ${then.path.split("/").at(-1)}`,
    kind: "write",
    path,
    make,
    then,
  });
  return [
    { name: "trivial Fastify route", kind: "ceiling", path: "ping", make: empty },
    read("user/queryUserInfo", empty),
    read("edu/baby/getUserBabyList", empty),
    read("edu/baby/getUserDefaultBaby", empty),
    read(
      "edu/baby/getUserBabyDetail",
      authed((account, n) => ({ babyId: String(baby(account, n)) })),
    ),
    read(
      "edu/game/data/report",
      authed((account, n) => ({ babyId: String(baby(account, n)) })),
    ),
    read(
      "edu/game/data/getScore",
      authed((account, n) => ({ babyId: String(baby(account, n)) })),
    ),
    read("dist/getInviteCode", empty),
    read("dist/getBindInviteCode", empty),
    read("dist/report", empty),
    read(
      "dist/queryDistOrder",
      authed((_, n) => ({ status: [null, "1", "2"][n % 3], currentPage: String(1 + (n % 2)), pageSize: 20 })),
    ),
    read(
      "dist/discountInfo",
      authed(() => ({ itemIdList: CARD_ITEM_IDS })),
    ),
    read(
      "course/subscription/getCoursePayInfo",
      authed((account) => ({ "1": 1, userId: account.userId, distCode: null })),
    ),
    read(
      "common/setting/batchGetCommonSettingByKey",
      authed(() => ({ settingKeyList: SETTING_KEYS })),
    ),
    write("user/visitorLogin", (n) => ({ body: json({ visitorId: `bench-visitor-${process.pid}-${n}` }) })),
    write(
      "edu/baby/setDefaultBaby",
      authed((account, n) => ({ babyId: String(baby(account, Math.floor(n / clients.length))) })),
    ),
    write(
      "edu/baby/updateBaby",
      authed((account, n) => ({ babyId: String(baby(account, n)), name: `宝宝${n % 1000}` })),
    ),
    write(
      "edu/baby/addBaby",
      authed((_, n) => ({ name: `新宝宝${n % 100}`, sex: 1, babyLevel: 2, petCode: "dinosaur_01" })),
      {
        path: "edu/baby/deleteBaby",
        body: (added) => json({ babyId: String((added as { data: { babyId: number } }).data.babyId) }),
      },
    ),
    write("edu/feedback/addCourseFeedback", (n) => {
      const account = feedbackAccounts[n % feedbackAccounts.length] as SeededAccount;
      return { account, body: json({ courseId: 2001, feedback: `很好用,第${n}条` }) };
    }),
    write(
      "common/logger/putLog",
      authed((_, n) => ({
        app: "lesuan",
        log: `异常信息:TypeError ${n}报错文件路径:at render (app-root.js:1:2)`,
        deviceInfo: "android 13",
      })),
    ),
    write(
      "ad/createAdUserDevice",
      authed((_, n) => ({ clientType: 1, deviceId: `bench-oaid-${n % 50}` })),
    ),
    write("edu/baby/uploadBabyImage", (n) => ({
      account: client(n),
      body: AVATAR_FORM,
      contentType: `multipart/form-data; boundary=${BOUNDARY}`,
    })),
  ];
}

interface Outcome {
  result: autocannon.Result;
  /** Answers whose envelope did not say success. */
  refused: number;
}

async function load(baseUrl: string, target: Target, seconds: number): Promise<Outcome> {
  let made = 0;
  let refused = 0;
  const checked = (status: number, body: string) => {
    if (status === 200 && !body.includes('"success":true')) refused += 1;
  };
  const first: autocannon.Request = {
    method: "POST",
    path: PORTAL + target.path,
    setupRequest: (request, context) => {
      const next = target.make(made++);
      (context as { account?: SeededAccount }).account = next.account;
      return { ...request, headers: headersFor(next), body: next.body };
    },
    onResponse: (status, body, context) => {
      checked(status, body);
      (context as { added?: unknown }).added = target.then === undefined ? undefined : JSON.parse(body);
    },
  };
  const requests: autocannon.Request[] = [first];
  const then = target.then;
  if (then !== undefined) {
    requests.push({
      method: "POST",
      path: PORTAL + then.path,
      setupRequest: (request, context) => {
        const { account, added } = context as { account?: SeededAccount; added?: unknown };
        return { ...request, headers: headersFor({ account, body: "" }), body: then.body(added) };
      },
      onResponse: (status, body) => checked(status, body),
    });
  }
  // Reads are checked once before the run instead: reading every answer costs the load generator.
  if (target.kind !== "write") delete first.onResponse;
  const result = await autocannon({ url: baseUrl, connections: CONNECTIONS, duration: seconds, requests });
  if (result.errors > 0 || result.non2xx > 0 || result.timeouts > 0) {
    throw new Error(
      `${target.name}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`,
    );
  }
  return { result, refused };
}

async function expectSuccess(baseUrl: string, target: Target): Promise<void> {
  const made = target.make(0);
  const response = await fetch(baseUrl + PORTAL + target.path, {
    method: "POST",
    headers: headersFor(made),
    body: typeof made.body === "string" ? made.body : new Uint8Array(made.body),
  });
  const answer = (await response.json()) as { success?: unknown };
  if (answer.success !== true) throw new Error(`${target.name} is refused: ${JSON.stringify(answer)}`);
}

function line(target: Target, outcome: Outcome, ceiling: number | undefined): string {
  const { result, refused } = outcome;
  const share =
    ceiling === undefined
      ? ""
      : `  (${Math.round((100 * result.requests.average) / ceiling)} % of the ceiling)`;
  const refusals = refused > 0 ? `  ${refused} refused` : "";
  const rate = Math.round(result.requests.average).toLocaleString("en-US").padStart(7);
  return `${target.name.padEnd(48)} ${rate} req/s   p50 ${String(result.latency.p50).padStart(3)} ms   p99 ${String(result.latency.p99).padStart(3)} ms${share}${refusals}`;
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(process.env.BENCH_DATA_DIR ?? tmpdir(), "lesuan-bench-backend-"));
  const seeded = seed(dataDir);
  const backend = await startProcess(["server/main.ts"], {
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    DEV_MODE: "",
    ...LIFTED_RATE_LIMITS,
  });
  const ceilingServer = await startProcess([fileURLToPath(import.meta.url), CEILING_ROLE], {});
  try {
    console.log(
      `${availableParallelism()} cores, load average ${loadavg()
        .map((value) => value.toFixed(1))
        .join(" ")}; ${CONNECTIONS} connections, ${DURATION_S} s per call after ${WARM_UP_S} s of warm-up; ` +
        `writes at synchronous=${SYNC_LEVEL} on ${dataDir}`,
    );
    let ceiling: number | undefined;
    let heading = "";
    for (const target of targets(seeded)) {
      const url = target.kind === "ceiling" ? ceilingServer.url : backend.url;
      if (target.kind !== heading) {
        heading = target.kind;
        console.log(
          { ceiling: "ceiling", read: "\nreads (goal p99 ≤ 10 ms)", write: "\nwrites (acknowledged)" }[
            target.kind
          ],
        );
      }
      if (target.then === undefined && target.kind !== "ceiling") await expectSuccess(url, target);
      await load(url, target, WARM_UP_S);
      const outcome = await load(url, target, DURATION_S);
      console.log(line(target, outcome, ceiling));
      ceiling ??= outcome.result.requests.average;
    }
  } finally {
    await Promise.all([stopProcess(backend.child), stopProcess(ceilingServer.child)]);
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (process.argv.includes(CEILING_ROLE)) await serveCeiling();
else await main();
