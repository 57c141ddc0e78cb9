/** Every answer decodes with the module's own records, which are strict about JSON types. */
import { afterAll, beforeAll, expect, it } from "vitest";
import { AuthData } from "../src/core/records/auth-data";
import { BabyInfo } from "../src/core/records/baby-info";
import { DisCountInfo, ProductData } from "../src/core/records/product-data";
import { SaleOrder, SaleReport } from "../src/core/records/sale-report";
import { ScoreData } from "../src/core/records/score-data";
import { SettingInfo } from "../src/core/records/setting-info";
import { StudyBabyResult, StudyReportResult } from "../src/core/records/study-report";
import { UserInfo } from "../src/core/records/user-info";
import { signedIn, TestServer } from "./testing/test-server";

let server: TestServer;
let token: string;
let babyId: string;
beforeAll(async () => {
  server = await TestServer.start();
  ({ token } = signedIn(await server.call("user/visitorLogin", { visitorId: "device-contract" })));
  const list = await server.call<{ babyId: number }[]>("edu/baby/getUserBabyList", {}, token);
  babyId = String(list.envelope.data[0]?.babyId);
});
afterAll(async () => {
  await server.close();
});

const data = async (apiPath: string, body: unknown) =>
  (await server.call(apiPath, body, token)).envelope.data;
const each = (value: unknown) => value as unknown[];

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
])("%s decodes with the module's record", async (apiPath, body, decode) => {
  const json = await data(apiPath, typeof body === "function" ? body() : body);
  expect(json).not.toBeNull();
  expect(() => decode(json)).not.toThrow();
});
