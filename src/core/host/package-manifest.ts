/**
 * The manifest of a module package: what `npm run package` writes beside the module's files and
 * what a host checks before it loads a package it downloaded. The signature is Ed25519 over the
 * manifest's exact bytes, so that nothing has to agree on how JSON is written.
 */

export const MANIFEST_FILE = "manifest.json";
export const SIGNATURE_FILE = "manifest.sig";

export interface PackageFile {
  /** A relative path with "/" between folders, e.g. "assets/index-3f2a.js". */
  readonly path: string;
  /** Lower-case hex. */
  readonly sha256: string;
  readonly size: number;
}

export interface PackageManifest {
  readonly name: string;
  readonly version: string;
  /** The bridge protocol the module speaks. */
  readonly protocolVersion: number;
  /** The oldest host protocol the module still works with. */
  readonly minHostProtocol: number;
  /** ISO 8601, UTC. */
  readonly builtAt: string;
  /** The backend the module calls. */
  readonly apiUrl: string;
  readonly files: readonly PackageFile[];
}

export class ManifestError extends Error {
  override name = "ManifestError";
}

const SHA256_HEX = /^[0-9a-f]{64}$/;
const VERSION = /^\d+\.\d+\.\d+(?:-[0-9A-Za-z.-]+)?$/;
// A host writes each file under its path in a folder of its own: no separators, drive marks,
// control characters or characters a file system refuses; no hidden names, no trailing dot or blank.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const PATH_SEGMENT = /^(?![.])[^\u0000-\u001f\u007f\\/:*?"<>|]*[^\u0000-\u001f\u007f\\/:*?"<>|. ]$/u;

/**
 * True for a path a host may write inside a package folder: relative, no "." or ".." segment,
 * no backslash, drive or control character, and not one of the manifest's own files.
 */
export function isSafePackagePath(path: string): boolean {
  if (path.length === 0 || path.length > 200 || path === MANIFEST_FILE || path === SIGNATURE_FILE)
    return false;
  return path.split("/").every((segment) => PATH_SEGMENT.test(segment));
}

function field(record: Record<string, unknown>, name: string): unknown {
  if (!(name in record)) throw new ManifestError(`the manifest has no "${name}"`);
  return record[name];
}

function text(record: Record<string, unknown>, name: string): string {
  const value = field(record, name);
  if (typeof value !== "string" || value === "") throw new ManifestError(`"${name}" must be a text`);
  return value;
}

function wholeNumber(record: Record<string, unknown>, name: string): number {
  const value = field(record, name);
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
    throw new ManifestError(`"${name}" must be a whole number`);
  }
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function decodeFile(value: unknown, index: number): PackageFile {
  if (!isRecord(value)) throw new ManifestError(`file ${index} is not a record`);
  const path = text(value, "path");
  if (!isSafePackagePath(path))
    throw new ManifestError(`file ${index} has a path no host may write: ${path}`);
  const sha256 = text(value, "sha256");
  if (!SHA256_HEX.test(sha256)) throw new ManifestError(`${path}: "sha256" must be 64 lower-case hex digits`);
  return { path, sha256, size: wholeNumber(value, "size") };
}

/** Decodes a manifest strictly; throws ManifestError with what is wrong. */
export function decodeManifest(json: unknown): PackageManifest {
  if (!isRecord(json)) throw new ManifestError("the manifest is not a record");
  const version = text(json, "version");
  if (!VERSION.test(version)) throw new ManifestError(`"version" must read like 1.2.3: ${version}`);
  const builtAt = text(json, "builtAt");
  if (Number.isNaN(Date.parse(builtAt))) throw new ManifestError(`"builtAt" is not a time: ${builtAt}`);
  const files = field(json, "files");
  if (!Array.isArray(files) || files.length === 0) throw new ManifestError('"files" must be a list of files');
  const decoded = files.map(decodeFile);
  const paths = new Set(decoded.map((file) => file.path));
  if (paths.size !== decoded.length) throw new ManifestError("a file is listed twice");
  if (!paths.has("index.html")) throw new ManifestError("the package has no index.html");
  return {
    name: text(json, "name"),
    version,
    protocolVersion: wholeNumber(json, "protocolVersion"),
    minHostProtocol: wholeNumber(json, "minHostProtocol"),
    builtAt,
    apiUrl: text(json, "apiUrl"),
    files: decoded,
  };
}

const FILE_TYPES: Readonly<Record<string, string>> = {
  html: "text/html; charset=utf-8",
  js: "text/javascript; charset=utf-8",
  mjs: "text/javascript; charset=utf-8",
  css: "text/css; charset=utf-8",
  json: "application/json; charset=utf-8",
  svg: "image/svg+xml",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
  ico: "image/x-icon",
  woff2: "font/woff2",
  woff: "font/woff",
  txt: "text/plain; charset=utf-8",
  wasm: "application/wasm",
};

/** The content type a package file is served with, by its name. */
export function packageFileType(path: string): string {
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return FILE_TYPES[extension] ?? "application/octet-stream";
}

/** Parses and decodes a manifest's bytes. */
export function parseManifest(bytes: Uint8Array): PackageManifest {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch (error) {
    throw new ManifestError(
      `the manifest is not JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return decodeManifest(json);
}

/** True when a host speaking `hostProtocol` may run the package. */
export function runsOnHostProtocol(manifest: PackageManifest, hostProtocol: number): boolean {
  return manifest.minHostProtocol <= hostProtocol && hostProtocol <= manifest.protocolVersion;
}

/** Compares two versions like 1.2.3; a pre-release ("1.2.3-beta.1") comes before its release. */
export function compareVersions(a: string, b: string): number {
  const parse = (version: string) => {
    const [core = "", pre] = version.split("-", 2);
    return { parts: core.split(".").map(Number), pre };
  };
  const left = parse(a);
  const right = parse(b);
  for (let i = 0; i < 3; i += 1) {
    const difference = (left.parts[i] ?? 0) - (right.parts[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  if (left.pre === right.pre) return 0;
  if (left.pre === undefined) return 1;
  if (right.pre === undefined) return -1;
  return left.pre < right.pre ? -1 : 1;
}

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The bytes as WebCrypto takes them: backed by a plain ArrayBuffer. */
function plain(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return hex(await crypto.subtle.digest("SHA-256", plain(bytes)));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text.trim()), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

/**
 * True when `signature` (base64) is the Ed25519 signature of `manifestBytes` under `publicKey`
 * (base64 of the 32 raw key bytes, the form hosts ship). Any malformed input is simply false.
 */
export async function verifyManifestSignature(
  manifestBytes: Uint8Array,
  signature: string,
  publicKey: string,
): Promise<boolean> {
  const keyBytes = fromBase64(publicKey);
  const signatureBytes = fromBase64(signature);
  if (
    keyBytes === null ||
    keyBytes.length !== 32 ||
    signatureBytes === null ||
    signatureBytes.length !== 64
  ) {
    return false;
  }
  try {
    const key = await crypto.subtle.importKey("raw", keyBytes, { name: "Ed25519" }, false, ["verify"]);
    return await crypto.subtle.verify({ name: "Ed25519" }, key, signatureBytes, plain(manifestBytes));
  } catch {
    return false;
  }
}
