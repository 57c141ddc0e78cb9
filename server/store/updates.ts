/** Module package releases per update channel, their files, and the failed starts hosts report. */
import type { Db } from "../db/database";
import { statement } from "../db/statements";

export interface NewRelease {
  channel: string;
  version: string;
  protocolVersion: number;
  minHostProtocol: number;
  /** The manifest's exact bytes, which the signature covers. */
  manifest: Uint8Array;
  signature: string;
  rolloutPercent: number;
  files: ReadonlyMap<string, Uint8Array>;
}

/**
 * Leaves out the manifest and signature, so listing a channel never loads those bytes;
 * `releaseManifest` reads them for one id.
 */
export interface Release {
  id: number;
  channel: string;
  version: string;
  protocolVersion: number;
  minHostProtocol: number;
  rolloutPercent: number;
  publishedAt: number;
  pulledAt: number | null;
}

/**
 * The aliases give each row the field names of `Release`. The queries cast their rows without
 * checking them, so a field added to the type must be added here too, or it reads as undefined.
 */
const RELEASE_COLUMNS = `id, channel, version, protocol_version AS protocolVersion,
  min_host_protocol AS minHostProtocol, rollout_percent AS rolloutPercent,
  published_at AS publishedAt, pulled_at AS pulledAt`;

/**
 * The release row and its files go in as one transaction: if any insert throws, none of them
 * stays, so no release can be found with part of its files. Returns the new release's id.
 */
export function addRelease(db: Db, release: NewRelease, now: number): number {
  return db.transaction(() => {
    const { lastInsertRowid } = statement(
      db,
      `INSERT INTO update_releases (channel, version, protocol_version, min_host_protocol, manifest, signature,
         rollout_percent, published_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      release.channel,
      release.version,
      release.protocolVersion,
      release.minHostProtocol,
      Buffer.from(release.manifest),
      release.signature,
      release.rolloutPercent,
      now,
    );
    const id = Number(lastInsertRowid);
    const insertFile = statement(db, "INSERT INTO update_files (release_id, path, bytes) VALUES (?, ?, ?)");
    for (const [path, bytes] of release.files) insertFile.run(id, path, Buffer.from(bytes));
    return id;
  })();
}

export function findRelease(db: Db, id: number): Release | undefined {
  return statement(db, `SELECT ${RELEASE_COLUMNS} FROM update_releases WHERE id = ?`).get(id) as
    | Release
    | undefined;
}

/** Newest first, pulled ones included. */
export function channelReleases(db: Db, channel: string): Release[] {
  // `releaseFor` takes the first release that fits, so this order decides what a device gets.
  // Sorting by id keeps two releases published in the same millisecond in order.
  return statement(
    db,
    `SELECT ${RELEASE_COLUMNS} FROM update_releases WHERE channel = ? ORDER BY id DESC`,
  ).all(channel) as Release[];
}

export function releaseManifest(db: Db, id: number): { manifest: Buffer; signature: string } | undefined {
  return statement(db, "SELECT manifest, signature FROM update_releases WHERE id = ?").get(id) as
    | { manifest: Buffer; signature: string }
    | undefined;
}

export function releaseFile(db: Db, id: number, path: string): Buffer | undefined {
  const row = statement(db, "SELECT bytes FROM update_files WHERE release_id = ? AND path = ?").get(
    id,
    path,
  ) as { bytes: Buffer } | undefined;
  return row?.bytes;
}

/** False when no such file is stored. */
export function replaceReleaseFile(db: Db, id: number, path: string, bytes: Uint8Array): boolean {
  // Only the stored bytes change. The manifest and signature stay as published, so different bytes
  // no longer match the hash listed for that path; `addDemoReleases` makes its altered release
  // this way.
  return (
    statement(db, "UPDATE update_files SET bytes = ? WHERE release_id = ? AND path = ?").run(
      Buffer.from(bytes),
      id,
      path,
    ).changes === 1
  );
}

/**
 * A device is reached when its place, from 0 up to but not including 100, is below `percent`: 0
 * reaches no device, 100 reaches them all. An unknown id changes nothing and raises no error.
 */
export function setRollout(db: Db, id: number, percent: number): void {
  statement(db, "UPDATE update_releases SET rollout_percent = ? WHERE id = ?").run(percent, id);
}

export function pullRelease(db: Db, id: number, now: number): void {
  // COALESCE keeps the first time: a release pulled at 1000 and again at 2000 still says 1000.
  statement(db, "UPDATE update_releases SET pulled_at = COALESCE(pulled_at, ?) WHERE id = ?").run(now, id);
}

/** Keeps the first report of a device for a release; true when this one was new. */
export function addFailure(db: Db, id: number, device: string, reason: string, now: number): boolean {
  // An ignored insert counts zero changes, which is how a repeated report becomes false.
  return (
    statement(
      db,
      "INSERT OR IGNORE INTO update_failures (release_id, device, reason, reported_at) VALUES (?, ?, ?, ?)",
    ).run(id, device, reason, now).changes === 1
  );
}

/**
 * COUNT gives a row even when nothing matches, so the result needs no undefined check and is 0 for
 * a release without reports.
 */
export function failureCount(db: Db, id: number): number {
  return (
    statement(db, "SELECT COUNT(*) AS n FROM update_failures WHERE release_id = ?").get(id) as { n: number }
  ).n;
}
