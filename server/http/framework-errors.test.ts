/*
 * Checks that requests refused before or outside a handler still get the common envelope, and that
 * time-outs, invalid text, security headers and absolute URLs behave the same whatever the client
 * sends. Broken HTTP has to be written byte for byte, so those tests send raw text through
 * `server.socket` and read the answer with `parseRaw`; the others use the ordinary call helpers.
 * Most tests share one server. The two groups about waiting set up their own with a 300 ms request
 * time-out, and the last test starts and closes one with a public URL.
 */
import { describe, expect, it } from "vitest";
import { setUpTestServer, TestServer } from "../testing/test-server";
import { SECURITY_HEADERS } from "./security-headers";

const { server } = setUpTestServer({ fresh: "file" });

/** Splits a raw HTTP answer into its status, lower-cased headers and parsed body. */
function parseRaw(raw: string): { status: number; headers: Record<string, string>; body: unknown } {
  // Only the first blank line ends the headers. The remaining pieces are joined again below, so a
  // body that itself holds a blank line stays whole.
  const [head = "", ...rest] = raw.split("\r\n\r\n");
  const [statusLine = "", ...headerLines] = head.split("\r\n");
  const headers: Record<string, string> = {};
  for (const line of headerLines) {
    // Cutting at the first colon keeps later ones in the value: `a: b:c` gives `b:c`. A header
    // sent twice keeps its last value.
    const colon = line.indexOf(":");
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  // The second word of `HTTP/1.1 431 ...` is the status. `JSON.parse` throws on an empty or
  // non-JSON body, so an answer without an envelope fails the test here.
  return { status: Number(statusLine.split(" ")[1]), headers, body: JSON.parse(rest.join("\r\n\r\n")) };
}

/**
 * Pins the whole envelope except the wording: the message needs only one character from U+4E00 to
 * U+9FFF, so texts can be reworded freely, while an additional member or a `data` other than null
 * fails.
 */
function expectEnvelope(body: unknown, code: number) {
  expect(body).toEqual({
    code,
    data: null,
    message: expect.stringMatching(/[\u4e00-\u9fff]/),
    success: false,
  });
}

describe("requests the framework or Node refuses before any route", () => {
  // The last two columns are the HTTP status and the envelope code. In the first row the final
  // `%A` lacks its second hex digit, so the path cannot be decoded. The last row announces both a
  // `Content-Length` and chunked encoding, two conflicting ways to measure one body.
  it.each([
    [
      "a URL whose escapes do not decode",
      "GET /api/portal/user/%E0%A4%A HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n",
      400,
      400,
    ],
    ["a 20 KB header", `GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`, 431, 431],
    ["a broken request line", "NONSENSE\r\n\r\n", 400, 400],
    ["a header without a colon", "GET / HTTP/1.1\r\nHost a\r\n\r\n", 400, 400],
    [
      "a body longer than its length",
      "POST /api/portal/user/visitorLogin HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n{}",
      400,
      400,
    ],
  ])("answers %s in the envelope with the security headers", async (_, request, status, code) => {
    const answer = parseRaw(await server.socket(request));
    expect(answer.status).toBe(status);
    expectEnvelope(answer.body, code);
    // `parseRaw` lower-cases the names it reads, so the keys of `SECURITY_HEADERS` must be lower
    // case to match.
    expect(answer.headers).toMatchObject(SECURITY_HEADERS);
  });
});

describe("time-outs", () => {
  const slow = setUpTestServer({ fresh: "file", requestTimeoutMs: 300 }).server;

  it.each([
    ["a body that never comes", () => {}],
    [
      "a body sent a byte at a time",
      (socket: import("node:net").Socket) => {
        // One byte every 50 ms is about six bytes in 300 ms. The connection is never silent for
        // long, so this row passes only if the limit covers the whole request and not the gaps
        // between bytes.
        const timer = setInterval(() => {
          if (socket.writable) socket.write("x");
        }, 50);
        // Without this the timer would keep firing after the server has closed the connection.
        socket.on("close", () => clearInterval(timer));
      },
    ],
  ])("closes a connection holding %s, answering 408 in the envelope", async (_, keepWriting) => {
    // The head promises 100,000 bytes and delivers a single `{`, so the request stays incomplete
    // in both rows.
    const head =
      "POST /api/portal/common/logger/putLog HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{";
    const answer = parseRaw(await slow.socket(head, keepWriting));
    expect(answer.status).toBe(408);
    expectEnvelope(answer.body, 408);
  });
});

describe("idle connections", () => {
  // Twice the request time-out plus one check of it (300 ms each): 1.2 s.
  const IDLE_CLOSE_MS = 1200;
  const slow = setUpTestServer({ fresh: "file", requestTimeoutMs: 300 }).server;

  it("close after the same idle time between requests as a stalled request is given", async () => {
    // Unlike the raw requests above that ask for `Connection: close`, this one leaves the
    // connection open after its answer, so the server's idle limit has to end it. The length of 18
    // must equal the body's bytes; a larger number would make this a stalled request instead.
    const request =
      "POST /api/portal/user/visitorLogin HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\n" +
      'Content-Length: 18\r\n\r\n{"visitorId":"ka"}';
    const opened = Date.now();
    const answer = await slow.socket(request);
    const open = Date.now() - opened;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    // The accepted range is 1,100 to 4,200 ms: a little slack below for timer rounding, much more
    // above for a busy machine.
    expect(open).toBeGreaterThanOrEqual(IDLE_CLOSE_MS - 100);
    expect(open).toBeLessThan(IDLE_CLOSE_MS + 3000);
  });
});

describe("text that is no text", () => {
  // The doubled backslashes send the JSON escape itself, as six ASCII characters. A real lone
  // surrogate in the string would be replaced by U+FFFD when encoded as UTF-8 and never reach the
  // server.
  it.each([
    ["a lone high surrogate", '{"visitorId":"\\ud800"}'],
    ["a lone low surrogate", '{"visitorId":"a\\udc00b"}'],
    ["surrogates in the wrong order", '{"visitorId":"\\ude00\\ud83d"}'],
    ["a lone surrogate in a member name", '{"\\ud800":1,"visitorId":"d"}'],
    ["a lone surrogate deep inside", '{"visitorId":"d","x":[{"y":["\\udbff"]}]}'],
  ])("refuses %s as invalid text and stores nothing", async (_, body) => {
    const answer = await server.call("user/visitorLogin", body);
    expect(answer.status).toBe(400);
    // The exact message shows that the text check refused the body, and not some other cause of a
    // 400.
    expect(answer.envelope).toMatchObject({ code: 400, success: false, message: "请求体含有无效的文本字符" });
  });

  it("takes a character outside the basic plane, written as its surrogate pair", async () => {
    const visitor = await server.call<{ accessToken: string }>(
      "user/visitorLogin",
      '{"visitorId":"\\ud83d\\ude00"}',
    );
    expect(visitor.envelope.success).toBe(true);
    // The character is written as an escape in the sign-in and directly in the log line, so both
    // spellings are covered. Reading the log back shows that it was stored unharmed.
    const log = await server.call("common/logger/putLog", { app: "math", log: "😀 x", deviceInfo: "" });
    expect(log.envelope.success).toBe(true);
    const lines = await server.dev<{ log: string }[]>("logs");
    expect(lines.envelope.data.at(-1)?.log).toBe("😀 x");
  });
});

describe("security headers", () => {
  // The requests are wrapped in functions because the table is built while tests are collected,
  // before the server is ready to be called.
  it.each([
    ["a call", () => server.http("/api/portal/user/visitorLogin", post('{"visitorId":"h"}'))],
    ["a refusal", () => server.http("/api/portal/user/queryUserInfo", post("{}"))],
    ["bad JSON", () => server.http("/api/portal/user/visitorLogin", post("{"))],
    ["an unknown path", () => server.http("/nothing/here")],
    ["a dev route", () => server.http("/api/dev/clock")],
    ["the module's page", () => server.http("/")],
  ])("are on %s", async (_, request) => {
    const answer = await request();
    expect(answer.headers).toMatchObject(SECURITY_HEADERS);
  });
});

/**
 * Sends the text as given, so `{` arrives as broken JSON.
 */
function post(body: string) {
  return { method: "POST", headers: { "content-type": "application/json" }, body };
}

describe("the origin of absolute URLs", () => {
  const covers = (answer: { text: string }) =>
    [...answer.text.matchAll(/"(https?:\/\/[^/"]+)\/demo\//g)].map((m) => m[1]);

  // Signs in and takes the id of the visitor's first baby before asking for the report, because
  // the report is requested for a baby. Only the report request carries the made-up `Host`.
  async function reportWithHost(target: TestServer, host: string) {
    const visitor = await target.visitor("device-origin");
    const babies = await target.call<{ babyId: number }[]>("edu/baby/getUserBabyList", {}, visitor.token);
    return target.http("/api/portal/edu/game/data/report", {
      method: "POST",
      headers: { "content-type": "application/json", authorization: visitor.token, host },
      body: JSON.stringify({ babyId: babies.envelope.data[0]?.babyId }),
    });
  }

  it("is the listening address, whatever Host the request names", async () => {
    const answer = await reportWithHost(server, "evil.example");
    expect(covers(answer).length).toBeGreaterThan(0);
    // The set folds repeated origins together, so equality means that every collected URL has this
    // one origin.
    expect(new Set(covers(answer))).toEqual(new Set([server.url]));
  });

  it("is PUBLIC_URL when set", async () => {
    // The public URL is given at start, so this case needs a server of its own, closed in
    // `finally` even when an expectation fails.
    const behindProxy = await TestServer.start({ publicUrl: "https://lesuan.example.com" });
    try {
      const answer = await reportWithHost(behindProxy, "evil.example");
      expect(new Set(covers(answer))).toEqual(new Set(["https://lesuan.example.com"]));
    } finally {
      await behindProxy.close();
    }
  });
});
