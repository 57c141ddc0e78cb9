/**
 * Turning a carrier one-tap token into a phone number and a WeChat authorisation code into an
 * openid. No carrier or WeChat verifier is configured in this reference backend; in dev mode the
 * host simulator's codes stand in for them.
 */
import { Code, Refusal } from "../http/envelope";
import { isValidPhone } from "./phone";

const SIM_ONE_TAP = /^sim-onetap:(\d{11})$/;
const SIM_WECHAT = /^sim-wx:([A-Za-z0-9_-]{1,64})$/;

export function phoneOfOneTapToken(devMode: boolean, token: string): string {
  if (!devMode) throw new Refusal(Code.oneTapUnavailable, "一键登录服务未配置,请使用手机号登录");
  const phone = SIM_ONE_TAP.exec(token)?.[1];
  if (phone === undefined || !isValidPhone(phone)) throw new Refusal(Code.oneTapRefused, "一键登录校验失败");
  return phone;
}

export function openidOfWechatCode(devMode: boolean, code: string): string {
  if (!devMode) throw new Refusal(Code.wechatUnavailable, "微信登录服务未配置,请使用手机号登录");
  const openid = SIM_WECHAT.exec(code)?.[1];
  if (openid === undefined) throw new Refusal(Code.wechatRefused, "微信授权校验失败");
  return openid;
}
