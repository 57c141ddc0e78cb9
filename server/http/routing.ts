/**
 * Registration of /api/portal/ calls: every call is a POST whose JSON body is read as an object
 * and whose handler returns an envelope. `authed` calls first require a valid token.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { AppContext } from "../context";
import { shapeAnswer } from "../profiles";
import type { Account } from "../store/accounts";
import { type JsonObject, objectBody } from "./body";
import type { Envelope } from "./envelope";
import { rateLimitConfig } from "./rate-limits";

export const PORTAL_PREFIX = "/api/portal/";

export interface Call {
  body: JsonObject;
  request: FastifyRequest;
}

export interface AuthedCall extends Call {
  account: Account;
}

export interface UploadCall extends AuthedCall {
  reply: FastifyReply;
}

type Handler<C> = (call: C) => Envelope | Promise<Envelope>;

export interface PortalRoutes {
  public(path: string, handler: Handler<Call>): void;
  authed(path: string, handler: Handler<AuthedCall>): void;
  /** An authed call that takes a multipart/form-data body, read by the handler. */
  authedUpload(path: string, handler: Handler<UploadCall>): void;
}

/**
 * `multipart` sets up the form parser on the upload calls' own scope: registered on the whole
 * server, its hooks would run on every request.
 */
export function portalRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  multipart: (scope: FastifyInstance) => Promise<void>,
): PortalRoutes {
  const options = (path: string) => ({ config: rateLimitConfig(path, ctx.rateLimits) ?? {} });
  const answer = async (path: string, answered: Envelope | Promise<Envelope>) =>
    shapeAnswer(ctx.profile, path, await answered);
  return {
    public(path, handler) {
      app.post(PORTAL_PREFIX + path, options(path), async (request) =>
        answer(path, handler({ body: objectBody(request.body), request })),
      );
    },
    authed(path, handler) {
      app.post(PORTAL_PREFIX + path, options(path), async (request) => {
        const account = ctx.sessions.require(request);
        return answer(path, handler({ body: objectBody(request.body), request, account }));
      });
    },
    authedUpload(path, handler) {
      app.register(async (scope) => {
        await multipart(scope);
        scope.post(PORTAL_PREFIX + path, options(path), async (request, reply) => {
          const account = ctx.sessions.require(request);
          return answer(path, handler({ body: {}, request, reply, account }));
        });
      });
    },
  };
}
