/*
 * Starts a server on a data folder that does not exist yet, uploads one picture, then reads the
 * permission bits of what the server made. The checks run while the server is up, when the
 * write-ahead log and shared-memory files are there to be read. A second suite opens a database
 * directly and asks SQLite for its journal mode and sync level.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DATABASE_FILE, openDatabase } from "./db/database";
import { TestServer } from "./testing/test-server";

const TINY_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]);

describe("the data folder", () => {
  // mkdtemp already makes its folder owner-only, so the data folder is a child left for the server
  // to create; otherwise its mode would prove nothing.
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), "lesuan-data-files-"));
  const dataDir = path.join(parent, "made-by-the-server");
  let server: TestServer;

  // With umask 022 a file made with the default 0666 ends up 644, so a missing explicit mode shows
  // as a failure.
  beforeAll(async () => {
    // Modes as a common default umask leaves them, whatever the test runner's umask.
    const umask = process.umask(0o022);
    try {
      server = await TestServer.start({ dataDir });
      const { token } = await server.visitor("device-files");
      const form = new FormData();
      form.append("image", new Blob([new Uint8Array(TINY_JPEG)]), "a.jpg");
      const answer = await server.raw("/api/portal/edu/baby/uploadBabyImage", {
        method: "POST",
        headers: { authorization: token },
        body: form,
      });
      expect(answer.envelope.success).toBe(true);
    } finally {
      process.umask(umask);
    }
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(parent, { recursive: true, force: true });
  });

  // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
  const mode = (name: string) => fs.statSync(path.join(dataDir, name)).mode & 0o777;

  it.each([
    ["the folder itself", ".", 0o700],
    ["the database", DATABASE_FILE, 0o600],
    ["its write-ahead log", `${DATABASE_FILE}-wal`, 0o600],
    ["its shared-memory index", `${DATABASE_FILE}-shm`, 0o600],
    ["the server secret", "server-secret", 0o600],
    ["the uploads folder", "uploads", 0o700],
  ])("keeps %s to the server's own user", (_, name, expected) => {
    // Compared as octal text so that a failure reads 644 against 600, not 420 against 384.
    expect(mode(name).toString(8)).toBe(expected.toString(8));
  });

  it("keeps each uploaded file to the server's own user", () => {
    const files = fs.readdirSync(path.join(dataDir, "uploads"));
    expect(files).toHaveLength(1);
    expect(files.map((name) => mode(path.join("uploads", name)).toString(8))).toEqual(["600"]);
  });
});

describe("the database", () => {
  it("syncs every commit to the disk before it is acknowledged (synchronous FULL)", () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "lesuan-sync-"));
    const db = openDatabase(dataDir);
    try {
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
      // 2 is FULL; 1, NORMAL, would leave the last commits to a power cut.
      expect(db.pragma("synchronous", { simple: true })).toBe(2);
    } finally {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
