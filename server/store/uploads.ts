/** The record of each stored upload: its generated file name, owner, type and size. */
import type { Db } from "../db/database";
import { statement } from "../db/statements";

export interface UploadRecord {
  fileName: string;
  accountId: number;
  contentType: string;
  size: number;
}

/**
 * Records the upload and runs `writeFile` in the same transaction: the row is refused for an
 * account that is gone before any file is written, and a failed write takes the row back.
 */
export function recordUpload(db: Db, upload: UploadRecord, now: number, writeFile: () => void): void {
  db.transaction(() => {
    statement(
      db,
      "INSERT INTO uploads (file_name, account_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)",
    ).run(upload.fileName, upload.accountId, upload.contentType, upload.size, now);
    writeFile();
  })();
}

/** The account's uploads, newest first. */
export function uploadsOf(db: Db, accountId: number): string[] {
  const rows = statement(
    db,
    "SELECT file_name AS fileName FROM uploads WHERE account_id = ? ORDER BY created_at DESC, rowid DESC",
  ).all(accountId) as { fileName: string }[];
  return rows.map((row) => row.fileName);
}

export function isUploadOf(db: Db, accountId: number, fileName: string): boolean {
  return (
    statement(db, "SELECT 1 FROM uploads WHERE account_id = ? AND file_name = ?").get(accountId, fileName) !==
    undefined
  );
}

export function forgetUpload(db: Db, fileName: string): void {
  statement(db, "DELETE FROM uploads WHERE file_name = ?").run(fileName);
}
