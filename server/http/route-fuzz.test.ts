/**
 * Every call of the API, fed malformed and generated bodies: the answer is always the envelope
 * with a 2xx or 4xx status, never a 5xx and never a stack trace. The calls are read from the
 * route modules themselves, so that a call added later is fuzzed too.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { registeredCalls } from "../testing/registered-calls";
import { type Answer, setUpTestServer } from "../testing/test-server";

/**
 * Generated bodies per call, sent after the fixed bad ones. At the default of 40, the 25 calls
 * required below as a minimum already make 1000 generated requests.
 */
const GENERATED_PER_CALL = Number(process.env.FUZZ_RUNS ?? 40);

/** Well-formed bodies, whose members are then made wrong one by one. */
const WELL_FORMED: Readonly<Record<string, Record<string, unknown>>> = {
  "user/visitorLogin": { visitorId: "fuzz-device" },
  "user/login": { username: "13800138000", verifyCode: "123456", loginType: 1, visitorId: "fuzz-device" },
  "user/wechat/wechatLogin": { code: "sim-wx:fuzz", type: "4", visitorId: "fuzz-device" },
  "user/register/sendVerifyCode": { mobile: "13800138000", operateType: 11, addressType: 1 },
  "edu/baby/setDefaultBaby": { babyId: 1 },
  "edu/baby/addBaby": { name: "小明", sex: 0, babyLevel: 1, birthday: 0, head: "", petCode: "dinosaur_01" },
  "edu/baby/updateBaby": {
    babyId: 1,
    name: "小明",
    sex: 1,
    babyLevel: 2,
    birthday: 0,
    head: "",
    petCode: "dinosaur_02",
  },
  "edu/baby/getUserBabyDetail": { babyId: 1 },
  "edu/game/data/report": { babyId: 1 },
  "edu/game/data/getScore": { babyId: "1" },
  "dist/bind": { inviteCode: "ABCDEF" },
  "dist/queryDistOrder": { status: "1", currentPage: "1", pageSize: 20 },
  "course/subscription/getCoursePayInfo": { userId: "1", distCode: "ABCDEF" },
  "dist/discountInfo": { itemIdList: ["160232001"] },
  "edu/feedback/addCourseFeedback": { courseId: 2001, feedback: "好" },
  "common/logger/putLog": { app: "math", log: "x", deviceInfo: "d" },
  "ad/createAdUserDevice": { clientType: 1, deviceId: "fuzz-device" },
  "common/setting/batchGetCommonSettingByKey": { settingKeyList: ["k"] },
};

/** JSON texts that are no object, or barely JSON. */
const MALFORMED_TEXTS = [
  "{",
  "}",
  "[]",
  "[{}]",
  "null",
  "0",
  "-1e400",
  '"text"',
  "true",
  '{"a":}',
  '{"a" 1}',
  "{'a':1}",
  '{"a":1,}',
  "\u0000",
  "\ufeff{}",
  '{"__proto__":{"admin":true}}',
  '{"constructor":{"prototype":{"admin":true}}}',
  `${"[".repeat(5000)}${"]".repeat(5000)}`,
  `{"a":${"[".repeat(5000)}${"]".repeat(5000)}}`,
  '{"a":"\\ud800"}',
  '{"a":"\\u0000"}',
];

/** Values that are wrong for some member of some call. */
const WRONG_VALUES: unknown[] = [
  null,
  "",
  " ",
  "x".repeat(5000),
  "字".repeat(300),
  "<script>alert(1)</script>",
  "'; DROP TABLE accounts; --",
  "../../etc/passwd",
  0,
  -1,
  1.5,
  2 ** 53,
  -(2 ** 63),
  1e308,
  true,
  [],
  [1, "a", null],
  {},
  { $gt: "" },
];

/**
 * The first pattern finds a stack frame such as `at send (app.ts:12:5)`; the second finds a bare
 * source path, so a leaked file name counts even without a line number.
 */
function stackTraceIn(text: string): boolean {
  return /\bat .+\.(ts|js|mjs|cjs):\d+/.test(text) || /node_modules|\/server\//.test(text);
}

const { server, parent } = setUpTestServer({ visitorDevice: "device-fuzz", fresh: "file" });

/**
 * Shared by the tests of this file: send() fills both, tokenFor() reads `sent`, and the last test
 * reports them, so that test has to stay last.
 */
let sent = 0;
const serverErrors: string[] = [];

/** Calls that end the session they are made with: each request gets a visitor of its own. */
const SESSION_ENDING = new Set(["user/logout", "user/deleteAccount"]);

/**
 * `sent` grows only once an answer has arrived, so it is a new number for each request as long as
 * requests are awaited one after another (fuzz-ending-812, then fuzz-ending-813). Sent in
 * parallel, two requests could share a visitor, and one could end the other's session.
 */
async function tokenFor(call: { path: string }): Promise<string> {
  return SESSION_ENDING.has(call.path) ? (await server.visitor(`fuzz-ending-${sent}`)).token : parent.token;
}

async function send(call: { path: string; upload: boolean }, body: string, contentType = "application/json") {
  const answer: Answer = await server.raw(`/api/portal/${call.path}`, {
    method: "POST",
    headers: { "content-type": contentType, authorization: await tokenFor(call) },
    body,
  });
  sent += 1;
  // Recorded before the assertions, which throw: the last test can then still list a 5xx that has
  // already failed its own test.
  if (answer.status >= 500) serverErrors.push(`${call.path} ${answer.status} ${body.slice(0, 80)}`);
  expect(answer.status, `${call.path} ← ${body.slice(0, 80)}`).toBeLessThan(500);
  // On success `data` is compared with itself, so its value is left open; on a refusal it must be
  // null. A further member in the envelope fails the comparison.
  expect(answer.envelope).toEqual({
    code: expect.any(Number),
    data: answer.envelope.success ? answer.envelope.data : null,
    message: expect.any(String),
    success: expect.any(Boolean),
  });
  // expect.any(String) also accepts an empty text, hence this separate check.
  expect(answer.envelope.message).not.toBe("");
  expect(stackTraceIn(answer.text), answer.text).toBe(false);
}

describe("every call with malformed bodies", () => {
  const calls = registeredCalls();

  it("finds the calls in the route modules", () => {
    // With an empty list, it.each below would create no tests and the file would pass without
    // sending anything.
    expect(calls.length).toBeGreaterThanOrEqual(25);
  });

  it.each(calls.map((call) => [call.path, call] as const))(
    "%s answers every bad body in the envelope",
    async (_, call) => {
      for (const text of MALFORMED_TEXTS) await send(call, text);
      // A call without an entry in WELL_FORMED gets {}: the member loop is skipped, and the fixed
      // texts, other content types and generated bodies remain.
      const base = WELL_FORMED[call.path] ?? {};
      for (const key of Object.keys(base)) {
        // One member is wrong at a time, so that no other wrong member is refused first and hides
        // how this one is handled. For dist/bind, with its single member, the loop sends 19 wrong
        // values and one body without it: 20 requests.
        for (const value of WRONG_VALUES) await send(call, JSON.stringify({ ...base, [key]: value }));
        const { [key]: _left, ...without } = base;
        await send(call, JSON.stringify(without));
      }
      await send(call, "<visitorId/>", "text/xml");
      await send(call, "visitorId=x", "application/x-www-form-urlencoded");
      await send(
        call,
        '--b\r\nContent-Disposition: form-data; name="image"\r\n\r\nx\r\n--b--\r\n',
        "multipart/form-data; boundary=b",
      );
      await send(call, "--b\r\nbroken", "multipart/form-data; boundary=b");
      await send(
        call,
        '--b\r\nContent-Disposition: form-data; name="image"; filename="a"\r\n\r\n\xff\xd8\xff',
        "multipart/form-data",
      );

      const keys = Object.keys(base);
      // fc.constantFrom() needs at least one value, hence plain strings for a call with no known
      // members.
      const member = keys.length === 0 ? fc.string() : fc.constantFrom(...keys);
      // Mixes three kinds of body: any JSON value, objects that combine real member names with
      // random ones, and the well-formed body with one member replaced, which gets furthest into a
      // handler.
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            fc.jsonValue(),
            fc.dictionary(fc.oneof(member, fc.string()), fc.jsonValue()),
            fc
              .record({ key: member, value: fc.jsonValue() })
              .map(({ key, value }) => ({ ...base, [key]: value })),
          ),
          async (body) => {
            await send(call, JSON.stringify(body) ?? "null");
          },
        ),
        { numRuns: GENERATED_PER_CALL },
      );
    },
  );

  it("never answered 5xx", () => {
    // The figure for the reliability notes.
    console.info(
      `route fuzzing: ${sent} bad requests to ${calls.length} calls, ${serverErrors.length} answered 5xx`,
    );
    expect(serverErrors).toEqual([]);
  });
});
