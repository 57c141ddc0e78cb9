/**
 * Small packages for tests: throw-away signing keys and a package of a few made-up files, or of
 * a real build's files, under any version and protocol.
 */
import { generateKeyPairSync, type KeyObject } from "node:crypto";
import { MIN_HOST_PROTOCOL_VERSION, PROTOCOL_VERSION } from "../../src/core/host/protocol";
import { type BuiltPackage, makePackage, type PackageFacts, publicKeyText } from "./make-package";

export interface SigningKeys {
  privateKey: KeyObject;
  /** As hosts ship it. */
  publicKey: string;
}

export function throwAwayKeys(): SigningKeys {
  const { privateKey, publicKey } = generateKeyPairSync("ed25519");
  return { privateKey, publicKey: publicKeyText(publicKey) };
}

const encode = (text: string) => new TextEncoder().encode(text);

export function sampleFiles(version: string): Record<string, Uint8Array> {
  return {
    "index.html": encode(`<!doctype html><title>${version}</title><script src="assets/main.js"></script>`),
    "assets/main.js": encode(`console.log(${JSON.stringify(version)});`),
  };
}

export function samplePackage(
  keys: SigningKeys | undefined,
  facts: Partial<PackageFacts> & { version: string },
  files: Record<string, Uint8Array> = sampleFiles(facts.version),
): BuiltPackage {
  return makePackage(
    files,
    {
      name: "lesuan-parent-screens",
      protocolVersion: PROTOCOL_VERSION,
      minHostProtocol: MIN_HOST_PROTOCOL_VERSION,
      builtAt: "2026-12-30T07:00:00.000Z",
      apiUrl: "http://127.0.0.1:8080",
      ...facts,
    },
    keys?.privateKey,
  );
}
