/**
 * What an acknowledged write costs at each of SQLite's two sync levels in WAL mode: FULL (the
 * server's, every commit on the disk before its answer) and NORMAL (synced only at checkpoints).
 * Writes through the server's own store functions, one transaction each as a call makes them,
 * on the disk of BENCH_DATA_DIR (default the system's temporary folder): a disk in memory
 * (tmpfs) syncs nothing and shows no difference.
 *
 * Settings: BENCH_DURATION_S (default 3) seconds per level and kind of write.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { Tokens } from "../server/auth/tokens";
import { Clock } from "../server/clock";
import { type Db, openDatabase, SYNC_LEVEL, type SyncLevel } from "../server/db/database";
import { visitorForDevice } from "../server/store/accounts";
import { addFeedback } from "../server/store/feedback";

const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 3);
const BASE_DIR = process.env.BENCH_DATA_DIR ?? tmpdir();

interface Write {
  name: string;
  prepare(db: Db): (index: number) => void;
}

const WRITES: Write[] = [
  {
    name: "feedback stored (one row)",
    prepare(db) {
      const account = visitorForDevice(db, "bench-feedback", Date.now());
      return (index) => addFeedback(db, account.id, 2001, `反馈 ${index}`, Date.now());
    },
  },
  {
    name: "visitor sign-in (account, device, token)",
    prepare(db) {
      const tokens = new Tokens(db, new Clock(), 30 * 86_400_000);
      return (index) => {
        tokens.issue(visitorForDevice(db, `bench-device-${index}`, Date.now()));
      };
    },
  },
];

function writesPerSecond(level: SyncLevel, write: Write): number {
  const dataDir = fs.mkdtempSync(path.join(BASE_DIR, "lesuan-bench-sync-"));
  const db = openDatabase(dataDir, level);
  try {
    const once = write.prepare(db);
    for (let index = 0; index < 50; index++) once(-index - 1);
    let count = 0;
    const started = performance.now();
    const end = started + DURATION_S * 1000;
    while (performance.now() < end) once(count++);
    return count / ((performance.now() - started) / 1000);
  } finally {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function filesystemOf(dir: string): string {
  try {
    return (
      execFileSync("df", ["--output=fstype", dir], { encoding: "utf8" }).trim().split("\n").at(-1) ?? "?"
    );
  } catch {
    return "?";
  }
}

console.log(
  `${BASE_DIR} (${filesystemOf(BASE_DIR)}), ${DURATION_S} s per level and write; the server uses ${SYNC_LEVEL}`,
);
for (const write of WRITES) {
  const full = writesPerSecond("FULL", write);
  const normal = writesPerSecond("NORMAL", write);
  const round = (value: number) => Math.round(value).toLocaleString("en-US");
  console.log(
    `${write.name.padEnd(42)} FULL ${round(full).padStart(7)} writes/s   NORMAL ${round(normal).padStart(7)} writes/s   (FULL ${(normal / full).toFixed(1)}× slower)`,
  );
}
