/**
 * "退出登录" with the backend told: built with the sign-out call switched on, the signed-out
 * account's token is revoked at the backend once the device's visitor has been signed in, while
 * the session still holds that token. An operator's backend without the call is never sent it
 * (the switch is off unless set). Whatever the call answers, sign-out goes on: a token left valid
 * is what happens without the call too.
 */
import type { HttpResult } from "../../../core/net/http-result";
import { settings } from "../../../core/settings";
import { logger } from "../../../core/util/logger";

export interface SignOutCallService {
  logout(): Promise<HttpResult | undefined>;
}

export async function revokeSignedOutToken(
  service: SignOutCallService,
  switchedOn: boolean = settings.signOutCall,
): Promise<void> {
  if (!switchedOn) return;
  try {
    const answer = await service.logout();
    if (answer?.success !== true) logger.error("lq 退出登录接口未成功: ", answer?.message ?? "无应答");
  } catch (error) {
    logger.error("lq 退出登录接口异常: ", error);
  }
}
