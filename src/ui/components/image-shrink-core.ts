/**
 * Decoding, scaling and JPEG encoding of a picked picture, written once for both places it runs:
 * the worker (with OffscreenCanvas) and the page (with a canvas element) when no worker can.
 * EXIF orientation is applied by the decoder, once; the scaled copy is made from the upright
 * bitmap, which carries no orientation of its own.
 */
import { AVATAR_JPEG_QUALITY, type Size, shrinkSize } from "./avatar-image-rules";

export class ImageDecodeError extends Error {
  constructor(cause: unknown) {
    super(`the picture could not be decoded: ${String(cause)}`);
    this.name = "ImageDecodeError";
  }
}

async function decode(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: "from-image" });
  } catch (error) {
    throw new ImageDecodeError(error);
  }
}

export interface ScaledBitmap {
  bitmap: ImageBitmap;
  /** The avatar's size; drawing the bitmap into it also covers a browser that ignored the resize. */
  size: Size;
}

/** Decodes and scales; the caller draws the result at `size`. */
export async function scaledBitmap(file: Blob): Promise<ScaledBitmap> {
  const upright = await decode(file);
  const size = shrinkSize({ width: upright.width, height: upright.height });
  if (size.width === upright.width && size.height === upright.height) return { bitmap: upright, size };
  try {
    const bitmap = await createImageBitmap(upright, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: "high",
    });
    return { bitmap, size };
  } finally {
    upright.close();
  }
}

/** The worker's way: everything off the page's thread. */
export async function shrinkWithOffscreenCanvas(file: Blob): Promise<Blob> {
  const { bitmap, size } = await scaledBitmap(file);
  try {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d context on the offscreen canvas");
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvas.convertToBlob({ type: "image/jpeg", quality: AVATAR_JPEG_QUALITY });
  } finally {
    bitmap.close();
  }
}

export interface ShrinkRequest {
  id: number;
  file: Blob;
}

export type ShrinkReply =
  { id: number; ok: true; jpeg: Blob } | { id: number; ok: false; decode: boolean; message: string };
