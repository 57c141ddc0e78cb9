/**
 * The service facade: every backend call of the module is one method here. Pages and the session
 * never build a request themselves.
 */
import type { HttpResult } from "../net/http-result";
import { HttpUtil } from "../net/http-util";
import type { WriteOutcome } from "../net/write-outcome";
import { getPlatform } from "../platform/platform";
import type { TempFileStore } from "../platform/temp-files";
import type { WeChatApi } from "../platform/wechat";
import type { AuthData } from "../records/auth-data";
import type { BabyInfo } from "../records/baby-info";
import type { OptData } from "../records/opt-data";
import type { DisCountInfo, ProductData } from "../records/product-data";
import type { SaleOrder, SaleReport } from "../records/sale-report";
import type { ScoreData } from "../records/score-data";
import type { SettingInfo } from "../records/setting-info";
import type { StudyBabyResult, StudyReportResult } from "../records/study-report";
import type { UserInfo } from "../records/user-info";
import * as account from "./account";
import * as baby from "./baby";
import * as common from "./common";
import * as report from "./report";
import * as sale from "./sale";
import type { ServiceContext, ServiceSessionLink } from "./service-context";
import { type RandomBytes, WeChatAuthState } from "./wechat-auth-state";

/** What tests replace; the defaults are the installed platform and the crypto random source. The network is the `HttpUtil`'s fetch. */
export interface AllServiceOptions {
  /**
   * A function, so the store is looked up when an upload needs it and the platform need not be
   * installed when the service is built.
   */
  tempFiles?: () => TempFileStore;
  wechat?: () => WeChatApi;
  randomBytes?: RandomBytes;
}

/**
 * In use until `attachSession` is called. Requests then have no user id or token to read, so
 * `createAdUserDevice` sends `userId` null, and a network error reported to this link is dropped.
 */
const detachedSession: ServiceSessionLink = {
  userId: undefined,
  authToken: undefined,
  distCode: undefined,
  setNetError() {},
};

export class AllService {
  /**
   * Filled only by the `instance` getter; a service built with the constructor is never stored
   * here.
   */
  private static shared: AllService | null = null;

  private session: ServiceSessionLink = detachedSession;
  /**
   * Passed as the first argument to the functions of the service modules. Its WeChatAuthState
   * lives as long as this object, so `takeWeChatAnswer` has to be called on the same instance that
   * sent the sign-in request.
   */
  private readonly ctx: ServiceContext;

  constructor(
    readonly http: HttpUtil,
    options: AllServiceOptions = {},
  ) {
    this.ctx = {
      http,
      // Reads the field on each call. Passing the value instead would tie every request to
      // `detachedSession`, because the context is built before a session can be attached.
      session: () => this.session,
      tempFiles: options.tempFiles ?? (() => getPlatform().tempFiles),
      wechat: options.wechat ?? (() => getPlatform().wechat),
      wechatAuth: new WeChatAuthState(options.randomBytes),
    };
  }

  /** Made on first use, which also makes the shared `HttpUtil`. */
  static get instance(): AllService {
    // Builds only while the field is null. Resetting HttpUtil alone therefore leaves an existing
    // shared service on its old client.
    AllService.shared ??= new AllService(HttpUtil.instance);
    return AllService.shared;
  }

  /** Tests only: the next `instance` is made anew. */
  static resetInstance(): void {
    // Code that still holds the old instance keeps using it, and the new one starts on
    // `detachedSession`, so the session has to be attached again.
    AllService.shared = null;
  }

  /** Requests read the session's token, user id and bound invite code from `link` at call time. */
  attachSession(link: ServiceSessionLink): void {
    // The link is held, not its values, so a token changed later counts for the next request. The
    // context uses it for request bodies, such as the user id in `createAdUserDevice`.
    this.session = link;
    // The client needs the same link for its headers and for flagging network errors. With only
    // one of the two set, bodies and headers would speak for different sessions.
    this.http.attachSession(link);
  }

  // Accounts

  loginByVisitor(args: { visitorId: string | null | undefined }): Promise<AuthData | undefined> {
    return account.loginByVisitor(this.ctx, args);
  }

  /**
   * Gives the envelope, unlike the visitor and WeChat logins, which give AuthData.
   */
  loginByPhone(args: account.PhoneLoginArgs): Promise<HttpResult | undefined> {
    return account.loginByPhone(this.ctx, args);
  }

  loginByWx(args: {
    code: string | null | undefined;
    visitorId: string | null | undefined;
  }): Promise<AuthData | undefined> {
    return account.loginByWx(this.ctx, args);
  }

  sendVerifyCode(optData: OptData): Promise<WriteOutcome> {
    return account.sendVerifyCode(this.ctx, optData);
  }

  verifyToken(): Promise<HttpResult | undefined> {
    return account.verifyToken(this.ctx);
  }

  getUserInfo(): Promise<UserInfo | undefined> {
    return account.getUserInfo(this.ctx);
  }

  getInviteCode(): Promise<string> {
    return account.getInviteCode(this.ctx);
  }

  getBindInviteCode(): Promise<string | undefined> {
    return account.getBindInviteCode(this.ctx);
  }

  bindInviteCode(inviteCode: string): Promise<HttpResult | undefined> {
    return account.bindInviteCode(this.ctx, inviteCode);
  }

  sendWeChat(): Promise<boolean> {
    return account.sendWeChat(this.ctx);
  }

  /** Whether a WeChat sign-in answer carries the state of the request this module sent. */
  takeWeChatAnswer(state: string | null): boolean {
    return this.ctx.wechatAuth.take(state);
  }

  logout(): Promise<HttpResult | undefined> {
    return account.logout(this.ctx);
  }

  deleteAccount(): Promise<HttpResult | undefined> {
    return account.deleteAccount(this.ctx);
  }

  // Babies

  getBabyList(): Promise<BabyInfo[] | undefined> {
    // An empty array means the backend listed no babies; undefined means it gave no usable data.
    // One wrongly typed record rejects the whole call.
    return baby.getBabyList(this.ctx);
  }

  defaultBaby(): Promise<BabyInfo | undefined> {
    return baby.defaultBaby(this.ctx);
  }

  setDefaultBaby(record: BabyInfo): Promise<HttpResult | undefined> {
    return baby.setDefaultBaby(this.ctx, record);
  }

  /**
   * With `localPath` set the avatar is uploaded first, and an UploadError then stops the baby from
   * being created. Without it an empty head is sent, even if the record has one.
   */
  addBaby(record: BabyInfo): Promise<HttpResult | undefined> {
    return baby.addBaby(this.ctx, record);
  }

  modifyBaby(record: BabyInfo): Promise<HttpResult | undefined> {
    return baby.modifyBaby(this.ctx, record);
  }

  /**
   * Sends the whole record, not just the level, so its other fields must be current too. A
   * `localPath` that is still set uploads the avatar again.
   */
  modifyStudyLevel(record: BabyInfo): Promise<HttpResult | undefined> {
    return baby.modifyBaby(this.ctx, record);
  }

  /**
   * A refusal comes as an envelope with `success` false and a server error such as 502 as
   * undefined, so callers have to tell the two apart.
   */
  deleteBaby(record: BabyInfo): Promise<HttpResult | undefined> {
    return baby.deleteBaby(this.ctx, record);
  }

  /**
   * Rejects with an UploadError unless the answer holds a URL. A numeric `data` is turned into
   * text, so 12 becomes "12".
   */
  _uploadBabyHead(args: { headPath: string }): Promise<string> {
    return baby._uploadBabyHead(this.ctx, args);
  }

  // Study reports

  getStudyBabyInfo(args: report.BabyIdArgs): Promise<StudyBabyResult | undefined> {
    return report.getStudyBabyInfo(this.ctx, args);
  }

  getStudyReportInfo(args: report.BabyIdArgs): Promise<StudyReportResult | undefined> {
    return report.getStudyReportInfo(this.ctx, args);
  }

  getScore(args: report.BabyIdArgs): Promise<ScoreData | undefined> {
    return report.getScore(this.ctx, args);
  }

  // Distribution program

  queryDistReport(): Promise<SaleReport | undefined> {
    return sale.queryDistReport(this.ctx);
  }

  queryDistOrder(status: number, currentPage: number): Promise<SaleOrder[] | undefined> {
    return sale.queryDistOrder(this.ctx, status, currentPage);
  }

  getProducts(): Promise<ProductData[] | undefined> {
    return sale.getProducts(this.ctx);
  }

  discountInfo(): Promise<DisCountInfo[] | undefined> {
    return sale.discountInfo(this.ctx);
  }

  // Common

  putLog(log: string): Promise<HttpResult | undefined> {
    return common.putLog(this.ctx, log);
  }

  /**
   * Never rejects: a failure is only logged, so the caller cannot learn of it.
   */
  createAdUserDevice(deviceId: string): Promise<void> {
    return common.createAdUserDevice(this.ctx, deviceId);
  }

  getCommonSetting(): Promise<SettingInfo[] | undefined> {
    return common.getCommonSetting(this.ctx);
  }

  /**
   * Never rejects either, but the outcome tells a refusal, with its code and message, from no
   * answer.
   */
  addCourseFeedBack(feedback: string): Promise<WriteOutcome> {
    return common.addCourseFeedBack(this.ctx, feedback);
  }
}
