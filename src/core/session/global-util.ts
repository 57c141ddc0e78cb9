/**
 * The module's session: who is signed in, the account's babies and default baby, the invite
 * codes, WeChat's state and the network flag. It runs the start-up sequence, completes every
 * kind of sign-in, owns the host channel and the WeChat listener, and decides where a finished
 * sign-in continues.
 */

import { NATIVE_CHANNEL } from "../host/host-bridge";
import { HttpUtil } from "../net/http-util";
import { Env, UrlUtil } from "../net/url-util";
import type { MethodCall, MethodChannel } from "../platform/method-channel";
import { getPlatform } from "../platform/platform";
import type { WeChatResponse } from "../platform/wechat";
import { AuthData } from "../records/auth-data";
import { BabyInfo } from "../records/baby-info";
import type { DisCountInfo } from "../records/product-data";
import type { UserInfo } from "../records/user-info";
import { AllService } from "../services/all-service";
import { settings } from "../settings";
import { AppUtil } from "../util/app-util";
import { isHeaderValue } from "../util/header-value";
import { logger } from "../util/logger";
import { SpUtil } from "../util/sp-util";
import { headlessSessionUi, type NavigationContext, type SessionUi, type StartType } from "./navigation";

/** `queryUserInfo` answers these codes for a token the backend no longer accepts. */
const EXPIRED_TOKEN_CODES: readonly number[] = [987654321, 987654322];

const HALF_YEAR_ITEM = "160232001";
const YEAR_ITEM = "160232002";
const LIFETIME_ITEM = "160232004";

/** The name the backend gives the first baby of a new account. */
const INITIAL_BABY_NAME = "宝宝1";

function requireText(argument: unknown): string {
  if (typeof argument !== "string") throw new TypeError(`expected a text argument, got ${typeof argument}`);
  return argument;
}

/** The host's MD5 goes out as the x-imei header of every request; one no header can carry fails them all. */
function requireHeaderText(argument: unknown): string {
  const text = requireText(argument);
  if (!isHeaderValue(text)) throw new TypeError("expected a text that a request header can carry");
  return text;
}

export class GlobalUtil {
  private static shared: GlobalUtil | null = null;

  context: NavigationContext | undefined;
  startType: StartType | undefined;
  isFirstOpen = true;
  isLogin = false;
  authData: AuthData | undefined;
  userInfo: UserInfo | undefined;
  authToken: string | undefined = "";
  userId: string | undefined = "";
  mineInviteCode: string | undefined = "";
  distCode: string | undefined = "";
  isRegisterWx = false;
  isInstallWx = false;
  defaultBaby: BabyInfo | undefined;
  babyList: BabyInfo[] | undefined;
  halfYearDiscount: DisCountInfo | undefined;
  yearDiscount: DisCountInfo | undefined;
  lifetimeDiscount: DisCountInfo | undefined;
  isNetError = false;

  private appUtil: AppUtil = AppUtil.instance;
  private spUtil: SpUtil = SpUtil.instance;
  private allService: AllService | undefined;
  private channel: MethodChannel | undefined;
  private ui: SessionUi = headlessSessionUi;
  private unsubscribeWx: (() => void) | null = null;

  static get instance(): GlobalUtil {
    GlobalUtil.shared ??= new GlobalUtil();
    return GlobalUtil.shared;
  }

  /** Tests only: forget the session and the singletons it made. */
  static resetInstance(): void {
    GlobalUtil.shared?.unsubscribeWx?.();
    GlobalUtil.shared = null;
    AllService.resetInstance();
    HttpUtil.resetInstance();
    AppUtil.resetInstance();
    SpUtil.resetInstance();
  }

  private get service(): AllService {
    if (this.allService === undefined) throw new Error("the session has not started yet");
    return this.allService;
  }

  /** The UI installs what the session shows: toasts, the network alert, the loading overlay. */
  attachUi(ui: SessionUi): void {
    this.ui = ui;
  }

  async init(): Promise<void> {
    logger.error("lq global 开始走了init....");
    try {
      this.spUtil = SpUtil.instance;
      await this.spUtil.init();
      this.appUtil = AppUtil.instance;
      await this.appUtil.init();
      this.allService = this.takeAllService();
      this.channel = getPlatform().openChannel(NATIVE_CHANNEL);
      this.channel.setMethodCallHandler((call) => this._methodChannelHandler(call));
      await this._initSpData();
      await this._initSpTokenAndUserId();
      await this._initUsrInfo();
      await this._initDefaultBaby();
      await this._initBabyList();
      await this._initInviteInfo();
      if (this.appUtil.isAndroid) {
        await this._initAdInfo();
        void this._initDisCountInfo();
      }
      logger.error("lq global 走完了 init() d初始化完成");
    } catch (error) {
      logger.error("lq global_util 初始化异常:::", error);
    }
  }

  /** The client copies the app version and device name when it is made, so AppUtil comes first. */
  private takeAllService(): AllService {
    const appUtil = this.appUtil;
    HttpUtil.setDefaultOptions(() => ({
      baseUrl: UrlUtil.getApiUrl(),
      deviceName: appUtil.deviceName,
      appVersion: appUtil.appVersion,
      androidMd5: () => appUtil.androidMd5,
    }));
    const service = AllService.instance;
    service.attachSession(this);
    return service;
  }

  setStartType(startType: StartType): void {
    this.startType = startType;
  }

  setContext(context: NavigationContext): void {
    this.context = context;
  }

  async setFirstFlag(): Promise<void> {
    await this.spUtil.setSpBool("is_first_open", false);
  }

  private async _initSpData(): Promise<void> {
    this.isFirstOpen = await this.spUtil.getFirst();
    this.isLogin = await this.spUtil.getLogin();
  }

  private async _initSpTokenAndUserId(): Promise<void> {
    this.authToken = await this.spUtil.getString("auth_token");
    this.userId = await this.spUtil.getString("user_id");
    if (this.authToken === "") {
      void this.service.putLog("app初始化本地token 获取到token为空字符串");
    } else if (this.authToken === undefined) {
      void this.service.putLog("app初始化本地token 获取到token为null");
      await this.loginByVisitor();
      return;
    }
    const result = await this.service.verifyToken();
    if (result?.code !== undefined && EXPIRED_TOKEN_CODES.includes(result.code)) {
      void this.service.putLog("app初始化本地token 获取到token 并请求判断到 失效");
      this.isLogin = false;
      // The replacement is a visitor session; keeping a stored "real account" flag would make the
      // next start treat the visitor as signed in.
      void this.spUtil.setSpBool("is_login", false);
      await this.loginByVisitor();
    }
  }

  private async _initUsrInfo(): Promise<void> {
    if ((await this.spUtil.getSp("is_login")) === undefined) await this.getUsrInfo();
  }

  private async _initDefaultBaby(): Promise<void> {
    this.defaultBaby = await this.service.defaultBaby();
  }

  private async _initBabyList(): Promise<void> {
    this.babyList = await this.service.getBabyList();
  }

  private async _initInviteInfo(): Promise<void> {
    const storedOwnCode = await this.spUtil.getString("mine_invite_code");
    this.mineInviteCode = storedOwnCode ?? (await this.service.getInviteCode());
    const storedBoundCode = await this.spUtil.getString("bind_invite_code");
    this.distCode = storedBoundCode === undefined ? undefined : await this.service.getBindInviteCode();
  }

  private async _initAdInfo(): Promise<void> {
    await this.service.createAdUserDevice(this.appUtil.androidMd5);
  }

  private async _initDisCountInfo(): Promise<void> {
    try {
      const records = await this.service.discountInfo();
      for (const record of records ?? []) {
        const itemId = String(record.itemId);
        if (itemId === HALF_YEAR_ITEM) this.halfYearDiscount = record;
        else if (itemId === YEAR_ITEM) this.yearDiscount = record;
        else if (itemId === LIFETIME_ITEM) this.lifetimeDiscount = record;
      }
    } catch (error) {
      logger.error("lq global_util 折扣信息异常:::", error);
    }
  }

  /** Takes over a sign-in's token and user id, in memory and in the store. */
  private async storeSignIn(authData: AuthData): Promise<void> {
    this.authData = authData;
    this.authToken = authData.accessToken;
    this.userId = authData.userId;
    if (authData.accessToken !== undefined) await this.spUtil.setSpStr("auth_token", authData.accessToken);
    if (authData.userId !== undefined) await this.spUtil.setSpStr("user_id", authData.userId);
  }

  async loginByVisitor(): Promise<void> {
    const authData = await this.service.loginByVisitor({ visitorId: this.appUtil.deviceId });
    if (authData === undefined) return;
    await this.storeSignIn(authData);
  }

  async getUsrInfo(): Promise<void> {
    const userInfo = await this.service.getUserInfo();
    if (userInfo === undefined) return;
    this.userInfo = userInfo;
    if (userInfo.visitor === undefined) return;
    void this.spUtil.setSpBool("is_login", !userInfo.visitor);
    this.isLogin = !userInfo.visitor;
  }

  /** Completes every kind of sign-in: store, reload the account, tell the host. */
  async notifyToken(authData: AuthData): Promise<void> {
    await this.storeSignIn(authData);
    await this._initBabyList();
    await this.getUsrInfo();
    await this._initDefaultBaby();
    this.fnTokenChange();
    this.sendDefaultBaby();
  }

  async babyChange(): Promise<void> {
    this.defaultBaby = await this.service.defaultBaby();
    this.sendDefaultBaby();
  }

  /** Without a default baby there is nothing to describe, so the host is not told. */
  private sendDefaultBaby(): void {
    if (this.defaultBaby === undefined) {
      logger.error("lq 没有默认宝宝, parentChange 不发送");
      return;
    }
    this.fnParentChange(this.defaultBaby);
  }

  getDefaultBabyId(): string {
    const babyId = this.defaultBaby?.babyId;
    return babyId === undefined ? "0" : String(babyId);
  }

  /** Whether the parent has already set up a baby (more than the backend's initial one). */
  isChangeBabyInfo(): boolean {
    const babies = this.babyList ?? [];
    logger.error("lq 初始化页面 宝贝列表长度:", babies.length);
    const [only] = babies;
    if (only === undefined) {
      logger.error("lq 初始化页面 宝贝改变判断 走了 1111:");
      return false;
    }
    if (babies.length === 1) {
      logger.error("lq 初始化页面 宝贝改变判断 走了 2222:", String(only.name));
      return only.name !== INITIAL_BABY_NAME;
    }
    logger.error("lq 初始化页面 宝贝改变判断 走了 3333:");
    return true;
  }

  private async _oneKeyLogin(token: string): Promise<void> {
    const result = await this.service.loginByPhone({
      iphoneNumber: null,
      verifyCode: token,
      visitorId: null,
      oneLogin: true,
    });
    if (result?.success !== true || result.data === undefined || result.data === null) {
      this.ui.toast("一键登录失败");
      return;
    }
    let authData: AuthData;
    try {
      authData = AuthData.fromJson(result.data);
    } catch (error) {
      this.ui.toast("一键登录失败");
      throw error;
    }
    await this.notifyToken(authData);
    this.ui.toast("一键登录成功");
    await this.closeView();
  }

  setNetError(): void {
    logger.error("lq 设置没网字段为true");
    this.isNetError = true;
  }

  /** Guards an action that needs the network: false (and the alert) once a lookup has failed. */
  hasNetSuccess(context: NavigationContext): boolean {
    if (!this.isNetError) return true;
    void this.ui.showNetworkAlert(context);
    return false;
  }

  async initWeChat(): Promise<void> {
    if (!this.isRegisterWx) await this._initWeChat();
  }

  private async _initWeChat(): Promise<void> {
    const wechat = getPlatform().wechat;
    this.isRegisterWx = await wechat.register(settings.wxAppId, UrlUtil.universalLink);
    this.isInstallWx = await wechat.isInstalled();
    this.unsubscribeWx ??= wechat.onResponse((response) => {
      void this._initWxListen(response);
    });
  }

  private async _initWxListen(response: WeChatResponse): Promise<void> {
    try {
      if (response.type !== "auth") {
        // A share or mini-program launch that went through needs no news.
        if (response.errCode !== 0) this.ui.toast("微信操作失败,请重试");
        return;
      }
      if (response.errCode !== 0) {
        this.ui.toast(`微信登录失败,失败原因:${response.errStr ?? ""}`);
        return;
      }
      const authData = await this.service.loginByWx({
        code: response.code,
        visitorId: this.appUtil.deviceId,
      });
      if (authData === undefined) return;
      await this.notifyToken(authData);
      await this.closeView();
      this.ui.toast("微信登录成功");
    } finally {
      this.ui.dismissLoading();
    }
  }

  /** Sends a message to the host; never waits for, or reads, its reply. */
  invokeNativeMethod(method: string, argument?: string): void {
    const channel = this.channel;
    if (channel === undefined) {
      logger.error("lq 原生通道未建立, 未发送:", method);
      return;
    }
    channel.invokeMethod(method, argument ?? null).catch((error: unknown) => {
      logger.error("lq 原生消息发送异常:", method, error);
    });
  }

  fnDeviceInfo(): void {
    const userId = this.userInfo?.userId;
    this.invokeNativeMethod(
      "deviceInfo",
      JSON.stringify({
        env: UrlUtil.env === Env.test ? "test" : "pro",
        "x-client-device": this.appUtil.deviceName,
        "x-client-version": this.appUtil.appVersion,
        "x-client-ip": "127.0.0.1",
        "x-client-network": "Unknown",
        "x-client-name": "math",
        "x-user-id": userId === undefined ? "0" : String(userId),
        "x-app-channel": "CHANNEL_COMMON",
      }),
    );
  }

  fnTokenChange(): void {
    this.invokeNativeMethod(
      "tokenChange",
      JSON.stringify({
        token: this.authToken ?? null,
        userId: this.userId ?? null,
        isLogin: String(this.isLogin),
      }),
    );
  }

  fnParentChange(baby: BabyInfo): void {
    this.invokeNativeMethod(
      "parentChange",
      JSON.stringify({
        babyId: baby.babyId ?? null,
        name: baby.name ?? null,
        head: baby.head ?? null,
        petCode: baby.petCode ?? null,
        babyLevel: baby.babyLevel ?? null,
      }),
    );
  }

  fnParentTimeChange(time: string): void {
    this.invokeNativeMethod("parentChange", JSON.stringify({ time }));
  }

  /** Handles a call from the host; the reply goes back on the channel. */
  async _methodChannelHandler(call: MethodCall): Promise<string | null> {
    try {
      switch (call.method) {
        case "setMD5":
          this.appUtil.setAndroidMd5(requireHeaderText(call.argument));
          return null;
        case "oneKeyFailed":
          this.ui.toast(requireText(call.argument));
          return null;
        case "oneKeySuccess":
          // Answered at once; the outcome reaches the parent as a toast.
          void this._oneKeyLogin(requireText(call.argument));
          return null;
        default:
          return "method not implement";
      }
    } catch (error) {
      logger.error("lq Flutter method异常:", error);
      return null;
    }
  }

  /** Continues a finished sign-in according to the start type of the flow. */
  async closeView(): Promise<void> {
    const context = this.context;
    if (context === undefined) return;
    switch (this.startType) {
      case "start_init": {
        const changed = this.isChangeBabyInfo();
        logger.error("lq 初始化页面 是否更改过宝贝信息:", String(changed));
        if (changed) {
          context.pop();
          void context.push("InitShowPage", {});
          return;
        }
        context.pop();
        void context.push("FirstNameSettingPage", { baby: this.firstBabyToSetUp() });
        return;
      }
      case "start_show":
        void context.push("InitShowPage", {}).then(() => context.pop());
        return;
      case "start_flutter":
        await this.popRoute(context);
        return;
      default:
        return;
    }
  }

  /**
   * The wizard edits the account's first baby. An account whose list could not be loaded has
   * none to edit, so the wizard creates one instead of failing.
   */
  private firstBabyToSetUp(): BabyInfo {
    const first = this.babyList?.[0];
    if (first !== undefined) {
      first.isAddBaby = false;
      first.isParent = false;
      return first;
    }
    const created = new BabyInfo();
    created.isAddBaby = true;
    created.isParent = false;
    return created;
  }

  /** Leaves the module and hands control back to the host. */
  async popRoute(context: NavigationContext): Promise<void> {
    if (this.appUtil.isIos) {
      this.invokeNativeMethod("dismissView");
      return;
    }
    await getPlatform().shell.closeScreen();
    context.pop();
  }
}
