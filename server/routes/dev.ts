/**
 * Development switches under /api/dev/, registered only in dev mode: the last SMS code of a
 * number, the server clock, a full reset, demo orders for an account, read-back of what the
 * module stored, and for the update client: demo releases and altering a published file. A web page anywhere can send a "simple" cross-site POST, and DNS rebinding can
 * make one same-site: so these routes answer only requests naming this server in `Host`, and
 * their POSTs only with a JSON body, which no page can send cross-site without CORS.
 */
import path from "node:path";
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { objectBody } from "../http/body";
import { BadRequest, Code, ok, Refusal, refusal } from "../http/envelope";
import { addDemoOrders, findAccount } from "../store/accounts";
import { listAdDevices } from "../store/ad-devices";
import { listFeedback } from "../store/feedback";
import { listLogLines } from "../store/remote-logs";
import { resetStore } from "../store/reset";
import { releaseFile, replaceReleaseFile } from "../store/updates";
import { addDemoReleases } from "../updates/demo-releases";
import { clearUploads } from "../uploads";

export const DEV_PREFIX = "/api/dev/";

export function resetData(ctx: AppContext): void {
  ctx.clock.setOffset(0);
  resetStore(ctx.db, ctx.clock.now());
  clearUploads(ctx.uploadsDir);
  ctx.smsOutbox?.clear();
}

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext, staticDir: string): void {
  app.register(async (scope) => {
    scope.addHook("onRequest", (request, _reply, done) => {
      if (!ctx.origins.isOwnHost(request.headers.host)) {
        done(new Refusal(Code.forbidden, "开发接口只接受本机地址的请求", 403));
        return;
      }
      const type = request.headers["content-type"] ?? "";
      if (request.method === "POST" && !/^application\/json\s*(;|$)/i.test(type)) {
        done(new Refusal(Code.unsupportedMediaType, "开发接口只接受application/json请求", 415));
        return;
      }
      done();
    });
    devRoutes(scope, ctx, staticDir);
  });
}

function devRoutes(app: FastifyInstance, ctx: AppContext, staticDir: string): void {
  const { db } = ctx;

  app.get<{ Querystring: { mobile?: string } }>(`${DEV_PREFIX}sms-code`, async (request) => {
    const mobile = request.query.mobile;
    if (typeof mobile !== "string" || mobile === "") throw new BadRequest("缺少参数 mobile");
    const sent = ctx.smsOutbox?.lastCode(mobile);
    if (sent === undefined) return refusal(Code.devNothingFound, "该号码没有发送过验证码");
    return ok({ mobile, code: sent.code, sentAt: sent.sentAt });
  });

  app.get(`${DEV_PREFIX}clock`, async () => ok({ offsetMs: ctx.clock.offsetMs, now: ctx.clock.now() }));

  app.post(`${DEV_PREFIX}clock`, async (request) => {
    const offsetMs = objectBody(request.body).offsetMs;
    if (typeof offsetMs !== "number" || !Number.isSafeInteger(offsetMs)) {
      throw new BadRequest("参数 offsetMs 应为整数(毫秒)");
    }
    ctx.clock.setOffset(offsetMs);
    return ok({ offsetMs, now: ctx.clock.now() });
  });

  app.post(`${DEV_PREFIX}reset`, async () => {
    resetData(ctx);
    return ok(null, "已重置");
  });

  app.post(`${DEV_PREFIX}demo-orders`, async (request) => {
    const userId = objectBody(request.body).userId;
    const id = typeof userId === "string" && /^\d{1,15}$/.test(userId) ? Number(userId) : userId;
    if (typeof id !== "number" || !Number.isSafeInteger(id)) throw new BadRequest("参数 userId 应为账号ID");
    if (findAccount(db, id) === undefined) return refusal(Code.devNothingFound, "账号不存在");
    addDemoOrders(db, id, ctx.clock.now());
    return ok(null, "已添加示例订单");
  });
  app.get(`${DEV_PREFIX}logs`, async () => ok(listLogLines(db)));

  app.get(`${DEV_PREFIX}feedback`, async () => ok(listFeedback(db)));

  app.get(`${DEV_PREFIX}ad-devices`, async () => ok(listAdDevices(db)));

  app.post(`${DEV_PREFIX}updates/demo`, async (request) => {
    const channel = objectBody(request.body).channel;
    if (typeof channel !== "string" || !/^[a-z][a-z0-9-]{0,31}$/.test(channel))
      throw new BadRequest("参数 channel 应为渠道名称");
    const made = addDemoReleases(
      db,
      path.join(staticDir, "app"),
      channel,
      ctx.origins.publicOrigin,
      ctx.clock.now(),
    );
    if (made === undefined) return refusal(Code.devNothingFound, "模块尚未构建");
    return ok(made, "已发布示例版本");
  });

  // Alters one byte of a published package's file, as a bad disk or a meddling proxy would, so
  // that a host's check of every file can be seen refusing it.
  app.post(`${DEV_PREFIX}updates/tamper`, async (request) => {
    const { releaseId, path } = objectBody(request.body);
    if (typeof releaseId !== "number" || !Number.isSafeInteger(releaseId))
      throw new BadRequest("参数 releaseId 应为整数");
    if (typeof path !== "string") throw new BadRequest("参数 path 应为文件路径");
    const bytes = releaseFile(db, releaseId, path);
    if (bytes === undefined || bytes.length === 0) return refusal(Code.devNothingFound, "该版本没有这个文件");
    const altered = Buffer.from(bytes);
    altered[0] = (altered[0] ?? 0) ^ 0x20;
    replaceReleaseFile(db, releaseId, path, altered);
    return ok(null, "已改动");
  });
}
