/** Log lines that the module reports, with the account when the request was signed in. */
import type { Db } from "../db/database";
import { statement } from "../db/statements";

export interface RemoteLogLine {
  accountId: number | null;
  app: string;
  log: string;
  deviceInfo: string;
}

export interface StoredLogLine {
  id: number;
  userId: number | null;
  app: string;
  log: string;
  deviceInfo: string;
  createTime: number;
}

/** Stores the line and drops the oldest beyond the `maxLines` newest (an index range, cheap each time). */
export function addLogLine(db: Db, line: RemoteLogLine, now: number, maxLines: number): void {
  db.transaction(() => {
    const { lastInsertRowid } = statement(
      db,
      "INSERT INTO logs (account_id, app, log, device_info, created_at) VALUES (?, ?, ?, ?, ?)",
    ).run(line.accountId, line.app, line.log, line.deviceInfo, now);
    statement(db, "DELETE FROM logs WHERE id <= ?").run(Number(lastInsertRowid) - maxLines);
  })();
}

/** Oldest first. */
export function listLogLines(db: Db): StoredLogLine[] {
  return statement(
    db,
    `SELECT id, account_id AS userId, app, log, device_info AS deviceInfo, created_at AS createTime
     FROM logs ORDER BY id`,
  ).all() as StoredLogLine[];
}

/** Drops the lines older than `before`. */
export function dropLogLinesBefore(db: Db, before: number): void {
  statement(db, "DELETE FROM logs WHERE created_at < ?").run(before);
}
