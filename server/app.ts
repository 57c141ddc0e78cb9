/**
 * The reference backend: builds the Fastify server on a SQLite database in `dataDir` and starts
 * it. Used by main.ts, by the server's tests and by the end-to-end harness.
 */
import type { AddressInfo } from "node:net";
import path from "node:path";
import fastifyMultipart from "@fastify/multipart";
import Fastify, { type FastifyInstance } from "fastify";
import { serverSecret } from "./auth/server-secret";
import { Sessions } from "./auth/sessions";
import { Tokens } from "./auth/tokens";
import { DevSmsOutbox, VerifyCodes } from "./auth/verify-codes";
import { Clock } from "./clock";
import type { AppContext } from "./context";
import { openDatabase } from "./db/database";
import { hasLoneSurrogate } from "./http/body";
import { BadRequest } from "./http/envelope";
import { installErrorHandling } from "./http/errors";
import { answerConnectionError, answerFrameworkError } from "./http/framework-errors";
import { installRateLimits } from "./http/rate-limits";
import { portalRoutes } from "./http/routing";
import { refuseAnnouncedOversize } from "./http/upload-body";
import { DEFAULT_LIMITS, type RateLimits, rateLimitsFor } from "./limits";
import { Origins } from "./origins";
import type { BackendProfile } from "./profiles";
import { registerAccountRoutes } from "./routes/account";
import { registerBabyRoutes } from "./routes/baby";
import { registerCommonRoutes } from "./routes/common";
import { registerDeletionRoutes } from "./routes/deletion";
import { registerDevRoutes } from "./routes/dev";
import { registerDistRoutes } from "./routes/dist";
import { registerReportRoutes } from "./routes/report";
import { registerUpdateRoutes } from "./routes/updates";
import { type LogLevel, PROJECT_ROOT } from "./settings";
import { registerStatic } from "./static";
import { addReferenceData } from "./store/reference-data";
import { MAX_IMAGE_BYTES, MAX_UPLOAD_BODY_BYTES } from "./uploads";

export interface StartOptions {
  /** Default 0: a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  dataDir: string;
  devMode?: boolean;
  /** Default `<project>/dist`. */
  staticDir?: string;
  /** Default 30 days. */
  tokenLifetimeMs?: number;
  /** Default: the listening address. */
  publicUrl?: string | undefined;
  /** Default "warn". */
  logLevel?: LogLevel;
  /** Calls per minute and client address; by default the mode's limits (limits.ts). */
  rateLimits?: Partial<RateLimits>;
  maxBabiesPerAccount?: number;
  logRetentionMs?: number;
  maxLogLines?: number;
  /** How long receiving one request may take, and a connection may stay idle. Default 30 s. */
  requestTimeoutMs?: number;
  /** Default: a secret generated into `dataDir` on first start. */
  smsCodeSecret?: string | undefined;
  /** Default none: only dev mode publishes module packages. */
  updateOperatorToken?: string | undefined;
  /** Default none: published packages' signatures are left to the hosts. */
  updatePublicKey?: string | undefined;
  /** Default "full". */
  profile?: BackendProfile;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const JSON_BODY_LIMIT = 256 * 1024;
const DEFAULT_TOKEN_LIFETIME_MS = 30 * 86_400_000;

function urlOf(address: AddressInfo): string {
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export interface BuiltServer {
  app: FastifyInstance;
  origins: Origins;
}

export async function buildServer(options: StartOptions): Promise<BuiltServer> {
  const devMode = options.devMode ?? false;
  const db = openDatabase(options.dataDir);
  const requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_LIMITS.requestTimeoutMs;
  const clock = new Clock();
  addReferenceData(db, clock.now());
  const tokens = new Tokens(db, clock, options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS);
  const smsOutbox = devMode ? new DevSmsOutbox(clock) : undefined;
  const ctx: AppContext = {
    db,
    clock,
    devMode,
    tokens,
    sessions: new Sessions(tokens),
    verifyCodes: new VerifyCodes(db, clock, smsOutbox, serverSecret(options.dataDir, options.smsCodeSecret)),
    smsOutbox,
    uploadsDir: path.join(options.dataDir, "uploads"),
    origins: new Origins(options.publicUrl),
    rateLimits: rateLimitsFor(devMode, options.rateLimits),
    maxBabiesPerAccount: options.maxBabiesPerAccount ?? DEFAULT_LIMITS.maxBabiesPerAccount,
    logRetention: {
      maxAgeMs: options.logRetentionMs ?? DEFAULT_LIMITS.logRetentionMs,
      maxLines: options.maxLogLines ?? DEFAULT_LIMITS.maxLogLines,
    },
    updates: { operatorToken: options.updateOperatorToken, publicKey: options.updatePublicKey },
    profile: options.profile ?? "full",
  };

  // Node looks for requests past their time-out only this often (30 s by default).
  const timeoutCheckMs = Math.min(1000, requestTimeoutMs);
  const idleCloseMs = 2 * (requestTimeoutMs + timeoutCheckMs);
  const app = Fastify({
    logger: {
      level: options.logLevel ?? "warn",
      redact: ["req.headers.authorization", "req.headers.cookie"],
    },
    bodyLimit: JSON_BODY_LIMIT,
    // A body sent byte by byte must not hold a connection: the whole request has this long.
    requestTimeout: requestTimeoutMs,
    // An idle connection goes without a word. A request whose body stalls is idle too, so this must
    // come well after the request time-out is noticed (up to one check later, more on a busy
    // machine), or the 408 would never be written.
    connectionTimeout: idleCloseMs,
    // Between requests too, not the framework's own 72 s.
    keepAliveTimeout: idleCloseMs,
    // Node takes the request time-out only when the server is made.
    http: { requestTimeout: requestTimeoutMs, connectionsCheckingInterval: timeoutCheckMs },
    clientErrorHandler: answerConnectionError,
    frameworkErrors: answerFrameworkError,
  });
  app.addHook("onClose", async () => {
    db.close();
  });
  installErrorHandling(app);

  // Only JSON is read (and the upload's form): a text body is another content type, answered 415.
  app.removeContentTypeParser("text/plain");
  // The module sends an empty body with a JSON content type for calls without parameters.
  const defaultJsonParser = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, {});
    defaultJsonParser(request, text, (error, value) => {
      if (error !== null) return done(error, undefined);
      // JSON escapes can spell half a surrogate pair, which is no text and cannot be stored as UTF-8.
      if (hasLoneSurrogate(value)) return done(new BadRequest("请求体含有无效的文本字符"), undefined);
      done(null, value);
    });
  });
  await installRateLimits(app);
  const routes = portalRoutes(app, ctx, async (scope) => {
    scope.addHook("onRequest", refuseAnnouncedOversize(MAX_UPLOAD_BODY_BYTES));
    await scope.register(fastifyMultipart, {
      limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 5, parts: 6, fieldSize: 1024, headerPairs: 50 },
    });
  });
  registerAccountRoutes(ctx, routes);
  registerBabyRoutes(ctx, routes);
  registerReportRoutes(app, ctx, routes);
  registerDistRoutes(ctx, routes);
  registerCommonRoutes(ctx, routes);
  registerDeletionRoutes(ctx, routes);
  await registerUpdateRoutes(app, ctx);
  const staticDir = options.staticDir ?? path.join(PROJECT_ROOT, "dist");
  if (devMode) registerDevRoutes(app, ctx, staticDir);
  await registerStatic(app, {
    staticDir,
    uploadsDir: ctx.uploadsDir,
    simulator: devMode,
  });
  return { app, origins: ctx.origins };
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { app, origins } = await buildServer(options);
  try {
    await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  } catch (error) {
    await app.close();
    throw error;
  }
  const url = urlOf(app.server.address() as AddressInfo);
  origins.setListening(url);
  return {
    url,
    close: async () => {
      await app.close();
    },
  };
}
