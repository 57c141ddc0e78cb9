/**
 * Dev mode: releases made from the bundled module for trying the update client by hand: a good
 * one in the asked channel, and three that a host must refuse or undo (an altered file, another
 * protocol, a page that never starts) in a channel of their own, reached by their ids. They are
 * signed with a key made for this server run only, whose public key the answer gives.
 */
import { generateKeyPairSync, type KeyObject } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { makePackage, publicKeyText, readFolder } from "../../scripts/package/make-package";
import { MIN_HOST_PROTOCOL_VERSION, PROTOCOL_VERSION } from "../../src/core/host/protocol";
import type { Db } from "../db/database";
import { addRelease, replaceReleaseFile } from "../store/updates";

export const DEMO_VARIANTS_CHANNEL = "demo-variants";

let demoKey: KeyObject | undefined;

function key(): KeyObject {
  demoKey ??= generateKeyPairSync("ed25519").privateKey;
  return demoKey;
}

export interface DemoReleases {
  publicKey: string;
  channel: string;
  good: number;
  tampered: number;
  otherProtocol: number;
  neverStarts: number;
}

/** Undefined when the module is not built. */
export function addDemoReleases(
  db: Db,
  appDir: string,
  channel: string,
  apiUrl: string,
  now: number,
): DemoReleases | undefined {
  if (!fs.existsSync(path.join(appDir, "index.html"))) return undefined;
  const files = Object.fromEntries(
    Object.entries(readFolder(appDir)).filter(([file]) => !/\.(br|gz)$/.test(file)),
  );
  const stamp = now.toString(36);
  const publish = (
    target: string,
    label: string,
    protocol: { protocolVersion: number; minHostProtocol: number },
    content = files,
  ) => {
    const built = makePackage(
      content,
      {
        name: "lesuan-parent-screens",
        version: `0.0.0-${label}.${stamp}`,
        ...protocol,
        builtAt: new Date(now).toISOString(),
        apiUrl,
      },
      key(),
    );
    return addRelease(
      db,
      {
        channel: target,
        version: built.manifest.version,
        protocolVersion: built.manifest.protocolVersion,
        minHostProtocol: built.manifest.minHostProtocol,
        manifest: built.manifestBytes,
        signature: built.signature ?? "",
        rolloutPercent: 100,
        files: new Map(Object.entries(content)),
      },
      now,
    );
  };
  const speaks = { protocolVersion: PROTOCOL_VERSION, minHostProtocol: MIN_HOST_PROTOCOL_VERSION };
  const good = publish(channel, "good", speaks);
  const tampered = publish(DEMO_VARIANTS_CHANNEL, "tampered", speaks);
  const index = files["index.html"] ?? new Uint8Array();
  replaceReleaseFile(
    db,
    tampered,
    "index.html",
    Uint8Array.from(index, (byte, i) => (i === 0 ? byte ^ 0x20 : byte)),
  );
  const otherProtocol = publish(DEMO_VARIANTS_CHANNEL, "other-protocol", {
    protocolVersion: PROTOCOL_VERSION + 1,
    minHostProtocol: PROTOCOL_VERSION + 1,
  });
  const silent = {
    ...files,
    "index.html": new TextEncoder().encode("<!doctype html><title>never starts</title>"),
  };
  const neverStarts = publish(DEMO_VARIANTS_CHANNEL, "never-starts", speaks, silent);
  return { publicKey: publicKeyText(key()), channel, good, tampered, otherProtocol, neverStarts };
}
