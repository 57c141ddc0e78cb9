/**
 * Turns every failure into an envelope: refusals as they were thrown, malformed requests as a
 * 4xx with a Chinese message, anything else as a 500 without details. No stack trace is ever sent.
 */
import type { FastifyError, FastifyInstance } from "fastify";
import { Code, Refusal, refusal } from "./envelope";

/**
 * Each row holds the HTTP status, the envelope code and the message, in that order. The first two
 * are both plain numbers, so the type would not notice them swapped.
 */
const CLIENT_ERRORS: Readonly<Record<string, [number, number, string]>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, Code.badRequest, "请求体不是有效的JSON"],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, Code.badRequest, "请求体为空"],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, Code.payloadTooLarge, "请求体过大"],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, Code.unsupportedMediaType, "不支持的请求格式,请使用application/json"],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, Code.badRequest, "请求体长度不正确"],
  FST_FILES_LIMIT: [413, Code.payloadTooLarge, "一次只能上传一个文件"],
  FST_PARTS_LIMIT: [413, Code.payloadTooLarge, "上传内容过多"],
  FST_FIELDS_LIMIT: [413, Code.payloadTooLarge, "上传内容过多"],
  FST_PROTO_VIOLATION: [400, Code.badRequest, "请求体含有不允许的成员"],
};

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Refusals come first because they carry their own status. That status is 200 unless the
    // thrower gave another, so such a refusal is told from a success only by the envelope.
    if (error instanceof Refusal) return reply.code(error.httpStatus).send(error.envelope);
    const known = error.code === undefined ? undefined : CLIENT_ERRORS[error.code];
    if (known !== undefined) {
      const [status, code, message] = known;
      return reply.code(status).send(refusal(code, message));
    }
    // An error without a status counts as 500. Other 4xx errors keep their status but share
    // envelope code 400: a 409 goes out as HTTP 409 with code 400. A 503 falls through and is
    // answered as 500.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      if (status === 404) return reply.code(404).send(refusal(Code.notFound, "未找到"));
      if (status === 403) return reply.code(403).send(refusal(Code.forbidden, "禁止访问"));
      return reply.code(status).send(refusal(Code.badRequest, "请求格式不正确"));
    }
    // The log entry is where the error's details stay, since the reply below carries a fixed text.
    request.log.error({ err: error }, "unexpected error");
    return reply.code(500).send(refusal(Code.internal, "服务器内部错误,请稍后重试"));
  });

  // The path is echoed without its query and cut to 200 UTF-16 units, so `/a?b=1` is named as `/a`
  // and a very long URL cannot swell the answer.
  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send(
        refusal(
          Code.notFound,
          `接口不存在: ${request.method} ${(request.url.split("?")[0] ?? "").slice(0, 200)}`,
        ),
      );
  });
}
