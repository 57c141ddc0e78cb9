/**
 * Calls per minute and client on the calls that anyone may make, with an account a visitor
 * sign-in hands out, and that each leave something behind (sign-ins, SMS codes, log lines,
 * avatar uploads, feedback, advertising devices) or tell a real invite code from a made-up one.
 * A call over its limit is answered 429 in the envelope.
 */
import { isIPv4, isIPv6 } from "node:net";
import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";
import { RATE_LIMIT_WINDOW_MS, type RateLimits } from "../limits";
import { Code, Refusal } from "./envelope";

export const LIMITED_CALLS: Readonly<Record<string, keyof RateLimits>> = {
  "user/visitorLogin": "signIn",
  "user/login": "signIn",
  "user/wechat/wechatLogin": "signIn",
  "user/register/sendVerifyCode": "sms",
  "common/logger/putLog": "log",
  "edu/baby/uploadBabyImage": "upload",
  "edu/feedback/addCourseFeedback": "feedback",
  "ad/createAdUserDevice": "adDevice",
  "course/subscription/getCoursePayInfo": "inviteCode",
  "dist/bind": "inviteCode",
};

export const TOO_MANY_REQUESTS = "请求过于频繁,请稍后再试";

const IPV4_MAPPED = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/** The eight groups of an IPv6 address, "::" filled in with zeros. */
function ipv6Groups(address: string): string[] {
  const [head = "", tail] = address.split("::");
  const groups = (text: string) => (text === "" ? [] : text.split(":"));
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  return [...front, ...Array<string>(8 - front.length - back.length).fill("0"), ...back];
}

/**
 * Who a budget belongs to: an IPv4 address, or the /64 network of an IPv6 address, which is what
 * one household or phone is given (it may pick any address inside it, and change it at will).
 */
export function clientKey(address: string): string {
  const mapped = IPV4_MAPPED.exec(address)?.[1];
  if (mapped !== undefined && isIPv4(mapped)) return mapped;
  const plain = address.split("%")[0] ?? address;
  if (!isIPv6(plain)) return address;
  const network = ipv6Groups(plain.toLowerCase())
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ""));
  return `${network.join(":")}::/64`;
}

/** Must be registered before the routes it limits. */
export async function installRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    keyGenerator: (request) => clientKey(request.ip),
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
