/*
 * Sends bodies, content types, paths and methods that the API does not take, and expects each to
 * be answered as a client error in the envelope rather than as a crash. `expectClearRefusal` holds
 * the rules shared by the body and content-type tests; where one particular status matters, the
 * test checks it as well. All tests use one server, and the signed-in `parent` lends its token to
 * the table of malformed bodies.
 */
import { describe, expect, it } from "vitest";
import { setUpTestServer } from "../testing/test-server";

const { server, parent } = setUpTestServer({ visitorDevice: "device-malformed", fresh: "file" });

/**
 * Asks for a 4xx status as well as a failed envelope. A plain `Refusal`, which is sent with HTTP
 * 200 by default, would therefore not pass for the answer to a malformed request.
 */
function expectClearRefusal(answer: {
  status: number;
  text: string;
  envelope: { success: boolean; message: string };
}) {
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.status).toBeLessThan(500);
  expect(answer.envelope.success).toBe(false);
  // One Chinese character is enough, which tells the project's own messages from the English ones
  // of a library.
  expect(answer.envelope.message).toMatch(/[\u4e00-\u9fff]/);
  // Looks for a stack frame anywhere in the raw answer: `at run (app.ts:12:3)` would fail the
  // test.
  expect(answer.text).not.toMatch(/at .+\.(ts|js):\d+/);
}

describe("malformed requests", () => {
  // String bodies stand for the exact JSON text and objects for values to be encoded. The last row
  // has to be text: in an object literal `__proto__` sets the prototype, and `JSON.stringify`
  // would leave it out. Most other rows spoil a single member and keep the rest plausible, so that
  // the refusal can be traced to that member.
  it.each([
    ["text that is not JSON", "user/visitorLogin", "{visitorId:"],
    ["a JSON list", "user/visitorLogin", "[1,2]"],
    ["a JSON text", "user/visitorLogin", '"device"'],
    ["a device id that is a number", "user/visitorLogin", { visitorId: 12 }],
    [
      "a login type given as text",
      "user/login",
      { username: "13800138000", verifyCode: "123456", loginType: "1", visitorId: null },
    ],
    ["a missing verify code", "user/login", { username: "13800138000", loginType: 1, visitorId: null }],
    [
      "a phone number that is a number",
      "user/register/sendVerifyCode",
      { mobile: 13800138000, operateType: 11, addressType: 1 },
    ],
    [
      "a WeChat type given as a number",
      "user/wechat/wechatLogin",
      { code: "sim-wx:a", type: 4, visitorId: null },
    ],
    ["a baby id that is a truth value", "edu/baby/setDefaultBaby", { babyId: true }],
    ["a baby id that is no number", "edu/game/data/report", { babyId: "abc" }],
    ["a decimal baby id", "edu/baby/getUserBabyDetail", { babyId: 1.5 }],
    [
      "a baby name that is a number",
      "edu/baby/addBaby",
      { name: 7, sex: 0, babyLevel: 1, birthday: 0, head: "", petCode: "dinosaur_01" },
    ],
    [
      "a missing baby name",
      "edu/baby/addBaby",
      { sex: 0, babyLevel: 1, birthday: 0, head: "", petCode: "dinosaur_01" },
    ],
    ["a level given as text", "edu/baby/updateBaby", { babyId: 1, name: "a", babyLevel: "2" }],
    ["an invite code that is a number", "dist/bind", { inviteCode: 123456 }],
    [
      "a page number that is no number",
      "dist/queryDistOrder",
      { status: null, currentPage: "one", pageSize: 20 },
    ],
    ["item ids that are no list", "dist/discountInfo", { itemIdList: "160232001" }],
    ["item ids that are no numbers", "dist/discountInfo", { itemIdList: ["abc"] }],
    ["setting keys that are objects", "common/setting/batchGetCommonSettingByKey", { settingKeyList: [{}] }],
    ["a log that is an object", "common/logger/putLog", { app: "math", log: { a: 1 }, deviceInfo: "" }],
    ["a prototype-polluting body", "user/visitorLogin", '{"visitorId":"d","__proto__":{"x":1}}'],
  ])("answers %s with a clear envelope", async (_, apiPath, body) => {
    // The token goes with every row, including the calls made before sign-in, so that a missing
    // account is not the reason for the refusal.
    expectClearRefusal(await server.call(apiPath, body, parent.token));
  });

  it("answers a body over the size limit with a clear envelope", async () => {
    // The log alone is 300 × 1024 = 307,200 ASCII characters, and so as many bytes, before the
    // rest of the JSON is added.
    const answer = await server.call("common/logger/putLog", {
      app: "math",
      log: "x".repeat(300 * 1024),
      deviceInfo: "",
    });
    // The shared helper accepts any 4xx, so the status that means "too large" is checked
    // separately.
    expect(answer.status).toBe(413);
    expectClearRefusal(answer);
  });

  // The second and third bodies are well formed and hold a usable `visitorId`, so only the
  // declared type can be the reason for the refusal. In the form, `boundary=x` matches the `--x`
  // lines; a mismatch would make it a broken form and test something else.
  it.each([
    ["XML", "text/xml", "<visitorId/>"],
    // What a page of another site can send without asking first (a "simple" request).
    ["plain text holding JSON", "text/plain", '{"visitorId":"d"}'],
    // Only the avatar upload reads forms; elsewhere a form must not pass for an empty body.
    [
      "a form",
      "multipart/form-data; boundary=x",
      '--x\r\nContent-Disposition: form-data; name="visitorId"\r\n\r\nd\r\n--x--\r\n',
    ],
  ])("answers another content type (%s) with a clear envelope", async (_, contentType, body) => {
    // `raw` is used here because the test must set the content type itself.
    const answer = await server.raw("/api/portal/user/visitorLogin", {
      method: "POST",
      headers: { "content-type": contentType },
      body,
    });
    expect(answer.status).toBe(415);
    expectClearRefusal(answer);
  });

  // A known path with the wrong method is answered like an unknown one, with 404 and not 405.
  it.each([
    ["an unknown call", "POST", "/api/portal/user/nothing"],
    ["a known call with GET", "GET", "/api/portal/user/visitorLogin"],
    ["an unknown area", "POST", "/api/other"],
  ])("answers %s with a 404 envelope", async (_, method, urlPath) => {
    // The Fetch standard refuses a GET that has a body, so that row sends none.
    const answer = await server.raw(urlPath, {
      method,
      headers: { "content-type": "application/json" },
      body: method === "GET" ? undefined : "{}",
    });
    expect(answer.status).toBe(404);
    // The message is left out of the comparison because it names the method and path, which differ
    // from row to row.
    expect(answer.envelope).toMatchObject({ code: 404, data: null, success: false });
  });
});
