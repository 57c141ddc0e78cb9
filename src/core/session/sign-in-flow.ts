/**
 * How a sign-in completes (store, reload the account, tell the host) and where the flow that
 * asked for it continues: the start type and navigation context the sign-in pages set decide that.
 */
import { t } from "../i18n/texts";
import { getPlatform } from "../platform/platform";
import { AuthData } from "../records/auth-data";
import { BabyInfo } from "../records/baby-info";
import { logger } from "../util/logger";
import type { AccountLoads } from "./account-loads";
import type { HostChannel } from "./host-channel";
import type { NavigationContext } from "./navigation";
import { platformRules } from "./platform-rules";
import type { SessionParts } from "./session-parts";
import { applyInStepOrder } from "./step-group";

export class SignInFlow {
  constructor(
    private readonly parts: SessionParts,
    private readonly loads: AccountLoads,
    private readonly host: HostChannel,
  ) {}

  async loginByVisitor(): Promise<void> {
    const authData = await this.parts.service().loginByVisitor({ visitorId: this.parts.appUtil().deviceId });
    if (authData === undefined) return;
    await this.parts.state.storeSignIn(authData, this.parts.spUtil());
  }

  /** Completes every kind of sign-in: store, reload the account, tell the host. */
  async notifyToken(authData: AuthData): Promise<void> {
    await this.parts.state.storeSignIn(authData, this.parts.spUtil());
    // The three reloads need only the new token: one round trip for all.
    await applyInStepOrder([
      this.loads._initBabyList(),
      this.loads.lookUpUser(),
      this.loads._initDefaultBaby(),
    ]);
    this.host.fnTokenChange();
    this.sendDefaultBaby();
  }

  async babyChange(): Promise<void> {
    this.parts.state.defaultBaby = await this.parts.service().defaultBaby();
    this.sendDefaultBaby();
  }

  /** Without a default baby there is nothing to describe, so the host is not told. */
  private sendDefaultBaby(): void {
    const baby = this.parts.state.defaultBaby;
    if (baby === undefined) {
      logger.info("lq 没有默认宝宝, parentChange 不发送");
      return;
    }
    this.host.fnParentChange(baby);
  }

  async _oneKeyLogin(token: string): Promise<void> {
    const ui = this.parts.ui();
    const result = await this.parts.service().loginByPhone({
      iphoneNumber: null,
      verifyCode: token,
      visitorId: null,
      oneLogin: true,
    });
    if (result?.success !== true || result.data === undefined || result.data === null) {
      ui.toast(t("signIn.oneTapFailed"));
      return;
    }
    let authData: AuthData;
    try {
      authData = AuthData.fromJson(result.data);
    } catch (error) {
      ui.toast(t("signIn.oneTapFailed"));
      throw error;
    }
    await this.notifyToken(authData);
    ui.toast(t("signIn.oneTapSucceeded"));
    await this.closeView();
  }

  /** Continues a finished sign-in according to the start type of the flow. */
  async closeView(): Promise<void> {
    const { context, startType } = this.parts.state;
    if (context === undefined) return;
    switch (startType) {
      case "start_init": {
        const changed = this.parts.state.isChangeBabyInfo();
        logger.trace("lq 初始化页面 是否更改过宝贝信息:", String(changed));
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
    const first = this.parts.state.babyList?.[0];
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
    const rules = platformRules(this.parts.appUtil().os);
    if (rules.leavesByClosingPages) {
      // No host takes the screen back: every page of the module closes, not only the top one.
      if (context.popToHome !== undefined) context.popToHome();
      else context.pop();
      return;
    }
    if (rules.hostDismissesView) {
      this.host.invokeNativeMethod("dismissView");
      return;
    }
    await getPlatform().shell.closeScreen();
    context.pop();
  }
}
