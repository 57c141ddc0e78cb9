/**
 * The deletion calls against a real server: what they delete is looked for in the SQLite file
 * and in the uploads folder afterwards, and the other account must be exactly as it was.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { DATABASE_FILE } from "../db/database";
import { Code } from "../http/envelope";
import { type SignedIn, setUpTestServer } from "../testing/test-server";

const { server } = setUpTestServer();

const TINY_JPEG = Buffer.from(
  "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALgBYhf/2Q==",
  "base64",
);

/**
 * The part of a baby's answer that these tests read. In isDefault, 1 marks the default baby.
 */
interface BabyAnswer {
  babyId: number;
  name: string;
  head: string;
  isDefault: number;
}

/**
 * Uploads the picture as the given account and returns its URL, which a baby's head can then hold.
 * The form goes out without a content type set here, because the multipart boundary is chosen only
 * when the form is sent.
 */
async function uploadAvatar(who: SignedIn): Promise<string> {
  const form = new FormData();
  form.append("image", new Blob([new Uint8Array(TINY_JPEG)]), "head.jpg");
  form.append("imageType", "1");
  const answer = await server.raw<string>("/api/portal/edu/baby/uploadBabyImage", {
    method: "POST",
    headers: { authorization: who.token },
    body: form,
  });
  // Stops the setup with the server's own answer, so that a refused upload does not show up later
  // as a puzzling row count.
  if (!answer.envelope.success) throw new Error(`upload refused: ${answer.text}`);
  return answer.envelope.data;
}

async function addBaby(who: SignedIn, name: string, head = ""): Promise<BabyAnswer> {
  const answer = await server.call<BabyAnswer>(
    "edu/baby/addBaby",
    { name, sex: 1, babyLevel: 2, birthday: null, head, petCode: "dinosaur_02" },
    who.token,
  );
  if (!answer.envelope.success) throw new Error(`addBaby refused: ${answer.text}`);
  return answer.envelope.data;
}

async function babies(who: SignedIn): Promise<BabyAnswer[]> {
  return (await server.call<BabyAnswer[]>("edu/baby/getUserBabyList", {}, who.token)).envelope.data;
}

/** A real account with everything a parent leaves behind: two babies, avatars, feedback, a log, a device. */
async function parentWithData(device: string, mobile: string): Promise<SignedIn & { files: string[] }> {
  await server.visitor(device);
  const who = await server.phone(mobile, device);
  const avatar = await uploadAvatar(who);
  // The account comes with its first baby, which this helper never adds. That baby is looked up
  // before the second is added and gets its avatar through updateBaby, while the second gets one
  // on creation.
  const [first] = await babies(who);
  await server.call("edu/baby/updateBaby", { babyId: first?.babyId, head: avatar }, who.token);
  const second = await addBaby(who, "二宝", await uploadAvatar(who));
  await server.call("edu/feedback/addCourseFeedback", { courseId: 2001, feedback: "很好" }, who.token);
  await server.call(
    "common/logger/putLog",
    { log: "异常信息:x", app: "lesuan", deviceInfo: device },
    who.token,
  );
  await server.call("ad/createAdUserDevice", { clientType: 1, deviceId: device }, who.token);
  // The last part of each URL's path is the name in the uploads folder. The order matters to the
  // callers: index 0 is the first baby's avatar and index 1 the second's. Both are uploads of the
  // same bytes, yet each has to have a file of its own.
  const files = [avatar, second.head].map((url) => path.basename(new URL(url).pathname));
  return { ...who, files };
}

/**
 * A function, so that server.dataDir is read when a test runs and not while the tests are being
 * collected.
 */
const uploadsDir = () => path.join(server.dataDir, "uploads");
const onDisk = (fileName: string) => fs.existsSync(path.join(uploadsDir(), fileName));

/** Rows per table that belong to the account, read straight from the database file. */
function rowsOf(accountId: number): Record<string, number> {
  // A connection of its own, opened for each call, sees what the server has committed up to then,
  // and being read-only it cannot alter what it checks.
  const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
  try {
    // Each statement takes the account id as its only parameter. COUNT(*) gives one row even when
    // nothing matches, so the result of get can be read without a check for undefined.
    const count = (sql: string) => (db.prepare(sql).get(accountId) as { n: number }).n;
    return {
      accounts: count("SELECT COUNT(*) AS n FROM accounts WHERE id = ?"),
      tokens: count("SELECT COUNT(*) AS n FROM tokens WHERE account_id = ?"),
      babies: count("SELECT COUNT(*) AS n FROM babies WHERE account_id = ?"),
      uploads: count("SELECT COUNT(*) AS n FROM uploads WHERE account_id = ?"),
      feedback: count("SELECT COUNT(*) AS n FROM feedback WHERE account_id = ?"),
      logs: count("SELECT COUNT(*) AS n FROM logs WHERE account_id = ?"),
      adDevices: count("SELECT COUNT(*) AS n FROM ad_devices WHERE account_id = ?"),
      distOrders: count("SELECT COUNT(*) AS n FROM dist_orders WHERE dist_account_id = ?"),
      devices: count("SELECT COUNT(*) AS n FROM devices WHERE visitor_account_id = ?"),
    };
  } finally {
    // Closed also when a query throws, so no handle on the database file outlives the call.
    db.close();
  }
}

/**
 * SMS codes are stored under the phone number and not under an account id, so rowsOf cannot count
 * them.
 */
function smsCodesFor(mobile: string): number {
  const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare("SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ?").get(mobile) as { n: number })
      .n;
  } finally {
    db.close();
  }
}

/**
 * Compared with toEqual against the whole result of rowsOf, so a table counted there needs its
 * zero here too.
 */
const NOTHING = {
  accounts: 0,
  tokens: 0,
  babies: 0,
  uploads: 0,
  feedback: 0,
  logs: 0,
  adDevices: 0,
  distOrders: 0,
  devices: 0,
};

describe("user/deleteAccount", () => {
  it("deletes the account's rows and uploaded files, and leaves the other account as it was", async () => {
    const leaving = await parentWithData("device-leaving", "13800000001");
    const staying = await parentWithData("device-staying", "13800000002");
    // Taken before the deletion, so that the staying account is compared with its own earlier
    // counts and not with fixed numbers.
    const stayingBefore = rowsOf(Number(staying.userId));
    // Shows that the data is really there first; without this, the zero counts after the deletion
    // could come from a setup that stored nothing.
    expect(rowsOf(Number(leaving.userId))).toMatchObject({ babies: 2, uploads: 2, feedback: 1, logs: 1 });
    expect(leaving.files.every(onDisk)).toBe(true);

    const answer = await server.call("user/deleteAccount", {}, leaving.token);
    expect(answer.envelope).toEqual({ code: 0, data: null, message: "账号已注销", success: true });

    expect(rowsOf(Number(leaving.userId))).toEqual(NOTHING);
    expect(smsCodesFor("13800000001")).toBe(0);
    expect(leaving.files.map(onDisk)).toEqual([false, false]);
    expect(rowsOf(Number(staying.userId))).toEqual(stayingBefore);
    expect(staying.files.map(onDisk)).toEqual([true, true]);
    expect((await babies(staying)).map((baby) => baby.name)).toEqual(["宝宝1", "二宝"]);

    // The old token is gone with the account; the device starts again as a fresh visitor.
    const refused = await server.call("user/queryUserInfo", {}, leaving.token);
    expect(refused.envelope.code).toBe(Code.tokenInvalid);
    // No devices row points to the deleted account any more, so the same device is given a new
    // account, with a new id and only the baby that every new account here starts with.
    const fresh = await server.visitor("device-leaving");
    expect(fresh.userId).not.toBe(leaving.userId);
    expect((await babies(fresh)).map((baby) => baby.name)).toEqual(["宝宝1"]);
    // Signing in with the same phone number again makes a new, empty account.
    const again = await server.phone("13800000001", "device-leaving");
    expect(again.userId).not.toBe(leaving.userId);
  });

  it("is refused without a valid token, deleting nothing", async () => {
    // The account has rows in place, so that a deletion carried out in spite of the refusal would
    // change the counts.
    const staying = await parentWithData("device-staying", "13800000002");
    const before = rowsOf(Number(staying.userId));
    for (const token of ["", "not-a-token"]) {
      const answer = await server.call("user/deleteAccount", {}, token);
      expect(answer.envelope.code).toBe(Code.tokenInvalid);
    }
    expect(rowsOf(Number(staying.userId))).toEqual(before);
  });
});

describe("edu/baby/deleteBaby", () => {
  // The number is an index into the baby list, where the default baby comes first. Deleting index
  // 0 passes the default on to the second baby; deleting index 1 leaves it where it was.
  it.each([
    ["the default baby: the oldest one left becomes the default", 0, "二宝"],
    ["another baby: the default stays", 1, "宝宝1"],
  ])("deletes %s, with its avatar file", async (_case, deleted, expectedDefault) => {
    const parent = await parentWithData("device-a", "13800000003");
    const list = await babies(parent);
    const target = list[deleted];
    if (target === undefined) throw new Error("no baby to delete");

    const answer = await server.call<BabyAnswer>(
      "edu/baby/deleteBaby",
      { babyId: target.babyId },
      parent.token,
    );
    expect(answer.envelope).toMatchObject({ code: 0, success: true, message: "删除成功" });
    // The answer carries the baby that is the default after the deletion, not the deleted one.
    expect(answer.envelope.data).toMatchObject({ name: expectedDefault, isDefault: 1 });

    const left = await babies(parent);
    expect(left.map((baby) => [baby.name, baby.isDefault])).toEqual([[expectedDefault, 1]]);
    // The files are in the same order as the babies, so deleting index 0 removes the first file
    // and keeps the second, and the other way round for index 1.
    expect(parent.files.map(onDisk)).toEqual(deleted === 0 ? [false, true] : [true, false]);
    // Two pictures were uploaded, and the row of the deleted baby's picture has to go together
    // with its file.
    expect(rowsOf(Number(parent.userId)).uploads).toBe(1);
    // The deleted id must no longer work in other calls either. It is sent as text here, while
    // deleteBaby was given the number.
    const report = await server.call("edu/game/data/report", { babyId: String(target.babyId) }, parent.token);
    expect(report.envelope.success).toBe(false);
  });

  it("refuses the account's last baby and keeps it", async () => {
    const parent = await server.visitor("device-one-baby");
    // A new visitor has exactly one baby, so this one is both the default and the last.
    const [only] = await babies(parent);
    const answer = await server.call("edu/baby/deleteBaby", { babyId: only?.babyId }, parent.token);
    expect(answer.envelope).toMatchObject({
      code: Code.babyLastOne,
      success: false,
      message: "至少要保留一个宝宝",
    });
    expect(await babies(parent)).toEqual([only]);
  });

  it("answers another account's baby as unknown and leaves it", async () => {
    const owner = await parentWithData("device-owner", "13800000004");
    // This account has two babies of its own, so the rule about the last baby cannot be what
    // refuses the call.
    const other = await parentWithData("device-other", "13800000005");
    const [theirs] = await babies(owner);
    const answer = await server.call("edu/baby/deleteBaby", { babyId: theirs?.babyId }, other.token);
    expect(answer.envelope.code).toBe(Code.babyNotFound);
    expect(await babies(owner)).toHaveLength(2);
    expect(owner.files.every(onDisk)).toBe(true);
  });

  // The second and third baby hold the same avatar URL. After the third is deleted the second
  // still refers to the file, so it has to stay on disk.
  it("keeps an avatar file that another baby of the account still shows", async () => {
    const parent = await server.visitor("device-shared-avatar");
    const avatar = await uploadAvatar(parent);
    await addBaby(parent, "二宝", avatar);
    const third = await addBaby(parent, "三宝", avatar);
    await server.call("edu/baby/deleteBaby", { babyId: third.babyId }, parent.token);
    expect(onDisk(path.basename(new URL(avatar).pathname))).toBe(true);
  });

  // The id is read from the body before anything is looked up, so these requests end with status
  // 400 and never reach the rule about the last baby, although the visitor has only one.
  it.each([
    ["no babyId", {}],
    ["a babyId of the wrong type", { babyId: [1] }],
  ])("answers a malformed request (%s) with 400", async (_case, body) => {
    const parent = await server.visitor("device-malformed");
    const answer = await server.call("edu/baby/deleteBaby", body, parent.token);
    expect(answer.status).toBe(400);
    expect(await babies(parent)).toHaveLength(1);
  });
});
