/** An `AllService` on a real `HttpUtil`, talking to a recording server, with a session of its own. */
import { vi } from "vitest";
import { HttpUtil } from "../net/http-util";
import { MemoryTempFileStore } from "../platform/temp-files";
import { AllService, type AllServiceOptions } from "../services/all-service";
import type { ServiceSessionLink } from "../services/service-context";
import { RecordingServer } from "./recording-server";

export interface TestSession extends ServiceSessionLink {
  userId: string | undefined;
  authToken: string | undefined;
  distCode: string | undefined;
  netErrors: number;
}

export interface ServiceFixture {
  server: RecordingServer;
  http: HttpUtil;
  service: AllService;
  session: TestSession;
  tempFiles: MemoryTempFileStore;
  /**
   * Runs `call` on a fake clock and, once its request has reached the server, moves the clock past
   * the client's time limit: how a backend that never answers is met without waiting for it.
   */
  pastTimeLimit<T>(call: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * Runs `call` on a fake clock and, once its request has reached `server`, moves the clock past the
 * client's time limit.
 */
export async function pastTimeLimit<T>(
  server: RecordingServer,
  http: HttpUtil,
  call: () => Promise<T>,
): Promise<T> {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    const seen = server.requests.length;
    const result = call();
    // Its outcome is taken below; a rejection meanwhile is not an unhandled one.
    result.catch(() => {});
    // The server's own I/O runs on real time: wait for the request between turns of the loop.
    while (server.requests.length === seen) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(http.timeoutMs);
    return await result;
  } finally {
    vi.useRealTimers();
  }
}

export async function startServiceFixture(options: AllServiceOptions = {}): Promise<ServiceFixture> {
  const server = await RecordingServer.start();
  const http = new HttpUtil({
    baseUrl: server.url,
    deviceName: "android_test",
    appVersion: "1.0.0",
    androidMd5: () => "md5-of-device",
    timeoutMs: 2_000,
  });
  const tempFiles = new MemoryTempFileStore();
  const service = new AllService(http, { tempFiles: () => tempFiles, ...options });
  const session: TestSession = {
    userId: "42",
    authToken: "token-abc",
    distCode: "INV001",
    netErrors: 0,
    setNetError() {
      session.netErrors += 1;
    },
  };
  service.attachSession(session);
  return {
    server,
    http,
    service,
    session,
    tempFiles,
    pastTimeLimit: (call) => pastTimeLimit(server, http, call),
    close: () => server.close(),
  };
}
