/**
 * `npm run package` as a release engineer runs it: the zip it writes holds the module's files and a
 * manifest whose hashes and signature check out, never the test hooks or the compressed copies,
 * and it refuses to build a package that would not know its backend.
 */
import { spawnSync } from "node:child_process";
import { generateKeyPairSync } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { publicKeyText } from "../scripts/package/make-package";
import { parseManifest, sha256Hex, verifyManifestSignature } from "../src/core/host/package-manifest";
import { PROTOCOL_VERSION } from "../src/core/host/protocol";

const root = join(import.meta.dirname, "..");
const project = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
  name: string;
  version: string;
};
/**
 * A fresh pair for each run: the private half goes to the script as a file, and the public half
 * stays here to check the signature.
 */
const keys = generateKeyPairSync("ed25519");

let scratch: string;

/**
 * Runs the script to its end and returns its exit status and output. `VITE_API_URL` is removed
 * from the inherited environment, so a value set on the developer's machine cannot satisfy the
 * case that expects it to be absent. `env` is spread last and therefore wins over both the
 * inherited values and `PACKAGE_OUT_DIR`. The default `outDir` is worked out at each call, which
 * must come after `beforeAll` has set `scratch`.
 */
function runPackage(env: NodeJS.ProcessEnv, outDir = join(scratch, "out")) {
  const clean = { ...process.env };
  delete clean.VITE_API_URL;
  return spawnSync(join(root, "node_modules", ".bin", "tsx"), ["scripts/package.ts"], {
    cwd: root,
    env: { ...clean, PACKAGE_OUT_DIR: outDir, ...env },
    encoding: "utf8",
  });
}

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), "lesuan-package-test-"));
  writeFileSync(join(scratch, "signing.pem"), keys.privateKey.export({ format: "pem", type: "pkcs8" }), {
    mode: 0o600,
  });
});

afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});

describe("npm run package", () => {
  it("writes a signed zip whose manifest lists every file it holds, without test hooks or compressed copies", async () => {
    // Switched on in the environment on purpose: the package must leave the hooks out all the same.
    const result = runPackage({
      VITE_API_URL: "https://api.example.com",
      VITE_TEST_HOOKS: "1",
      PACKAGE_SIGNING_KEY_FILE: join(scratch, "signing.pem"),
    });
    // The script's error output is the assertion's message, so a failed build explains itself.
    expect(result.status, result.stderr).toBe(0);
    const zipPath = join(scratch, "out", `${project.name}-${project.version}.zip`);
    const entries = unzipSync(readFileSync(zipPath));
    const manifestBytes = entries["manifest.json"] ?? new Uint8Array();
    const manifest = parseManifest(manifestBytes);
    expect(manifest).toMatchObject({
      name: project.name,
      version: project.version,
      protocolVersion: PROTOCOL_VERSION,
      apiUrl: "https://api.example.com",
    });
    // Ten minutes is 600,000 ms. An unreadable date gives NaN, which is less than nothing and so
    // fails too.
    expect(Date.now() - Date.parse(manifest.builtAt)).toBeLessThan(10 * 60_000);
    const listed = manifest.files.map((file) => file.path).sort();
    // The manifest lists neither itself nor its signature, so both are added before comparing.
    // Equality of the sorted names catches an unlisted file as well as a missing one.
    expect(Object.keys(entries).sort()).toEqual([...listed, "manifest.json", "manifest.sig"].sort());
    for (const file of manifest.files) {
      const bytes = entries[file.path] ?? new Uint8Array();
      // The path is part of the compared object so that a mismatch names its file.
      expect({ path: file.path, sha256: await sha256Hex(bytes), size: bytes.length }).toEqual(file);
    }
    expect(listed.filter((path) => /\.(br|gz)$/.test(path))).toEqual([]);
    const decoder = new TextDecoder();
    // Every file is searched, pictures included: this decoder replaces invalid bytes instead of
    // throwing.
    expect(listed.filter((path) => decoder.decode(entries[path]).includes("lesuanTestHooks"))).toEqual([]);
    const signature = decoder.decode(entries["manifest.sig"]);
    // The signature is checked over the manifest's bytes as zipped; serialising the parsed object
    // again could change them.
    expect(await verifyManifestSignature(manifestBytes, signature, publicKeyText(keys.publicKey))).toBe(true);
    expect(result.stdout).toContain(publicKeyText(keys.publicKey));
  });

  // Each row gives the words for the title, the environment and what the error must say. The last
  // row points at `package.json` because it surely exists inside the project, so the refusal is
  // about the place and not a missing file.
  it.each<[string, NodeJS.ProcessEnv, RegExp]>([
    ["without VITE_API_URL, saying why", {}, /VITE_API_URL is not set.*own files/],
    ["for a backend over plain http", { VITE_API_URL: "http://api.example.com" }, /https/],
    [
      "with a signing key kept inside the project",
      { VITE_API_URL: "https://api.example.com", PACKAGE_SIGNING_KEY_FILE: join(root, "package.json") },
      /outside/,
    ],
  ])("refuses to build %s, and writes nothing", (_name, env, message) => {
    // The test never creates this folder, so its existence would mean that the script had written
    // before refusing.
    const outDir = join(scratch, "refused");
    const result = runPackage(env, outDir);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    expect(existsSync(outDir)).toBe(false);
  });
});
