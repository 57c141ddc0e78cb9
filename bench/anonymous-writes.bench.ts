/**
 * What one anonymous client (one address, so one IPv4 address or one IPv6 /64) can make the
 * reference backend store in a minute, with its production limits: for each call that writes,
 * the requests answered before the first 429 in one rate-limit window, and how much the database
 * and the uploads folder grew from them, each request carrying the largest body the call takes.
 * The accounts it writes with are visitors it signed in itself, as anyone can.
 */
import fs from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { startServer } from "../server/app";
import { DATABASE_FILE } from "../server/db/database";
import {
  DEFAULT_LIMITS,
  MAX_AD_DEVICES_PER_ACCOUNT,
  MAX_FEEDBACK_PER_ACCOUNT,
  MAX_UNUSED_UPLOADS,
} from "../server/limits";
import { DEVICE_INFO_MAX, FEEDBACK_MAX, LOG_MAX } from "../server/routes/common";
import { MAX_IMAGE_BYTES } from "../server/uploads";

/** A call is tried at most this often in one window when nothing limits it. */
const MAX_TRIES = 600;

interface Envelope {
  code: number;
  success: boolean;
}

/**
 * One call to measure. `fill` asks `request` for a fresh body on every try, so the index can keep
 * bodies distinct where repeats would be treated differently.
 */
interface Write {
  call: string;
  /** The body of the request numbered `index`, made with the visitor token `token`. */
  request(index: number, token: string): { body: string | FormData; json: boolean };
  /**
   * Text for the last column of the table only; nothing in the bench enforces or checks it.
   */
  bound: string;
}

const jsonBody = (value: unknown) => ({ body: JSON.stringify(value), json: true });

/**
 * The array is filled with zeros after the four leading JPEG marker bytes, so the file is exactly
 * MAX_IMAGE_BYTES long; the multipart framing comes on top of that.
 */
function largestJpeg(): FormData {
  const image = new Uint8Array(MAX_IMAGE_BYTES);
  image.set([0xff, 0xd8, 0xff, 0xe0]);
  const form = new FormData();
  form.append("image", new Blob([image]), "a.jpg");
  form.append("imageType", "1");
  return form;
}

/**
 * Run in this order against one database with the same visitor tokens, so rows left by an earlier
 * call are still there when a later one starts.
 */
const WRITES: Write[] = [
  {
    call: "user/login",
    request: (index) =>
      jsonBody({ username: "13800138000", verifyCode: String(index), loginType: 1, visitorId: null }),
    bound: "no SMS or one-tap service outside dev mode: nothing stored",
  },
  {
    call: "user/wechat/wechatLogin",
    request: (index) => jsonBody({ code: `code-${index}`, type: "4", visitorId: null }),
    bound: "no WeChat service outside dev mode: nothing stored",
  },
  {
    call: "user/register/sendVerifyCode",
    request: () => jsonBody({ mobile: "13800138000", operateType: 11, addressType: 1 }),
    bound: "no SMS service outside dev mode; with one, 1 a minute and a few an hour per number",
  },
  {
    call: "common/logger/putLog",
    // The limits are applied here in characters, but "日" takes three bytes in UTF-8, so the log
    // text weighs 3 × LOG_MAX bytes on the wire.
    request: () =>
      jsonBody({ app: "m".repeat(32), log: "日".repeat(LOG_MAX), deviceInfo: "d".repeat(DEVICE_INFO_MAX) }),
    bound: `${DEFAULT_LIMITS.maxLogLines.toLocaleString("en-US")} lines in all, kept ${DEFAULT_LIMITS.logRetentionMs / 86_400_000} days`,
  },
  {
    call: "edu/baby/uploadBabyImage",
    request: () => ({ body: largestJpeg(), json: false }),
    bound: `${MAX_UNUSED_UPLOADS} unshown uploads an account, plus one per baby shown`,
  },
  {
    call: "edu/baby/addBaby",
    request: (index) =>
      jsonBody({
        name: "宝".repeat(30),
        sex: 0,
        babyLevel: 1,
        head: "",
        petCode: "dinosaur_01",
        birthday: null,
        index,
      }),
    bound: `no rate limit; ${DEFAULT_LIMITS.maxBabiesPerAccount} babies an account`,
  },
  {
    call: "edu/feedback/addCourseFeedback",
    request: () => jsonBody({ courseId: 2001, feedback: "反".repeat(FEEDBACK_MAX) }),
    bound: `${MAX_FEEDBACK_PER_ACCOUNT} an account`,
  },
  {
    call: "ad/createAdUserDevice",
    // Padding with a letter keeps ids distinct: 7 gives "7ddd…" and 77 gives "77dd…", each 128
    // characters long.
    request: (index) => jsonBody({ clientType: 1, deviceId: `${index}`.padEnd(128, "d") }),
    bound: `${MAX_AD_DEVICES_PER_ACCOUNT} an account, the oldest dropped`,
  },
  {
    call: "dist/bind",
    // Six characters for each index up to 599: 7 gives "Z7QQQQ" and 599 gives "Z599QQ".
    request: (index) => jsonBody({ inviteCode: `Z${index}`.padEnd(6, "Q") }),
    bound: "one binding an account",
  },
];

async function post(
  url: string,
  call: string,
  token: string,
  request: { body: string | FormData; json: boolean },
) {
  // The content type is set for JSON alone. For a form, fetch has to write the header itself,
  // because it must name the boundary it generated for the body.
  const response = await fetch(`${url}/api/portal/${call}`, {
    method: "POST",
    headers: { authorization: token, ...(request.json ? { "content-type": "application/json" } : {}) },
    body: request.body,
  });
  // The body is parsed whatever the status, so an answer that isn't JSON, even a 429, makes the
  // call throw.
  return { status: response.status, envelope: (await response.json()) as Envelope };
}

/**
 * Opens its own connection beside the running server's and measures what is held at this moment;
 * callers subtract two readings to get growth.
 */
function storedBytes(dataDir: string): number {
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    db.pragma("wal_checkpoint(TRUNCATE)");
    // Free pages are left out, since deleted rows leave them in the file for reuse. With 120
    // pages, 20 of them free, and 4096 bytes a page, the result is 409,600 bytes. Growth therefore
    // shows in whole pages, and a small row that fits into a used page adds nothing.
    const pages =
      Number(db.pragma("page_count", { simple: true })) -
      Number(db.pragma("freelist_count", { simple: true }));
    const database = pages * Number(db.pragma("page_size", { simple: true }));
    const uploads = path.join(dataDir, "uploads");
    // A missing uploads folder counts as 0. File lengths are summed for the folder's direct
    // entries, without descending further.
    const files = fs.existsSync(uploads)
      ? fs.readdirSync(uploads).reduce((sum, name) => sum + fs.statSync(path.join(uploads, name)).size, 0)
      : 0;
    return database + files;
  } finally {
    db.close();
  }
}

/**
 * Switches to MB at 1,048,576 bytes: 1,572,864 gives "1.5 MB", while 500 bytes round to "0 KB".
 */
const size = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.round(bytes / 1024)} KB`;

interface Row {
  call: string;
  accepted: number;
  stored: number;
  bound: string;
}

/** Sends the call until its first 429 (or MAX_TRIES), rotating over the visitors' tokens. */
async function fill(url: string, dataDir: string, write: Write, tokens: string[]): Promise<Row> {
  const before = storedBytes(dataDir);
  let accepted = 0;
  for (let index = 0; index < MAX_TRIES; index++) {
    // Takes the accounts in turn, so limits that count per account are spread over all visitors:
    // with three tokens, indexes 0 to 3 use tokens 0, 1, 2 and 0.
    const token = tokens[index % tokens.length] ?? "";
    const answer = await post(url, write.call, token, write.request(index, token));
    if (answer.status >= 500) throw new Error(`${write.call} answered ${answer.status}`);
    if (answer.status === 429) break;
    // Counts each answer below 500 other than 429, refusals included, so a call can show many
    // answers and little or no stored growth.
    accepted += 1;
  }
  return { call: write.call, accepted, stored: storedBytes(dataDir) - before, bound: write.bound };
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), "lesuan-bench-writes-"));
  const server = await startServer({ port: 0, dataDir, devMode: false, logLevel: "silent" });
  try {
    const rows: Row[] = [];
    const tokens: string[] = [];
    const before = storedBytes(dataDir);
    // Kept apart from `fill` because the answers are needed: each token collected here is an
    // account the later calls write with.
    for (let index = 0; index < MAX_TRIES; index++) {
      const answer = await fetch(`${server.url}/api/portal/user/visitorLogin`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ visitorId: `bench-device-${index}`.padEnd(128, "v") }),
      });
      if (answer.status === 429) break;
      const envelope = (await answer.json()) as { data: { accessToken: string } };
      tokens.push(envelope.data.accessToken);
    }
    rows.push({
      call: "user/visitorLogin",
      accepted: tokens.length,
      stored: storedBytes(dataDir) - before,
      bound: "one visitor account a device id, with a default baby",
    });
    // One call at a time: the growth is the difference of two readings of the whole store, so
    // parallel calls would be charged with each other's writes.
    for (const write of WRITES) rows.push(await fill(server.url, dataDir, write, tokens));

    console.log(
      "one client address, production limits, largest bodies; stored = database pages + upload files",
    );
    console.log(
      `${"call".padEnd(32)} ${"answered / min".padStart(14)} ${"stored / min".padStart(13)}   bound`,
    );
    for (const row of rows) {
      // Reaching MAX_TRIES means no 429 was seen, hence "600+" rather than an exact count.
      const accepted = row.accepted >= MAX_TRIES ? `${MAX_TRIES}+` : String(row.accepted);
      console.log(
        `${row.call.padEnd(32)} ${accepted.padStart(14)} ${size(row.stored).padStart(13)}   ${row.bound}`,
      );
    }
    const total = rows.reduce((sum, row) => sum + row.stored, 0);
    // The hourly figure repeats this first minute 60 times, so 10 MB becomes 600 MB; caps per
    // account or in all, listed under "bound", are not deducted.
    console.log(`in all: ${size(total)} a minute, ${size(total * 60)} an hour at most from one client`);
  } finally {
    // The server is closed before its folder is removed, as it works on the database in there
    // until then.
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
