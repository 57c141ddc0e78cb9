/**
 * Test support: a real server on a free port with a fresh temporary data dir, and small clients
 * for its calls. Used by the server's own tests only.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { type StartOptions, startServer } from "../app";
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
  private constructor(
    readonly url: string,
    readonly dataDir: string,
    private readonly closeServer: () => Promise<void>,
  ) {}

  static async start(options: Partial<StartOptions> = {}): Promise<TestServer> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "lesuan-server-test-"));
    const server = await startServer({ port: 0, devMode: true, logLevel: "silent", dataDir, ...options });
    return new TestServer(server.url, dataDir, server.close);
  }

  async close(): Promise<void> {
    await this.closeServer();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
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
    let envelope: Envelope & { data: T };
    try {
      envelope = JSON.parse(text);
    } catch {
      envelope = { code: Number.NaN, data: undefined as T, message: text, success: false };
    }
    return { status: response.status, envelope, text };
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

export function signedIn(answer: Answer): SignedIn {
  const data = answer.envelope.data as { accessToken?: unknown; userId?: unknown } | null;
  if (!answer.envelope.success || typeof data?.accessToken !== "string" || typeof data.userId !== "string") {
    throw new Error(`sign-in refused: ${answer.text}`);
  }
  return { token: data.accessToken, userId: data.userId };
}
