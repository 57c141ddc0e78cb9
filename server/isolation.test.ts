/**
 * One account never reaches another's data: every call that works on the signed-in account's
 * own things, made by account B with A's ids (and A's id in x-user-id, which must count for
 * nothing), answers B's own data or a refusal, and leaves A's as it was.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Answer, type SignedIn, setUpTestServer } from "./testing/test-server";

const { server } = setUpTestServer({ fresh: "file" });

/**
 * What A owns and B then asks for. The ids come from the server's answers in beforeAll, so they
 * are real ones.
 */
interface Owner extends SignedIn {
  babyId: number;
  inviteCode: string;
  orderIds: string[];
}

/**
 * Both are unset until beforeAll has run. Code that vitest runs while collecting the tests, such
 * as the OWNER_SCOPED table, may use them only inside functions.
 */
let a: Owner;
let b: SignedIn;

/**
 * Each request contradicts itself on purpose: the token is B's, the x-user-id header is A's. Only
 * the token may decide whose data is meant.
 */
async function asB(apiPath: string, body: unknown): Promise<Answer> {
  return server.raw(`/api/portal/${apiPath}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: b.token, "x-user-id": a.userId },
    body: JSON.stringify(body),
  });
}

/**
 * Reads A's state through the API with A's own token, in a fixed order, so that two snapshots can
 * be compared entry by entry with toEqual.
 */
async function snapshotOfA() {
  const calls = [
    ["user/queryUserInfo", {}],
    ["edu/baby/getUserBabyList", {}],
    ["edu/baby/getUserDefaultBaby", {}],
    ["dist/getBindInviteCode", {}],
    ["dist/report", {}],
    ["dist/queryDistOrder", { status: null, currentPage: "1", pageSize: 100 }],
  ] as const;
  const answers = [];
  for (const [apiPath, body] of calls) answers.push((await server.call(apiPath, body, a.token)).envelope);
  return answers;
}

beforeAll(async () => {
  const owner = await server.visitor("device-owner");
  const list = await server.call<{ babyId: number }[]>("edu/baby/getUserBabyList", {}, owner.token);
  // Must come before the order query below, which collects the ids of the orders made here.
  await server.dev("demo-orders", { userId: owner.userId });
  const orders = await server.call<{ orderId: string }[]>(
    "dist/queryDistOrder",
    { status: null, currentPage: "1", pageSize: 100 },
    owner.token,
  );
  const inviteCode = (await server.call<string>("dist/getInviteCode", "", owner.token)).envelope.data;
  a = {
    ...owner,
    babyId: list.envelope.data[0]?.babyId ?? 0,
    inviteCode,
    orderIds: orders.envelope.data.map((order) => order.orderId),
  };
  b = await server.visitor("device-stranger");
  // Without orders of A's, the empty order list expected for B would prove nothing.
  expect(a.orderIds.length).toBeGreaterThan(0);
});

const babyNotFound = (answer: Answer) =>
  expect(answer.envelope).toMatchObject({ code: 20001, success: false });

/**
 * Path, body and check of each call. Bodies are functions because the table is built before
 * beforeAll sets `a`. The rows run in order against one server, and dist/bind has to stay last: it
 * binds B to A's code, after which getBindInviteCode would no longer answer B null. It is also the
 * row where using A's value is meant to succeed.
 */
const OWNER_SCOPED: [string, () => unknown, (answer: Answer) => void][] = [
  [
    "user/queryUserInfo",
    () => ({}),
    (answer) => expect(answer.envelope.data).toMatchObject({ userId: Number(b.userId) }),
  ],
  [
    "edu/baby/getUserBabyList",
    () => ({}),
    (answer) =>
      expect((answer.envelope.data as { babyId: number }[]).map((baby) => baby.babyId)).not.toContain(
        a.babyId,
      ),
  ],
  [
    "edu/baby/getUserDefaultBaby",
    () => ({}),
    (answer) => expect((answer.envelope.data as { babyId: number }).babyId).not.toBe(a.babyId),
  ],
  ["edu/baby/setDefaultBaby", () => ({ babyId: a.babyId }), babyNotFound],
  ["edu/baby/updateBaby", () => ({ babyId: a.babyId, name: "被改了" }), babyNotFound],
  ["edu/baby/updateBaby", () => ({ babyId: String(a.babyId), head: "" }), babyNotFound],
  ["edu/baby/getUserBabyDetail", () => ({ babyId: a.babyId }), babyNotFound],
  ["edu/game/data/report", () => ({ babyId: a.babyId }), babyNotFound],
  ["edu/game/data/getScore", () => ({ babyId: String(a.babyId) }), babyNotFound],
  ["dist/getInviteCode", () => ({}), (answer) => expect(answer.envelope.data).not.toBe(a.inviteCode)],
  ["dist/getBindInviteCode", () => ({}), (answer) => expect(answer.envelope.data).toBeNull()],
  ["dist/report", () => ({}), (answer) => expect(answer.envelope.data).toMatchObject({ totalOrderNum: 0 })],
  [
    "dist/queryDistOrder",
    () => ({ status: null, currentPage: "1", pageSize: 100 }),
    (answer) => expect(answer.envelope.data).toEqual([]),
  ],
  ["dist/bind", () => ({ inviteCode: a.inviteCode }), (answer) => expect(answer.envelope.success).toBe(true)],
];

describe("another account's data", () => {
  it.each(OWNER_SCOPED)("%s by B with A's ids reaches nothing of A's", async (apiPath, body, check) => {
    // The check sees only B's answer; a write that landed in A's data behind a correct-looking
    // answer shows up only in the comparison of the two snapshots.
    const before = await snapshotOfA();
    check(await asB(apiPath, body()));
    expect(await snapshotOfA()).toEqual(before);
  });

  it.each([
    ["edu/feedback/addCourseFeedback", { courseId: 2001, feedback: "B的反馈" }, "feedback"],
    ["ad/createAdUserDevice", { clientType: 1, deviceId: "b-device" }, "ad-devices"],
    ["common/logger/putLog", { app: "math", log: "B的日志", deviceInfo: "" }, "logs"],
  ])("%s by B is stored as B's, whatever x-user-id says", async (apiPath, body, devList) => {
    expect((await asB(apiPath, body)).envelope.success).toBe(true);
    const stored = (await server.dev<{ userId: number }[]>(devList)).envelope.data;
    // Takes the last entry as the one just stored, so the list must end with the newest. An empty
    // list gives undefined and fails too. Number() is needed because the signed-in id is text.
    expect(stored.at(-1)?.userId).toBe(Number(b.userId));
  });
});
