export { NATIVE_CHANNEL, NAVIGATION_CHANNEL, PLATFORM_CHANNEL } from "./host/host-bridge";
export { HttpResult } from "./net/http-result";
export type { HttpSessionLink, HttpUtilOptions, JsonBody } from "./net/http-util";
export { DEFAULT_TIMEOUT_MS, HttpUtil } from "./net/http-util";
export { Env, UrlUtil } from "./net/url-util";
export type {
  AdIdResult,
  AndroidDeviceInfo,
  DeviceInfoSource,
  IosDeviceInfo,
  RawDeviceInfo,
  WebDeviceInfo,
} from "./platform/device-info";
export type { HostShell, OrientationSet, SharedFile } from "./platform/host-shell";
export type { MethodCall, MethodCallHandler, MethodChannel } from "./platform/method-channel";
export { SilentMethodChannel } from "./platform/method-channel";
export type { Platform } from "./platform/platform";
export { getPlatform, installPlatform, resetPlatform } from "./platform/platform";
export type { PreferenceStorage } from "./platform/preference-storage";
export { MemoryPreferenceStorage } from "./platform/preference-storage";
export type { TempFileStore } from "./platform/temp-files";
export { MemoryTempFileStore, TEMP_FOLDER } from "./platform/temp-files";
export type { WeChatApi, WeChatResponse, WeChatScene } from "./platform/wechat";
export { UnavailableWeChat } from "./platform/wechat";
export { AuthData } from "./records/auth-data";
export { BabyInfo } from "./records/baby-info";
export type { JsonObject } from "./records/json-reader";
export { DecodeError, decodeList, isJsonObject, JsonReader } from "./records/json-reader";
export { commissionFen, yuanFixed2, yuanShortest } from "./records/money";
export { LoginAction, OptData, operateType } from "./records/opt-data";
export {
  COURSE_ID,
  DisCountInfo,
  HALF_YEAR_CARD_ITEM_ID,
  LIFETIME_CARD_ITEM_ID,
  ProductData,
  UNUSED_CARD_ITEM_ID,
  YEAR_CARD_ITEM_ID,
} from "./records/product-data";
export { ExtensionMap, ORDER_STATUS_UNSETTLED, SaleOrder, SaleReport } from "./records/sale-report";
export { RankRatio, ScoreData } from "./records/score-data";
export { SettingInfo } from "./records/setting-info";
export type { PetCode, StudyLevel, StudyLevelCard } from "./records/study-level";
export {
  DEFAULT_HEAD,
  DEFAULT_PET_CODE,
  PET_PICTURES,
  SEX_BOY,
  SEX_GIRL,
  STUDY_LEVEL_CARDS,
  STUDY_LEVELS,
  studyLevelName,
} from "./records/study-level";
export {
  KnowPoint,
  KnowPointItem,
  StudyBabyResult,
  StudyOutput,
  StudyOutputOfWeek,
  StudyReportResult,
} from "./records/study-report";
export { UserInfo } from "./records/user-info";
export type { PhoneLoginArgs } from "./services/account";
export { WECHAT_AUTH_SCOPE } from "./services/account";
export type { AllServiceOptions } from "./services/all-service";
export { AllService, UPLOAD_TIMEOUT_MS } from "./services/all-service";
export { UPLOAD_BABY_IMAGE_PATH, UploadError } from "./services/baby";
export { COMMON_SETTING_KEYS } from "./services/common";
export type { BabyIdArgs } from "./services/report";
export { ORDER_PAGE_SIZE } from "./services/sale";
export type { ServiceSessionLink } from "./services/service-context";
export { GlobalUtil } from "./session/global-util";
export type { NavigationContext, PageName, PageParams, SessionUi, StartType } from "./session/navigation";
export { headlessSessionUi } from "./session/navigation";
export type { DeviceOs } from "./util/app-util";
export { AppUtil } from "./util/app-util";
export type { LogSink } from "./util/logger";
export { logger, maskSecrets, maskValue } from "./util/logger";
export { SP_KEYS, SpUtil } from "./util/sp-util";
export {
  validateIphoneNumber,
  validateOptCode,
  validateStandardIphoneNumber,
  validateTestIphoneNumber,
} from "./util/validator-util";
