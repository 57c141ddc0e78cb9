/**
 * The module's session: who is signed in, the account's babies and default baby, the invite
 * codes, WeChat's state and the network flag. It runs the start-up sequence, completes every
 * kind of sign-in, owns the host channel and the WeChat listener, and decides where a finished
 * sign-in continues.
 */

import {
  deviceInfoPayload,
  parentChangePayload,
  parentTimeChangePayload,
  tokenChangePayload,
} from "../host/native-payloads";
import { METHOD_NOT_IMPLEMENTED, NATIVE_CHANNEL, type NativeMethodToHost } from "../host/protocol";
import { HttpUtil } from "../net/http-util";
import { Env, UrlUtil } from "../net/url-util";
import type { MethodCall, MethodChannel } from "../platform/method-channel";
import { getPlatform } from "../platform/platform";
import type { WeChatResponse } from "../platform/wechat";
import { AuthData } from "../records/auth-data";
import { BabyInfo } from "../records/baby-info";
import {
  type DisCountInfo,
  HALF_YEAR_CARD_ITEM_ID,
  LIFETIME_CARD_ITEM_ID,
  YEAR_CARD_ITEM_ID,
} from "../records/product-data";
import type { UserInfo } from "../records/user-info";
import { AllService } from "../services/all-service";
import { sameItemId } from "../services/sale";
import { settings } from "../settings";
import { AppUtil } from "../util/app-util";
import { isHeaderValue } from "../util/header-value";
import { logger } from "../util/logger";
import { SpUtil } from "../util/sp-util";
import { headlessSessionUi, type NavigationContext, type SessionUi, type StartType } from "./navigation";
import { type ApplyStep, applyInStepOrder, noEffect } from "./step-group";

/** `queryUserInfo` answers these codes for a token the backend no longer accepts. */
const EXPIRED_TOKEN_CODES: readonly number[] = [987654321, 987654322];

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

/** Where the errors of work that nobody waits for are reported. */
export type UncaughtErrorReporter = (error: unknown) => void;

/** Throws the error again on a task of its own, where the entry's error zone catches every uncaught error. */
export const rethrowLater: UncaughtErrorReporter = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

/** The session's state. Pages read it through the getters; only the session writes it. */
interface SessionFields {
  context: NavigationContext | undefined;
  startType: StartType | undefined;
  isFirstOpen: boolean;
  isLogin: boolean;
  authData: AuthData | undefined;
  userInfo: UserInfo | undefined;
  authToken: string | undefined;
  userId: string | undefined;
  mineInviteCode: string | undefined;
  distCode: string | undefined;
  isRegisterWx: boolean;
  isInstallWx: boolean;
  defaultBaby: BabyInfo | undefined;
  babyList: BabyInfo[] | undefined;
  halfYearDiscount: DisCountInfo | undefined;
  yearDiscount: DisCountInfo | undefined;
  lifetimeDiscount: DisCountInfo | undefined;
  isNetError: boolean;
}

export class GlobalUtil {
  private static shared: GlobalUtil | null = null;

  private readonly fields: SessionFields = {
    context: undefined,
    startType: undefined,
    isFirstOpen: true,
    isLogin: false,
    authData: undefined,
    userInfo: undefined,
    authToken: "",
    userId: "",
    mineInviteCode: "",
    distCode: "",
    isRegisterWx: false,
    isInstallWx: false,
    defaultBaby: undefined,
    babyList: undefined,
    halfYearDiscount: undefined,
    yearDiscount: undefined,
    lifetimeDiscount: undefined,
    isNetError: false,
  };

  private appUtil: AppUtil = AppUtil.instance;
  private spUtil: SpUtil = SpUtil.instance;
  private allService: AllService | undefined;
  private channel: MethodChannel | undefined;
  private ui: SessionUi = headlessSessionUi;
  private unsubscribeWx: (() => void) | null = null;
  private reportUncaught: UncaughtErrorReporter = rethrowLater;
  private readonly detached = new Set<Promise<void>>();
  /** Set when an expired token gave way to a visitor session: a stored "real account" flag is stale. */
  private storedLoginIsStale = false;
  private discountLoad: Promise<void> | undefined;
  private discountVersion = 0;
  private readonly discountListeners = new Set<() => void>();
  private deviceKnown!: () => void;
  private readonly deviceKnownPromise = new Promise<void>((resolve) => {
    this.deviceKnown = resolve;
  });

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

  get context(): NavigationContext | undefined {
    return this.fields.context;
  }
  get startType(): StartType | undefined {
    return this.fields.startType;
  }
  get isFirstOpen(): boolean {
    return this.fields.isFirstOpen;
  }
  get isLogin(): boolean {
    return this.fields.isLogin;
  }
  get authData(): AuthData | undefined {
    return this.fields.authData;
  }
  get userInfo(): UserInfo | undefined {
    return this.fields.userInfo;
  }
  get authToken(): string | undefined {
    return this.fields.authToken;
  }
  get userId(): string | undefined {
    return this.fields.userId;
  }
  get mineInviteCode(): string | undefined {
    return this.fields.mineInviteCode;
  }
  get distCode(): string | undefined {
    return this.fields.distCode;
  }
  get isRegisterWx(): boolean {
    return this.fields.isRegisterWx;
  }
  get isInstallWx(): boolean {
    return this.fields.isInstallWx;
  }
  get defaultBaby(): BabyInfo | undefined {
    return this.fields.defaultBaby;
  }
  /** The records are shared with the pages; the list itself is the session's. */
  get babyList(): readonly BabyInfo[] | undefined {
    return this.fields.babyList;
  }
  get halfYearDiscount(): DisCountInfo | undefined {
    return this.fields.halfYearDiscount;
  }
  get yearDiscount(): DisCountInfo | undefined {
    return this.fields.yearDiscount;
  }
  get lifetimeDiscount(): DisCountInfo | undefined {
    return this.fields.lifetimeDiscount;
  }
  get isNetError(): boolean {
    return this.fields.isNetError;
  }

  private get service(): AllService {
    if (this.allService === undefined) throw new Error("the session has not started yet");
    return this.allService;
  }

  /** The UI installs what the session shows: toasts, the network alert, the loading overlay. */
  attachUi(ui: SessionUi): void {
    this.ui = ui;
  }

  /** Where errors of work that nobody waits for go; the default throws them again for the error zone. */
  setUncaughtErrorReporter(reporter: UncaughtErrorReporter): void {
    this.reportUncaught = reporter;
  }

  /**
   * Completes when the work the session started without waiting for it has finished: remote log
   * lines, the discount records, sign-ins completed for the host or WeChat.
   */
  /**
   * Settles once start-up has read the device's identity (or failed to): from then on its first
   * backend requests leave within the same task, so heavy work scheduled after this waits behind them.
   */
  whenDeviceKnown(): Promise<void> {
    return this.deviceKnownPromise;
  }

  async whenIdle(): Promise<void> {
    while (this.detached.size > 0) await Promise.all(this.detached);
  }

  /** Starts work that nothing waits for; its failure is reported like every uncaught error. */
  private startDetached(work: Promise<unknown>): void {
    const tracked = work.then(
      () => {},
      (error: unknown) => this.reportUncaught(error),
    );
    this.detached.add(tracked);
    void tracked.finally(() => this.detached.delete(tracked));
  }

  async init(): Promise<void> {
    logger.error("lq global 开始走了init....");
    try {
      await this.startUp();
      logger.error("lq global 走完了 init() d初始化完成");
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
    this.spUtil = SpUtil.instance;
    await this.spUtil.init();
    this.appUtil = AppUtil.instance;
    try {
      await this.appUtil.init();
    } finally {
      this.deviceKnown();
    }
    this.connect();
    await this._initSpData();
    await this._initSpTokenAndUserId();
    // With the token known, none of these needs another's answer: one round trip for all.
    await applyInStepOrder([
      this._initUsrInfo(),
      this._initDefaultBaby(),
      this._initBabyList(),
      ...this._initInviteInfo(),
      ...(this.appUtil.isAndroid ? [this._initAdInfo()] : []),
    ]);
    if (this.appUtil.isAndroid) this.startDetached(this.loadDiscounts());
  }

  /** Makes the backend client and opens the host channel, once. */
  private connect(): void {
    this.allService ??= this.takeAllService();
    if (this.channel === undefined) {
      const channel = getPlatform().openChannel(NATIVE_CHANNEL);
      channel.setMethodCallHandler((call) => this._methodChannelHandler(call));
      this.channel = channel;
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
    this.fields.startType = startType;
  }

  setContext(context: NavigationContext): void {
    this.fields.context = context;
  }

  async setFirstFlag(): Promise<void> {
    await this.spUtil.setSpBool("is_first_open", false);
  }

  private async _initSpData(): Promise<void> {
    this.fields.isFirstOpen = await this.spUtil.getFirst();
    this.fields.isLogin = await this.spUtil.getLogin();
  }

  private async _initSpTokenAndUserId(): Promise<void> {
    const fields = this.fields;
    fields.authToken = await this.spUtil.getString("auth_token");
    fields.userId = await this.spUtil.getString("user_id");
    if (fields.authToken === "") {
      this.putLogDetached("app初始化本地token 获取到token为空字符串");
    } else if (fields.authToken === undefined) {
      this.putLogDetached("app初始化本地token 获取到token为null");
      await this.loginByVisitor();
      return;
    }
    const result = await this.service.verifyToken();
    if (result?.code !== undefined && EXPIRED_TOKEN_CODES.includes(result.code)) {
      this.putLogDetached("app初始化本地token 获取到token 并请求判断到 失效");
      fields.isLogin = false;
      this.storedLoginIsStale = true;
      await this.loginByVisitor();
    }
  }

  private putLogDetached(line: string): void {
    this.startDetached(this.service.putLog(line));
  }

  /**
   * Looks the user up only when no `is_login` is stored. A "real account" flag left from an
   * expired token is cleared, but only after this read, so that the look-up is decided by what
   * the store held at start.
   */
  private async _initUsrInfo(): Promise<ApplyStep> {
    const stored = await this.spUtil.getSp("is_login");
    if (this.storedLoginIsStale) {
      this.storedLoginIsStale = false;
      if (stored === true) void this.spUtil.setSpBool("is_login", false);
    }
    return stored === undefined ? this.lookUpUser() : noEffect;
  }

  private async _initDefaultBaby(): Promise<ApplyStep> {
    const baby = await this.service.defaultBaby();
    return () => {
      this.fields.defaultBaby = baby;
    };
  }

  private async _initBabyList(): Promise<ApplyStep> {
    const babies = await this.service.getBabyList();
    return () => {
      this.fields.babyList = babies;
    };
  }

  /** The account's own invite code, then the bound one: two steps. */
  private _initInviteInfo(): Promise<ApplyStep>[] {
    return [this.lookUpOwnInviteCode(), this.lookUpBoundInviteCode()];
  }

  private async lookUpOwnInviteCode(): Promise<ApplyStep> {
    const stored = await this.spUtil.getString("mine_invite_code");
    const code = stored ?? (await this.service.getInviteCode());
    return () => {
      this.fields.mineInviteCode = code;
    };
  }

  private async lookUpBoundInviteCode(): Promise<ApplyStep> {
    const stored = await this.spUtil.getString("bind_invite_code");
    const code = stored === undefined ? undefined : await this.service.getBindInviteCode();
    return () => {
      this.fields.distCode = code;
    };
  }

  private async _initAdInfo(): Promise<ApplyStep> {
    await this.service.createAdUserDevice(this.appUtil.androidMd5);
    return noEffect;
  }

  private async _initDisCountInfo(): Promise<void> {
    const records = await this.service.discountInfo();
    for (const record of records ?? []) {
      if (sameItemId(record.itemId, HALF_YEAR_CARD_ITEM_ID)) this.fields.halfYearDiscount = record;
      else if (sameItemId(record.itemId, YEAR_CARD_ITEM_ID)) this.fields.yearDiscount = record;
      else if (sameItemId(record.itemId, LIFETIME_CARD_ITEM_ID)) this.fields.lifetimeDiscount = record;
    }
    if (records !== undefined && records.length > 0) {
      this.discountVersion += 1;
      for (const listener of [...this.discountListeners]) listener();
    }
  }

  private hasDiscounts(): boolean {
    const { halfYearDiscount, yearDiscount, lifetimeDiscount } = this.fields;
    return halfYearDiscount !== undefined || yearDiscount !== undefined || lifetimeDiscount !== undefined;
  }

  /**
   * The discount records of the three cards: asked for once, by Android's start-up or by the first
   * page that shows them (the distribution page in a plain browser); asked again later only when
   * nothing came back.
   */
  loadDiscounts(): Promise<void> {
    if (this.discountLoad === undefined) {
      const load = this._initDisCountInfo();
      this.discountLoad = load;
      const retryLater = () => {
        if (this.discountLoad === load && !this.hasDiscounts()) this.discountLoad = undefined;
      };
      load.then(retryLater, retryLater);
    }
    return this.discountLoad;
  }

  /** Counts the arrivals of discount records, for pages that redraw when they arrive. */
  get discountsVersion(): number {
    return this.discountVersion;
  }

  readonly subscribeDiscounts = (listener: () => void): (() => void) => {
    this.discountListeners.add(listener);
    return () => {
      this.discountListeners.delete(listener);
    };
  };

  /** Takes over a sign-in's token and user id, in memory and in the store. */
  private async storeSignIn(authData: AuthData): Promise<void> {
    this.fields.authData = authData;
    this.fields.authToken = authData.accessToken;
    this.fields.userId = authData.userId;
    if (authData.accessToken !== undefined) await this.spUtil.setSpStr("auth_token", authData.accessToken);
    if (authData.userId !== undefined) await this.spUtil.setSpStr("user_id", authData.userId);
  }

  /**
   * Drops the signed-in account's token and user id from the session and the store, for an account
   * that no longer exists: nothing is sent with them again, and the next start-up signs in a new
   * visitor when no sign-in has replaced them by then.
   */
  async forgetSignIn(): Promise<void> {
    const fields = this.fields;
    fields.authData = undefined;
    fields.authToken = undefined;
    fields.userId = undefined;
    fields.isLogin = false;
    await this.spUtil.remove("auth_token");
    await this.spUtil.remove("user_id");
    await this.spUtil.setSpBool("is_login", false);
  }

  async loginByVisitor(): Promise<void> {
    const authData = await this.service.loginByVisitor({ visitorId: this.appUtil.deviceId });
    if (authData === undefined) return;
    await this.storeSignIn(authData);
  }

  async getUsrInfo(): Promise<void> {
    (await this.lookUpUser())();
  }

  private async lookUpUser(): Promise<ApplyStep> {
    const userInfo = await this.service.getUserInfo();
    return () => {
      if (userInfo === undefined) return;
      this.fields.userInfo = userInfo;
      if (userInfo.visitor === undefined) return;
      void this.spUtil.setSpBool("is_login", !userInfo.visitor);
      this.fields.isLogin = !userInfo.visitor;
    };
  }

  /** Completes every kind of sign-in: store, reload the account, tell the host. */
  async notifyToken(authData: AuthData): Promise<void> {
    await this.storeSignIn(authData);
    // The three reloads need only the new token: one round trip for all.
    await applyInStepOrder([this._initBabyList(), this.lookUpUser(), this._initDefaultBaby()]);
    this.fnTokenChange();
    this.sendDefaultBaby();
  }

  async babyChange(): Promise<void> {
    this.fields.defaultBaby = await this.service.defaultBaby();
    this.sendDefaultBaby();
  }

  /** Without a default baby there is nothing to describe, so the host is not told. */
  private sendDefaultBaby(): void {
    const baby = this.fields.defaultBaby;
    if (baby === undefined) {
      logger.error("lq 没有默认宝宝, parentChange 不发送");
      return;
    }
    this.fnParentChange(baby);
  }

  getDefaultBabyId(): string {
    const babyId = this.fields.defaultBaby?.babyId;
    return babyId === undefined ? "0" : String(babyId);
  }

  /** Whether the parent has already set up a baby (more than the backend's initial one). */
  isChangeBabyInfo(): boolean {
    const babies = this.fields.babyList ?? [];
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
    this.fields.isNetError = true;
  }

  /** Guards an action that needs the network: false (and the alert) once a lookup has failed. */
  hasNetSuccess(context: NavigationContext): boolean {
    if (!this.fields.isNetError) return true;
    void this.ui.showNetworkAlert(context);
    return false;
  }

  async initWeChat(): Promise<void> {
    if (!this.fields.isRegisterWx) await this._initWeChat();
  }

  private async _initWeChat(): Promise<void> {
    const wechat = getPlatform().wechat;
    this.fields.isRegisterWx = await wechat.register(settings.wxAppId, UrlUtil.universalLink);
    this.fields.isInstallWx = await wechat.isInstalled();
    this.unsubscribeWx ??= wechat.onResponse((response) => {
      this.startDetached(this._initWxListen(response));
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
  invokeNativeMethod(method: NativeMethodToHost, argument?: string): void {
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
    this.invokeNativeMethod(
      "deviceInfo",
      deviceInfoPayload({
        env: UrlUtil.env === Env.test ? "test" : "pro",
        deviceName: this.appUtil.deviceName,
        appVersion: this.appUtil.appVersion,
        userId: this.fields.userInfo?.userId,
      }),
    );
  }

  fnTokenChange(): void {
    const { authToken, userId, isLogin } = this.fields;
    this.invokeNativeMethod("tokenChange", tokenChangePayload({ token: authToken, userId, isLogin }));
  }

  fnParentChange(baby: BabyInfo): void {
    this.invokeNativeMethod("parentChange", parentChangePayload(baby));
  }

  fnParentTimeChange(time: string): void {
    this.invokeNativeMethod("parentChange", parentTimeChangePayload(time));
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
          this.startDetached(this._oneKeyLogin(requireText(call.argument)));
          return null;
        default:
          return METHOD_NOT_IMPLEMENTED;
      }
    } catch (error) {
      logger.error("lq Flutter method异常:", error);
      return null;
    }
  }

  /** Continues a finished sign-in according to the start type of the flow. */
  async closeView(): Promise<void> {
    const context = this.fields.context;
    if (context === undefined) return;
    switch (this.fields.startType) {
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
    const first = this.fields.babyList?.[0];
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
    if (this.appUtil.os === "web") {
      // No host takes the screen back: every page of the module closes, not only the top one.
      if (context.popToHome !== undefined) context.popToHome();
      else context.pop();
      return;
    }
    if (this.appUtil.isIos) {
      this.invokeNativeMethod("dismissView");
      return;
    }
    await getPlatform().shell.closeScreen();
    context.pop();
  }
}
