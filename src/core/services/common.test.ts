/*
 * Checks the calls that belong to no screen by comparing the exact bodies a recording server
 * received and the results the facade gave. Device facts come from the shared AppUtil, which tests
 * change before a call and which is dropped after each one. The failure cases differ by call: the
 * device registration and the feedback never reject, while a wrongly typed setting does.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpUtil } from "../net/http-util";
import { SettingInfo } from "../records/setting-info";
import { envelope } from "../testing/recording-server";
import { type ServiceFixture, startServiceFixture } from "../testing/service-fixture";
import { AppUtil } from "../util/app-util";
import { AllService } from "./all-service";

let fx: ServiceFixture;

beforeEach(async () => {
  fx = await startServiceFixture();
});

afterEach(async () => {
  // AppUtil is shared by the whole process, so a system or API level set in one test would
  // otherwise leak into the next.
  AppUtil.resetInstance();
  await fx.close();
});

/**
 * Both entries are undefined if nothing was sent, so a comparison fails instead of throwing.
 */
function lastRequest(): [string | undefined, string | undefined] {
  const request = fx.server.requests.at(-1);
  return [request?.path, request?.text];
}

describe("putLog", () => {
  it("sends the log line with the device description and gives the envelope", async () => {
    // Set before the call, because `putLog` reads the description from AppUtil at that moment.
    AppUtil.instance.deviceInfo = "brand:acme,model:x1";
    fx.server.respond(envelope(null, { code: 7 }));
    expect(await fx.service.putLog("异常信息:boom")).toMatchObject({ code: 7, success: true });
    expect(lastRequest()).toEqual([
      "/api/portal/common/logger/putLog",
      '{"app":"math","log":"异常信息:boom","deviceInfo":"brand:acme,model:x1"}',
    ]);
  });
});

describe("createAdUserDevice", () => {
  // API level 28 is below the limit of 29 and gives 0, while 29 meets it and gives 2. Other
  // systems return 1 before the level is looked at, so it may be undefined.
  it.each([
    ["android", 28, 0],
    ["android", 29, 2],
    ["android", 34, 2],
    ["ios", undefined, 1],
    ["web", undefined, 1],
  ] as const)("on %s with API level %s sends clientType %i", async (os, sdkInt, clientType) => {
    Object.assign(AppUtil.instance, { os, sdkInt });
    await fx.service.createAdUserDevice("md5-of-device");
    // The user id comes from the fixture's session and is sent as text, not as a number.
    expect(lastRequest()).toEqual([
      "/api/portal/ad/createAdUserDevice",
      `{"userId":"42","clientType":${clientType},"deviceId":"md5-of-device"}`,
    ]);
  });

  it("swallows every failure", async () => {
    fx.server.respond({ status: 500 });
    await expect(fx.service.createAdUserDevice("d")).resolves.toBeUndefined();
  });
});

describe("getCommonSetting", () => {
  it("asks for the five keys and gives the settings in order", async () => {
    fx.server.respond(
      envelope([
        { settingKey: "wx_main_app", settingValue: "禾木堂" },
        { settingKey: "wx_service_app", settingValue: "hm123" },
      ]),
    );
    const settings = await fx.service.getCommonSetting();
    expect(lastRequest()).toEqual([
      "/api/portal/common/setting/batchGetCommonSettingByKey",
      '{"settingKeyList":["wx_main_app","wx_service_app","android_check_show","ios_check_show","android_current_version"]}',
    ]);
    expect(settings).toEqual([
      Object.assign(new SettingInfo(), { settingKey: "wx_main_app", settingValue: "禾木堂" }),
      Object.assign(new SettingInfo(), { settingKey: "wx_service_app", settingValue: "hm123" }),
    ]);
  });

  it("gives nothing without data and rejects a wrongly typed setting", async () => {
    fx.server.respond(envelope(null));
    expect(await fx.service.getCommonSetting()).toBeUndefined();
    // The number 1 is not turned into text: a wrong type rejects the call, whereas missing data
    // only gives undefined.
    fx.server.respond(envelope([{ settingKey: "wx_main_app", settingValue: 1 }]));
    await expect(fx.service.getCommonSetting()).rejects.toMatchObject({
      record: "SettingInfo",
      field: "settingValue",
    });
  });
});

describe("addCourseFeedBack", () => {
  it("sends the text as typed, also when empty", async () => {
    // Empty text is neither held back nor changed to null; judging it is left to the backend.
    await fx.service.addCourseFeedBack("");
    await fx.service.addCourseFeedBack("题目太难了");
    expect(fx.server.requests.map((request) => request.text)).toEqual([
      '{"courseId":2001,"feedback":""}',
      '{"courseId":2001,"feedback":"题目太难了"}',
    ]);
    expect(fx.server.requests[0]?.path).toBe("/api/portal/edu/feedback/addCourseFeedback");
  });

  it("tells by the envelope alone whether the backend stored the feedback", async () => {
    // `data` is null here and the outcome is still done, since the envelope's `success` decides.
    fx.server.respond(envelope(null, { message: "反馈成功" }));
    await expect(fx.service.addCourseFeedBack("x")).resolves.toEqual({ kind: "done" });
    fx.server.respond(envelope(null, { success: false, code: 40001, message: "反馈内容不能为空" }));
    await expect(fx.service.addCourseFeedBack(" ")).resolves.toEqual({
      kind: "refused",
      code: 40001,
      message: "反馈内容不能为空",
    });
  });

  it("ends normally when the backend fails or cannot be reached", async () => {
    fx.server.respond({ status: 500 });
    await expect(fx.service.addCourseFeedBack("x")).resolves.toEqual({ kind: "noAnswer" });
    // This service has no session attached and no server behind its address, so the request itself
    // fails. The caller sees the same outcome as after a 500.
    const unreachable = new AllService(
      new HttpUtil({ baseUrl: "http://127.0.0.1:1", deviceName: "d", appVersion: "v", androidMd5: () => "" }),
    );
    await expect(unreachable.addCourseFeedBack("x")).resolves.toEqual({ kind: "noAnswer" });
  });
});
