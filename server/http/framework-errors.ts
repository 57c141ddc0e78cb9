/**
 * The answers to requests that never reach a route: a URL the router cannot decode, and what
 * Node's HTTP parser refuses before Fastify sees a request (a header too large, a broken request
 * line, a request not received in time). Both answer the same envelope as every call.
 */
import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyReply, FastifyRequest } from "fastify";
import { Code, refusal } from "./envelope";
import { SECURITY_HEADERS } from "./security-headers";

const CONNECTION_ERRORS: Readonly<Record<string, [number, string]>> = {
  HPE_HEADER_OVERFLOW: [431, "请求头过大"],
  ERR_HTTP_REQUEST_TIMEOUT: [408, "请求超时,请重试"],
  ERR_HTTP_HEADERS_TIMEOUT: [408, "请求超时,请重试"],
};

/** For `clientErrorHandler`: writes the envelope straight to the socket and closes it. */
export function answerConnectionError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, message] = CONNECTION_ERRORS[error.code ?? ""] ?? [400, "请求格式不正确"];
  const body = JSON.stringify(refusal(status === 400 ? Code.badRequest : status, message));
  const headers = {
    ...SECURITY_HEADERS,
    "content-type": "application/json; charset=utf-8",
    "content-length": String(Buffer.byteLength(body)),
    connection: "close",
  };
  if (socket.writable) {
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join("")}\r\n${body}`);
  }
  socket.destroy();
}

/** For `frameworkErrors`: a URL whose percent escapes do not decode, and the like. */
export function answerFrameworkError(_error: Error, _request: FastifyRequest, reply: FastifyReply): void {
  reply.headers(SECURITY_HEADERS).code(400).send(refusal(Code.badRequest, "请求地址不正确"));
}
