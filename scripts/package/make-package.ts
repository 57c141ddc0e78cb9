/**
 * Turning a built module folder into a package: the manifest with a sha256 per file, an Ed25519
 * signature over the manifest's bytes when a key is given, and one zip of it all.
 */
import { createHash, createPrivateKey, createPublicKey, type KeyObject, sign } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { isAbsolute, join, relative, resolve, sep } from "node:path";
import { zipSync } from "fflate";
import {
  isSafePackagePath,
  MANIFEST_FILE,
  type PackageManifest,
  SIGNATURE_FILE,
} from "../../src/core/host/package-manifest";

export interface PackageFacts {
  name: string;
  version: string;
  protocolVersion: number;
  minHostProtocol: number;
  builtAt: string;
  apiUrl: string;
}

export interface BuiltPackage {
  manifest: PackageManifest;
  /** The manifest exactly as written into the zip, the bytes the signature covers. */
  manifestBytes: Uint8Array;
  /** Base64, or undefined for an unsigned package. */
  signature: string | undefined;
  /** Every file of the package by its path, the manifest (and signature) included. */
  entries: Record<string, Uint8Array>;
  zip: Uint8Array;
}

/** The files under `dir` by their relative "/"-separated paths, in a stable order. */
export function readFolder(dir: string): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    files[relative(dir, full).split(sep).join("/")] = readFileSync(full);
  }
  return Object.fromEntries(Object.entries(files).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

export function sha256(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("hex");
}

export function signBytes(bytes: Uint8Array, privateKey: KeyObject): string {
  return sign(null, bytes, privateKey).toString("base64");
}

/** The public key as hosts ship it: base64 of its 32 raw bytes. */
export function publicKeyText(key: KeyObject): string {
  const publicKey = key.type === "public" ? key : createPublicKey(key);
  const spki = publicKey.export({ format: "der", type: "spki" });
  // An Ed25519 SubjectPublicKeyInfo is a fixed 12-byte header followed by the raw key.
  return spki.subarray(spki.length - 32).toString("base64");
}

/** Packs module files (no manifest among them) under the given facts, signed when a key is given. */
export function makePackage(
  files: Record<string, Uint8Array>,
  facts: PackageFacts,
  privateKey?: KeyObject,
): BuiltPackage {
  const unsafe = Object.keys(files).filter((path) => !isSafePackagePath(path));
  if (unsafe.length > 0) throw new Error(`files no host may write: ${unsafe.join(", ")}`);
  const manifest: PackageManifest = {
    ...facts,
    files: Object.entries(files).map(([path, bytes]) => ({
      path,
      sha256: sha256(bytes),
      size: bytes.length,
    })),
  };
  const manifestBytes = new TextEncoder().encode(`${JSON.stringify(manifest, null, 2)}\n`);
  const signature = privateKey === undefined ? undefined : signBytes(manifestBytes, privateKey);
  const entries: Record<string, Uint8Array> = { ...files, [MANIFEST_FILE]: manifestBytes };
  if (signature !== undefined) entries[SIGNATURE_FILE] = new TextEncoder().encode(`${signature}\n`);
  return { manifest, manifestBytes, signature, entries, zip: zipSync(entries, { level: 9 }) };
}

export class SigningKeyError extends Error {
  override name = "SigningKeyError";
}

function inside(folder: string, file: string): boolean {
  const path = relative(folder, file);
  return path === "" || (!path.startsWith("..") && !isAbsolute(path));
}

/**
 * The signing key from the settings: `PACKAGE_SIGNING_KEY` (the PEM text) or
 * `PACKAGE_SIGNING_KEY_FILE` (a PEM file, which must lie outside the project so it cannot be
 * committed). Undefined when neither is set.
 */
export function readSigningKey(env: NodeJS.ProcessEnv, projectRoot: string): KeyObject | undefined {
  const pem = env.PACKAGE_SIGNING_KEY?.trim();
  const file = env.PACKAGE_SIGNING_KEY_FILE?.trim();
  let text: string;
  if (pem !== undefined && pem !== "") text = pem;
  else if (file !== undefined && file !== "") {
    const path = resolve(file);
    if (inside(resolve(projectRoot), path)) {
      throw new SigningKeyError(
        `PACKAGE_SIGNING_KEY_FILE points inside the project (${path}); keep the private key outside it, where it cannot be committed`,
      );
    }
    try {
      text = readFileSync(path, "utf8");
    } catch (error) {
      throw new SigningKeyError(`cannot read PACKAGE_SIGNING_KEY_FILE: ${(error as Error).message}`);
    }
  } else return undefined;
  let key: KeyObject;
  try {
    key = createPrivateKey(text);
  } catch {
    throw new SigningKeyError("the signing key is not a PEM private key");
  }
  if (key.asymmetricKeyType !== "ed25519") {
    throw new SigningKeyError(`the signing key is ${key.asymmetricKeyType ?? "unknown"}, not Ed25519`);
  }
  return key;
}
