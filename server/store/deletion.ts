/**
 * Deleting a parent's data for good: a whole account with everything it owns, or one baby. The
 * rows go inside one transaction; the callers remove the upload files from the disk once the
 * rows are gone.
 */
import type { Db } from "../db/database";
import { statement } from "../db/statements";
import { type Baby, defaultBaby, findBaby } from "./babies";

/** Deletes the account and every row it owns; gives the names of its uploaded files. */
export function deleteAccountData(db: Db, accountId: number): string[] {
  return db.transaction(() => {
    const account = statement(db, "SELECT phone FROM accounts WHERE id = ?").get(accountId) as
      | { phone: string | null }
      | undefined;
    if (account === undefined) return [];
    const files = (
      statement(db, "SELECT file_name AS fileName FROM uploads WHERE account_id = ?").all(accountId) as {
        fileName: string;
      }[]
    ).map((row) => row.fileName);
    for (const sql of [
      "DELETE FROM tokens WHERE account_id = ?",
      "DELETE FROM babies WHERE account_id = ?",
      "DELETE FROM uploads WHERE account_id = ?",
      "DELETE FROM feedback WHERE account_id = ?",
      "DELETE FROM logs WHERE account_id = ?",
      "DELETE FROM ad_devices WHERE account_id = ?",
      "DELETE FROM dist_orders WHERE dist_account_id = ?",
      // The device gets a new visitor account at its next visitor sign-in.
      "DELETE FROM devices WHERE visitor_account_id = ?",
    ]) {
      statement(db, sql).run(accountId);
    }
    if (account.phone !== null) statement(db, "DELETE FROM sms_codes WHERE mobile = ?").run(account.phone);
    statement(db, "DELETE FROM accounts WHERE id = ?").run(accountId);
    return files;
  })();
}

export type BabyDeletion =
  /** `head` is the deleted baby's avatar URL, whose file the caller frees when nothing else shows it. */
  { kind: "deleted"; defaultBaby: Baby; head: string } | { kind: "not-found" } | { kind: "last-baby" };

/**
 * Deletes one baby of the account, never its last one. When it was the default baby, the oldest
 * baby left becomes the default.
 */
export function deleteBabyData(db: Db, accountId: number, babyId: number): BabyDeletion {
  return db.transaction((): BabyDeletion => {
    const baby = findBaby(db, accountId, babyId);
    if (baby === undefined) return { kind: "not-found" };
    const { count } = statement(db, "SELECT COUNT(*) AS count FROM babies WHERE account_id = ?").get(
      accountId,
    ) as { count: number };
    if (count <= 1) return { kind: "last-baby" };

    statement(db, "DELETE FROM babies WHERE account_id = ? AND id = ?").run(accountId, babyId);
    if (baby.isDefault === 1) {
      statement(
        db,
        `UPDATE babies SET is_default = 1
           WHERE id = (SELECT MIN(id) FROM babies WHERE account_id = ?)`,
      ).run(accountId);
    }
    const next = defaultBaby(db, accountId);
    if (next === undefined) throw new Error("the account has no baby left after a deletion");
    return { kind: "deleted", defaultBaby: next, head: baby.head };
  })();
}
