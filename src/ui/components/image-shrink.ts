/**
 * Shrinks a picked picture to the avatar's JPEG. A worker does the work where the browser has
 * OffscreenCanvas, so a large photo never blocks the page; elsewhere a canvas on the page does.
 */
import { logger } from "../../core/util/logger";
import { AVATAR_JPEG_QUALITY } from "./avatar-image-rules";
import { ImageDecodeError, type ShrinkReply, scaledBitmap } from "./image-shrink-core";

export { ImageDecodeError } from "./image-shrink-core";

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, (reply: ShrinkReply) => void>();

function shrinkWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") {
    worker = null;
    return worker;
  }
  try {
    const made = new Worker(new URL("./image-shrink.worker.ts", import.meta.url), { type: "module" });
    made.onmessage = (event: MessageEvent<ShrinkReply>) => {
      pending.get(event.data.id)?.(event.data);
      pending.delete(event.data.id);
    };
    made.onerror = (event) => {
      logger.error("lq 图片压缩线程异常:", event.message);
      giveUpWorker();
    };
    worker = made;
  } catch (error) {
    logger.error("lq 图片压缩线程无法启动:", error);
    worker = null;
  }
  return worker;
}

/** A worker that failed is not tried again; what it had in hand is redone on the page. */
function giveUpWorker(): void {
  worker?.terminate();
  worker = null;
  for (const [id, resolve] of pending) resolve({ id, ok: false, decode: false, message: "worker failed" });
  pending.clear();
}

function inWorker(target: Worker, file: Blob): Promise<ShrinkReply> {
  const id = nextId++;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    target.postMessage({ id, file });
  });
}

function canvasToJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error("the canvas gave no JPEG")) : resolve(blob)),
      "image/jpeg",
      AVATAR_JPEG_QUALITY,
    );
  });
}

/** The page's way, for browsers without OffscreenCanvas in workers. */
export async function shrinkOnPage(file: Blob): Promise<Blob> {
  const { bitmap, size } = await scaledBitmap(file);
  try {
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d context on the canvas");
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvasToJpeg(canvas);
  } finally {
    bitmap.close();
  }
}

/** The shrunk JPEG; throws `ImageDecodeError` for a file the browser cannot read as a picture. */
export async function shrinkToJpeg(file: Blob): Promise<Blob> {
  const target = shrinkWorker();
  if (target !== null) {
    const reply = await inWorker(target, file);
    if (reply.ok) return reply.jpeg;
    if (reply.decode) throw new ImageDecodeError(reply.message);
    logger.warn("lq 图片压缩线程失败, 改在页面压缩:", reply.message);
  }
  return shrinkOnPage(file);
}
