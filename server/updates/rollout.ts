/**
 * Which release of a channel a device gets. A staged release reaches a device when the device's
 * place, a stable hash of the release and the device, falls under the release's percentage: the
 * same device stays in as the share grows, and each release picks its own first devices.
 */
import { createHash } from "node:crypto";
import type { Release } from "../store/updates";

/** The device's place for a release, from 0 (inclusive) to 100 (exclusive). */
export function rolloutPlace(releaseId: number, device: string): number {
  const digest = createHash("sha256").update(`${releaseId}:${device}`).digest();
  return (digest.readUInt32BE(0) / 2 ** 32) * 100;
}

export function reachesDevice(release: Release, device: string): boolean {
  return rolloutPlace(release.id, device) < release.rolloutPercent;
}

/**
 * The newest release, of releases newest first, that is not pulled, runs on the host's protocol
 * and reaches the device; undefined when none does.
 */
export function releaseFor(
  releases: readonly Release[],
  hostProtocol: number,
  device: string,
): Release | undefined {
  return releases.find(
    (release) =>
      release.pulledAt === null &&
      release.minHostProtocol <= hostProtocol &&
      hostProtocol <= release.protocolVersion &&
      reachesDevice(release, device),
  );
}
