/**
 * Opens the SQLite file, sets WAL mode, the sync level and foreign keys, and brings the schema up
 * to date.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { DATA_TABLES, type Migration, migrations } from "./migrations";
import { statement } from "./statements";

export type Db = Database.Database;

export const DATABASE_FILE = "lesuan.sqlite";

export type SyncLevel = "FULL" | "NORMAL";

/**
 * FULL: every commit is on the disk (fsync of the WAL) before the call that made it is answered,
 * so an acknowledged write survives a power cut too. NORMAL syncs only at checkpoints and can
 * lose the last commits to a power cut or an OS crash (not to a killed process); the driver's
 * build makes it the default in WAL mode, which is why it is set here.
 */
export const SYNC_LEVEL: SyncLevel = "FULL";

export function openDatabase(dataDir: string, syncLevel: SyncLevel = SYNC_LEVEL): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DATABASE_FILE);
  // SQLite makes its journal files with the database file's mode, so owner-only from the start.
  if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, "a", 0o600));
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma(`synchronous = ${syncLevel === "FULL" ? "FULL" : "NORMAL"}`);
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db, migrations);
  return db;
}

export function migrate(db: Db, list: readonly Migration[]): void {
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
