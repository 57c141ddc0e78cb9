/**
 * Baby profiles of an account. Every read and change takes the owner's id, so one account can
 * neither see nor change another's babies.
 */
import type { Db } from "../db/database";
import { statement } from "../db/statements";

/**
 * A row as SELECT returns it. Rows are cast to this type unchecked, so a field added here needs a
 * matching alias there.
 */
export interface Baby {
  babyId: number;
  name: string;
  babyLevel: number;
  head: string;
  sex: number;
  birthday: number | null;
  /**
   * 1 for the default baby and 0 for the others, a number rather than a boolean as SQLite stores
   * it.
   */
  isDefault: number;
  petCode: string;
  createTime: number;
}

/**
 * The values a caller may set. updateBaby writes all six, so a partial change must first be filled
 * up with the baby's current values.
 */
export interface BabyFields {
  name: string;
  sex: number;
  babyLevel: number;
  birthday: number | null;
  head: string;
  petCode: string;
}

export const DEFAULT_BABY: BabyFields = {
  name: "宝宝1",
  sex: 0,
  babyLevel: 1,
  // 2021-01-01 00:00 China time: a plausible birthday for a child of the first study level.
  birthday: 1_609_430_400_000,
  head: "",
  petCode: "dinosaur_01",
};

/**
 * Has no WHERE clause of its own; each query that uses it must append the account_id condition.
 */
const SELECT = `SELECT id AS babyId, name, baby_level AS babyLevel, head, sex, birthday, is_default AS isDefault,
  pet_code AS petCode, created_at AS createTime FROM babies`;

/**
 * createAccount calls this inside its transaction, so an account is not stored without its first
 * baby.
 */
export function createDefaultBaby(db: Db, accountId: number, now: number): Baby {
  return addBaby(db, accountId, DEFAULT_BABY, now, true);
}

export function listBabies(db: Db, accountId: number): Baby[] {
  return statement(db, `${SELECT} WHERE account_id = ? ORDER BY id`).all(accountId) as Baby[];
}

export function findBaby(db: Db, accountId: number, babyId: number): Baby | undefined {
  return statement(db, `${SELECT} WHERE account_id = ? AND id = ?`).get(accountId, babyId) as
    | Baby
    | undefined;
}

/**
 * Sorting by the flag first puts 1 before 0. If no baby is flagged, the lowest id is taken, so
 * undefined means the account has no babies.
 */
export function defaultBaby(db: Db, accountId: number): Baby | undefined {
  return statement(db, `${SELECT} WHERE account_id = ? ORDER BY is_default DESC, id LIMIT 1`).get(
    accountId,
  ) as Baby | undefined;
}

/**
 * Passing asDefault does not clear the flag on the account's other babies; setDefaultBaby is what
 * moves it.
 */
export function addBaby(db: Db, accountId: number, fields: BabyFields, now: number, asDefault = false): Baby {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO babies (account_id, name, sex, baby_level, head, birthday, pet_code, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    accountId,
    fields.name,
    fields.sex,
    fields.babyLevel,
    fields.head,
    fields.birthday,
    fields.petCode,
    asDefault ? 1 : 0,
    now,
  );
  const baby = findBaby(db, accountId, Number(lastInsertRowid));
  if (baby === undefined) throw new Error("the baby just added is missing");
  return baby;
}

export function updateBaby(db: Db, accountId: number, babyId: number, fields: BabyFields): Baby | undefined {
  const { changes } = statement(
    db,
    `UPDATE babies SET name = ?, sex = ?, baby_level = ?, head = ?, birthday = ?, pet_code = ?
       WHERE account_id = ? AND id = ?`,
  ).run(
    fields.name,
    fields.sex,
    fields.babyLevel,
    fields.head,
    fields.birthday,
    fields.petCode,
    accountId,
    babyId,
  );
  // SQLite counts matched rows even if their values stay the same, so 0 means the account has no
  // such baby.
  return changes === 0 ? undefined : findBaby(db, accountId, babyId);
}

/** Makes the baby the account's only default one; nothing when the account has no such baby. */
export function setDefaultBaby(db: Db, accountId: number, babyId: number): Baby | undefined {
  return db.transaction(() => {
    // Without this check an unknown id would clear the flag on all the account's babies.
    if (findBaby(db, accountId, babyId) === undefined) return undefined;
    // One statement sets and clears together: for babies 4, 5 and 6 with babyId 5, the flags
    // become 0, 1, 0.
    statement(
      db,
      "UPDATE babies SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE account_id = ?",
    ).run(babyId, accountId);
    return findBaby(db, accountId, babyId);
  })();
}
