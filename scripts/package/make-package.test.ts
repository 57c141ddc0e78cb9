/*
 * Checks the packaging helpers on small in-memory inputs, without running a build. The package
 * tests zip two tiny files, unzip the result and read it back through the host's own manifest
 * parser and signature check, so writer and reader are held to the same format. The key tests
 * share two temporary folders, one standing for the project and one outside it, which are removed
 * after the group. The URL tests are pure calls that pair a setting with the origin it yields or
 * with a refusal.
 */
import { generateKeyPairSync } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { afterAll, describe, expect, it } from "vitest";
import { parseManifest, verifyManifestSignature } from "../../src/core/host/package-manifest";
import { checkBackendUrl } from "./backend-url";
import { makePackage, publicKeyText, readSigningKey, SigningKeyError, sha256 } from "./make-package";

const encode = (text: string) => new TextEncoder().encode(text);
const files = { "index.html": encode("<!doctype html>"), "assets/index-1.js": encode("console.log(1)") };
const facts = {
  name: "lesuan-parent-screens",
  version: "0.2.0",
  protocolVersion: 1,
  minHostProtocol: 1,
  builtAt: "2026-12-30T07:00:00.000Z",
  apiUrl: "https://api.example.com",
};

describe("a package", () => {
  const keys = generateKeyPairSync("ed25519");

  it("zips the files with a manifest naming each file's sha256, signed by the key", async () => {
    const built = makePackage(files, facts, keys.privateKey);
    const unzipped = unzipSync(built.zip);
    // Sorted because the zip lists entries in insertion order: the module files first, then the
    // manifest, then the signature.
    expect(Object.keys(unzipped).sort()).toEqual([
      "assets/index-1.js",
      "index.html",
      "manifest.json",
      "manifest.sig",
    ]);
    const manifest = parseManifest(unzipped["manifest.json"] ?? new Uint8Array());
    expect(manifest).toMatchObject(facts);
    for (const file of manifest.files) {
      // The hash is taken from the unzipped bytes, so this also covers the round trip; a path
      // absent from the zip falls back to empty bytes, whose hash cannot match.
      expect(file.sha256).toBe(sha256(unzipped[file.path] ?? new Uint8Array()));
    }
    // The decoded text still ends with the newline makePackage appends, so verification has to
    // accept it.
    const signature = new TextDecoder().decode(unzipped["manifest.sig"]);
    expect(
      await verifyManifestSignature(
        unzipped["manifest.json"] ?? new Uint8Array(),
        signature,
        publicKeyText(keys.publicKey),
      ),
    ).toBe(true);
  });

  it("has no signature file without a key", () => {
    expect(Object.keys(unzipSync(makePackage(files, facts).zip))).not.toContain("manifest.sig");
  });

  it("refuses a file no host may write", () => {
    expect(() => makePackage({ ...files, "../outside.js": encode("x") }, facts)).toThrow("../outside.js");
  });
});

describe("the signing key setting", () => {
  const project = mkdtempSync(join(tmpdir(), "lesuan-project-"));
  const outside = mkdtempSync(join(tmpdir(), "lesuan-keys-"));
  afterAll(() => {
    rmSync(project, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });
  // The cast only picks a typed overload; the real type is still passed at run time, so "x25519"
  // gives a valid PEM that parses and is refused for its kind.
  const pem = (type: "ed25519" | "x25519") =>
    generateKeyPairSync(type as "ed25519")
      .privateKey.export({ format: "pem", type: "pkcs8" })
      .toString();
  const write = (folder: string, name: string, text: string) => {
    const path = join(folder, name);
    writeFileSync(path, text, { mode: 0o600 });
    return path;
  };

  it("reads an Ed25519 key from a file outside the project, or from the setting's text", () => {
    const text = pem("ed25519");
    const fromFile = readSigningKey(
      { PACKAGE_SIGNING_KEY_FILE: write(outside, "signing.pem", text) },
      project,
    );
    const fromText = readSigningKey({ PACKAGE_SIGNING_KEY: text }, project);
    // The two calls return separate key objects, so they are compared by their public key text.
    expect(fromFile && publicKeyText(fromFile)).toBe(fromText && publicKeyText(fromText));
    expect(readSigningKey({}, project)).toBeUndefined();
  });

  // Settings are functions so that key files are written when a case runs, not while the table is
  // built.
  it.each<[string, () => NodeJS.ProcessEnv, string]>([
    [
      "a key file inside the project",
      () => ({ PACKAGE_SIGNING_KEY_FILE: write(project, "k.pem", pem("ed25519")) }),
      "outside",
    ],
    ["a missing key file", () => ({ PACKAGE_SIGNING_KEY_FILE: join(outside, "none.pem") }), "cannot read"],
    ["a key of another kind", () => ({ PACKAGE_SIGNING_KEY: pem("x25519") }), "not Ed25519"],
    ["text that is no key", () => ({ PACKAGE_SIGNING_KEY: "hunter2" }), "not a PEM"],
  ])("refuses %s", (_name, env, message) => {
    // Built once, so both expectations below read the same key and file.
    const settings = env();
    expect(() => readSigningKey(settings, project)).toThrow(SigningKeyError);
    expect(() => readSigningKey(settings, project)).toThrow(message);
  });
});

describe("the backend a package is built for", () => {
  it.each<[string | undefined, string | null]>([
    ["https://api.example.com", "https://api.example.com"],
    [" https://api.example.com/ ", "https://api.example.com"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    [undefined, null],
    ["", null],
    ["api.example.com", null],
    ["http://api.example.com", null],
    ["https://api.example.com/api/portal", null],
    ["https://user:pw@api.example.com", null],
  ])("%j → %j", (value, url) => {
    const check = checkBackendUrl(value);
    expect(check.ok ? check.url : null).toBe(url);
  });

  it("says why a package needs the setting", () => {
    const check = checkBackendUrl(undefined);
    expect(check.ok ? "" : check.reason).toMatch(/VITE_API_URL is not set.*own files.*no backend/);
  });
});
