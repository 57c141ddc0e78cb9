/*
 * Checks the rules a package has to meet before a host loads it: the manifest's shape, the paths
 * it may write, the protocol range, the order of versions and the signature. Most cases start from
 * one valid manifest and change a single thing, so a refusal can be traced to that change. The
 * signature cases sign that manifest's bytes with a key pair made for the run, then alter one
 * input of the verification at a time. Tables pair each input with its expected result.
 */
import { generateKeyPairSync, sign } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  compareVersions,
  decodeManifest,
  isSafePackagePath,
  ManifestError,
  parseManifest,
  runsOnHostProtocol,
  sha256Hex,
  verifyManifestSignature,
} from "./package-manifest";

/**
 * Has the right form, 64 lower-case hex digits, but is no real file's hash. That is enough,
 * because decoding checks only the form.
 */
const HASH = "a".repeat(64);
const valid = {
  name: "lesuan-parent-screens",
  version: "1.2.0",
  protocolVersion: 2,
  minHostProtocol: 1,
  builtAt: "2026-12-30T07:00:00.000Z",
  apiUrl: "https://api.example.com",
  files: [
    { path: "index.html", sha256: HASH, size: 10 },
    { path: "assets/index-3f2a.js", sha256: HASH, size: 20 },
  ],
};

describe("a package manifest", () => {
  it("decodes a well-formed manifest as written", () => {
    // The decoder builds a new object, so the comparison is by content and not by identity.
    expect(decodeManifest(valid)).toEqual(valid);
    expect(parseManifest(new TextEncoder().encode(JSON.stringify(valid)))).toEqual(valid);
  });

  // The third column is a piece of the expected message, which proves that the case fails for its
  // own reason. With `version: undefined` the key still exists, so the text check refuses it, not
  // the check for a missing field.
  it.each<[string, unknown, string]>([
    ["no version", { ...valid, version: undefined }, '"version"'],
    ["a version that is no version", { ...valid, version: "latest" }, '"version"'],
    ["a protocol given as text", { ...valid, protocolVersion: "2" }, '"protocolVersion"'],
    ["a fractional protocol", { ...valid, minHostProtocol: 1.5 }, '"minHostProtocol"'],
    ["no build time", { ...valid, builtAt: "yesterday" }, '"builtAt"'],
    ["no files", { ...valid, files: [] }, '"files"'],
    [
      "an upper-case hash",
      { ...valid, files: [{ path: "index.html", sha256: HASH.toUpperCase(), size: 1 }] },
      "sha256",
    ],
    ["a short hash", { ...valid, files: [{ path: "index.html", sha256: "abc", size: 1 }] }, "sha256"],
    [
      "a file leaving its folder",
      { ...valid, files: [...valid.files, { path: "../evil.js", sha256: HASH, size: 1 }] },
      "path",
    ],
    ["a file listed twice", { ...valid, files: [...valid.files, valid.files[0]] }, "twice"],
    ["no index.html", { ...valid, files: [valid.files[1]] }, "index.html"],
    ["a list instead of a record", [valid], "not a record"],
  ])("refuses %s", (_name, json, message) => {
    expect(() => decodeManifest(json)).toThrow(ManifestError);
    expect(() => decodeManifest(json)).toThrow(message);
  });

  it("refuses bytes that are not JSON or not UTF-8", () => {
    expect(() => parseManifest(new TextEncoder().encode("{"))).toThrow(ManifestError);
    // 0xFF never occurs in UTF-8, so the fatal decoder throws before any JSON is parsed, and that
    // error too must come out as a `ManifestError`.
    expect(() => parseManifest(new Uint8Array([0xff, 0xfe]))).toThrow(ManifestError);
  });
});

describe("the paths a host may write", () => {
  // `%j` prints the path as JSON, which keeps the empty path and the control character readable in
  // the test names.
  it.each<[string, boolean]>([
    ["index.html", true],
    ["assets/index-3f2a.js", true],
    ["assets/font@2x.woff2", true],
    ["assets/二维码-DVOzDn3e.svg", true],
    ["a", true],
    ["assets/x.", false],
    ["assets/x ", false],
    ["assets/x?.js", false],
    ["", false],
    ["../index.html", false],
    ["assets/../../x", false],
    ["./index.html", false],
    ["/etc/passwd", false],
    ["assets//x.js", false],
    ["assets\\x.js", false],
    ["C:x.js", false],
    [".hidden", false],
    ["a\u0000b", false],
    ["manifest.json", false],
    ["manifest.sig", false],
  ])("%j → %s", (path, safe) => {
    expect(isSafePackagePath(path)).toBe(safe);
  });
});

describe("which host protocols a package runs on", () => {
  // Gives the range 2 to 3 with both ends included, so the table tries each end and one step
  // beyond it.
  const manifest = decodeManifest({ ...valid, protocolVersion: 3, minHostProtocol: 2 });
  it.each<[number, boolean]>([
    [1, false],
    [2, true],
    [3, true],
    [4, false],
  ])("host protocol %i → %s", (host, runs) => {
    expect(runsOnHostProtocol(manifest, host)).toBe(runs);
  });
});

describe("version order", () => {
  // Parts compare as numbers: 1.0.10 beats 1.0.9, and 1.2.0 against 1.10.0 gives 2 - 10, reduced
  // to -1. Text order would reverse both.
  it.each<[string, string, number]>([
    ["1.0.0", "1.0.0", 0],
    ["1.0.10", "1.0.9", 1],
    ["1.2.0", "1.10.0", -1],
    ["2.0.0-beta.1", "2.0.0", -1],
    ["2.0.0-beta.2", "2.0.0-beta.1", 1],
  ])("%s against %s → %i", (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});

describe("the manifest's signature", () => {
  const keys = generateKeyPairSync("ed25519");
  const otherKeys = generateKeyPairSync("ed25519");
  // The DER form of an Ed25519 public key is a 12-byte header followed by the 32 raw bytes, and
  // verification takes only the raw bytes.
  const raw = (key: typeof keys.publicKey) =>
    key.export({ format: "der", type: "spki" }).subarray(12).toString("base64");
  const bytes = new TextEncoder().encode(JSON.stringify(valid));
  // The algorithm is null because Ed25519 does its own hashing.
  const signature = sign(null, bytes, keys.privateKey).toString("base64");

  it("holds for the signed bytes under the signer's public key", async () => {
    expect(await verifyManifestSignature(bytes, signature, raw(keys.publicKey))).toBe(true);
  });

  // The changed byte and the other key have valid lengths and so reach the real verification. The
  // rest stop earlier: "!" is not base64, 40 characters decode to 30 bytes instead of 64, and
  // "AAAA" to 3 instead of 32.
  it.each<[string, () => [Uint8Array, string, string]]>([
    ["a changed byte", () => [bytes.map((b, i) => (i === 5 ? b ^ 1 : b)), signature, raw(keys.publicKey)]],
    ["another key", () => [bytes, signature, raw(otherKeys.publicKey)]],
    ["a signature that is no base64", () => [bytes, "not base64!", raw(keys.publicKey)]],
    ["a truncated signature", () => [bytes, signature.slice(0, 40), raw(keys.publicKey)]],
    ["a key of the wrong length", () => [bytes, signature, "AAAA"]],
  ])("fails for %s", async (_name, input) => {
    expect(await verifyManifestSignature(...input())).toBe(false);
  });

  it("hashes as sha256 does", async () => {
    // The well-known SHA-256 test value for "abc", so the check does not depend on a second
    // implementation.
    expect(await sha256Hex(new TextEncoder().encode("abc"))).toBe(
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    );
  });
});
