/**
 * Avatar files: the content must be a JPEG or PNG by its magic bytes, and it is stored under a
 * random name of our own with the extension of the detected type. The client's file name is
 * never used.
 */
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { Db } from "./db/database";
import { listBabies } from "./store/babies";
import { forgetUpload, isUploadOf, recordUpload, uploadsOf } from "./store/uploads";

export const MAX_IMAGE_BYTES = 1024 * 1024;

/** The whole upload form: the largest image, and room for its part headers and the few fields. */
export const MAX_UPLOAD_BODY_BYTES = MAX_IMAGE_BYTES + 64 * 1024;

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
  fs.mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });
  // No file is left that nothing refers to: it is written only once its row stands.
  recordUpload(db, { fileName, accountId, contentType: type.contentType, size: content.length }, now, () =>
    fs.writeFileSync(path.join(uploadsDir, fileName), content, { flag: "wx", mode: 0o600 }),
  );
  return fileName;
}

export function clearUploads(uploadsDir: string): void {
  if (!fs.existsSync(uploadsDir)) return;
  for (const entry of fs.readdirSync(uploadsDir)) fs.rmSync(path.join(uploadsDir, entry), { force: true });
}

const UPLOAD_NAME = /\/uploads\/([0-9a-f]{32}\.(?:jpg|png))$/;

/** The stored file an avatar URL names, when it names one (by its generated name only). */
export function uploadNameOf(head: string): string | undefined {
  return UPLOAD_NAME.exec(head)?.[1];
}

function usedUploads(db: Db, accountId: number): Set<string> {
  const used = new Set<string>();
  for (const baby of listBabies(db, accountId)) {
    const name = uploadNameOf(baby.head);
    if (name !== undefined) used.add(name);
  }
  return used;
}

function removeUpload(db: Db, uploadsDir: string, fileName: string): void {
  forgetUpload(db, fileName);
  fs.rmSync(path.join(uploadsDir, fileName), { force: true });
}

/** Removes the account's upload `fileName` once no baby of the account shows it. */
export function freeUploadIfUnused(db: Db, uploadsDir: string, accountId: number, fileName: string): void {
  if (!isUploadOf(db, accountId, fileName) || usedUploads(db, accountId).has(fileName)) return;
  removeUpload(db, uploadsDir, fileName);
}

/** Keeps the `keep` newest of the account's uploads that no baby shows, and removes the others. */
export function pruneUnusedUploads(db: Db, uploadsDir: string, accountId: number, keep: number): void {
  const used = usedUploads(db, accountId);
  const unused = uploadsOf(db, accountId).filter((name) => !used.has(name));
  for (const fileName of unused.slice(keep)) removeUpload(db, uploadsDir, fileName);
}

const STORED_NAME = /^[0-9a-f]{32}\.(?:jpg|png)$/;

/** Removes stored avatar files by their generated names; any other name is left alone. */
export function removeStoredImages(uploadsDir: string, fileNames: readonly string[]): void {
  for (const fileName of fileNames) {
    if (!STORED_NAME.test(fileName)) continue;
    fs.rmSync(path.join(uploadsDir, fileName), { force: true });
  }
}
