/**
 * Keeps the operators' API document true: every call the reference backend registers is in it,
 * and every answer of both answering profiles, successes and refusals, matches the document's
 * schema for that call, as do the request bodies the module's calls send.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Ajv2020, type ValidateFunction } from "ajv/dist/2020.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parse } from "yaml";
import { BACKEND_PROFILES, type BackendProfile } from "../server/profiles";
import { registeredCalls } from "../server/testing/registered-calls";
import { type Answer, TestServer } from "../server/testing/test-server";

/**
 * The document's paths carry this prefix, while the calls in the walk and in registeredCalls() are
 * named without it: "dist/bind" is looked up as "/api/portal/dist/bind".
 */
const PREFIX = "/api/portal/";
const DOC_ID = "backend-api.yaml";

interface Operation {
  requestBody?: { $ref?: string; content?: Record<string, { schema: unknown }> };
  responses: Record<string, { $ref?: string }>;
}

const doc = parse(readFileSync(join(import.meta.dirname, "backend-api.yaml"), "utf8")) as {
  openapi: string;
  paths: Record<string, { post: Operation }>;
  components: Record<string, Record<string, unknown>>;
};

/**
 * Non-strict mode lets Ajv accept the OpenAPI keywords that JSON Schema does not know. With
 * allErrors, a failed check lists each mismatch instead of stopping at the first.
 */
const ajv = new Ajv2020({ strict: false, allErrors: true });
// The whole document is registered as one schema under DOC_ID, so a "#/components/..." reference
// inside any part of it resolves against the document itself.
ajv.addSchema({ ...doc, $id: DOC_ID });

/**
 * Escapes each part as a JSON pointer step. "~" has to go first, or the "~1" made from a slash
 * would become "~01". An empty first part gives the leading slash: ("", "paths",
 * "/api/portal/dist/bind") becomes "/paths/~1api~1portal~1dist~1bind".
 */
function pointer(...parts: string[]): string {
  return parts.map((part) => part.replaceAll("~", "~0").replaceAll("/", "~1")).join("/");
}

/** The JSON pointer of an object that may be a `$ref` to one of the components. */
function resolved(at: string, value: { $ref?: string }): string {
  // Dropping the "#" turns "#/components/responses/Done" into "/components/responses/Done", the
  // same form as `at`. One step is followed, not a chain of references.
  return value.$ref === undefined ? at : value.$ref.slice(1);
}

const validators = new Map<string, ValidateFunction>();
/**
 * Compiles once per pointer, so calls sharing a component response share one validator. That
 * function holds the errors of its latest run, so problems() has to read them before it validates
 * again.
 */
function validator(schemaPointer: string): ValidateFunction {
  let validate = validators.get(schemaPointer);
  if (validate === undefined) {
    validate = ajv.compile({ $ref: `${DOC_ID}#${schemaPointer}` });
    validators.set(schemaPointer, validate);
  }
  return validate;
}

/**
 * An undocumented call fails by name here instead of as a property read on undefined further on.
 */
function operation(call: string): Operation {
  const path = doc.paths[PREFIX + call];
  if (path === undefined) throw new Error(`${call} is not in the document`);
  return path.post;
}

/** The schema of the call's answer with this HTTP status (its "default" answer when not listed). */
function answerSchema(call: string, status: number): string {
  const responses = operation(call).responses;
  // With only "200" and "default" documented, a 404 is checked against "default".
  const key = String(status) in responses ? String(status) : "default";
  const response = responses[key];
  if (response === undefined) throw new Error(`${call} documents no answer for ${status}`);
  const at = resolved(pointer("", "paths", PREFIX + call, "post", "responses", key), response);
  return `${at}/${pointer("content", "application/json", "schema")}`;
}

/**
 * Undefined means the document gives the call no request body, and the body check then passes over
 * it.
 */
function requestSchema(call: string): string | undefined {
  const body = operation(call).requestBody;
  if (body === undefined) return undefined;
  const at = resolved(pointer("", "paths", PREFIX + call, "post", "requestBody"), body);
  return `${at}/${pointer("content", "application/json", "schema")}`;
}

function problems(validate: ValidateFunction): string {
  return (validate.errors ?? []).map((error) => `${error.instancePath} ${error.message}`).join("; ");
}

/** A tiny JPEG: the upload checks the picture's bytes. */
const TINY_JPEG = Buffer.from(
  "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALgBYhf/2Q==",
  "base64",
);

/**
 * One call as sent and as answered. The body is undefined for the multipart upload, which keeps it
 * out of the JSON body check.
 */
interface Exchange {
  call: string;
  body: unknown;
  answer: Answer;
}

/**
 * Every call, the way the module makes it, in an order that lets each one succeed, with the
 * refusals the module tells apart on the way.
 */
async function walkThroughEveryCall(server: TestServer): Promise<Exchange[]> {
  const exchanges: Exchange[] = [];
  // Records the exchange whether it succeeded or was refused, and hands the answer back so that
  // later steps can use its tokens and ids.
  const send = async (call: string, body: unknown, token = "") => {
    const answer = await server.call(call, body, token);
    exchanges.push({ call, body, answer });
    return answer;
  };
  // A cast without a check: a refused sign-in shows up here as a failed property read, not as a
  // schema mismatch.
  const data = <T>(answer: Answer) => answer.envelope.data as T;

  const visitor = data<{ accessToken: string }>(await send("user/visitorLogin", { visitorId: "doc-device" }));
  const mobile = "66666600001";
  await send("user/register/sendVerifyCode", { mobile, operateType: 11, addressType: 1 });
  const sms = await server.dev<{ code: string }>(`sms-code?mobile=${mobile}`);
  // Has to differ from the code just issued, whatever that is: "111111" if the issued one is
  // "000000", otherwise "000000".
  const wrong = sms.envelope.data.code === "000000" ? "111111" : "000000";
  await send("user/login", { username: mobile, verifyCode: wrong, loginType: 1, visitorId: "doc-device" });
  const parent = data<{ accessToken: string }>(
    await send(
      "user/login",
      { username: mobile, verifyCode: sms.envelope.data.code, loginType: 1, visitorId: "doc-device" },
      visitor.accessToken,
    ),
  ).accessToken;
  // A second account, so that the invite code bound further down comes from someone other than the
  // parent.
  const inviter = data<{ accessToken: string }>(
    await send("user/wechat/wechatLogin", { code: "sim-wx:doc-inviter", type: "4", visitorId: "doc-other" }),
  ).accessToken;

  await send("user/queryUserInfo", {}, "");
  await send("user/queryUserInfo", "", parent);
  const [first] = data<{ babyId: number }[]>(await send("edu/baby/getUserBabyList", {}, parent));
  await send("edu/baby/getUserDefaultBaby", {}, parent);
  // The picture goes as multipart form data through server.raw, past send(), so its exchange is
  // added by hand below.
  const form = new FormData();
  form.append("image", new Blob([new Uint8Array(TINY_JPEG)]), "head.jpg");
  form.append("imageType", "1");
  const upload = await server.raw(`${PREFIX}edu/baby/uploadBabyImage`, {
    method: "POST",
    headers: { authorization: parent },
    body: form,
  });
  exchanges.push({ call: "edu/baby/uploadBabyImage", body: undefined, answer: upload });
  const baby = { name: "小红", sex: 1, babyLevel: 2, birthday: null, head: "", petCode: "dinosaur_02" };
  await send("edu/baby/addBaby", { ...baby, name: "   " }, parent);
  await send("edu/baby/addBaby", baby, parent);
  // This is the walk's last baby list, and the minimal profile's test reads it. It has to come
  // after addBaby and before updateBaby sets the head, so that its last baby still has neither
  // avatar nor birthday. The added baby's id is also taken from the last entry.
  const babies = data<{ babyId: number }[]>(await send("edu/baby/getUserBabyList", {}, parent));
  const added = babies.at(-1)?.babyId ?? 0;
  await send("edu/baby/updateBaby", { babyId: added, ...baby, head: upload.envelope.data }, parent);
  await send("edu/baby/setDefaultBaby", { babyId: added }, parent);
  await send("edu/baby/getUserBabyDetail", { babyId: String(added) }, parent);
  await send("edu/game/data/report", { babyId: String(added) }, parent);
  await send("edu/game/data/getScore", { babyId: String(added) }, parent);
  await send("edu/baby/deleteBaby", { babyId: added }, parent);
  await send("edu/baby/deleteBaby", { babyId: first?.babyId ?? 0 }, parent);

  const inviteCode = data<string>(await send("dist/getInviteCode", "", inviter));
  // Asked before and after the binding, so the document is held against the answers in both
  // states.
  await send("dist/getBindInviteCode", "", parent);
  await send("dist/bind", { inviteCode: "NOSUCH" }, parent);
  await send("dist/bind", { inviteCode }, parent);
  await send("dist/getBindInviteCode", "", parent);
  await send("dist/report", "", parent);
  await send("dist/queryDistOrder", { status: null, currentPage: "1", pageSize: 20 }, parent);
  await send("dist/queryDistOrder", { status: "1", currentPage: "2", pageSize: 20 }, parent);
  await send("course/subscription/getCoursePayInfo", { userId: "1", distCode: inviteCode, courseId: 2001 });
  await send("dist/discountInfo", { itemIdList: ["160232001", "160232002", "160232004"] });

  await send("edu/feedback/addCourseFeedback", { courseId: 2001, feedback: "孩子很喜欢" }, parent);
  await send("edu/feedback/addCourseFeedback", { courseId: 2001, feedback: " " }, parent);
  await send("common/logger/putLog", { app: "math", log: "异常信息:x", deviceInfo: "device" });
  await send("ad/createAdUserDevice", { userId: "1", clientType: 2, deviceId: "0f3a" }, parent);
  await send("common/setting/batchGetCommonSettingByKey", {
    settingKeyList: ["wx_main_app", "wx_service_app"],
  });
  // A malformed body is answered in the envelope too.
  await send("edu/baby/setDefaultBaby", { babyId: "seven" }, parent);
  // A visitor of its own signs out, so the parent's token is not spent. The second logout repeats
  // the first with a token already signed out. The inviter's account is deleted last because its
  // invite code is needed above.
  const leaving = data<{ accessToken: string }>(
    await send("user/visitorLogin", { visitorId: "doc-leaving" }),
  );
  await send("user/logout", {}, leaving.accessToken);
  await send("user/logout", {}, leaving.accessToken);
  await send("user/deleteAccount", {}, inviter);
  return exchanges;
}

describe("the backend API document", () => {
  it("is OpenAPI 3.1 and describes exactly the calls the reference backend registers", () => {
    expect(doc.openapi).toBe("3.1.0");
    const documented = Object.keys(doc.paths).map((path) => path.slice(PREFIX.length));
    // Sorted on both sides, as order does not matter. A call missing from the document fails this
    // as surely as a documented call the backend does not register.
    expect(documented.sort()).toEqual(
      registeredCalls()
        .map((call) => call.path)
        .sort(),
    );
  });

  describe.each(BACKEND_PROFILES)("against the %s profile", (profile: BackendProfile) => {
    // Built while the tests are collected but started in beforeAll, where the walk also runs once.
    // The tests below only read the recorded exchanges.
    const server = TestServer.unstarted({ profile });
    let exchanges: Exchange[] = [];
    beforeAll(async () => {
      await server.listen();
      exchanges = await walkThroughEveryCall(server);
    });
    afterAll(() => server.close());

    it("has every call answered, with a refusal on the way", () => {
      expect(new Set(exchanges.map((exchange) => exchange.call))).toEqual(
        new Set(registeredCalls().map((call) => call.path)),
      );
      // Without at least one error status, the schema check below could pass on successes alone.
      expect(exchanges.some((exchange) => exchange.answer.status >= 400)).toBe(true);
    });

    it("answers every call as the document says", () => {
      // Failures are gathered as text and compared with an empty list, so one run reports each
      // wrong answer, not just the first.
      const wrong = exchanges.flatMap(({ call, answer }) => {
        const validate = validator(answerSchema(call, answer.status));
        return validate(answer.envelope) ? [] : [`${call} → ${answer.text}: ${problems(validate)}`];
      });
      expect(wrong).toEqual([]);
    });

    it("takes the bodies the document describes", () => {
      const wrong = exchanges.flatMap(({ call, body, answer }) => {
        const schema = requestSchema(call);
        // A body sent to be refused as malformed is not one the document describes.
        if (schema === undefined || body === undefined || answer.status >= 400) return [];
        const validate = validator(schema);
        // Some calls are sent with an empty string as their body, and those are checked as an
        // empty object.
        return validate(body === "" ? {} : body)
          ? []
          : [`${call} ${JSON.stringify(body)}: ${problems(validate)}`];
      });
      expect(wrong).toEqual([]);
    });
  });
});

describe("the minimal profile", () => {
  const full = TestServer.unstarted({ profile: "full" });
  const minimal = TestServer.unstarted({ profile: "minimal" });
  let answers: Record<BackendProfile, Exchange[]>;
  beforeAll(async () => {
    await Promise.all([full.listen(), minimal.listen()]);
    // Both servers get the same walk, each from its own fresh start, so their exchanges line up
    // call by call and can be compared.
    answers = { full: await walkThroughEveryCall(full), minimal: await walkThroughEveryCall(minimal) };
  });
  afterAll(() => Promise.all([full.close(), minimal.close()]));

  // The stored writes are read from the document: the calls whose 200 answer refers to the shared
  // Done response. A new write documented that way joins the test below by itself, and the walk
  // must then make it succeed.
  const writes = Object.entries(doc.paths)
    .filter(([, path]) => path.post.responses["200"]?.$ref === "#/components/responses/Done")
    .map(([path]) => path.slice(PREFIX.length));

  it("answers every stored write with data null", () => {
    const written = answers.minimal.filter(
      ({ call, answer }) => writes.includes(call) && answer.envelope.success,
    );
    // Proves that each write succeeded at least once. Otherwise a write that was refused
    // throughout would slip past the null check on the next line.
    expect(new Set(written.map(({ call }) => call))).toEqual(new Set(writes));
    expect(written.filter(({ answer }) => answer.envelope.data !== null).map(({ call }) => call)).toEqual([]);
  });

  it("leaves out members the full profile sends, and refuses in the same words", () => {
    const size = (exchanges: Exchange[]) =>
      exchanges.reduce((sum, { answer }) => sum + answer.text.length, 0);
    expect(size(answers.minimal)).toBeLessThan(size(answers.full));
    // Call, code and message are compared in walk order, so a refusal that one profile gives and
    // the other does not also fails the test.
    const refusals = (exchanges: Exchange[]) =>
      exchanges
        .filter(({ answer }) => !answer.envelope.success)
        .map(({ call, answer }) => [call, answer.envelope.code, answer.envelope.message]);
    expect(refusals(answers.minimal)).toEqual(refusals(answers.full));
  });

  it("answers a baby without an avatar or birthday without those members", () => {
    const lists = answers.minimal.filter(({ call }) => call === "edu/baby/getUserBabyList");
    const babies = (lists.at(-1)?.answer.envelope.data ?? []) as Record<string, unknown>[];
    const added = babies.at(-1);
    // The exact key list shows that the head and birthday members are absent, not sent as null.
    expect(Object.keys(added ?? {}).sort()).toEqual([
      "babyId",
      "babyLevel",
      "isDefault",
      "name",
      "petCode",
      "sex",
    ]);
  });
});

// The counterpart to the checks above, which a schema that accepts anything would pass. Each
// answer here has one thing wrong and must be refused.
describe("the document's schemas", () => {
  it.each([
    [
      "a baby list whose baby has no id",
      "edu/baby/getUserBabyList",
      { code: 0, success: true, data: [{ name: "x" }] },
    ],
    ["a sign-in without its token", "user/login", { code: 0, success: true, data: { userId: "1" } }],
    ["a refusal without a message", "dist/bind", { code: 30001, success: false, data: null }],
    ["a refusal with code 0", "dist/bind", { code: 0, message: "x", success: false, data: null }],
    ["an envelope without success", "edu/baby/addBaby", { code: 0, message: "ok", data: null }],
    [
      "an order without its details",
      "dist/queryDistOrder",
      { code: 0, success: true, data: [{ commission: 1 }] },
    ],
  ])("refuse %s", (_case, call, answer) => {
    // Status 200 is used for the refusals too, so the schema for that status has to reject a
    // malformed refusal itself.
    expect(validator(answerSchema(call, 200))(answer)).toBe(false);
  });
});
