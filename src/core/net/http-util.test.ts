/*
 * Drives HttpUtil over HTTP against a RecordingServer, which keeps the requests it receives and
 * gives the answer set with respond. client() links a new HttpUtil to the shared session object,
 * whose netErrors counts the calls to setNetError. The groups cover what is sent, how an answer
 * becomes data or an envelope, which failures raise the network flag, and what reaches the log.
 * Recorded requests, session values, MD5 text and log sink are reset after each test, but the
 * answer set with respond is not.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type CannedResponse, envelope, RecordingServer } from "../testing/recording-server";
import { pastTimeLimit } from "../testing/service-fixture";
import { logger } from "../util/logger";
import { HttpStatusError, HttpUtil } from "./http-util";
import { BrokenAnswerError, NetworkError, TimeLimitError } from "./time-limited-fetch";

let server: RecordingServer;
let md5 = "md5-a";
const session = {
  userId: "7" as string | undefined,
  authToken: "secret-token-123" as string | undefined,
  netErrors: 0,
};

/**
 * The default base URL is read at each call, so a client can be made only once beforeAll has
 * started the server.
 */
function client(baseUrl = server.url, timeoutMs = 1_000): HttpUtil {
  const http = new HttpUtil({
    baseUrl,
    deviceName: "ios_iPhone14,2",
    appVersion: "2.0.1",
    androidMd5: () => md5,
    timeoutMs,
  });
  // The getters pass on the session object's present values, so a test can change the user or
  // token between two requests of one client.
  http.attachSession({
    get userId() {
      return session.userId;
    },
    get authToken() {
      return session.authToken;
    },
    setNetError() {
      session.netErrors += 1;
    },
  });
  return http;
}

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
afterEach(() => {
  server.requests.length = 0;
  session.netErrors = 0;
  session.userId = "7";
  session.authToken = "secret-token-123";
  md5 = "md5-a";
  logger.setSink(null);
});

describe("requests on the wire", () => {
  it("posts JSON under the base URL with the common and per-request headers", async () => {
    // The constructor strips trailing slashes; otherwise this base URL joined to the path would
    // give "//api".
    const http = client(`${server.url}/`);
    await http.postJsonAsyncForData("/api/portal/user/visitorLogin", {
      visitorId: "dev-1",
      n: 1,
      none: null,
    });
    const [request] = server.requests;
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/api/portal/user/visitorLogin");
    expect(request?.text).toBe('{"visitorId":"dev-1","n":1,"none":null}');
    // The client writes names such as ACCEPT and CONTENT-TYPE, while the recorded names are in
    // lower case.
    expect(request?.headers).toMatchObject({
      accept: "application/json",
      mac: "MAC",
      "x-client-name": "math",
      "x-client-ip": "127.0.0.1",
      "x-client-network": "Unknown",
      "x-client-device": "ios_iPhone14,2",
      "x-client-version": "2.0.1",
      "content-type": "application/json",
      "x-user-id": "7",
      "x-imei": "md5-a",
      authorization: "secret-token-123",
    });
  });

  // Each row gives device and version, then both as sent. Escapes are UTF-8 bytes: 华 becomes
  // %E5%8D%8E, and a lone surrogate turns into the replacement character, %EF%BF%BD. Latin-1 text
  // such as "Señor X" goes out unchanged.
  it.each([
    ["a brand beyond Latin-1", "android_华为", "1.0", "android_%E5%8D%8E%E4%B8%BA", "1.0"],
    ["a line break", "ios_iPhone", "2.0\n1", "ios_iPhone", "2.0%0A1"],
    ["a lone surrogate and a percent sign", "android_\ud83d%", "1", "android_%EF%BF%BD%25", "1"],
    ["Latin-1 and inner spaces, which a header carries", "android_Señor X", "1", "android_Señor X", "1"],
  ])(
    "sends the host's device description with %s as a header can carry it",
    async (_, device, version, sentDevice, sentVersion) => {
      const http = new HttpUtil({
        baseUrl: server.url,
        deviceName: device,
        appVersion: version,
        androidMd5: () => "",
      });
      http.attachSession({ userId: "7", authToken: "t", setNetError: () => (session.netErrors += 1) });
      server.respond(envelope({ ok: true }));
      expect(await http.postJsonAsyncForData("/x", {})).toEqual({ ok: true });
      expect(server.requests[0]?.headers).toMatchObject({
        "x-client-device": sentDevice,
        "x-client-version": sentVersion,
      });
    },
  );

  it("sends a text body verbatim, the empty text included", async () => {
    await client().postJsonAsyncForData("/api/portal/dist/report", "");
    await client().postJsonAsyncForResult("/api/portal/user/queryUserInfo", {});
    // An empty body is still a body: the client skips a request only when the encoded text is
    // undefined, not when it is "".
    expect(server.requests.map((request) => request.text)).toEqual(["", "{}"]);
  });

  it("rewrites the per-request headers from the session before every request", async () => {
    const http = client();
    session.userId = undefined;
    session.authToken = undefined;
    await http.postJsonAsyncForData("/a", {});
    session.userId = "99";
    session.authToken = "second-token";
    md5 = "md5-b";
    await http.postJsonAsyncForResult("/b", {});
    const sent = server.requests.map((request) => [
      request.headers["x-user-id"],
      request.headers.authorization,
      request.headers["x-imei"],
    ]);
    // A missing user or token is sent as an empty header value, not left out.
    expect(sent).toEqual([
      ["", "", "md5-a"],
      ["99", "second-token", "md5-b"],
    ]);
  });

  it("sends nothing for a body that cannot be encoded", async () => {
    // JSON.stringify throws on a bigint. The client catches that before calling fetch, so the
    // caller sees undefined and not an exception.
    expect(await client().postJsonAsyncForData("/a", { big: 1n })).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe("answers", () => {
  // The third column is what the data variant gives, the fourth whether the result variant gives
  // an envelope. A missing success member still decodes, only without yielding data; one of the
  // wrong type fails the decoding, so both variants give nothing.
  const cases: [string, CannedResponse, unknown, "envelope" | undefined][] = [
    ["success with data", envelope({ id: 1 }), { id: 1 }, "envelope"],
    ["success with a text", envelope("AB12"), "AB12", "envelope"],
    ["success with data null", envelope(null), undefined, "envelope"],
    ["success false", envelope(null, { success: false, message: "x" }), undefined, "envelope"],
    ["no success member", { json: { code: 0, data: 1 } }, undefined, "envelope"],
    ["success of the wrong type", { json: { code: 0, data: 1, success: "yes" } }, undefined, undefined],
    ["a body that is not JSON", { body: "<html>oops</html>" }, undefined, undefined],
    ["a JSON list", { json: [1, 2] }, undefined, undefined],
    [
      "an HTTP error with an envelope",
      { status: 500, json: { code: 1, success: false } },
      undefined,
      undefined,
    ],
  ];

  it.each(cases)("%s", async (_case, canned, data, result) => {
    server.respond(canned);
    const http = client();
    expect(await http.postJsonAsyncForData("/x", {})).toEqual(data);
    // The same canned answer serves both calls, as it stays set until the next respond.
    const envelopeResult = await http.postJsonAsyncForResult("/x", {});
    if (result === undefined) expect(envelopeResult).toBeUndefined();
    else expect(envelopeResult).toBeDefined();
    // In all these cases the backend did answer, even if with a 500 or unreadable text, so the
    // network flag must stay untouched.
    expect(session.netErrors).toBe(0);
  });

  it("gives the whole envelope to the result variant, whatever its success", async () => {
    server.respond(envelope(null, { success: false, code: 987654322, message: "x" }));
    expect(await client().postJsonAsyncForResult("/x", {})).toEqual({
      code: 987654322,
      data: undefined,
      message: "x",
      success: false,
    });
  });
});

describe("failures", () => {
  it("flags the network when the backend cannot be reached", async () => {
    // Starting and closing a second server yields an address where nothing listens any more.
    const closed = await RecordingServer.start();
    await closed.close();
    const http = client(closed.url);
    expect(await http.postJsonAsyncForData("/x", {})).toBeUndefined();
    expect(await http.postJsonAsyncForResult("/x", {})).toBeUndefined();
    // One for each variant: both report through the same failure method.
    expect(session.netErrors).toBe(2);
  });

  it("gives nothing on a time-out and leaves the network flag alone", async () => {
    server.respond({ hang: true });
    const http = client();
    expect(await pastTimeLimit(server, http, () => http.postJsonAsyncForData("/slow", {}))).toBeUndefined();
    expect(await pastTimeLimit(server, http, () => http.postJsonAsyncForResult("/slow", {}))).toBeUndefined();
    expect(session.netErrors).toBe(0);
    // Replaces the hanging answer, which would otherwise carry over into the next test.
    server.respond(envelope(null));
  });

  it("gives nothing without flagging the network when the answer breaks off after its headers", async () => {
    server.respond({ ...envelope({ id: 1 }), breakOff: true });
    const http = client();
    expect(await http.postJsonAsyncForData("/x", {})).toBeUndefined();
    expect(await http.postJsonAsyncForResult("/x", {})).toBeUndefined();
    // Both requests arrived, which shows that the failure came after sending and not from an
    // unreachable host.
    expect(server.requests).toHaveLength(2);
    expect(session.netErrors).toBe(0);
    server.respond(envelope(null));
  });

  it("sends nothing and leaves the network flag alone when fetch refuses a header value", async () => {
    const http = new HttpUtil({
      baseUrl: server.url,
      deviceName: "android_x",
      appVersion: "1",
      // The MD5 text goes into its header as it is, unlike the device name and version, which are
      // escaped in the constructor. Header values cannot hold characters above U+00FF, so fetch
      // throws before anything is sent, and that does not count as a network failure.
      androidMd5: () => "华为",
    });
    http.attachSession({ userId: "7", authToken: "t", setNetError: () => (session.netErrors += 1) });
    expect(await http.postJsonAsyncForData("/x", {})).toBeUndefined();
    expect(await http.postJsonAsyncForResult("/x", {})).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(session.netErrors).toBe(0);
  });

  // The flag depends on the error's class alone. The last row has the wording that
  // describeRequestError uses for a NetworkError, yet as a plain Error it must not raise the flag.
  it.each<[string, unknown, number]>([
    ["no answer at all", new NetworkError(new TypeError("Failed to fetch")), 1],
    ["an error status", new HttpStatusError(502), 0],
    ["a time-out", new TimeLimitError(10_000), 0],
    ["a broken answer", new BrokenAnswerError(new Error("socket hang up")), 0],
    ["a plain error whose text reads like a lookup failure", new Error("Failed host lookup: 'x'"), 0],
  ])("decides the network flag by the kind of failure: %s", (_case, error, flagged) => {
    client().failure(error);
    expect(session.netErrors).toBe(flagged);
  });
});

describe("log lines", () => {
  it("never write the token or a one-time code in full", async () => {
    const lines: string[] = [];
    // The sink collects the lines so they can be searched; afterEach removes it.
    logger.setSink((_level, line) => lines.push(line));
    server.respond(envelope({ userId: "7", username: "u", accessToken: "fresh-access-token-456" }));
    await client().postJsonAsyncForData("/api/portal/user/login", {
      username: "13800138000",
      verifyCode: "123456",
    });
    server.respond(envelope(null));
    const text = lines.join("\n");
    // A successful request logs at least a request and a response line. Without this check, an
    // empty log would pass the search for secrets below.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(text).toContain("##url##/api/portal/user/login");
    // The three secrets take different ways into the log: the session token through the request
    // headers, the fresh token through the answer's text, and the one-time code through the
    // request body.
    for (const secret of ["secret-token-123", "fresh-access-token-456", "123456"]) {
      expect(text).not.toContain(secret);
    }
  });
});
