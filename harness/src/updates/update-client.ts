/**
 * The host's update client: asks the backend's update channel for the release meant for this
 * device, downloads it into a new folder, checks the signature and every file, and keeps it for
 * the next open; switches to it then, and back to the previous package (then to the one bundled
 * with the app) when it does not start. The state is one value, saved whole, so every switch is
 * atomic. Written against small interfaces, so the same code runs in the simulator and in Node.
 */
import {
  ManifestError,
  type PackageManifest,
  parseManifest,
  runsOnHostProtocol,
  sha256Hex,
  verifyManifestSignature,
} from "../../../src/core/host/package-manifest";

export interface Installed {
  releaseId: number;
  version: string;
  channel: string;
  folder: string;
}

export interface UpdateState {
  /** What opens next; null is the package bundled with the app. */
  current: Installed | null;
  /** What `current` replaced, kept to switch back to. */
  previous: Installed | null;
  /** Checked and waiting for the next open; "bundled" when the channel offers nothing any more. */
  pending: Installed | "bundled" | null;
  /** `current` was switched to and has not started yet. */
  onTrial: boolean;
  /** Releases that failed to start here; never taken again. */
  failed: number[];
  /** Failed starts not yet reported to the backend. */
  unreported: { releaseId: number; reason: string }[];
}

export const EMPTY_STATE: UpdateState = {
  current: null,
  previous: null,
  pending: null,
  onTrial: false,
  failed: [],
  unreported: [],
};

export interface StateStore {
  load(): UpdateState;
  /** Replaces the whole state at once. */
  save(state: UpdateState): void;
}

/** Folders of package files. */
export interface PackageStore {
  write(folder: string, path: string, bytes: Uint8Array): Promise<void>;
  remove(folder: string): Promise<void>;
  folders(): Promise<string[]>;
}

export interface UpdateSettings {
  /** The backend's origin. */
  serverUrl: string;
  /** Empty: updates off. */
  channel: string;
  /** Base64 of the 32 raw bytes of the Ed25519 key the app ships. */
  publicKey: string;
  hostProtocol: number;
  deviceId: string;
  /** Takes this release instead of asking the channel (for trying a given package). */
  releaseOverride?: number | undefined;
}

export type StepKind = "info" | "downloaded" | "refused" | "failed" | "switched" | "rolled back" | "reported";

export interface UpdateStep {
  kind: StepKind;
  text: string;
}

export interface UpdateClientOptions {
  settings: () => UpdateSettings;
  fetch: typeof fetch;
  state: StateStore;
  packages: PackageStore;
  log: (step: UpdateStep) => void;
  newFolder: () => string;
}

interface Offer {
  id: number;
  version: string;
  manifest: string;
  signature: string;
  files: string;
}

export type CheckOutcome = "off" | "none" | "up to date" | "pending" | "downloaded" | "refused" | "failed";

class Refused extends Error {}

function describe(installed: Installed | null): string {
  return installed === null
    ? "the bundled package"
    : `version ${installed.version} (release ${installed.releaseId})`;
}

function offerOf(id: number): Offer {
  const base = `/api/updates/releases/${id}/`;
  return {
    id,
    version: "?",
    manifest: `${base}manifest.json`,
    signature: `${base}manifest.sig`,
    files: `${base}files/`,
  };
}

function isOffer(value: unknown): value is Offer {
  if (typeof value !== "object" || value === null) return false;
  const offer = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(offer.id) &&
    typeof offer.version === "string" &&
    typeof offer.manifest === "string" &&
    typeof offer.signature === "string" &&
    typeof offer.files === "string"
  );
}

export class UpdateClient {
  private checking: Promise<CheckOutcome> | undefined;

  constructor(private readonly options: UpdateClientOptions) {}

  get state(): UpdateState {
    return this.options.state.load();
  }

  private save(state: UpdateState): void {
    this.options.state.save(state);
  }

  private log(kind: StepKind, text: string): void {
    this.options.log({ kind, text });
  }

  /**
   * Called when the host creates the module: takes a package waiting since the last check, and
   * gives the package to load (null: the bundled one). A package whose first start never ended
   * (the app died meanwhile) counts as failed.
   */
  open(): Installed | null {
    let state = this.state;
    if (state.onTrial && state.current !== null) {
      state = this.rolledBack(state, "its first start never finished");
    }
    if (state.pending !== null) {
      const next = state.pending === "bundled" ? null : state.pending;
      state = {
        ...state,
        previous: state.current,
        current: next,
        pending: null,
        onTrial: next !== null,
      };
      this.log("switched", `switched to ${describe(next)}`);
    }
    this.save(state);
    return state.current;
  }

  /** The opened package sent "flutterInitOk". */
  started(): void {
    const state = this.state;
    if (!state.onTrial) return;
    this.save({ ...state, onTrial: false });
    this.log("info", `${describe(state.current)} started`);
  }

  /**
   * The opened package did not start (no "flutterInitOk" in time, or its page failed to load):
   * switches back and gives the package to load now. The failure is reported once.
   */
  async startFailed(reason: string): Promise<Installed | null> {
    const state = this.state;
    if (state.current === null) {
      this.log("failed", `the bundled package did not start: ${reason}`);
      return null;
    }
    const next = this.rolledBack(state, reason);
    this.save(next);
    await this.report();
    return next.current;
  }

  private rolledBack(state: UpdateState, reason: string): UpdateState {
    const failing = state.current;
    if (failing === null) return state;
    const back =
      state.previous !== null && state.previous.releaseId !== failing.releaseId ? state.previous : null;
    this.log("rolled back", `${describe(failing)} did not start (${reason}); back to ${describe(back)}`);
    return {
      ...state,
      current: back,
      previous: null,
      pending:
        state.pending !== null && state.pending !== "bundled" && state.pending.releaseId === failing.releaseId
          ? null
          : state.pending,
      // The package switched back to has started here before.
      onTrial: false,
      failed: state.failed.includes(failing.releaseId) ? state.failed : [...state.failed, failing.releaseId],
      unreported: [...state.unreported, { releaseId: failing.releaseId, reason }],
    };
  }

  private async deviceHash(): Promise<string> {
    return sha256Hex(new TextEncoder().encode(this.options.settings().deviceId));
  }

  /** Sends the failed starts not reported yet; each is sent once, a failed send is tried at the next check. */
  async report(): Promise<void> {
    const { serverUrl } = this.options.settings();
    for (const failure of this.state.unreported) {
      try {
        const answer = await this.options.fetch(
          `${serverUrl}/api/updates/releases/${failure.releaseId}/failures`,
          {
            method: "POST",
            headers: { "content-type": "application/json" },
            body: JSON.stringify({ device: await this.deviceHash(), reason: failure.reason }),
          },
        );
        // A release the backend no longer knows cannot be reported: drop it all the same.
        if (!answer.ok && answer.status !== 404) continue;
      } catch {
        continue;
      }
      const state = this.state;
      this.save({
        ...state,
        unreported: state.unreported.filter((entry) => entry.releaseId !== failure.releaseId),
      });
      this.log("reported", `reported the failed start of release ${failure.releaseId}`);
    }
  }

  /** Asks the channel and downloads what is new; never throws, and one check runs at a time. */
  check(): Promise<CheckOutcome> {
    this.checking ??= this.runCheck().finally(() => {
      this.checking = undefined;
    });
    return this.checking;
  }

  private async runCheck(): Promise<CheckOutcome> {
    const settings = this.options.settings();
    if (settings.channel === "" && settings.releaseOverride === undefined) return "off";
    await this.report();
    let offer: Offer | null;
    try {
      offer =
        settings.releaseOverride === undefined
          ? await this.askChannel(settings)
          : offerOf(settings.releaseOverride);
    } catch (error) {
      this.log("failed", `the update check failed: ${(error as Error).message}`);
      return "failed";
    }
    const outcome = await this.take(offer, settings);
    await this.removeUnusedFolders();
    return outcome;
  }

  private async askChannel(settings: UpdateSettings): Promise<Offer | null> {
    const query = new URLSearchParams({
      hostProtocol: String(settings.hostProtocol),
      device: await this.deviceHash(),
    });
    const answer = await this.options.fetch(
      `${settings.serverUrl}/api/updates/channels/${encodeURIComponent(settings.channel)}/offer?${query}`,
    );
    if (!answer.ok) throw new Error(`the channel answered HTTP ${answer.status}`);
    const envelope = (await answer.json()) as { data?: { release?: unknown } };
    const release = envelope.data?.release;
    if (release === null) return null;
    if (!isOffer(release)) throw new Error("the channel's answer is not an offer");
    return release;
  }

  private async take(offer: Offer | null, settings: UpdateSettings): Promise<CheckOutcome> {
    const state = this.state;
    const pendingId =
      state.pending !== null && state.pending !== "bundled" ? state.pending.releaseId : undefined;
    if (offer === null) {
      if (state.current === null && pendingId === undefined) return "none";
      if (state.pending === "bundled") return "pending";
      this.save({ ...state, pending: state.current === null ? null : "bundled" });
      this.log("info", `the channel offers no release: ${describe(null)} opens next`);
      return "pending";
    }
    if (offer.id === pendingId) return "pending";
    if (offer.id === state.current?.releaseId) {
      if (state.pending !== null) this.save({ ...state, pending: null });
      return "up to date";
    }
    if (state.failed.includes(offer.id)) {
      this.log("refused", `release ${offer.id} failed to start here before; not taken again`);
      return "refused";
    }
    if (offer.id === state.previous?.releaseId) {
      // The channel went back (a pulled release): the kept package needs no download.
      this.save({ ...state, pending: state.previous });
      this.log("info", `the channel went back to ${describe(state.previous)}, kept here; it opens next`);
      return "pending";
    }
    return this.download(offer, settings);
  }

  private async bytes(url: string): Promise<Uint8Array> {
    const answer = await this.options.fetch(url);
    if (!answer.ok) throw new Error(`${url} answered HTTP ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  }

  private async download(offer: Offer, settings: UpdateSettings): Promise<CheckOutcome> {
    const base = settings.serverUrl;
    const folder = this.options.newFolder();
    this.log("info", `downloading release ${offer.id} into ${folder}`);
    try {
      const manifestBytes = await this.bytes(base + offer.manifest);
      const signature = new TextDecoder().decode(await this.bytes(base + offer.signature)).trim();
      if (!(await verifyManifestSignature(manifestBytes, signature, settings.publicKey))) {
        throw new Refused("the manifest's signature does not hold for the app's key");
      }
      const manifest = parseManifest(manifestBytes);
      if (!runsOnHostProtocol(manifest, settings.hostProtocol)) {
        throw new Refused(
          `it needs host protocol ${manifest.minHostProtocol} to ${manifest.protocolVersion}; this host speaks ${settings.hostProtocol}`,
        );
      }
      await this.fetchFiles(manifest, base + offer.files, folder);
      const installed: Installed = {
        releaseId: offer.id,
        version: manifest.version,
        channel: settings.channel,
        folder,
      };
      const state = this.state;
      this.save({ ...state, pending: installed });
      this.log("downloaded", `${describe(installed)} downloaded and checked; it opens next`);
      return "downloaded";
    } catch (error) {
      await this.options.packages.remove(folder).catch(() => {});
      if (error instanceof Refused || error instanceof ManifestError) {
        this.log(
          "refused",
          `release ${offer.id} refused: ${error.message}; ${describe(this.state.current)} stays`,
        );
        return "refused";
      }
      this.log(
        "failed",
        `the download of release ${offer.id} failed: ${(error as Error).message}; ${describe(this.state.current)} stays`,
      );
      return "failed";
    }
  }

  private async fetchFiles(manifest: PackageManifest, filesUrl: string, folder: string): Promise<void> {
    for (const file of manifest.files) {
      const bytes = await this.bytes(filesUrl + file.path.split("/").map(encodeURIComponent).join("/"));
      if (bytes.length !== file.size || (await sha256Hex(bytes)) !== file.sha256) {
        throw new Refused(`${file.path} is not the file the signed manifest lists`);
      }
      await this.options.packages.write(folder, file.path, bytes);
    }
  }

  private async removeUnusedFolders(): Promise<void> {
    const state = this.state;
    const kept = new Set(
      [state.current, state.previous, state.pending === "bundled" ? null : state.pending].flatMap((entry) =>
        entry === null ? [] : [entry.folder],
      ),
    );
    for (const folder of await this.options.packages.folders()) {
      if (!kept.has(folder)) await this.options.packages.remove(folder).catch(() => {});
    }
  }
}
