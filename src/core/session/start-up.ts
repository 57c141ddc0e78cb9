/**
 * The session's start-up: the preference store and the device identity, the backend client and
 * the host channel, the stored token (checked, or replaced by a visitor sign-in), then the
 * account's records in one round trip.
 */
import { HttpUtil } from "../net/http-util";
import { UrlUtil } from "../net/url-util";
import { AllService } from "../services/all-service";
import { AppUtil } from "../util/app-util";
import { logger } from "../util/logger";
import { SpUtil } from "../util/sp-util";
import type { AccountLoads } from "./account-loads";
import type { HostChannel } from "./host-channel";
import { platformRules } from "./platform-rules";
import type { SessionParts } from "./session-parts";
import type { SignInFlow } from "./sign-in-flow";
import { applyInStepOrder } from "./step-group";

/** `queryUserInfo` answers these codes for a token the backend no longer accepts. */
const EXPIRED_TOKEN_CODES: readonly number[] = [987654321, 987654322];

export class StartUp {
  private allService: AllService | undefined;
  private deviceKnown!: () => void;
  private readonly deviceKnownPromise = new Promise<void>((resolve) => {
    this.deviceKnown = resolve;
  });

  constructor(
    private readonly parts: SessionParts,
    private readonly loads: AccountLoads,
    private readonly host: HostChannel,
    private readonly signIn: SignInFlow,
  ) {}

  get service(): AllService {
    if (this.allService === undefined) throw new Error("the session has not started yet");
    return this.allService;
  }

  /**
   * Settles once start-up has read the device's identity (or failed to): from then on its first
   * backend requests leave within the same task, so heavy work scheduled after this waits behind them.
   */
  whenDeviceKnown(): Promise<void> {
    return this.deviceKnownPromise;
  }

  async init(): Promise<void> {
    logger.trace("lq global 开始走了init....");
    try {
      await this.startUp();
      logger.trace("lq global 走完了 init() d初始化完成");
    } catch (error) {
      logger.error("lq global_util 初始化异常:::", error);
    }
    this.deviceKnown();
    try {
      // After a failure before them, later backend calls, remote error reports and host messages
      // still need the client and the channel, with whatever identity is known by now.
      this.connect();
    } catch (error) {
      logger.error("lq global_util 初始化异常:::", error);
    }
  }

  private async startUp(): Promise<void> {
    await SpUtil.instance.init();
    try {
      await AppUtil.instance.init();
    } finally {
      this.deviceKnown();
    }
    this.connect();
    await this._initSpData();
    await this._initSpTokenAndUserId();
    const { runsAdAndDiscountSteps } = platformRules(this.parts.appUtil().os);
    // With the token known, none of these needs another's answer: one round trip for all.
    await applyInStepOrder([
      this.loads._initUsrInfo(),
      this.loads._initDefaultBaby(),
      this.loads._initBabyList(),
      ...this.loads._initInviteInfo(),
      ...(runsAdAndDiscountSteps ? [this.loads._initAdInfo()] : []),
    ]);
    if (runsAdAndDiscountSteps) this.parts.work.start(this.loads.loadDiscounts());
  }

  /** Makes the backend client and opens the host channel, once. */
  private connect(): void {
    this.allService ??= this.takeAllService();
    this.host.open();
  }

  /** The client copies the app version and device name when it is made, so AppUtil comes first. */
  private takeAllService(): AllService {
    const appUtil = this.parts.appUtil();
    HttpUtil.setDefaultOptions(() => ({
      baseUrl: UrlUtil.getApiUrl(),
      deviceName: appUtil.deviceName,
      appVersion: appUtil.appVersion,
      androidMd5: () => appUtil.androidMd5,
    }));
    const service = AllService.instance;
    service.attachSession(this.parts.state);
    return service;
  }

  private async _initSpData(): Promise<void> {
    const store = this.parts.spUtil();
    this.parts.state.isFirstOpen = await store.getFirst();
    this.parts.state.isLogin = await store.getLogin();
  }

  private async _initSpTokenAndUserId(): Promise<void> {
    const state = this.parts.state;
    const store = this.parts.spUtil();
    state.authToken = await store.getString("auth_token");
    state.userId = await store.getString("user_id");
    if (state.authToken === "") {
      this.putLogDetached("app初始化本地token 获取到token为空字符串");
    } else if (state.authToken === undefined) {
      this.putLogDetached("app初始化本地token 获取到token为null");
      await this.signIn.loginByVisitor();
      return;
    }
    const result = await this.service.verifyToken();
    if (result?.code !== undefined && EXPIRED_TOKEN_CODES.includes(result.code)) {
      this.putLogDetached("app初始化本地token 获取到token 并请求判断到 失效");
      state.isLogin = false;
      state.storedLoginIsStale = true;
      await this.signIn.loginByVisitor();
    }
  }

  private putLogDetached(line: string): void {
    this.parts.work.start(this.service.putLog(line));
  }
}
