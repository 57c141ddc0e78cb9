/*
 * Tests where the server's secret comes from and what it protects. The first cases call
 * serverSecret directly on a fresh temporary folder. The last one runs a real server twice on the
 * same folder, reads the stored hash from the database in between, and signs in after the restart
 * with the code sent before it.
 */
import { createHash, createHmac } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startServer } from "../app";
import { DATABASE_FILE } from "../db/database";
import { signedIn } from "../testing/test-server";
import { SECRET_FILE, serverSecret } from "./server-secret";

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "lesuan-secret-"));
});
afterEach(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function post(url: string, apiPath: string, body: unknown) {
  const response = await fetch(`${url}/api/portal/${apiPath}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

/**
 * Reads the code back through the development route, so the server must have been started with
 * devMode on.
 */
async function lastCode(url: string, mobile: string): Promise<string> {
  const answer = await fetch(`${url}/api/dev/sms-code?mobile=${mobile}`);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

/**
 * Opens the database file directly and read-only, beside the server's own code. The finally closes
 * it even when no row is found and reading the hash throws.
 */
function storedHash(mobile: string): string {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return (
      db.prepare("SELECT code_hash FROM sms_codes WHERE mobile = ?").get(mobile) as { code_hash: string }
    ).code_hash;
  } finally {
    db.close();
  }
}

describe("the server secret", () => {
  it("is generated into the data folder on first start, readable by its owner only, and kept", () => {
    const first = serverSecret(dataDir, undefined);
    const file = path.join(dataDir, SECRET_FILE);
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // A second call with the same folder must return the stored value, not generate another.
    expect(serverSecret(dataDir, undefined)).toBe(first);
  });

  it("is the setting when one is given, and then nothing is written", () => {
    expect(serverSecret(dataDir, "k".repeat(40))).toBe("k".repeat(40));
    expect(fs.existsSync(path.join(dataDir, SECRET_FILE))).toBe(false);
  });

  it("keys the stored SMS code hashes, and a code sent before a restart still signs in after it", async () => {
    const mobile = "13800138000";
    let server = await startServer({ dataDir, devMode: true, logLevel: "silent" });
    await post(server.url, "user/register/sendVerifyCode", { mobile, operateType: 11, addressType: 1 });
    const code = await lastCode(server.url, mobile);
    await server.close();

    const secret = fs.readFileSync(path.join(dataDir, SECRET_FILE), "utf8").trim();
    const hash = storedHash(mobile);
    // A plain hash of number and code could be recomputed by anyone holding the database; the
    // stored one must differ from it and match the HMAC keyed with the secret file.
    expect(hash).not.toBe(createHash("sha256").update(`${mobile}:${code}`).digest("hex"));
    expect(hash).toBe(createHmac("sha256", secret).update(`${mobile}:${code}`).digest("hex"));

    // Same data folder, so the code's row and the secret are both carried over. With a new secret
    // the hash would no longer match and the login would fail.
    server = await startServer({ dataDir, devMode: true, logLevel: "silent" });
    try {
      const login = await post(server.url, "user/login", {
        username: mobile,
        verifyCode: code,
        loginType: 1,
        visitorId: null,
      });
      expect(
        signedIn({ status: login.status, text: login.text, envelope: JSON.parse(login.text) }).token,
      ).not.toBe("");
    } finally {
      await server.close();
    }
  });
});
