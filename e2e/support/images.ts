/**
 * Real image bytes for the avatar journeys: JPEGs drawn in Chromium with a coloured quadrant in
 * each corner, an EXIF orientation tag written into one by hand, and the decoding of what the
 * module made.
 */
import type { Frame } from "playwright-core";

export type Rgb = [number, number, number];

export interface DecodedImage {
  type: string;
  bytes: number;
  width: number;
  height: number;
  /** The colour near each corner: top left, top right, bottom left, bottom right. */
  corners: [Rgb, Rgb, Rgb, Rgb];
}

export const RED: Rgb = [255, 0, 0];
export const GREEN: Rgb = [0, 200, 0];
export const BLUE: Rgb = [0, 0, 255];
export const YELLOW: Rgb = [255, 220, 0];

/** A JPEG whose quadrants are red, green (top) and blue, yellow (bottom). */
export async function makeJpeg(frame: Frame, width: number, height: number, quality = 0.92): Promise<Buffer> {
  const base64 = await frame.evaluate(
    async ([w, h, q, colours]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no 2d context");
      const [tl, tr, bl, br] = colours;
      const quadrants: [number, number, readonly number[] | undefined][] = [
        [0, 0, tl],
        [w / 2, 0, tr],
        [0, h / 2, bl],
        [w / 2, h / 2, br],
      ];
      for (const [x, y, colour] of quadrants) {
        context.fillStyle = `rgb(${(colour ?? [0, 0, 0]).join(",")})`;
        context.fillRect(x, y, Math.ceil(w / 2), Math.ceil(h / 2));
      }
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: q });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height, quality, [RED, GREEN, BLUE, YELLOW]] as const,
  );
  return Buffer.from(base64, "base64");
}

/** The JPEG with an APP1 EXIF segment holding one Orientation entry, put right after the SOI marker. */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error("not a JPEG");
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF header, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01, // Orientation, SHORT, count 1
    0x00,
    orientation,
    0x00,
    0x00, // the value, padded to four bytes
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  const length = payload.length + 2;
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]), payload]);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** Runs in the module's frame: the shrink through the test hooks, then the result decoded. */
export async function shrinkInBrowser(
  frame: Frame,
  input: Buffer,
  where: "worker" | "page",
  type = "image/jpeg",
): Promise<DecodedImage> {
  return frame.evaluate(
    async ([base64, how, mime]) => {
      const hooks = window.lesuanTestHooks;
      if (hooks === undefined) throw new Error("the module was built without its test hooks");
      const raw = atob(base64);
      const bytes = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
      const out = await hooks.shrinkAvatar(new Blob([bytes], { type: mime }), how);
      const bitmap = await createImageBitmap(out);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no 2d context");
      context.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number): [number, number, number] => {
        const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
        return [r, g, b];
      };
      const inset = 8;
      const right = bitmap.width - 1 - inset;
      const bottom = bitmap.height - 1 - inset;
      return {
        type: out.type,
        bytes: out.size,
        width: bitmap.width,
        height: bitmap.height,
        corners: [at(inset, inset), at(right, inset), at(inset, bottom), at(right, bottom)] as [
          [number, number, number],
          [number, number, number],
          [number, number, number],
          [number, number, number],
        ],
      };
    },
    [input.toString("base64"), where, type] as const,
  );
}

/** Whether two colours are the same up to JPEG's losses. */
export function near(actual: Rgb, expected: Rgb, tolerance = 40): boolean {
  return actual.every((channel, index) => Math.abs(channel - (expected[index] ?? 0)) <= tolerance);
}
