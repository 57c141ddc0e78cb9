/**
 * Who a request is: the account of the token in its `Authorization` header (the token alone, as
 * the module sends it). `x-user-id` is never trusted for this.
 */
import type { FastifyRequest } from "fastify";
import { Code, Refusal } from "../http/envelope";
import type { Account } from "../store/accounts";
import type { Tokens } from "./tokens";

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== "string") return undefined;
  // Operators' tools tend to add a scheme word; the module never does.
  const token = header.trim().replace(/^Bearer\s+/i, "");
  return token === "" ? undefined : token;
}

export class Sessions {
  constructor(private readonly tokens: Tokens) {}

  /** The signed-in account; refuses with the module's two token codes otherwise. */
  require(request: FastifyRequest): Account {
    const check = this.tokens.check(tokenOf(request));
    if (check.status === "expired") throw new Refusal(Code.tokenExpired, "登录已过期,请重新登录");
    if (check.status !== "valid") throw new Refusal(Code.tokenInvalid, "登录信息无效,请重新登录");
    return check.account;
  }

  /** Makes the request's token unknown from now on; the account's other tokens stay valid. */
  revoke(request: FastifyRequest): void {
    const token = tokenOf(request);
    if (token !== undefined) this.tokens.revoke(token);
  }

  /** The signed-in account when the request carries a valid token. */
  optional(request: FastifyRequest): Account | undefined {
    const check = this.tokens.check(tokenOf(request));
    return check.status === "valid" ? check.account : undefined;
  }
}
