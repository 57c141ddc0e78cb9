/** WeChat's registration and the listener that completes a WeChat sign-in. */
import { t } from "../i18n/texts";
import { UrlUtil } from "../net/url-util";
import { getPlatform } from "../platform/platform";
import type { WeChatResponse } from "../platform/wechat";
import { settings } from "../settings";
import { logger } from "../util/logger";
import type { SessionParts } from "./session-parts";
import type { SignInFlow } from "./sign-in-flow";

export class WeChatLink {
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly parts: SessionParts,
    private readonly signIn: SignInFlow,
  ) {}

  /**
   * While registration has answered false, a later call tries again; once it has answered true,
   * calls return at once.
   */
  async initWeChat(): Promise<void> {
    if (!this.parts.state.isRegisterWx) await this._initWeChat();
  }

  /** Lets the listener go. */
  stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private async _initWeChat(): Promise<void> {
    const wechat = getPlatform().wechat;
    const state = this.parts.state;
    state.isRegisterWx = await wechat.register(settings.wxAppId, UrlUtil.universalLink);
    state.isInstallWx = await wechat.isInstalled();
    // The listener is added even if registration answered false, and `??=` keeps a retry from
    // adding a second one, which would handle each response twice.
    this.unsubscribe ??= wechat.onResponse((response) => {
      this.parts.work.start(this._initWxListen(response));
    });
  }

  private async _initWxListen(response: WeChatResponse): Promise<void> {
    // This check stands before the `try`, so a refused answer does not reach the `finally` that
    // dismisses the overlay. Other response types skip it.
    if (response.type === "auth" && !this.parts.service().takeWeChatAnswer(response.state)) {
      // The loading overlay stays: the answer to this module's own request may still come.
      logger.error("lq 微信登录回应的state与请求不符, 已拒绝");
      return;
    }
    const ui = this.parts.ui();
    // From here on every way out, early return or error, dismisses the loading overlay.
    try {
      if (response.type !== "auth") {
        // A share or mini-program launch that went through needs no news.
        if (response.errCode !== 0) ui.toast(t("wechat.failed"));
        return;
      }
      if (response.errCode !== 0) {
        ui.toast(t("wechat.signInFailed", { reason: response.errStr ?? "" }));
        return;
      }
      const authData = await this.parts.service().loginByWx({
        code: response.code,
        visitorId: this.parts.appUtil().deviceId,
      });
      if (authData === undefined) return;
      // The order matters: the token is passed on first, then the view closes, and the success
      // toast shows only if neither step rejected.
      await this.signIn.notifyToken(authData);
      await this.signIn.closeView();
      ui.toast(t("wechat.signedIn"));
    } finally {
      ui.dismissLoading();
    }
  }
}
