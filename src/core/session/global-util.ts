/**
 * The module's session as the pages know it: its state through the getters, and the calls that
 * start it, complete sign-ins, continue their flows, register WeChat and talk to the host. Each
 * job lives in a module of its own; this class only joins them.
 */

import type { NativeMethodToHost } from "../host/protocol";
import type { AuthData } from "../records/auth-data";
import type { BabyInfo } from "../records/baby-info";
import type { DisCountInfo } from "../records/product-data";
import type { UserInfo } from "../records/user-info";
import { AppUtil } from "../util/app-util";
import { sharedInstance } from "../util/shared-instance";
import { SpUtil } from "../util/sp-util";
import { AccountLoads } from "./account-loads";
import { sessionWork } from "./detached-work";
import { HostChannel } from "./host-channel";
import { headlessSessionUi, type NavigationContext, type SessionUi, type StartType } from "./navigation";
import type { SessionParts } from "./session-parts";
import { SessionState } from "./session-state";
import { SignInFlow } from "./sign-in-flow";
import { StartUp } from "./start-up";
import { WeChatLink } from "./wechat-link";

export class GlobalUtil {
  private static readonly shared = sharedInstance(
    () => new GlobalUtil(),
    (session) => session.wechat.stopListening(),
  );

  private readonly state = new SessionState();
  private ui: SessionUi = headlessSessionUi;
  private readonly loads: AccountLoads;
  private readonly host: HostChannel;
  private readonly signIn: SignInFlow;
  private readonly startUp: StartUp;
  private readonly wechat: WeChatLink;

  static get instance(): GlobalUtil {
    return GlobalUtil.shared.get();
  }

  private constructor() {
    const parts: SessionParts = {
      state: this.state,
      work: sessionWork.get(),
      service: () => this.startUp.service,
      appUtil: () => AppUtil.instance,
      spUtil: () => SpUtil.instance,
      ui: () => this.ui,
    };
    this.loads = new AccountLoads(parts);
    this.host = new HostChannel(parts, (token) => this.signIn._oneKeyLogin(token));
    this.signIn = new SignInFlow(parts, this.loads, this.host);
    this.startUp = new StartUp(parts, this.loads, this.host, this.signIn);
    this.wechat = new WeChatLink(parts, this.signIn);
  }

  get context(): NavigationContext | undefined {
    return this.state.context;
  }
  get startType(): StartType | undefined {
    return this.state.startType;
  }
  get isFirstOpen(): boolean {
    return this.state.isFirstOpen;
  }
  get isLogin(): boolean {
    return this.state.isLogin;
  }
  get authData(): AuthData | undefined {
    return this.state.authData;
  }
  get userInfo(): UserInfo | undefined {
    return this.state.userInfo;
  }
  get authToken(): string | undefined {
    return this.state.authToken;
  }
  get userId(): string | undefined {
    return this.state.userId;
  }
  get mineInviteCode(): string | undefined {
    return this.state.mineInviteCode;
  }
  get distCode(): string | undefined {
    return this.state.distCode;
  }
  get isRegisterWx(): boolean {
    return this.state.isRegisterWx;
  }
  get isInstallWx(): boolean {
    return this.state.isInstallWx;
  }
  get defaultBaby(): BabyInfo | undefined {
    return this.state.defaultBaby;
  }
  /** The records are shared with the pages; the list itself is the session's. */
  get babyList(): readonly BabyInfo[] | undefined {
    return this.state.babyList;
  }
  get halfYearDiscount(): DisCountInfo | undefined {
    return this.state.halfYearDiscount;
  }
  get yearDiscount(): DisCountInfo | undefined {
    return this.state.yearDiscount;
  }
  get lifetimeDiscount(): DisCountInfo | undefined {
    return this.state.lifetimeDiscount;
  }
  get isNetError(): boolean {
    return this.state.isNetError;
  }

  /** Counts the arrivals of discount records; `subscribeDiscounts` hears each one. */
  get discountsVersion(): number {
    return this.state.discountsVersion;
  }

  readonly subscribeDiscounts = (listener: () => void): (() => void) =>
    this.state.subscribeDiscounts(listener);

  /** Fetches the discount records unless they are there or on their way. */
  loadDiscounts(): Promise<void> {
    return this.loads.loadDiscounts();
  }

  /** The UI installs what the session shows: toasts, the network alert, the loading overlay. */
  attachUi(ui: SessionUi): void {
    this.ui = ui;
  }

  init(): Promise<void> {
    return this.startUp.init();
  }

  whenDeviceKnown(): Promise<void> {
    return this.startUp.whenDeviceKnown();
  }

  setStartType(startType: StartType): void {
    this.state.startType = startType;
  }

  setContext(context: NavigationContext): void {
    this.state.context = context;
  }

  async setFirstFlag(): Promise<void> {
    await SpUtil.instance.setSpBool("is_first_open", false);
  }

  loginByVisitor(): Promise<void> {
    return this.signIn.loginByVisitor();
  }

  /** Forgets the token of an account that was deleted, before anything else is sent. */
  forgetSignIn(): Promise<void> {
    return this.state.forgetSignIn(SpUtil.instance);
  }

  async getUsrInfo(): Promise<void> {
    (await this.loads.lookUpUser())();
  }

  notifyToken(authData: AuthData): Promise<void> {
    return this.signIn.notifyToken(authData);
  }

  babyChange(): Promise<void> {
    return this.signIn.babyChange();
  }

  getDefaultBabyId(): string {
    return this.state.getDefaultBabyId();
  }

  isChangeBabyInfo(): boolean {
    return this.state.isChangeBabyInfo();
  }

  setNetError(): void {
    this.state.setNetError();
  }

  /** Guards an action that needs the network: false (and the alert) once a lookup has failed. */
  hasNetSuccess(): boolean {
    if (!this.state.isNetError) return true;
    void this.ui.showNetworkAlert();
    return false;
  }

  initWeChat(): Promise<void> {
    return this.wechat.initWeChat();
  }

  invokeNativeMethod(method: NativeMethodToHost, argument?: string): void {
    this.host.invokeNativeMethod(method, argument);
  }

  fnDeviceInfo(): void {
    this.host.fnDeviceInfo();
  }

  fnTokenChange(): void {
    this.host.fnTokenChange();
  }

  fnParentChange(baby: BabyInfo): void {
    this.host.fnParentChange(baby);
  }

  fnParentTimeChange(time: string): void {
    this.host.fnParentTimeChange(time);
  }

  closeView(): Promise<void> {
    return this.signIn.closeView();
  }

  popRoute(context: NavigationContext): Promise<void> {
    return this.signIn.popRoute(context);
  }
}
