/**
 * Avatar files: the content must be a JPEG or PNG by its magic bytes, and it is stored under a
 * random name of our own with the extension of the detected type. The client's file name is
 * never used.
 */
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { Db } from "./db/database";
import { recordUpload } from "./store/uploads";

export const MAX_IMAGE_BYTES = 1024 * 1024;

export interface ImageType {
  extension: "jpg" | "png";
  contentType: "image/jpeg" | "image/png";
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function detectImageType(content: Buffer): ImageType | undefined {
  // A PNG opens with its signature followed by the IHDR chunk; a JPEG with SOI and a marker.
  if (content.length >= 24 && content.subarray(0, 8).equals(PNG_SIGNATURE)) {
    const firstChunk = content.subarray(12, 16).toString("latin1");
    if (firstChunk === "IHDR") return { extension: "png", contentType: "image/png" };
  }
  if (content.length >= 4 && content[0] === 0xff && content[1] === 0xd8 && content[2] === 0xff) {
    return { extension: "jpg", contentType: "image/jpeg" };
  }
  return undefined;
}

export function storeImage(
  db: Db,
  uploadsDir: string,
  accountId: number,
  content: Buffer,
  type: ImageType,
  now: number,
): string {
  const fileName = `${randomBytes(16).toString("hex")}.${type.extension}`;
  fs.mkdirSync(uploadsDir, { recursive: true });
  fs.writeFileSync(path.join(uploadsDir, fileName), content, { flag: "wx" });
  recordUpload(db, { fileName, accountId, contentType: type.contentType, size: content.length }, now);
  return fileName;
}

export function clearUploads(uploadsDir: string): void {
  if (!fs.existsSync(uploadsDir)) return;
  for (const entry of fs.readdirSync(uploadsDir)) fs.rmSync(path.join(uploadsDir, entry), { force: true });
}
