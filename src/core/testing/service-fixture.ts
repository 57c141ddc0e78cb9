/** An `AllService` on a real `HttpUtil`, talking to a recording server, with a session of its own. */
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
  close(): Promise<void>;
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
  return { server, http, service, session, tempFiles, close: () => server.close() };
}
