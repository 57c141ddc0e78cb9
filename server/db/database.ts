/**
 * Opens the SQLite file, sets WAL mode and foreign keys, and brings the schema up to date.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { DATA_TABLES, type Migration, migrations } from "./migrations";
import { statement } from "./statements";

export type Db = Database.Database;

export const DATABASE_FILE = "lesuan.sqlite";

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db, migrations);
  return db;
}

function migrate(db: Db, list: readonly Migration[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare("SELECT version FROM schema_migrations")
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const record = db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)");
  for (const migration of [...list].sort((a, b) => a.version - b.version)) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, Date.now());
    })();
  }
}

/** Empties every data table; the schema and the migration record stay. */
export function emptyDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) statement(db, `DELETE FROM ${table}`).run();
  })();
}
