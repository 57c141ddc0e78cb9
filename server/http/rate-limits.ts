/**
 * Calls per minute and client address on the calls that anyone may make without an account and
 * that each leave something behind: sign-ins (a visitor account each), SMS codes, log lines and
 * avatar uploads. A call over its limit is answered 429 in the envelope.
 */
import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";
import { RATE_LIMIT_WINDOW_MS, type RateLimits } from "../limits";
import { Code, Refusal } from "./envelope";

const LIMITED_CALLS: Readonly<Record<string, keyof RateLimits>> = {
  "user/visitorLogin": "signIn",
  "user/login": "signIn",
  "user/wechat/wechatLogin": "signIn",
  "user/register/sendVerifyCode": "sms",
  "common/logger/putLog": "log",
  "edu/baby/uploadBabyImage": "upload",
};

export const TOO_MANY_REQUESTS = "请求过于频繁,请稍后再试";

/** Must be registered before the routes it limits. */
export async function installRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    keyGenerator: (request) => request.ip,
    errorResponseBuilder: () => new Refusal(Code.tooManyRequests, TOO_MANY_REQUESTS, 429),
  });
}

/** The route config of a portal call: its limit, when it has one. */
export function rateLimitConfig(
  path: string,
  limits: RateLimits,
): { rateLimit: { max: number; timeWindow: number } } | undefined {
  const group = LIMITED_CALLS[path];
  return group === undefined
    ? undefined
    : { rateLimit: { max: limits[group], timeWindow: RATE_LIMIT_WINDOW_MS } };
}
