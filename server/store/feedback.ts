/** Course feedback that parents send. */
import type { Db } from "../db/database";
import { statement } from "../db/statements";

/**
 * The userId field holds the account_id column, renamed by the alias in listFeedback.
 */
export interface Feedback {
  id: number;
  userId: number;
  courseId: number;
  feedback: string;
  createTime: number;
}

/**
 * Each call adds a row, so an account can have several entries for the same course.
 */
export function addFeedback(
  db: Db,
  accountId: number,
  courseId: number,
  feedback: string,
  now: number,
): void {
  statement(db, "INSERT INTO feedback (account_id, course_id, feedback, created_at) VALUES (?, ?, ?, ?)").run(
    accountId,
    courseId,
    feedback,
    now,
  );
}

/**
 * Counts across all courses of the account. COUNT without GROUP BY gives one row even when nothing
 * matches, so the result is then 0.
 */
export function countFeedback(db: Db, accountId: number): number {
  const row = statement(db, "SELECT COUNT(*) AS count FROM feedback WHERE account_id = ?").get(accountId) as {
    count: number;
  };
  return row.count;
}

/** Oldest first. */
export function listFeedback(db: Db): Feedback[] {
  return statement(
    db,
    `SELECT id, account_id AS userId, course_id AS courseId, feedback, created_at AS createTime
     FROM feedback ORDER BY id`,
  ).all() as Feedback[];
}
