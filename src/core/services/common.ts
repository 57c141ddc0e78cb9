/** Calls that belong to no screen: the remote log, advertising attribution, common settings, feedback. */
import type { HttpResult } from "../net/http-result";
import { NO_ANSWER, type WriteOutcome, writeOutcome } from "../net/write-outcome";
import { decodeList } from "../records/json-reader";
import { COURSE_ID } from "../records/product-data";
import { SettingInfo } from "../records/setting-info";
import { AppUtil } from "../util/app-util";
import { logger } from "../util/logger";
import { hasData, type ServiceContext } from "./service-context";

export const COMMON_SETTING_KEYS = [
  "wx_main_app",
  "wx_service_app",
  "android_check_show",
  "ios_check_show",
  "android_current_version",
] as const;

/** Advertising ids exist from this Android API level on. */
const FIRST_AD_ID_SDK = 29;

export async function putLog(ctx: ServiceContext, log: string): Promise<HttpResult | undefined> {
  return ctx.http.postJsonAsyncForResult("/api/portal/common/logger/putLog", {
    app: "math",
    log,
    deviceInfo: AppUtil.instance.deviceInfo,
  });
}

/** 0 Android up to API 28, 2 Android from API 29, 1 any other system. */
export function adClientType(app: Pick<AppUtil, "os" | "sdkInt">): number {
  if (app.os !== "android") return 1;
  return (app.sdkInt ?? 0) >= FIRST_AD_ID_SDK ? 2 : 0;
}

/** Registers the device for advertising attribution; every failure is dropped. */
export async function createAdUserDevice(ctx: ServiceContext, deviceId: string): Promise<void> {
  try {
    await ctx.http.postJsonAsyncForData("/api/portal/ad/createAdUserDevice", {
      userId: ctx.session().userId ?? null,
      clientType: adClientType(AppUtil.instance),
      deviceId,
    });
  } catch (error) {
    logger.error("lq 广告设备上报异常:", error);
  }
}

export async function getCommonSetting(ctx: ServiceContext): Promise<SettingInfo[] | undefined> {
  const data = await ctx.http.postJsonAsyncForData("/api/portal/common/setting/batchGetCommonSettingByKey", {
    settingKeyList: [...COMMON_SETTING_KEYS],
  });
  return hasData(data) ? decodeList("SettingInfo", data, SettingInfo.fromJson) : undefined;
}

/**
 * Sends a parent's feedback on the course and tells whether the backend stored it. Every failure
 * is caught, so the call always ends normally.
 */
export async function addCourseFeedBack(ctx: ServiceContext, feedback: string): Promise<WriteOutcome> {
  try {
    const result = await ctx.http.postJsonAsyncForResult("/api/portal/edu/feedback/addCourseFeedback", {
      courseId: COURSE_ID,
      feedback,
    });
    return writeOutcome(result);
  } catch (error) {
    logger.error("lq 反馈提交异常:", error);
    return NO_ANSWER;
  }
}
