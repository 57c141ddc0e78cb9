/*
 * Runs the update client against a live test backend over HTTP, with package folders and update
 * state held in memory for each device. Tests publish sample packages signed with a throwaway key,
 * then walk a device through check(), open() and started() or startFailed(). Results are read from
 * returned outcomes, logged steps, stored state and the folders left behind. A second suite sends
 * the backend's demo releases through the same client. Each suite's server must be listening
 * before a client is built, because the settings copy its URL.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BuiltPackage } from "../../../scripts/package/make-package";
import { type SigningKeys, samplePackage, throwAwayKeys } from "../../../scripts/package/sample-packages";
import { TestServer } from "../../../server/testing/test-server";
import type { DemoReleases } from "../../../server/updates/demo-releases";
import { PROTOCOL_VERSION } from "../../../src/core/host/protocol";
import {
  EMPTY_STATE,
  type Installed,
  type PackageStore,
  type StateStore,
  UpdateClient,
  type UpdateSettings,
  type UpdateState,
  type UpdateStep,
} from "./update-client";

const keys = throwAwayKeys();

class MemoryPackages implements PackageStore {
  /**
   * Keyed by folder, then by path within it. A folder exists only from its first written file, so
   * a download that breaks off before any write leaves this map empty.
   */
  readonly files = new Map<string, Map<string, Uint8Array>>();
  async write(folder: string, path: string, bytes: Uint8Array) {
    const files = this.files.get(folder) ?? new Map<string, Uint8Array>();
    files.set(path, bytes);
    this.files.set(folder, files);
  }
  async remove(folder: string) {
    this.files.delete(folder);
  }
  async folders() {
    return [...this.files.keys()];
  }
}

class MemoryState implements StateStore {
  /**
   * Cloned on both load and save, so changing a loaded state cannot alter the stored one or the
   * shared EMPTY_STATE; a change counts only once it is saved.
   */
  private value: UpdateState = EMPTY_STATE;
  load() {
    return structuredClone(this.value);
  }
  save(state: UpdateState) {
    this.value = structuredClone(state);
  }
}

interface Device {
  client: UpdateClient;
  packages: MemoryPackages;
  steps: UpdateStep[];
  /**
   * The same object the client reads at each check, so a test can change a setting on a device
   * already running.
   */
  settings: UpdateSettings;
}

describe("the host's update client", () => {
  const server = TestServer.unstarted();
  beforeAll(() => server.listen());
  afterAll(() => server.close());
  beforeEach(() => server.dev("reset", {}));

  // Shared by all devices of this suite, so every download gets a new folder name. With a reused
  // name, cleaning up a refused download would delete the running package's files.
  let folders = 0;
  function device(overrides: Partial<UpdateSettings> = {}, fetcher: typeof fetch = fetch): Device {
    const packages = new MemoryPackages();
    const steps: UpdateStep[] = [];
    const settings: UpdateSettings = {
      serverUrl: server.url,
      channel: "production",
      publicKey: keys.publicKey,
      hostProtocol: PROTOCOL_VERSION,
      deviceId: "device-under-test",
      ...overrides,
    };
    const client = new UpdateClient({
      settings: () => settings,
      fetch: fetcher,
      state: new MemoryState(),
      packages,
      log: (step) => steps.push(step),
      newFolder: () => `package-${++folders}`,
    });
    return { client, packages, steps, settings };
  }

  // Returns the id the backend gave the release. The status is asserted here, with the answer's
  // text as the message, so a rejected upload fails at its cause and not at a later check.
  async function publish(built: BuiltPackage, channel = "production", rollout = 100): Promise<number> {
    const answer = await server.raw<{ id: number }>(
      `/api/updates/channels/${channel}/releases?rollout=${rollout}`,
      {
        method: "POST",
        headers: { "content-type": "application/zip" },
        body: Buffer.from(built.zip),
      },
    );
    expect(answer.status, answer.text).toBe(200);
    return answer.envelope.data.id;
  }

  // Signs with the key the devices hold unless another signer is passed; a fresh pair from
  // throwAwayKeys() gives a package whose signature fails on the device.
  const release = (version: string, signer: SigningKeys | undefined = keys, extra = {}) =>
    samplePackage(signer, { version, ...extra });

  /** A device that runs `version`, downloaded and started. */
  async function running(version: string): Promise<Device & { installed: Installed }> {
    await publish(release(version));
    const phone = device();
    expect(await phone.client.check()).toBe("downloaded");
    const installed = phone.client.open();
    // Ends the trial. Without this call the next open() would count 0.2.0 as failed and roll it
    // back, and tests that compare with `installed` would break.
    phone.client.started();
    if (installed === null) throw new Error("nothing installed");
    return { ...phone, installed };
  }

  it("downloads a good update, checks it, and switches to it on the next open only", async () => {
    const built = release("0.2.0");
    await publish(built);
    const phone = device();
    expect(phone.client.state.current).toBeNull();
    expect(await phone.client.check()).toBe("downloaded");
    // check() has only set `pending`; `current` changes in open(), so a running module is not
    // swapped underneath itself.
    expect(phone.client.state.current).toBeNull();
    const opened = phone.client.open();
    expect(opened).toMatchObject({ version: "0.2.0", channel: "production" });
    const files = phone.packages.files.get(opened?.folder ?? "");
    // The client writes just the files the manifest lists, so the manifest and its signature are
    // left out of the expected set.
    expect(Object.fromEntries(files ?? [])).toEqual(
      Object.fromEntries(Object.entries(built.entries).filter(([path]) => !path.startsWith("manifest."))),
    );
    phone.client.started();
    // `previous` is null because the package replaced was the bundled one, which has no entry of
    // its own.
    expect(phone.client.state).toMatchObject({ onTrial: false, previous: null });
    expect(await phone.client.check()).toBe("up to date");
  });

  it.each<[string, (phone: Device) => Promise<void>, RegExp]>([
    [
      "a tampered file",
      async () => {
        // The file is changed after publishing, so the signed manifest still holds and the refusal
        // comes from comparing the file's size and hash.
        const id = await publish(release("0.3.0"));
        await server.dev("updates/tamper", { releaseId: id, path: "assets/main.js" });
      },
      /assets\/main\.js is not the file the signed manifest lists/,
    ],
    [
      "a bad signature",
      async () => void (await publish(release("0.3.0", throwAwayKeys()))),
      /signature does not hold/,
    ],
    [
      "a package for another protocol",
      async (phone) => {
        // The override skips the channel request, which carries the host's protocol, so the
        // client's own protocol check has to refuse. With host protocol 1, the package's range is
        // 2 to 2.
        phone.settings.releaseOverride = await publish(
          release("0.3.0", keys, {
            protocolVersion: PROTOCOL_VERSION + 1,
            minHostProtocol: PROTOCOL_VERSION + 1,
          }),
        );
      },
      /needs host protocol 2 to 2; this host speaks 1/,
    ],
  ])("refuses %s and keeps the running version", async (_name, arrange, message) => {
    const phone = await running("0.2.0");
    await arrange(phone);
    expect(await phone.client.check()).toBe("refused");
    expect(phone.steps.at(-1)).toMatchObject({ kind: "refused" });
    expect(phone.steps.at(-1)?.text).toMatch(message);
    expect(phone.client.open()).toEqual(phone.installed);
    // The tampered case gets as far as fetching files, so this also shows that a refused download
    // leaves no folder behind.
    expect([...phone.packages.files.keys()]).toEqual([phone.installed.folder]);
  });

  it("rolls a package that never starts back to the previous one, reports it once, and never takes it again", async () => {
    const phone = await running("0.2.0");
    const broken = await publish(release("0.3.0"));
    expect(await phone.client.check()).toBe("downloaded");
    expect(phone.client.open()?.version).toBe("0.3.0");
    // startFailed() saves the rollback first and then awaits the report, so the failure count can
    // be read from the backend straight afterwards.
    expect(await phone.client.startFailed("no flutterInitOk within 15 s")).toEqual(phone.installed);
    phone.client.started();
    const listed = await server.raw<{ id: number; failures: number }[]>(
      "/api/updates/channels/production/releases",
    );
    expect(listed.envelope.data.find((entry) => entry.id === broken)?.failures).toBe(1);
    expect(phone.client.state.unreported).toEqual([]);
    // The channel still offers 0.3.0, but its id is now in `failed`, so it is refused without a
    // download.
    expect(await phone.client.check()).toBe("refused");
    expect(phone.client.open()).toEqual(phone.installed);
    // The previous package failing too leaves the bundled one.
    expect(await phone.client.startFailed("no flutterInitOk within 15 s")).toBeNull();
    expect(phone.client.open()).toBeNull();
  });

  it("counts a first start that never ended (the app died) as failed at the next open", async () => {
    const phone = await running("0.2.0");
    await publish(release("0.3.0"));
    await phone.client.check();
    expect(phone.client.open()?.version).toBe("0.3.0");
    // No started() came between the two opens, so `onTrial` is still set and the second open rolls
    // back. open() sends nothing, which leaves the failure in `unreported`.
    expect(phone.client.open()).toEqual(phone.installed);
    expect(phone.client.state.unreported).toMatchObject([{ reason: "its first start never finished" }]);
  });

  it("leaves the running version in place when the download breaks off, and takes the update at the next check", async () => {
    let fetches = 0;
    const breaking: typeof fetch = async (input, init) => {
      fetches += 1;
      // Requests 1 to 3 are the offer, the manifest and the signature, so the fourth is the first
      // package file. The count then moves past 4, and the second check gets through.
      if (fetches === 4) throw new TypeError("network connection lost");
      return fetch(input, init);
    };
    await publish(release("0.2.0"));
    const phone = device({}, breaking);
    expect(await phone.client.check()).toBe("failed");
    expect(phone.steps.at(-1)?.text).toMatch(/network connection lost; the bundled package stays/);
    expect(phone.client.state.pending).toBeNull();
    expect(phone.packages.files.size).toBe(0);
    expect(phone.client.open()).toBeNull();
    expect(await phone.client.check()).toBe("downloaded");
  });

  it("returns devices to the kept previous version when a release is pulled, and to the bundled one when all are", async () => {
    const phone = await running("0.2.0");
    const bad = await publish(release("0.3.0"));
    await phone.client.check();
    expect(phone.client.open()?.version).toBe("0.3.0");
    phone.client.started();
    await server.raw(`/api/updates/releases/${bad}/pull`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    // The channel now offers 0.2.0, which is still held as `previous`, so it becomes pending
    // without a download.
    expect(await phone.client.check()).toBe("pending");
    expect(phone.client.open()).toEqual(phone.installed);
    await server.raw(`/api/updates/releases/${phone.installed.releaseId}/pull`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    expect(await phone.client.check()).toBe("pending");
    // 0.2.0 was reopened without started(), so this open first rolls it back; the pending
    // "bundled" survives that and decides the result.
    expect(phone.client.open()).toBeNull();
  });

  it("reaches about the chosen share of a thousand generated devices", async () => {
    await publish(release("0.2.0"), "production", 25);
    const outcomes: string[] = [];
    // A few devices at a time, as phones arrive: a thousand connections at once would only test the machine.
    for (let start = 0; start < 1000; start += 25) {
      const batch = Array.from({ length: 25 }, (_, i) =>
        device({ deviceId: `generated-${start + i}` }).client.check(),
      );
      outcomes.push(...(await Promise.all(batch)));
    }
    const updated = outcomes.filter((outcome) => outcome === "downloaded").length;
    // Devices outside the rollout get no offer and answer "none"; any other outcome is listed
    // here, so a failed request cannot pass as a device left out.
    expect(outcomes.filter((outcome) => outcome !== "downloaded" && outcome !== "none")).toEqual([]);
    // A 25 percent rollout of 1000 devices should reach about 250; the bounds allow 50 either way.
    expect(updated).toBeGreaterThan(200);
    expect(updated).toBeLessThan(300);
    // A thousand devices' checks against one server take a while on a machine busy with the whole suite.
  }, 120_000);

  it("does nothing with updates off", async () => {
    await publish(release("0.2.0"));
    const phone = device({ channel: "" });
    // An empty channel without a release override ends the check before any request.
    expect(await phone.client.check()).toBe("off");
    expect(phone.client.open()).toBeNull();
  });
});

describe("the dev backend's demo releases, through the update client", () => {
  const staticDir = mkdtempSync(join(tmpdir(), "lesuan-demo-static-"));
  mkdirSync(join(staticDir, "app", "assets"), { recursive: true });
  writeFileSync(join(staticDir, "app", "index.html"), "<!doctype html><title>module</title>");
  writeFileSync(join(staticDir, "app", "assets", "main.js"), "console.log(1)");
  // The compressed copy must not become a package file of its own; the file list expected below
  // leaves it out.
  writeFileSync(join(staticDir, "app", "assets", "main.js.br"), "compressed copy");
  const server = TestServer.unstarted({ staticDir });
  beforeAll(() => server.listen());
  afterAll(async () => {
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it("gives one good release in the channel and three that the client refuses or that never start", async () => {
    const { envelope } = await server.dev<DemoReleases>("updates/demo", { channel: "beta" });
    const made = envelope.data;
    // Each call builds a client with empty state, so no outcome depends on an earlier one. Without
    // an argument it asks the channel; with one it takes that release directly.
    const outcomeOf = async (releaseOverride?: number) => {
      const steps: UpdateStep[] = [];
      const packages = new MemoryPackages();
      const client = new UpdateClient({
        settings: () => ({
          serverUrl: server.url,
          channel: made.channel,
          publicKey: made.publicKey,
          hostProtocol: PROTOCOL_VERSION,
          deviceId: "demo-device",
          releaseOverride,
        }),
        fetch,
        state: new MemoryState(),
        packages,
        log: (step) => steps.push(step),
        newFolder: () => "demo",
      });
      // check() is awaited before `files` is evaluated, so the list shows the store after the
      // download.
      return {
        outcome: await client.check(),
        steps,
        files: [...(packages.files.get("demo")?.keys() ?? [])].sort(),
      };
    };
    expect(await outcomeOf()).toMatchObject({
      outcome: "downloaded",
      files: ["assets/main.js", "index.html"],
    });
    expect((await outcomeOf(made.tampered)).outcome).toBe("refused");
    expect((await outcomeOf(made.otherProtocol)).steps.at(-1)?.text).toMatch(/needs host protocol 2/);
    const silent = await outcomeOf(made.neverStarts);
    // This package passes each check made at download; its fault would show only once it is
    // opened.
    expect(silent.outcome).toBe("downloaded");
  });
});
