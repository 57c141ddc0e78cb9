/**
 * Prepared statements, made once per database and SQL text and then reused: preparing is the
 * costliest part of a short query, and the same few statements answer every request.
 */
import type Database from "better-sqlite3";

export type Statement = Database.Statement<unknown[], unknown>;

/** The open database, as `database.ts` names it: spelled out here, since that module imports this one. */
type Db = Database.Database;

const cache = new WeakMap<Db, Map<string, Statement>>();

export function statement(db: Db, sql: string): Statement {
  let byText = cache.get(db);
  if (byText === undefined) {
    byText = new Map();
    cache.set(db, byText);
  }
  let prepared = byText.get(sql);
  if (prepared === undefined) {
    prepared = db.prepare(sql);
    byText.set(sql, prepared);
  }
  return prepared;
}
