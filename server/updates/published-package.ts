/**
 * Reading a package zip an operator publishes: it must hold a manifest and its signature, every
 * file the manifest lists with the listed size and sha256, and nothing else. When the server is
 * given the signing public key, the signature must hold too. Hosts check all of it again.
 */
import { createHash } from "node:crypto";
import { type Unzipped, unzipSync } from "fflate";
import {
  MANIFEST_FILE,
  ManifestError,
  type PackageManifest,
  parseManifest,
  SIGNATURE_FILE,
  verifyManifestSignature,
} from "../../src/core/host/package-manifest";

export const MAX_PACKAGE_BYTES = 32 * 1024 * 1024;
const MAX_UNPACKED_BYTES = 128 * 1024 * 1024;
const MAX_FILES = 5000;

export interface PublishedPackage {
  manifest: PackageManifest;
  manifestBytes: Uint8Array;
  signature: string;
  files: Map<string, Uint8Array>;
}

export class PackageRefused extends Error {
  override name = "PackageRefused";
}

function unzip(zip: Uint8Array): Unzipped {
  let unpacked = 0;
  let count = 0;
  try {
    return unzipSync(zip, {
      // Sizes as the zip declares them, checked before anything is inflated.
      filter(file) {
        unpacked += file.originalSize;
        count += 1;
        if (count > MAX_FILES || unpacked > MAX_UNPACKED_BYTES)
          throw new PackageRefused("the package is too large");
        return true;
      },
    });
  } catch (error) {
    if (error instanceof PackageRefused) throw error;
    throw new PackageRefused("the body is not a zip");
  }
}

export async function readPublishedPackage(
  zip: Uint8Array,
  publicKey: string | undefined,
): Promise<PublishedPackage> {
  const entries = unzip(zip);
  const manifestBytes = entries[MANIFEST_FILE];
  if (manifestBytes === undefined) throw new PackageRefused(`the package has no ${MANIFEST_FILE}`);
  const signatureBytes = entries[SIGNATURE_FILE];
  if (signatureBytes === undefined) {
    throw new PackageRefused(
      `the package is not signed (no ${SIGNATURE_FILE}); hosts run only signed packages`,
    );
  }
  const signature = new TextDecoder().decode(signatureBytes).trim();
  let manifest: PackageManifest;
  try {
    manifest = parseManifest(manifestBytes);
  } catch (error) {
    if (error instanceof ManifestError) throw new PackageRefused(error.message);
    throw error;
  }
  if (publicKey !== undefined && !(await verifyManifestSignature(manifestBytes, signature, publicKey))) {
    throw new PackageRefused("the manifest's signature does not hold for this server's signing key");
  }
  const files = new Map<string, Uint8Array>();
  for (const file of manifest.files) {
    const bytes = entries[file.path];
    if (bytes === undefined) throw new PackageRefused(`${file.path} is listed but not in the package`);
    if (bytes.length !== file.size || createHash("sha256").update(bytes).digest("hex") !== file.sha256) {
      throw new PackageRefused(`${file.path} is not the file the manifest lists`);
    }
    files.set(file.path, bytes);
  }
  const unlisted = Object.keys(entries).filter(
    (path) => path !== MANIFEST_FILE && path !== SIGNATURE_FILE && !files.has(path) && !path.endsWith("/"),
  );
  if (unlisted.length > 0)
    throw new PackageRefused(`files the manifest does not list: ${unlisted.join(", ")}`);
  return { manifest, manifestBytes, signature, files };
}
