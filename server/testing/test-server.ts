/**
 * Test support: a real server on a free port with a fresh temporary data dir, and small clients
 * for its calls. Used by the server's own tests only.
 */
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type RunningServer, type StartOptions, startServer } from "../app";
import type { Envelope } from "../http/envelope";

export interface Answer<T = unknown> {
  status: number;
  envelope: Envelope & { data: T };
  text: string;
}

export interface SignedIn {
  token: string;
  userId: string;
}

export class TestServer {
  private running: { server: RunningServer; dataDir: string } | undefined;

  private constructor(private readonly options: Partial<StartOptions>) {}

  static async start(options: Partial<StartOptions> = {}): Promise<TestServer> {
    const server = new TestServer(options);
    await server.listen();
    return server;
  }

  /** A server for a test file, started by `listen()` in its set-up. */
  static unstarted(options: Partial<StartOptions> = {}): TestServer {
    return new TestServer(options);
  }

  async listen(): Promise<void> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "lesuan-server-test-"));
    const server = await startServer({
      port: 0,
      devMode: true,
      logLevel: "silent",
      dataDir,
      ...this.options,
    });
    this.running = { server, dataDir };
  }

  get url(): string {
    return this.started().server.url;
  }

  get dataDir(): string {
    return this.started().dataDir;
  }

  private started(): { server: RunningServer; dataDir: string } {
    if (this.running === undefined) throw new Error("the test server is not started");
    return this.running;
  }

  async close(): Promise<void> {
    const running = this.running;
    if (running === undefined) return;
    this.running = undefined;
    await running.server.close();
    fs.rmSync(running.dataDir, { recursive: true, force: true });
  }

  /** POSTs to /api/portal/<path> the way the module does: JSON content type, the token alone. */
  async call<T = unknown>(apiPath: string, body: unknown = {}, token = ""): Promise<Answer<T>> {
    return this.raw(`/api/portal/${apiPath}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: token, "x-user-id": "0" },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
  }

  async raw<T = unknown>(urlPath: string, init: RequestInit = {}): Promise<Answer<T>> {
    const response = await fetch(this.url + urlPath, init);
    const text = await response.text();
    return { status: response.status, envelope: parseEnvelope<T>(text), text };
  }

  /**
   * A request through node:http, which, unlike fetch, sends any `Host` header and any content type
   * it is given. The answer's headers come back too.
   */
  async http(
    urlPath: string,
    init: { method?: string; headers?: Record<string, string>; body?: string } = {},
  ): Promise<Answer & { headers: http.IncomingHttpHeaders }> {
    const { port } = new URL(this.url);
    return new Promise((resolve, reject) => {
      const request = http.request(
        { host: "127.0.0.1", port, path: urlPath, method: init.method ?? "GET", headers: init.headers },
        (response) => {
          const chunks: Buffer[] = [];
          response.on("data", (chunk: Buffer) => chunks.push(chunk));
          response.on("end", () => {
            const text = Buffer.concat(chunks).toString("utf8");
            resolve({
              status: response.statusCode ?? 0,
              envelope: parseEnvelope(text),
              text,
              headers: response.headers,
            });
          });
        },
      );
      request.on("error", reject);
      request.end(init.body);
    });
  }

  /** Writes `bytes` on a fresh connection and gives everything the server sends until it closes. */
  async socket(bytes: string | Buffer, keepWriting?: (socket: net.Socket) => void): Promise<string> {
    const { port } = new URL(this.url);
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(port), "127.0.0.1", () => {
        socket.write(bytes);
        keepWriting?.(socket);
      });
      const chunks: Buffer[] = [];
      socket.on("data", (chunk: Buffer) => chunks.push(chunk));
      socket.on("close", () => resolve(Buffer.concat(chunks).toString("utf8")));
      socket.on("error", (error: NodeJS.ErrnoException) => {
        if (error.code === "ECONNRESET" || error.code === "EPIPE") return;
        reject(error);
      });
    });
  }

  async dev<T = unknown>(devPath: string, body?: unknown): Promise<Answer<T>> {
    return this.raw(`/api/dev/${devPath}`, {
      method: body === undefined ? "GET" : "POST",
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  async moveClock(offsetMs: number): Promise<void> {
    await this.dev("clock", { offsetMs });
  }

  async visitor(deviceId: string): Promise<SignedIn> {
    return signedIn(await this.call("user/visitorLogin", { visitorId: deviceId }));
  }

  async sendCode(mobile: string): Promise<string> {
    const sent = await this.call("user/register/sendVerifyCode", { mobile, operateType: 11, addressType: 1 });
    if (!sent.envelope.success) throw new Error(`sendVerifyCode refused: ${sent.envelope.message}`);
    const read = await this.dev<{ code: string }>(`sms-code?mobile=${mobile}`);
    return read.envelope.data.code;
  }

  async phoneLogin(
    mobile: string,
    code: string,
    visitorId: string | null = null,
    token = "",
  ): Promise<Answer> {
    return this.call("user/login", { username: mobile, verifyCode: code, loginType: 1, visitorId }, token);
  }

  /** Sends a code and signs in with it. */
  async phone(mobile: string, visitorId: string | null = null, token = ""): Promise<SignedIn> {
    return signedIn(await this.phoneLogin(mobile, await this.sendCode(mobile), visitorId, token));
  }
}

function parseEnvelope<T>(text: string): Envelope & { data: T } {
  try {
    return JSON.parse(text);
  } catch {
    return { code: Number.NaN, data: undefined as T, message: text, success: false };
  }
}

export function signedIn(answer: Answer): SignedIn {
  const data = answer.envelope.data as { accessToken?: unknown; userId?: unknown } | null;
  if (!answer.envelope.success || typeof data?.accessToken !== "string" || typeof data.userId !== "string") {
    throw new Error(`sign-in refused: ${answer.text}`);
  }
  return { token: data.accessToken, userId: data.userId };
}

export interface RouteTestOptions extends Partial<StartOptions> {
  /** The device whose visitor `parent` is signed in as. */
  visitorDevice?: string;
  /** "each" (the default): every test starts on a reset database; "file": the tests share one. */
  fresh?: "each" | "file";
  /** Gives `parent` the demo distribution orders (only demo accounts get them by themselves). */
  demoOrders?: boolean;
}

export interface RouteTestSetUp {
  server: TestServer;
  /** Filled in before the tests run; only with `visitorDevice`. */
  parent: SignedIn;
}

/**
 * The set-up every route test file shares: one server for the file, closed after it, and the
 * database reset (and the visitor signed in again) before each test or once for the file.
 */
export function setUpTestServer(options: RouteTestOptions = {}): RouteTestSetUp {
  const { visitorDevice, fresh = "each", demoOrders = false, ...startOptions } = options;
  const server = TestServer.unstarted(startOptions);
  const parent: SignedIn = { token: "", userId: "" };
  const prepare = async (reset: boolean) => {
    if (reset) await server.dev("reset", {});
    if (visitorDevice !== undefined) Object.assign(parent, await server.visitor(visitorDevice));
    if (demoOrders) await server.dev("demo-orders", { userId: parent.userId });
  };
  beforeAll(async () => {
    await server.listen();
    if (fresh === "file") await prepare(false);
  });
  afterAll(async () => {
    await server.close();
  });
  if (fresh === "each") beforeEach(async () => prepare(true));
  return { server, parent };
}
