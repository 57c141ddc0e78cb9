/**
 * The module and this backend agree: every answer decodes with the module's own records, which are
 * strict about JSON types, and the module's own service layer, sending the bodies it really sends,
 * gets every call done.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpUtil } from "../src/core/net/http-util";
import { installPlatform } from "../src/core/platform/platform";
import { MemoryTempFileStore, TEMP_FOLDER } from "../src/core/platform/temp-files";
import { AuthData } from "../src/core/records/auth-data";
import { BabyInfo } from "../src/core/records/baby-info";
import { LoginAction, OptData } from "../src/core/records/opt-data";
import { DisCountInfo, ProductData } from "../src/core/records/product-data";
import { SaleOrder, SaleReport } from "../src/core/records/sale-report";
import { ScoreData } from "../src/core/records/score-data";
import { SettingInfo } from "../src/core/records/setting-info";
import { StudyBabyResult, StudyReportResult } from "../src/core/records/study-report";
import { UserInfo } from "../src/core/records/user-info";
import { AllService } from "../src/core/services/all-service";
import { androidDevice, fakePlatform } from "../src/core/testing/fake-platform";
import type { TestSession } from "../src/core/testing/service-fixture";
import { AppUtil } from "../src/core/util/app-util";
import { signedIn, TestServer } from "./testing/test-server";

// The opening of a JPEG (start of image, then a marker) is what the backend checks an avatar by.
const JPEG = Buffer.concat([Buffer.from("ffd8ffe0", "hex"), Buffer.alloc(64, 1)]);

let server: TestServer;
let token: string;
let babyId: string;
// The visitor signs in first because the demo orders need its user id and the baby list its token.
// The first baby's numeric id is kept as a string, the form in which the table below sends it.
beforeAll(async () => {
  server = await TestServer.start();
  const visitor = signedIn(await server.call("user/visitorLogin", { visitorId: "device-contract" }));
  token = visitor.token;
  await server.dev("demo-orders", { userId: visitor.userId });
  const list = await server.call<{ babyId: number }[]>("edu/baby/getUserBabyList", {}, token);
  babyId = String(list.envelope.data[0]?.babyId);
});
afterAll(async () => {
  await server.close();
});

const data = async (apiPath: string, body: unknown) =>
  (await server.call(apiPath, body, token)).envelope.data;
/**
 * A cast without a runtime check: an answer that is not an array makes `.map` throw inside
 * `decode`, which fails the test.
 */
const each = (value: unknown) => value as unknown[];

// Each row gives a path, a body and a decoder. The table is built while the file is collected,
// before beforeAll has run, so rows that need `babyId` wrap their body in a function; a plain
// object would capture undefined. Decoders that go on to call a getter, such as getRatioTxt, also
// run the code that works with the decoded fields.
it.each([
  [
    "user/visitorLogin",
    { visitorId: "device-contract-2" },
    (json: unknown) => AuthData.fromJson(json as never),
  ],
  ["user/queryUserInfo", "", (json: unknown) => UserInfo.fromJson(json as never)],
  [
    "edu/baby/getUserBabyList",
    {},
    (json: unknown) => each(json).map((item) => BabyInfo.fromJson(item as never)),
  ],
  ["edu/baby/getUserDefaultBaby", {}, (json: unknown) => BabyInfo.fromJson(json as never)],
  ["edu/baby/getUserBabyDetail", () => ({ babyId }), (json: unknown) => StudyBabyResult.fromJson(json)],
  ["edu/game/data/report", () => ({ babyId }), (json: unknown) => StudyReportResult.fromJson(json)],
  [
    "edu/game/data/getScore",
    () => ({ babyId }),
    (json: unknown) => ScoreData.fromJson(json).extension?.getRatioTxt(),
  ],
  ["dist/report", "", (json: unknown) => SaleReport.fromJson(json).getSettleCommission()],
  [
    "dist/queryDistOrder",
    { status: null, currentPage: "1", pageSize: 20 },
    (json: unknown) => each(json).map((item) => SaleOrder.fromJson(item).getOrderItem()),
  ],
  [
    "course/subscription/getCoursePayInfo",
    { "1": 1, userId: "1", distCode: null },
    (json: unknown) => each(json).map((item) => ProductData.fromJson(item)),
  ],
  [
    "dist/discountInfo",
    { itemIdList: ["160232001", "160232002", "160232004"] },
    (json: unknown) => each(json).map((item) => DisCountInfo.fromJson(item)),
  ],
  [
    "common/setting/batchGetCommonSettingByKey",
    { settingKeyList: ["wx_main_app", "wx_service_app"] },
    (json: unknown) => each(json).map((item) => SettingInfo.fromJson(item)),
  ],
])("the answer of %s decodes with the module's record", async (apiPath, body, decode) => {
  const json = await data(apiPath, typeof body === "function" ? body() : body);
  // Checked apart from decoding, so that a null answer fails here whatever a decoder makes of
  // null.
  expect(json).not.toBeNull();
  expect(() => decode(json)).not.toThrow();
});

describe("the module's service layer against this backend", () => {
  const device = androidDevice({ androidId: "device-contract-module", sdkInt: 30 });
  const tempFiles = new MemoryTempFileStore();
  // One object shared by signInAs, the hooks and the service it is attached to, so assigning its
  // fields is how a test changes which account the session stands for.
  const session: TestSession = {
    userId: undefined,
    authToken: undefined,
    distCode: undefined,
    netErrors: 0,
    // Counts on `session` rather than `this`, so it works even when called as a detached function.
    setNetError() {
      session.netErrors += 1;
    },
  };
  let service: AllService;

  // Throws when a sign-in brought no access token, so the test stops there instead of going on
  // under the earlier account. Token and user id are set together and must stay a pair.
  const signInAs = (auth: AuthData | undefined) => {
    if (auth?.accessToken === undefined) throw new Error("no sign-in");
    session.authToken = auth.accessToken;
    session.userId = auth.userId;
  };

  // Runs after the outer beforeAll, so `server.url` is known. The platform goes in first and
  // AppUtil is reset and initialised after it; init must finish before HttpUtil is built, because
  // deviceName and appVersion are read there and then, while androidMd5 is passed as a function
  // and read when called.
  beforeAll(async () => {
    installPlatform(fakePlatform(device));
    AppUtil.resetInstance();
    await AppUtil.instance.init();
    const http = new HttpUtil({
      baseUrl: server.url,
      deviceName: AppUtil.instance.deviceName,
      appVersion: AppUtil.instance.appVersion,
      androidMd5: () => AppUtil.instance.androidMd5,
      timeoutMs: 5_000,
    });
    service = new AllService(http, { tempFiles: () => tempFiles });
    service.attachSession(session);
  });
  // Every test here begins with a reset and a new visitor sign-in for the same device id. distCode
  // is cleared too because the session object outlives a test and the distributor test sets it.
  beforeEach(async () => {
    await server.dev("reset", {});
    signInAs(await service.loginByVisitor({ visitorId: device.androidId }));
    session.distCode = undefined;
    session.netErrors = 0;
  });
  afterAll(() => {
    AppUtil.resetInstance();
    expect(session.netErrors).toBe(0);
  });

  it("signs in as a visitor, checks the token and reads the user", async () => {
    expect((await service.verifyToken())?.code).toBe(0);
    const user = await service.getUserInfo();
    expect(user).toMatchObject({ userId: Number(session.userId), visitor: true });
  });

  // Adds 小明 as a visitor before the phone sign-in and looks for it afterwards under the phone
  // account, beside 宝宝1, the baby the visitor already had.
  it("signs in with an SMS code, with one-tap and with WeChat, keeping the visitor's babies", async () => {
    await service.addBaby(
      Object.assign(new BabyInfo(), { name: "小明", sex: 0, babyLevel: 2, petCode: "dinosaur_01" }),
    );
    expect(await service.sendVerifyCode(new OptData("13800138000", LoginAction.login))).toEqual({
      kind: "done",
    });
    // The database holds only an HMAC of the code, so the plain digits come from the dev outbox,
    // which keeps the last code per number; the query must name the number the code was sent to.
    const sent = await server.dev<{ code: string }>("sms-code?mobile=13800138000");
    const phone = await service.loginByPhone({
      iphoneNumber: "13800138000",
      verifyCode: sent.envelope.data.code,
      visitorId: device.androidId,
      oneLogin: false,
    });
    expect(phone?.success).toBe(true);
    // loginByPhone gives a wrapper whose `data` still has to be decoded, unlike loginByWx further
    // down, whose result goes straight to signInAs. Until this switch the session still carries
    // the visitor's token, and getUserInfo would ask about the visitor.
    signInAs(AuthData.fromJson(phone?.data));
    expect((await service.getUserInfo())?.visitor).toBe(false);
    expect((await service.getBabyList())?.map((baby) => baby.name)).toEqual(["宝宝1", "小明"]);

    // Only success is checked for one-tap; the session stays with the phone account until the
    // WeChat sign-in replaces it.
    const oneTap = await service.loginByPhone({ verifyCode: "sim-onetap:13900139000", oneLogin: true });
    expect(oneTap?.success).toBe(true);
    const wechat = await service.loginByWx({ code: "sim-wx:contract-openid", visitorId: device.androidId });
    signInAs(wechat);
    expect((await service.getUserInfo())?.visitor).toBe(false);
  });

  it("adds, changes and defaults babies, uploading a picked avatar", async () => {
    const avatarPath = `${TEMP_FOLDER}/avatar.jpg`;
    // `localPath` only names the picture, so its bytes must be in the store handed to the service
    // before addBaby runs.
    await tempFiles.write(avatarPath, new Blob([JPEG]));
    // Months count from zero in Date.UTC, so the birthday (2020, 5, 1) is 1 June 2020.
    const picked = Object.assign(new BabyInfo(), {
      name: "小红",
      sex: 1,
      babyLevel: 3,
      birthday: Date.UTC(2020, 5, 1),
      petCode: "dinosaur_02",
      localPath: avatarPath,
    });
    await service.addBaby(picked);
    const added = (await service.getBabyList())?.find((baby) => baby.name === "小红");
    expect(added).toMatchObject({
      sex: 1,
      babyLevel: 3,
      birthday: Date.UTC(2020, 5, 1),
      petCode: "dinosaur_02",
    });
    expect(added?.head).toMatch(/^http:\/\/.+\/uploads\/[0-9a-f]{32}\.jpg$/);
    // Fetched without an authorization header, so the avatar's address has to work on its own.
    expect((await fetch(added?.head ?? "")).status).toBe(200);

    if (added === undefined) throw new Error("the baby was not added");
    added.name = "小红红";
    added.babyLevel = 4;
    await service.modifyBaby(added);
    await service.setDefaultBaby(added);
    expect(await service.defaultBaby()).toMatchObject({
      babyId: added.babyId,
      name: "小红红",
      babyLevel: 4,
      isDefault: 1,
    });
    // Exactly one flag: 宝宝1 was the default after the reset, so setting 小红红 must have cleared it.
    expect((await service.getBabyList())?.filter((baby) => baby.isDefault === 1)).toHaveLength(1);
  });

  it("reads a baby's study report, score and detail", async () => {
    const baby = await service.defaultBaby();
    const babyId = baby?.babyId ?? 0;
    expect(await service.getStudyBabyInfo({ babyId })).toMatchObject({ name: "宝宝1" });
    expect(await service.getStudyReportInfo({ babyId })).toBeDefined();
    expect(await service.getScore({ babyId: String(babyId) })).toBeDefined();
  });

  it("binds an invite code and reads the distributor's totals, orders, catalogue and discounts", async () => {
    const own = await service.getInviteCode();
    expect(own).toMatch(/^[A-Z0-9]{6}$/);
    expect(await service.getBindInviteCode()).toBeUndefined();
    // The second visitor signs in by a direct server call, so the service's session keeps its own
    // token while the code to bind comes from another account.
    const other = signedIn(await server.call("user/visitorLogin", { visitorId: "device-contract-other" }));
    const otherCode = (await server.call<string>("dist/getInviteCode", "", other.token)).envelope.data;
    expect((await service.bindInviteCode(otherCode))?.success).toBe(true);
    expect(await service.getBindInviteCode()).toBe(otherCode);

    await server.dev("demo-orders", { userId: session.userId });
    const report = await service.queryDistReport();
    // The first argument picks the orders: 0 for both kinds, 1 for status 1, 2 for status 2.
    const all = (await service.queryDistOrder(0, 1)) ?? [];
    const unsettled = (await service.queryDistOrder(1, 1)) ?? [];
    const settled = (await service.queryDistOrder(2, 1)) ?? [];
    expect(all).toHaveLength(20);
    expect(unsettled.every((order) => order.status === 1)).toBe(true);
    expect(settled.every((order) => order.status === 2)).toBe(true);
    // The list is one page of 20 and the report's total may count more, so the two need not be
    // equal.
    expect(report?.totalOrderNum).toBeGreaterThanOrEqual(all.length);

    session.distCode = otherCode;
    const products = (await service.getProducts()) ?? [];
    // The module leaves out the unused quarter card and the other course's card.
    expect(products.map((product) => product.itemId).sort()).toEqual([160232001, 160232002, 160232004]);
    const discounts = (await service.discountInfo()) ?? [];
    // Without this an empty list would pass the `every` check below.
    expect(discounts.length).toBeGreaterThan(0);
    expect(discounts.every((discount) => (discount.discount ?? 0) > 0 && discount.price !== undefined)).toBe(
      true,
    );
  });

  it("stores a log line, the advertising device and feedback, and reads the common settings", async () => {
    expect((await service.putLog("contract log line"))?.success).toBe(true);
    await service.createAdUserDevice("oaid-contract");
    await service.addCourseFeedBack("孩子很喜欢");
    const settings = (await service.getCommonSetting()) ?? [];

    const userId = Number(session.userId);
    // toContainEqual allows other log lines beside this one, while the advertising devices and the
    // feedback must be exactly the one entry made here.
    expect((await server.dev<unknown[]>("logs")).envelope.data).toContainEqual(
      expect.objectContaining({
        userId,
        app: "math",
        log: "contract log line",
        deviceInfo: AppUtil.instance.deviceInfo,
      }),
    );
    expect((await server.dev<unknown[]>("ad-devices")).envelope.data).toEqual([
      expect.objectContaining({ userId, deviceId: "oaid-contract", clientType: 2 }),
    ]);
    expect((await server.dev<unknown[]>("feedback")).envelope.data).toEqual([
      expect.objectContaining({ userId, courseId: 2001, feedback: "孩子很喜欢" }),
    ]);
    expect(settings.map((setting) => setting.settingKey).sort()).toEqual([
      "android_check_show",
      "android_current_version",
      "ios_check_show",
      "wx_main_app",
      "wx_service_app",
    ]);
  });
});
