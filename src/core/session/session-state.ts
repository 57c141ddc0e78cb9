/**
 * What the session knows: who is signed in, the account's babies and default baby, the invite
 * codes, WeChat's state, the sale discounts and the network flag. Pages read it through
 * `GlobalUtil`'s getters; only the session's own modules write it.
 */
import type { AuthData } from "../records/auth-data";
import type { BabyInfo } from "../records/baby-info";
import {
  type DisCountInfo,
  HALF_YEAR_CARD_ITEM_ID,
  LIFETIME_CARD_ITEM_ID,
  YEAR_CARD_ITEM_ID,
} from "../records/product-data";
import type { UserInfo } from "../records/user-info";
import { sameItemId } from "../services/sale";
import { logger } from "../util/logger";
import type { SpUtil } from "../util/sp-util";
import type { NavigationContext, StartType } from "./navigation";

/** The name the backend gives the first baby of a new account. */
const INITIAL_BABY_NAME = "宝宝1";

export class SessionState {
  context: NavigationContext | undefined = undefined;
  startType: StartType | undefined = undefined;
  isFirstOpen = true;
  isLogin = false;
  authData: AuthData | undefined = undefined;
  userInfo: UserInfo | undefined = undefined;
  authToken: string | undefined = "";
  userId: string | undefined = "";
  mineInviteCode: string | undefined = "";
  distCode: string | undefined = "";
  isRegisterWx = false;
  isInstallWx = false;
  defaultBaby: BabyInfo | undefined = undefined;
  babyList: BabyInfo[] | undefined = undefined;
  halfYearDiscount: DisCountInfo | undefined = undefined;
  yearDiscount: DisCountInfo | undefined = undefined;
  lifetimeDiscount: DisCountInfo | undefined = undefined;
  isNetError = false;
  /** Set when an expired token gave way to a visitor session: a stored "real account" flag is stale. */
  storedLoginIsStale = false;

  /** Takes over a sign-in's token and user id, in memory and in the store. */
  async storeSignIn(authData: AuthData, store: SpUtil): Promise<void> {
    this.authData = authData;
    this.authToken = authData.accessToken;
    this.userId = authData.userId;
    if (authData.accessToken !== undefined) await store.setSpStr("auth_token", authData.accessToken);
    if (authData.userId !== undefined) await store.setSpStr("user_id", authData.userId);
  }

  /**
   * Drops the signed-in account's token and user id, in memory and in the store, for an account
   * that no longer exists: nothing is sent with them again, and the next start-up signs in a new
   * visitor when no sign-in has replaced them by then.
   */
  async forgetSignIn(store: SpUtil): Promise<void> {
    this.authData = undefined;
    this.authToken = undefined;
    this.userId = undefined;
    this.isLogin = false;
    await store.remove("auth_token");
    await store.remove("user_id");
    await store.setSpBool("is_login", false);
  }

  /** The user record, and the "real account" flag it carries, in memory and in the store. */
  takeUserInfo(userInfo: UserInfo | undefined, store: SpUtil): void {
    if (userInfo === undefined) return;
    this.userInfo = userInfo;
    if (userInfo.visitor === undefined) return;
    void store.setSpBool("is_login", !userInfo.visitor);
    this.isLogin = !userInfo.visitor;
  }

  takeDiscounts(records: readonly DisCountInfo[] | undefined): void {
    for (const record of records ?? []) {
      if (sameItemId(record.itemId, HALF_YEAR_CARD_ITEM_ID)) this.halfYearDiscount = record;
      else if (sameItemId(record.itemId, YEAR_CARD_ITEM_ID)) this.yearDiscount = record;
      else if (sameItemId(record.itemId, LIFETIME_CARD_ITEM_ID)) this.lifetimeDiscount = record;
    }
    if (records === undefined || records.length === 0) return;
    this.discountsVersion += 1;
    for (const listener of [...this.discountListeners]) listener();
  }

  hasDiscounts(): boolean {
    return (
      this.halfYearDiscount !== undefined ||
      this.yearDiscount !== undefined ||
      this.lifetimeDiscount !== undefined
    );
  }

  /** Counts the arrivals of discount records, for pages that redraw when they arrive. */
  discountsVersion = 0;
  private readonly discountListeners = new Set<() => void>();

  subscribeDiscounts(listener: () => void): () => void {
    this.discountListeners.add(listener);
    return () => {
      this.discountListeners.delete(listener);
    };
  }

  setNetError(): void {
    logger.info("lq 设置没网字段为true");
    this.isNetError = true;
  }

  getDefaultBabyId(): string {
    const babyId = this.defaultBaby?.babyId;
    return babyId === undefined ? "0" : String(babyId);
  }

  /** Whether the parent has already set up a baby (more than the backend's initial one). */
  isChangeBabyInfo(): boolean {
    const babies = this.babyList ?? [];
    logger.trace("lq 初始化页面 宝贝列表长度:", babies.length);
    const [only] = babies;
    if (only === undefined) {
      logger.trace("lq 初始化页面 宝贝改变判断 走了 1111:");
      return false;
    }
    if (babies.length === 1) {
      logger.trace("lq 初始化页面 宝贝改变判断 走了 2222:", String(only.name));
      return only.name !== INITIAL_BABY_NAME;
    }
    logger.trace("lq 初始化页面 宝贝改变判断 走了 3333:");
    return true;
  }
}
