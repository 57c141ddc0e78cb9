/**
 * Account calls of the module: visitor, phone (SMS code or carrier one-tap) and WeChat sign-in,
 * the SMS code itself, and the signed-in user.
 */
import type { FastifyRequest } from "fastify";
import { openidOfWechatCode, phoneOfOneTapToken } from "../auth/identity-verifiers";
import { isValidPhone } from "../auth/phone";
import type { AppContext } from "../context";
import { type JsonObject, optionalText, requiredInteger, requiredText } from "../http/body";
import { Code, ok, Refusal } from "../http/envelope";
import type { PortalRoutes } from "../http/routing";
import { type Account, enterIdentity, type Identity, visitorForDevice } from "../store/accounts";

const LOGIN_BY_CODE = 1;
const LOGIN_BY_ONE_TAP = 5;
const OPERATE_LOGIN = 11;
const ADDRESS_SMS = 1;
const WECHAT_APP_TYPE = "4";

function authData(ctx: AppContext, account: Account) {
  return {
    userId: String(account.id),
    username: account.userName,
    accessToken: ctx.tokens.issue(account),
  };
}

function deviceIdOf(body: JsonObject, key: string): string | undefined {
  const value = optionalText(body, key, 128)?.trim();
  return value === "" ? undefined : value;
}

/**
 * The module sends the visitor's own token with a phone or WeChat sign-in; only that token can
 * turn a visitor into the real account. The `visitorId` in the body names a device, which is no
 * proof of anything, and is only checked for its type.
 */
function enterIdentityOf(ctx: AppContext, request: FastifyRequest, identity: Identity): Account {
  return enterIdentity(ctx.db, identity, ctx.sessions.optional(request), ctx.clock.now());
}

export function registerAccountRoutes(ctx: AppContext, routes: PortalRoutes): void {
  routes.public("user/visitorLogin", ({ body }) => {
    const deviceId = deviceIdOf(body, "visitorId");
    if (deviceId === undefined) throw new Refusal(Code.deviceIdMissing, "设备标识不能为空");
    return ok(authData(ctx, visitorForDevice(ctx.db, deviceId, ctx.clock.now())));
  });

  routes.public("user/register/sendVerifyCode", ({ body }) => {
    const mobile = requiredText(body, "mobile", 32).trim();
    const operateType = requiredInteger(body, "operateType");
    const addressType = requiredInteger(body, "addressType");
    if (operateType !== OPERATE_LOGIN) throw new Refusal(Code.smsPurposeUnsupported, "不支持的验证码用途");
    if (addressType !== ADDRESS_SMS) throw new Refusal(Code.smsPurposeUnsupported, "不支持的验证码发送方式");
    if (!isValidPhone(mobile)) throw new Refusal(Code.phoneInvalid, "手机号码不正确");
    ctx.verifyCodes.send(mobile);
    return ok(null, "验证码已发送");
  });

  routes.public("user/login", ({ body, request }) => {
    const loginType = requiredInteger(body, "loginType");
    const verifyCode = requiredText(body, "verifyCode", 4096);
    deviceIdOf(body, "visitorId");
    let phone: string;
    if (loginType === LOGIN_BY_CODE) {
      phone = requiredText(body, "username", 32).trim();
      if (!isValidPhone(phone)) throw new Refusal(Code.phoneInvalid, "手机号码不正确");
      ctx.verifyCodes.consume(phone, verifyCode.trim());
    } else if (loginType === LOGIN_BY_ONE_TAP) {
      optionalText(body, "username", 32);
      phone = phoneOfOneTapToken(ctx.devMode, verifyCode);
    } else {
      throw new Refusal(Code.loginTypeUnsupported, "不支持的登录方式");
    }
    const account = enterIdentityOf(ctx, request, { kind: "phone", phone });
    return ok(authData(ctx, account), "登录成功");
  });

  routes.public("user/wechat/wechatLogin", ({ body, request }) => {
    const code = requiredText(body, "code", 512);
    const type = requiredText(body, "type", 8);
    deviceIdOf(body, "visitorId");
    if (type !== WECHAT_APP_TYPE) throw new Refusal(Code.loginTypeUnsupported, "不支持的微信登录类型");
    const openid = openidOfWechatCode(ctx.devMode, code);
    const account = enterIdentityOf(ctx, request, { kind: "wechat", openid });
    return ok(authData(ctx, account), "登录成功");
  });

  // Sign-out: the token it is called with is no longer accepted anywhere.
  routes.authed("user/logout", ({ request }) => {
    ctx.sessions.revoke(request);
    return ok(null, "已退出登录");
  });

  routes.authed("user/queryUserInfo", ({ account }) =>
    ok({
      nickName: account.nickName,
      userId: account.id,
      userName: account.userName,
      visitor: account.visitor,
    }),
  );
}
