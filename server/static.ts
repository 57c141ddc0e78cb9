/**
 * Everything served besides the API: the built module at /, the host simulator at /simulator/,
 * uploaded avatars at /uploads/, and the security headers. The built files are sent as the
 * brotli or gzip copies written at build time when the client takes them.
 */
import fs from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { SECURITY_HEADERS } from "./http/security-headers";

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // The picture capture (modern-screenshot) injects <style> elements into the page it draws;
  // without 'unsafe-inline' for styles the shared pictures never appear. Scripts stay strict.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "frame-src 'self'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join("; ");

/** Build output under assets/ has a content hash in its name, so it never changes. */
export const HASHED_ASSET_CACHE = "public, max-age=31536000, immutable";
/** Everything else (index.html first) is checked again on each use. */
export const UNHASHED_CACHE = "no-cache";

// Only documents run the policy; on JSON and images it is dead weight.
const DOCUMENT_TYPE = /^(text\/html|image\/svg\+xml)\b/i;

const PRECOMPRESSED_SUFFIX = /\.(br|gz)$/;

export const NOT_BUILT = "the module is not built yet: run npm run build";

function notBuilt(reply: FastifyReply): FastifyReply {
  return reply.code(404).type("text/plain; charset=utf-8").send(`${NOT_BUILT}\n`);
}

export async function registerStatic(
  app: FastifyInstance,
  options: { staticDir: string; uploadsDir: string; simulator: boolean },
): Promise<void> {
  const appDir = path.join(options.staticDir, "app");
  const simulatorDir = path.join(options.staticDir, "simulator");

  app.addHook("onSend", (_request, reply, payload, done) => {
    const type = reply.getHeader("content-type");
    if (typeof type === "string" && DOCUMENT_TYPE.test(type)) {
      reply.header("content-security-policy", CONTENT_SECURITY_POLICY);
    }
    done(null, payload);
  });

  // Callback style: this runs on every request, and an async hook costs a promise each time.
  app.addHook("onRequest", (request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    const url = request.url;
    const isPage =
      (request.method === "GET" || request.method === "HEAD") &&
      !(url.startsWith("/api/") || url.startsWith("/uploads/") || url.startsWith("/demo/"));
    // Checked per request: the module may be built while the server runs.
    const forSimulator = url === "/simulator" || url.startsWith("/simulator/");
    // The simulator is same-origin with the module and reads its stored token: a development tool.
    if (forSimulator && !options.simulator) {
      done();
      return;
    }
    const dir = forSimulator ? simulatorDir : appDir;
    if (isPage && !fs.existsSync(dir)) {
      notBuilt(reply);
      return;
    }
    done();
  });

  const common = { suppressWarning: true, decorateReply: false, dotfiles: "deny" as const };
  const built = (root: string) => ({
    ...common,
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, filePath: string) => {
      const served = path.relative(root, filePath).replace(PRECOMPRESSED_SUFFIX, "").split(path.sep);
      reply.header("cache-control", served[0] === "assets" ? HASHED_ASSET_CACHE : UNHASHED_CACHE);
    },
  });
  await app.register(fastifyStatic, { ...built(appDir), prefix: "/" });
  if (options.simulator) {
    await app.register(fastifyStatic, { ...built(simulatorDir), prefix: "/simulator/", redirect: true });
  }
  await app.register(fastifyStatic, {
    ...common,
    root: options.uploadsDir,
    prefix: "/uploads/",
    index: false,
    maxAge: "7d",
    immutable: true,
  });
}
