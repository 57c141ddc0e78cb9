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

export function addLogLine(db: Db, line: RemoteLogLine, now: number): void {
  statement(
    db,
    "INSERT INTO logs (account_id, app, log, device_info, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(line.accountId, line.app, line.log, line.deviceInfo, now);
}

/** Oldest first. */
export function listLogLines(db: Db): StoredLogLine[] {
  return statement(
    db,
    `SELECT id, account_id AS userId, app, log, device_info AS deviceInfo, created_at AS createTime
     FROM logs ORDER BY id`,
  ).all() as StoredLogLine[];
}
