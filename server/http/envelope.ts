/**
 * The response envelope `{code, data, message, success}` of every /api/ call, the result codes,
 * and `Refusal`, which a handler throws to answer a refusal from wherever it stands.
 */
export interface Envelope {
  code: number;
  data: unknown;
  message: string;
  success: boolean;
}

/** Result codes. The two token codes are the ones the module's start-up looks for. */
export const Code = {
  ok: 0,
  badRequest: 400,
  forbidden: 403,
  notFound: 404,
  payloadTooLarge: 413,
  unsupportedMediaType: 415,
  tooManyRequests: 429,
  internal: 500,

  tokenInvalid: 987_654_321,
  tokenExpired: 987_654_322,

  deviceIdMissing: 10_001,
  phoneInvalid: 10_002,
  smsTooFrequent: 10_003,
  smsHourlyCap: 10_004,
  smsUnavailable: 10_005,
  smsPurposeUnsupported: 10_006,
  codeNotSent: 10_010,
  codeWrong: 10_011,
  codeExpired: 10_012,
  codeUsed: 10_013,
  codeTooManyTries: 10_014,
  loginTypeUnsupported: 10_020,
  oneTapUnavailable: 10_021,
  oneTapRefused: 10_022,
  wechatUnavailable: 10_023,
  wechatRefused: 10_024,

  babyNotFound: 20_001,
  babyInvalid: 20_002,
  babyLimitReached: 20_003,
  babyLastOne: 20_004,
  imageMissing: 20_010,
  imageTypeUnsupported: 20_011,
  imageTooLarge: 20_012,

  inviteCodeUnknown: 30_001,
  inviteCodeOwn: 30_002,
  inviteAlreadyBound: 30_003,
  inviteNotBound: 30_004,
  orderQueryInvalid: 30_010,

  feedbackInvalid: 40_001,
  settingQueryInvalid: 40_002,
  feedbackLimitReached: 40_003,
  updateChannelInvalid: 50_001,
  releaseNotFound: 50_002,
  releasePulled: 50_003,
  packageRefused: 50_004,
  publishingRefused: 50_005,
  devNothingFound: 90_001,
} as const;

export function ok(data: unknown = null, message = "成功"): Envelope {
  return { code: Code.ok, data, message, success: true };
}

export function refusal(code: number, message: string, data: unknown = null): Envelope {
  return { code, data, message, success: false };
}

/** Thrown by handlers; the error handler answers it as an envelope with `httpStatus`. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }

  get envelope(): Envelope {
    return refusal(this.code, this.message);
  }
}

/** A body that is not what the call takes: not JSON, a wrong type, a missing member. */
export class BadRequest extends Refusal {
  constructor(message: string) {
    super(Code.badRequest, message, 400);
  }
}
