/** What every backend area needs: the shared client, the session's current values, the platform. */
import type { HttpSessionLink, HttpUtil } from "../net/http-util";
import type { TempFileStore } from "../platform/temp-files";
import type { WeChatApi } from "../platform/wechat";
import type { WeChatAuthState } from "./wechat-auth-state";

/** The session as the services read it, at the moment of each call. */
export interface ServiceSessionLink extends HttpSessionLink {
  /** The invite code of the distributor this account is bound to. */
  readonly distCode: string | undefined;
}

export interface ServiceContext {
  readonly http: HttpUtil;
  session(): ServiceSessionLink;
  tempFiles(): TempFileStore;
  wechat(): WeChatApi;
  /** The authorisation WeChat is expected to answer. */
  readonly wechatAuth: WeChatAuthState;
}

/** Whether a data call brought a payload back. */
export function hasData(data: unknown): boolean {
  return data !== undefined && data !== null;
}
