/** Sign-in, SMS code, token check, the signed-in user and invite codes. */
import type { HttpResult } from "../net/http-result";
import { type WriteOutcome, writeOutcome } from "../net/write-outcome";
import { AuthData } from "../records/auth-data";
import { DecodeError } from "../records/json-reader";
import type { OptData } from "../records/opt-data";
import { UserInfo } from "../records/user-info";
import { logger } from "../util/logger";
import { hasData, type ServiceContext } from "./service-context";

export const WECHAT_AUTH_SCOPE = "snsapi_userinfo";

const LOGIN_TYPE_SMS = 1;
const LOGIN_TYPE_ONE_TAP = 5;
const WECHAT_LOGIN_TYPE = "4";
const ADDRESS_TYPE = 1;

export interface PhoneLoginArgs {
  iphoneNumber?: string | null;
  /** The SMS code, or the host's carrier token for a one-tap sign-in. */
  verifyCode?: string | null;
  visitorId?: string | null;
  oneLogin: boolean;
}

export async function loginByVisitor(
  ctx: ServiceContext,
  { visitorId }: { visitorId: string | null | undefined },
): Promise<AuthData | undefined> {
  const data = await ctx.http.postJsonAsyncForData("/api/portal/user/visitorLogin", {
    visitorId: visitorId ?? null,
  });
  return hasData(data) ? AuthData.fromJson(data) : undefined;
}

export async function loginByPhone(
  ctx: ServiceContext,
  args: PhoneLoginArgs,
): Promise<HttpResult | undefined> {
  return ctx.http.postJsonAsyncForResult("/api/portal/user/login", {
    username: args.iphoneNumber ?? null,
    verifyCode: args.verifyCode ?? null,
    loginType: args.oneLogin ? LOGIN_TYPE_ONE_TAP : LOGIN_TYPE_SMS,
    visitorId: args.visitorId ?? null,
  });
}

export async function loginByWx(
  ctx: ServiceContext,
  { code, visitorId }: { code: string | null | undefined; visitorId: string | null | undefined },
): Promise<AuthData | undefined> {
  const data = await ctx.http.postJsonAsyncForData("/api/portal/user/wechat/wechatLogin", {
    code: code ?? null,
    type: WECHAT_LOGIN_TYPE,
    visitorId: visitorId ?? null,
  });
  return hasData(data) ? AuthData.fromJson(data) : undefined;
}

/** Done when the backend accepted the request; a refusal carries its reason ("发送过于频繁"). */
export async function sendVerifyCode(ctx: ServiceContext, optData: OptData): Promise<WriteOutcome> {
  const result = await ctx.http.postJsonAsyncForResult("/api/portal/user/register/sendVerifyCode", {
    mobile: optData.phone,
    operateType: optData.operateType,
    addressType: ADDRESS_TYPE,
  });
  return writeOutcome(result);
}

/** The envelope's `code` tells whether the stored token is still valid. */
export async function verifyToken(ctx: ServiceContext): Promise<HttpResult | undefined> {
  return ctx.http.postJsonAsyncForResult("/api/portal/user/queryUserInfo", {});
}

export async function getUserInfo(ctx: ServiceContext): Promise<UserInfo | undefined> {
  const data = await ctx.http.postJsonAsyncForData("/api/portal/user/queryUserInfo", "");
  return hasData(data) ? UserInfo.fromJson(data) : undefined;
}

function dataText(call: string, data: unknown): string {
  if (typeof data === "string") return data;
  if (typeof data === "number") return String(data);
  throw new DecodeError(call, "data", "a text", data);
}

/** The account's own invite code; "" when none came back. */
export async function getInviteCode(ctx: ServiceContext): Promise<string> {
  const data = await ctx.http.postJsonAsyncForData("/api/portal/dist/getInviteCode", "");
  return hasData(data) ? dataText("getInviteCode", data) : "";
}

/** The invite code this account is bound to; nothing when it is bound to none. */
export async function getBindInviteCode(ctx: ServiceContext): Promise<string | undefined> {
  const data = await ctx.http.postJsonAsyncForData("/api/portal/dist/getBindInviteCode", "");
  return hasData(data) ? dataText("getBindInviteCode", data) : undefined;
}

export async function bindInviteCode(
  ctx: ServiceContext,
  inviteCode: string,
): Promise<HttpResult | undefined> {
  return ctx.http.postJsonAsyncForResult("/api/portal/dist/bind", { inviteCode });
}

/** Revokes the signed-in account's token at the backend; the envelope tells whether it was done. */
export async function logout(ctx: ServiceContext): Promise<HttpResult | undefined> {
  return ctx.http.postJsonAsyncForResult("/api/portal/user/logout", {});
}

/** Deletes the signed-in account with all its data; the envelope tells whether it was done. */
export async function deleteAccount(ctx: ServiceContext): Promise<HttpResult | undefined> {
  return ctx.http.postJsonAsyncForResult("/api/portal/user/deleteAccount", {});
}

/**
 * Asks WeChat to authorise a sign-in. True when WeChat was opened; its answer arrives later
 * through the session's WeChat listener, which takes it only with the state sent here.
 */
export async function sendWeChat(ctx: ServiceContext): Promise<boolean> {
  try {
    const wechat = ctx.wechat();
    const state = ctx.wechatAuth.issue();
    if (await wechat.sendAuth(WECHAT_AUTH_SCOPE, state)) return true;
    // The second try is not awaited: the page must hear false now to remove its loading overlay.
    // It carries the same state, since its answer is checked like the first one's.
    const retry = async () => wechat.sendAuth(WECHAT_AUTH_SCOPE, state);
    retry().catch((error: unknown) => logger.error("lq 微信授权重试异常:", error));
    return false;
  } catch (error) {
    logger.error("lq 微信授权异常:", error);
    return false;
  }
}
