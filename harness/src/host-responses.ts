/** The texts the simulated host answers with, and readers for what the module asks it to do. */

export type Orientation = "portrait" | "landscape";

export const ONE_TAP_TOKEN_PREFIX = "sim-onetap:";
export const WECHAT_CODE_PREFIX = "sim-wx:";
export const DEFAULT_ONE_TAP_PHONE = "13800138000";
export const DEFAULT_ONE_TAP_FAILURE = "一键登录失败";
export const WECHAT_DENIED_CODE = -4;
export const WECHAT_DENIED_TEXT = "用户拒绝授权";
export const UNKNOWN_HOST_METHOD = "simulatorUnknownMethod";

/** The one-tap token the reference backend accepts in development mode. */
export function oneTapToken(phone: string): string {
  return `${ONE_TAP_TOKEN_PREFIX}${phone}`;
}

/** WeChat's answers to an authorisation carry back the state of its request. */
export function weChatAuthApproved(openid: string, state: string | null): string {
  return JSON.stringify({
    type: "auth",
    errCode: 0,
    errStr: null,
    code: `${WECHAT_CODE_PREFIX}${openid}`,
    state,
  });
}

export function weChatAuthDenied(state: string | null): string {
  return JSON.stringify({
    type: "auth",
    errCode: WECHAT_DENIED_CODE,
    errStr: WECHAT_DENIED_TEXT,
    code: null,
    state,
  });
}

/** The state of a `wechat.sendAuth` request; null when it has none or is not readable. */
export function readAuthState(argument: string | null): string | null {
  if (argument === null) return null;
  try {
    const request: unknown = JSON.parse(argument);
    if (typeof request !== "object" || request === null || !("state" in request)) return null;
    return typeof request.state === "string" ? request.state : null;
  } catch {
    return null;
  }
}

/** What WeChat reports when the parent comes back after a share or a mini-program. */
export function weChatDone(type: "share" | "launchMiniProgram"): string {
  return JSON.stringify({ type, errCode: 0, errStr: null, code: null });
}

/** iOS "changeOrientation": "1" is the module's landscape, "2" the report's portrait. */
export function orientationOfChange(argument: string | null): Orientation | undefined {
  if (argument === "1") return "landscape";
  if (argument === "2") return "portrait";
  return undefined;
}

/** Android `screen.orientations`: exactly one of the two allowed sets. */
export function orientationOfSet(argument: string | null): Orientation | undefined {
  if (argument === '["portraitUp","portraitDown"]') return "portrait";
  if (argument === '["landscapeLeft","landscapeRight"]') return "landscape";
  if (argument === null) return undefined;
  let list: unknown;
  try {
    list = JSON.parse(argument);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list) || list.length !== 2) return undefined;
  const set = new Set(list);
  if (set.has("portraitUp") && set.has("portraitDown")) return "portrait";
  if (set.has("landscapeLeft") && set.has("landscapeRight")) return "landscape";
  return undefined;
}

export interface SharedPicture {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

const BASE64_FORM = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const FILE_NAME_FORM = /^[\w.-]{1,100}$/;
const MIME_TYPE_FORM = /^[a-z]+\/[a-z0-9.+-]+$/;

function decodeBase64(text: unknown): Uint8Array | undefined {
  if (typeof text !== "string" || !BASE64_FORM.test(text)) return undefined;
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

function parseObject(argument: string | null): Record<string, unknown> | undefined {
  if (argument === null) return undefined;
  try {
    const json: unknown = JSON.parse(argument);
    return typeof json === "object" && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Reads `share.file`'s argument; undefined when any member is missing or malformed. */
export function readSharedFile(argument: string | null): SharedPicture | undefined {
  const json = parseObject(argument);
  if (json === undefined) return undefined;
  const { name, mimeType } = json;
  const bytes = decodeBase64(json.base64);
  if (typeof name !== "string" || !FILE_NAME_FORM.test(name)) return undefined;
  if (typeof mimeType !== "string" || !MIME_TYPE_FORM.test(mimeType) || bytes === undefined) return undefined;
  return { name, mimeType, bytes };
}

/** Reads `wechat.shareImage`'s argument (always a JPEG picture). */
export function readWeChatImage(argument: string | null): (SharedPicture & { scene: string }) | undefined {
  const json = parseObject(argument);
  if (json === undefined) return undefined;
  const bytes = decodeBase64(json.base64);
  const { scene } = json;
  if (bytes === undefined || (scene !== "session" && scene !== "timeline")) return undefined;
  return { name: `wechat_${scene}.jpeg`, mimeType: "image/jpeg", bytes, scene };
}

/** The picture types the simulator shows as a thumbnail; anything else is listed by name only. */
export function isPreviewable(mimeType: string): boolean {
  return mimeType === "image/png" || mimeType === "image/jpeg";
}
