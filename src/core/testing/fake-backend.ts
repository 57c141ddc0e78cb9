/**
 * A scripted backend on a real local HTTP server: each path answers from a table that a test can
 * change, and every request is recorded for the test to read back.
 */
import { type CannedResponse, envelope, type RecordedRequest, RecordingServer } from "./recording-server";

export type Route = (request: RecordedRequest) => CannedResponse;

export const SAMPLE_BABY = {
  babyId: 11,
  name: "宝宝1",
  babyLevel: 1,
  head: "",
  sex: 0,
  birthday: 1_500_000_000_000,
  isDefault: 1,
  petCode: "dinosaur_01",
};

function defaultRoutes(): Record<string, Route> {
  return {
    "/api/portal/user/visitorLogin": () =>
      envelope({ userId: "100", username: "visitor", accessToken: "visitor-token" }),
    // The same path serves the token check ("{}") and the user look-up (empty body).
    "/api/portal/user/queryUserInfo": () =>
      envelope({ nickName: "访客", userId: 100, userName: "visitor", visitor: true }),
    "/api/portal/user/login": () =>
      envelope({ userId: "200", username: "13800138000", accessToken: "phone-token" }),
    "/api/portal/user/wechat/wechatLogin": () =>
      envelope({ userId: "300", username: "wx", accessToken: "wechat-token" }),
    "/api/portal/edu/baby/getUserDefaultBaby": () => envelope(SAMPLE_BABY),
    "/api/portal/edu/baby/getUserBabyList": () => envelope([SAMPLE_BABY]),
    "/api/portal/dist/getInviteCode": () => envelope("MINE01"),
    "/api/portal/dist/getBindInviteCode": () => envelope("BOUND1"),
    "/api/portal/ad/createAdUserDevice": () => envelope(null),
    "/api/portal/course/subscription/getCoursePayInfo": () =>
      envelope([
        { courseId: 2001, itemId: 160232001, price: 98 },
        { courseId: 2001, itemId: 160232002, price: 198 },
        { courseId: 2001, itemId: 160232004, price: 298 },
      ]),
    "/api/portal/dist/discountInfo": () =>
      envelope([
        { itemId: 160232001, discount: 1000, ratio: 2000 },
        { itemId: 160232002, discount: 2000, ratio: 2000 },
        { itemId: 160232004, discount: 3000, ratio: 2000 },
      ]),
    "/api/portal/common/logger/putLog": () => envelope(null),
  };
}

export class FakeBackend {
  readonly routes: Record<string, Route> = defaultRoutes();

  private constructor(readonly server: RecordingServer) {
    server.respond((request) => {
      const route = this.routes[request.path];
      return route === undefined ? { status: 404, body: "no such path" } : route(request);
    });
  }

  static async start(): Promise<FakeBackend> {
    return new FakeBackend(await RecordingServer.start());
  }

  get url(): string {
    return this.server.url;
  }

  get requests(): RecordedRequest[] {
    return this.server.requests;
  }

  /** Request paths in order, the API prefix dropped. */
  paths(): string[] {
    return this.requests.map((request) => request.path.replace("/api/portal/", ""));
  }

  /** The remote log lines sent so far. */
  logLines(): unknown[] {
    return this.requests
      .filter((request) => request.path === "/api/portal/common/logger/putLog")
      .map((request) => (request.json() as { log?: unknown }).log);
  }

  /** Forgets the recorded requests and puts every path back to its default answer. */
  reset(): void {
    this.requests.length = 0;
    for (const path of Object.keys(this.routes)) delete this.routes[path];
    Object.assign(this.routes, defaultRoutes());
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
