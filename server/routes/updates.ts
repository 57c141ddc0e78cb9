/**
 * Update channels for the module package, under /api/updates/. Hosts ask a channel which release
 * is theirs (by their protocol version and a stable hash of their device id), download its
 * manifest, signature and files, and report a release that failed to start. Operators publish a
 * package zip into a channel, set how large a share of devices a release reaches, and pull a
 * release, which sends every device back to the release before it.
 *
 * Publishing needs the operator token (`Authorization: Bearer …`) when one is set; without one
 * only a dev-mode server publishes, and only for requests naming it in `Host`. The operator's
 * POSTs take a zip or JSON body, which no web page can send cross-site without CORS.
 */
import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { isSafePackagePath, packageFileType } from "../../src/core/host/package-manifest";
import type { AppContext } from "../context";
import { objectBody } from "../http/body";
import { BadRequest, Code, ok, Refusal } from "../http/envelope";
import { RATE_LIMIT_WINDOW_MS } from "../limits";
import {
  addFailure,
  addRelease,
  channelReleases,
  failureCount,
  findRelease,
  pullRelease,
  type Release,
  releaseFile,
  releaseManifest,
  setRollout,
} from "../store/updates";
import { MAX_PACKAGE_BYTES, PackageRefused, readPublishedPackage } from "../updates/published-package";
import { releaseFor } from "../updates/rollout";

/**
 * The routes below and the URLs inside an offer are both built on this prefix, so a change here
 * moves them together. It must keep its trailing slash, because paths are appended to it directly.
 */
export const UPDATES_PREFIX = "/api/updates/";

/**
 * 1 to 32 characters, starting with a lowercase letter: `beta-2` passes, `2beta` and `Beta` do
 * not.
 */
const CHANNEL = /^[a-z][a-z0-9-]{0,31}$/;
/**
 * Fits a hash written as hex or base64url. Plain base64 fails as soon as it contains `+`, `/` or
 * `=`.
 */
const DEVICE = /^[A-Za-z0-9_-]{8,128}$/;
const MAX_REASON_LENGTH = 300;

function channelOf(value: string): string {
  if (!CHANNEL.test(value)) throw new Refusal(Code.updateChannelInvalid, "更新渠道名称不正确", 400);
  return value;
}

/**
 * Takes path and query strings as well as JSON numbers. Only a string of one to nine digits is
 * converted; other strings, and a missing value, fall through unchanged and fail the type check.
 * So "007" gives 7, while "-1", "1.5" and "" are refused.
 */
function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  const number = typeof value === "string" && /^\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof number !== "number" || !Number.isSafeInteger(number) || number < min || number > max) {
    throw new BadRequest(`参数 ${name} 应为 ${min} 到 ${max} 的整数`);
  }
  return number;
}

/**
 * Finds pulled releases too, which the operator routes and failure reports depend on. Downloads go
 * through liveRelease instead.
 */
function releaseAt(ctx: AppContext, id: string): Release {
  const release = findRelease(ctx.db, wholeNumber(id, "id", 1, Number.MAX_SAFE_INTEGER));
  if (release === undefined) throw new Refusal(Code.releaseNotFound, "该版本不存在", 404);
  return release;
}

/** A release hosts may still download. */
function liveRelease(ctx: AppContext, id: string): Release {
  const release = releaseAt(ctx, id);
  // 410 instead of 404 lets a host tell a withdrawn release from an id that never existed.
  if (release.pulledAt !== null) throw new Refusal(Code.releasePulled, "该版本已撤回", 410);
  return release;
}

/**
 * Gives 32 bytes for a text of any length. timingSafeEqual throws when its two buffers differ in
 * length, so the raw tokens could not be handed to it.
 */
function digest(text: string): Buffer {
  return createHash("sha256").update(text).digest();
}

/**
 * Returns to allow the request and throws to refuse it. Once a token is configured it decides
 * alone: the dev-mode and Host checks are not reached, so a dev server with a token asks for it as
 * well.
 */
function requireOperator(ctx: AppContext, request: FastifyRequest): void {
  const token = ctx.updates.operatorToken;
  if (token !== undefined) {
    const header = request.headers.authorization ?? "";
    const given = header.startsWith("Bearer ") ? header.slice("Bearer ".length) : "";
    // Compared as digests, so that neither the length nor the content leaks through timing.
    if (!timingSafeEqual(digest(given), digest(token))) {
      throw new Refusal(Code.publishingRefused, "发布需要运维令牌", 401);
    }
    return;
  }
  if (!ctx.devMode) throw new Refusal(Code.publishingRefused, "发布未开启:请设置 UPDATE_OPERATOR_TOKEN", 403);
  if (!ctx.origins.isOwnHost(request.headers.host)) {
    throw new Refusal(Code.publishingRefused, "开发模式只接受本机地址的发布请求", 403);
  }
}

/**
 * The operators' view. It spreads the whole release, so a field added to Release appears in these
 * answers at once, whereas `offer` names each field that hosts get to see.
 */
function summary(ctx: AppContext, release: Release) {
  return { ...release, failures: failureCount(ctx.db, release.id) };
}

/**
 * The links carry no origin, so a host resolves them against the server it asked. For release 7
 * `files` is `/api/updates/releases/7/files/`, to which the host appends a path inside the
 * package.
 */
function offer(release: Release) {
  const base = `${UPDATES_PREFIX}releases/${release.id}/`;
  return {
    id: release.id,
    version: release.version,
    protocolVersion: release.protocolVersion,
    minHostProtocol: release.minHostProtocol,
    manifest: `${base}manifest.json`,
    signature: `${base}manifest.sig`,
    files: `${base}files/`,
  };
}

function sendBytes(reply: FastifyReply, type: string, bytes: Buffer, cache: string): FastifyReply {
  return reply.type(type).header("cache-control", cache).send(bytes);
}

export async function registerUpdateRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.get<{ Params: { channel: string }; Querystring: { hostProtocol?: string; device?: string } }>(
    `${UPDATES_PREFIX}channels/:channel/offer`,
    async (request) => {
      const channel = channelOf(request.params.channel);
      const hostProtocol = wholeNumber(request.query.hostProtocol, "hostProtocol", 1, 1_000_000);
      const device = request.query.device ?? "";
      if (!DEVICE.test(device)) throw new BadRequest("参数 device 应为设备标识的散列值");
      // Having no release for this device is a normal outcome: the answer still succeeds, with
      // `release` null.
      const release = releaseFor(channelReleases(db, channel), hostProtocol, device);
      return ok({ channel, release: release === undefined ? null : offer(release) });
    },
  );

  app.get<{ Params: { id: string } }>(
    `${UPDATES_PREFIX}releases/:id/manifest.json`,
    async (request, reply) => {
      const release = liveRelease(ctx, request.params.id);
      const stored = releaseManifest(db, release.id);
      // `no-cache` lets a cache keep the manifest but makes it ask again before each use, so that
      // the pulled check above is run again.
      return sendBytes(
        reply,
        "application/json; charset=utf-8",
        stored?.manifest ?? Buffer.alloc(0),
        "no-cache",
      );
    },
  );

  app.get<{ Params: { id: string } }>(
    `${UPDATES_PREFIX}releases/:id/manifest.sig`,
    async (request, reply) => {
      const release = liveRelease(ctx, request.params.id);
      const stored = releaseManifest(db, release.id);
      return sendBytes(reply, "text/plain; charset=utf-8", Buffer.from(stored?.signature ?? ""), "no-cache");
    },
  );

  app.get<{ Params: { id: string; "*": string } }>(
    `${UPDATES_PREFIX}releases/:id/files/*`,
    async (request, reply) => {
      const release = liveRelease(ctx, request.params.id);
      const path = request.params["*"];
      // The wildcard may contain slashes, so it is checked before it is used for the lookup. An
      // unsafe path and an unknown one end in the same 404.
      const bytes = isSafePackagePath(path) ? releaseFile(db, release.id, path) : undefined;
      if (bytes === undefined) throw new Refusal(Code.notFound, "该版本没有这个文件", 404);
      // Caches may reuse a file for a year without asking. That holds only while the files under a
      // release id never change, so changed content has to be published as a new release.
      return sendBytes(reply, packageFileType(path), bytes, "public, max-age=31536000, immutable");
    },
  );

  app.post<{ Params: { id: string } }>(
    `${UPDATES_PREFIX}releases/:id/failures`,
    // Each report leaves a row behind, as a log line does.
    { config: { rateLimit: { max: ctx.rateLimits.log, timeWindow: RATE_LIMIT_WINDOW_MS } } },
    async (request) => {
      // A pulled release still takes reports, since devices may go on failing with it after the
      // pull.
      const release = releaseAt(ctx, request.params.id);
      const body = objectBody(request.body);
      const { device, reason } = body;
      if (typeof device !== "string" || !DEVICE.test(device))
        throw new BadRequest("参数 device 应为设备标识的散列值");
      if (typeof reason !== "string" || reason.trim() === "") throw new BadRequest("缺少参数 reason");
      // An overlong reason is cut to its first 300 characters instead of being refused, so the
      // report is not lost.
      const first = addFailure(db, release.id, device, reason.slice(0, MAX_REASON_LENGTH), ctx.clock.now());
      return ok({ recorded: first });
    },
  );

  // Fastify confines the zip parser and the hook to routes declared inside this scope. An operator
  // route added outside it would skip requireOperator, and a host route moved inside would start
  // to demand it.
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      "application/zip",
      { parseAs: "buffer", bodyLimit: MAX_PACKAGE_BYTES },
      (_request, body, done) => done(null, body),
    );
    // onRequest runs before the body is parsed, so an unauthorised publisher is turned away
    // without its package being buffered. A callback hook reports through `done`, hence the catch.
    scope.addHook("onRequest", (request, _reply, done) => {
      try {
        requireOperator(ctx, request);
        done();
      } catch (error) {
        done(error as Error);
      }
    });

    scope.post<{ Params: { channel: string }; Querystring: { rollout?: string } }>(
      `${UPDATES_PREFIX}channels/:channel/releases`,
      { bodyLimit: MAX_PACKAGE_BYTES },
      async (request) => {
        const channel = channelOf(request.params.channel);
        // Leaving `rollout` out means every device, while `rollout=0` stores the release at zero
        // percent, to be widened later through the rollout route.
        const rolloutPercent =
          request.query.rollout === undefined ? 100 : wholeNumber(request.query.rollout, "rollout", 0, 100);
        // A JSON body gets past Fastify's own parser and arrives here as a plain object; only the
        // zip parser above yields a Buffer.
        if (!(request.body instanceof Buffer)) {
          throw new Refusal(Code.unsupportedMediaType, "发布请发送 application/zip 软件包", 415);
        }
        let published: Awaited<ReturnType<typeof readPublishedPackage>>;
        try {
          published = await readPublishedPackage(request.body, ctx.updates.publicKey);
        } catch (error) {
          // Only a refusal of the package itself becomes a 422 with its reason. Other errors pass
          // through unchanged, so a server fault is not blamed on the package.
          if (error instanceof PackageRefused) {
            throw new Refusal(Code.packageRefused, `软件包被拒绝: ${error.message}`, 422);
          }
          throw error;
        }
        const { manifest } = published;
        // The manifest goes in as bytes beside the fields parsed from it. A signature covers exact
        // bytes, so a manifest serialised again from its fields might no longer match.
        const id = addRelease(
          db,
          {
            channel,
            version: manifest.version,
            protocolVersion: manifest.protocolVersion,
            minHostProtocol: manifest.minHostProtocol,
            manifest: published.manifestBytes,
            signature: published.signature,
            rolloutPercent,
            files: published.files,
          },
          ctx.clock.now(),
        );
        const release = findRelease(db, id);
        return ok(release === undefined ? null : summary(ctx, release), "已发布");
      },
    );

    scope.get<{ Params: { channel: string } }>(
      `${UPDATES_PREFIX}channels/:channel/releases`,
      async (request) =>
        ok(channelReleases(db, channelOf(request.params.channel)).map((release) => summary(ctx, release))),
    );

    scope.post<{ Params: { id: string } }>(`${UPDATES_PREFIX}releases/:id/rollout`, async (request) => {
      const release = releaseAt(ctx, request.params.id);
      setRollout(db, release.id, wholeNumber(objectBody(request.body).percent, "percent", 0, 100));
      // `release` was read before the write and still holds the old percentage, so the row is read
      // again for the answer.
      return ok(summary(ctx, releaseAt(ctx, request.params.id)));
    });

    scope.post<{ Params: { id: string } }>(`${UPDATES_PREFIX}releases/:id/pull`, async (request) => {
      // Using releaseAt means that pulling a release a second time is not refused with 410 here.
      const release = releaseAt(ctx, request.params.id);
      pullRelease(db, release.id, ctx.clock.now());
      return ok(summary(ctx, releaseAt(ctx, request.params.id)), "已撤回");
    });
  });
}
