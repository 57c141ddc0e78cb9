/**
 * Reading the avatar form with a bound on the whole body, not only on the file: junk before the
 * first boundary or inside a part header would otherwise be read to its end. A body announced
 * larger than the bound is refused before a byte of it is read; one that grows past it as it
 * arrives is refused at that moment. Either way the connection is closed after the 413, so the
 * rest of the body is never read.
 */
import type { MultipartFile, MultipartValue } from "@fastify/multipart";
import type { FastifyReply, FastifyRequest } from "fastify";
import { BadRequest, Code, Refusal } from "./envelope";

export const UPLOAD_TOO_LARGE = "上传内容过大";

export class UploadTooLarge extends Refusal {
  constructor() {
    super(Code.payloadTooLarge, UPLOAD_TOO_LARGE, 413);
  }
}

export interface AvatarForm {
  /** The first "image" file part. */
  image: Buffer | undefined;
  imageType: string | undefined;
}

/** For the upload scope's `onRequest`: refuses a body whose announced length passes the bound. */
export function refuseAnnouncedOversize(maxBodyBytes: number) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const length = Number(request.headers["content-length"]);
    if (Number.isFinite(length) && length > maxBodyBytes) {
      reply.header("connection", "close");
      throw new UploadTooLarge();
    }
  };
}

/** Rejects once more than `maxBytes` of the request body have arrived. */
function watchBodySize(request: FastifyRequest, maxBytes: number): { passed: Promise<never>; stop(): void } {
  const raw = request.raw;
  let received = 0;
  let fail: (error: Error) => void = () => {};
  const passed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  passed.catch(() => {});
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received <= maxBytes) return;
    raw.off("data", count);
    raw.unpipe();
    raw.pause();
    fail(new UploadTooLarge());
  };
  raw.on("data", count);
  // Listening must not start the flow before the form parser is piped in.
  raw.pause();
  return { passed, stop: () => raw.off("data", count) };
}

function formError(error: unknown): Error {
  if (error instanceof Refusal) return error;
  const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
  if (code === "FST_REQ_FILE_TOO_LARGE") return new Refusal(Code.imageTooLarge, "图片不能超过1MB");
  if (typeof statusCode === "number") return error as Error;
  // The form parser's own errors (a missing boundary, a cut-off part) carry no status.
  return new BadRequest("上传内容不是有效的multipart/form-data");
}

export async function readAvatarForm(
  request: FastifyRequest,
  reply: FastifyReply,
  maxBodyBytes: number,
): Promise<AvatarForm> {
  const size = watchBodySize(request, maxBodyBytes);
  const form: AvatarForm = { image: undefined, imageType: undefined };
  const bounded = <T>(step: Promise<T>) => Promise.race([step, size.passed]);
  try {
    const parts = request.parts()[Symbol.asyncIterator]();
    for (let next = await bounded(parts.next()); next.done !== true; next = await bounded(parts.next())) {
      const part = next.value;
      if (part.type === "file") {
        const file = part as MultipartFile;
        if (file.fieldname === "image" && form.image === undefined)
          form.image = await bounded(file.toBuffer());
        else file.file.resume();
      } else if ((part as MultipartValue).fieldname === "imageType") {
        form.imageType = String((part as MultipartValue).value);
      }
    }
    return form;
  } catch (error) {
    if (error instanceof UploadTooLarge) reply.header("connection", "close");
    throw formError(error);
  } finally {
    size.stop();
  }
}
