/** The advertising devices an account reports, one record per account and device. */
import type { Db } from "../db/database";
import { statement } from "../db/statements";

export interface AdDevice {
  userId: number;
  deviceId: string;
  clientType: number;
  createTime: number;
  updateTime: number;
}

/**
 * A device already recorded for the account only gets the new client type. The account keeps its
 * `keep` most recently reported devices; older ones are dropped.
 */
export function saveAdDevice(
  db: Db,
  accountId: number,
  device: { deviceId: string; clientType: number },
  now: number,
  keep: number,
): void {
  db.transaction(() => {
    statement(
      db,
      `INSERT INTO ad_devices (account_id, device_id, client_type, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (account_id, device_id) DO UPDATE SET client_type = excluded.client_type,
         updated_at = excluded.updated_at`,
    ).run(accountId, device.deviceId, device.clientType, now, now);
    statement(
      db,
      `DELETE FROM ad_devices WHERE account_id = ? AND id NOT IN
         (SELECT id FROM ad_devices WHERE account_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?)`,
    ).run(accountId, accountId, keep);
  })();
}

export function listAdDevices(db: Db): AdDevice[] {
  return statement(
    db,
    `SELECT account_id AS userId, device_id AS deviceId, client_type AS clientType,
       created_at AS createTime, updated_at AS updateTime FROM ad_devices ORDER BY id`,
  ).all() as AdDevice[];
}
