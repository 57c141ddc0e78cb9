/**
 * The account's records as the session loads them at start-up and after every sign-in. Each load
 * sends its request at once and gives back how to take the answer (see `step-group`).
 */

import type { SessionParts } from "./session-parts";
import { type ApplyStep, noEffect } from "./step-group";

export class AccountLoads {
  constructor(private readonly parts: SessionParts) {}

  /**
   * Looks the user up only when no `is_login` is stored. A "real account" flag left from an
   * expired token is cleared, but only after this read, so that the look-up is decided by what
   * the store held at start.
   */
  async _initUsrInfo(): Promise<ApplyStep> {
    const store = this.parts.spUtil();
    const stored = await store.getSp("is_login");
    const state = this.parts.state;
    if (state.storedLoginIsStale) {
      state.storedLoginIsStale = false;
      if (stored === true) void store.setSpBool("is_login", false);
    }
    return stored === undefined ? this.lookUpUser() : noEffect;
  }

  async lookUpUser(): Promise<ApplyStep> {
    const userInfo = await this.parts.service().getUserInfo();
    return () => this.parts.state.takeUserInfo(userInfo, this.parts.spUtil());
  }

  async _initDefaultBaby(): Promise<ApplyStep> {
    const baby = await this.parts.service().defaultBaby();
    return () => {
      this.parts.state.defaultBaby = baby;
    };
  }

  async _initBabyList(): Promise<ApplyStep> {
    const babies = await this.parts.service().getBabyList();
    return () => {
      this.parts.state.babyList = babies;
    };
  }

  /** The account's own invite code, then the bound one: two steps. */
  _initInviteInfo(): Promise<ApplyStep>[] {
    return [this.lookUpOwnInviteCode(), this.lookUpBoundInviteCode()];
  }

  private async lookUpOwnInviteCode(): Promise<ApplyStep> {
    const stored = await this.parts.spUtil().getString("mine_invite_code");
    const code = stored ?? (await this.parts.service().getInviteCode());
    return () => {
      this.parts.state.mineInviteCode = code;
    };
  }

  private async lookUpBoundInviteCode(): Promise<ApplyStep> {
    const stored = await this.parts.spUtil().getString("bind_invite_code");
    const code = stored === undefined ? undefined : await this.parts.service().getBindInviteCode();
    return () => {
      this.parts.state.distCode = code;
    };
  }

  async _initAdInfo(): Promise<ApplyStep> {
    await this.parts.service().createAdUserDevice(this.parts.appUtil().androidMd5);
    return noEffect;
  }

  async _initDisCountInfo(): Promise<void> {
    this.parts.state.takeDiscounts(await this.parts.service().discountInfo());
  }

  private discountLoad: Promise<void> | undefined;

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
        if (this.discountLoad === load && !this.parts.state.hasDiscounts()) this.discountLoad = undefined;
      };
      load.then(retryLater, retryLater);
    }
    return this.discountLoad;
  }
}
