/** The record of each stored upload: its generated file name, owner, type and size. */
import type { Db } from "../db/database";
import { statement } from "../db/statements";

export interface UploadRecord {
  fileName: string;
  accountId: number;
  contentType: string;
  size: number;
}

export function recordUpload(db: Db, upload: UploadRecord, now: number): void {
  statement(
    db,
    "INSERT INTO uploads (file_name, account_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(upload.fileName, upload.accountId, upload.contentType, upload.size, now);
}
