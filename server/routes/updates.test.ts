/*
 * Tests the release channels from publishing a zip to the offer a device receives. The first group
 * runs on one dev-mode style server that is reset before each test and covers offers, staged
 * rollout, pulling and failure reports. The second runs on a server that knows the public key and
 * must refuse every damaged or wrongly signed package. The last starts a new server per case,
 * because the operator token and dev mode are fixed at the start. The three helpers publish,
 * offerFor and operate carry most of the requests.
 */
import { createHash } from "node:crypto";
import { unzipSync, zipSync } from "fflate";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { samplePackage, throwAwayKeys } from "../../scripts/package/sample-packages";
import { Code } from "../http/envelope";
import { TestServer } from "../testing/test-server";

/**
 * One key pair serves the whole file: packages are signed with it, and the second group's server
 * gets its public half.
 */
const keys = throwAwayKeys();
const OPERATOR_TOKEN = "operator-token-0123456789abcdef0123456789";

/**
 * manifest, signature and files are paths to append to the server's address; files ends in a
 * slash, so a file's name can follow directly. release is null when the device has nothing to
 * install.
 */
interface Offer {
  channel: string;
  release: { id: number; version: string; manifest: string; signature: string; files: string } | null;
}

interface Summary {
  id: number;
  version: string;
  rolloutPercent: number;
  pulledAt: number | null;
  failures: number;
}

/**
 * Devices are named to the server by the SHA-256 of their id, 64 hex digits; an offer request with
 * another form is refused.
 */
const deviceHash = (id: string) => createHash("sha256").update(id).digest("hex");
const DEVICE = deviceHash("device-1");

/**
 * The query is appended as it is and must bring its own "?". Without a token the authorization
 * header is left out altogether, which the cases on missing tokens need.
 */
async function publish(server: TestServer, channel: string, zip: Uint8Array, query = "", token?: string) {
  return server.raw<Summary>(`/api/updates/channels/${channel}/releases${query}`, {
    method: "POST",
    headers: {
      "content-type": "application/zip",
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: Buffer.from(zip),
  });
}

async function offerFor(server: TestServer, channel: string, device = DEVICE, hostProtocol = 1) {
  return (
    await server.raw<Offer>(
      `/api/updates/channels/${channel}/offer?hostProtocol=${hostProtocol}&device=${device}`,
    )
  ).envelope.data.release;
}

/**
 * Sends no operator token, so it works only against a server that does not ask for one.
 */
async function operate(server: TestServer, path: string, body: unknown = {}) {
  return server.raw<Summary>(`/api/updates/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

describe("update channels", () => {
  // Only created here, since this body runs while the tests are being collected; it starts
  // listening in beforeAll.
  const server = TestServer.unstarted();
  beforeAll(() => server.listen());
  afterAll(() => server.close());
  // Each test begins without releases, so a null offer or the first entry of a list cannot stem
  // from an earlier test.
  beforeEach(() => server.dev("reset", {}));

  it("serves a published release's manifest, signature and files exactly as packed", async () => {
    const built = samplePackage(keys, { version: "0.2.0" });
    expect((await publish(server, "beta", built.zip)).envelope.data).toMatchObject({
      version: "0.2.0",
      rolloutPercent: 100,
    });
    const release = await offerFor(server, "beta");
    expect(release).toMatchObject({ version: "0.2.0" });
    // Only narrows the type for the lines below; a null release has already failed the expectation
    // above.
    if (release === null) return;
    const bytes = async (path: string) =>
      new Uint8Array(await (await fetch(server.url + path)).arrayBuffer());
    // Compared byte by byte, so a manifest that was parsed and written again with other spacing
    // would fail.
    expect(await bytes(release.manifest)).toEqual(built.manifestBytes);
    expect(new TextDecoder().decode(await bytes(release.signature))).toBe(built.signature);
    for (const [path, content] of Object.entries(built.entries)) {
      // The manifest and its signature have paths of their own, checked above, and are not looked
      // for among the files.
      if (path.startsWith("manifest.")) continue;
      expect(await bytes(release.files + path)).toEqual(content);
    }
    const html = await fetch(`${server.url}${release.files}index.html`);
    expect(html.headers.get("content-type")).toMatch(/^text\/html/);
    // The encoded slash keeps "..%2Fmanifest.json" one segment, so fetch does not resolve the dots
    // itself and the server has to answer for the path.
    expect((await fetch(`${server.url}${release.files}..%2Fmanifest.json`)).status).toBe(404);
  });

  it("offers each host the newest release for its protocol, and nothing on another channel", async () => {
    await publish(server, "production", samplePackage(keys, { version: "1.0.0" }).zip);
    await publish(
      server,
      "production",
      samplePackage(keys, { version: "2.0.0", protocolVersion: 2, minHostProtocol: 2 }).zip,
    );
    // Host 1 stays on 1.0.0 although 2.0.0 is newer, because that release needs host protocol 2.
    // Host 3 gets nothing, as neither release is made for it.
    expect((await offerFor(server, "production", DEVICE, 1))?.version).toBe("1.0.0");
    expect((await offerFor(server, "production", DEVICE, 2))?.version).toBe("2.0.0");
    expect(await offerFor(server, "production", DEVICE, 3)).toBeNull();
    expect(await offerFor(server, "beta")).toBeNull();
  });

  // Each address has one fault and is otherwise complete, so the 400 can be traced to that fault.
  it.each<[string, string]>([
    ["an unknown channel name form", `/api/updates/channels/Beta!/offer?hostProtocol=1&device=${DEVICE}`],
    ["no host protocol", `/api/updates/channels/beta/offer?device=${DEVICE}`],
    ["a device that is no hash", "/api/updates/channels/beta/offer?hostProtocol=1&device=a%20b"],
  ])("refuses an offer request with %s", async (_name, path) => {
    expect((await server.raw(path)).status).toBe(400);
  });

  it("reaches the chosen share of a thousand devices, keeping those reached as the share grows", async () => {
    await publish(server, "production", samplePackage(keys, { version: "1.0.0" }).zip);
    // Released to 30 percent only. Version 1.0.0 must be out before it, as it is what the
    // remaining devices are offered.
    const staged = (
      await publish(server, "production", samplePackage(keys, { version: "1.1.0" }).zip, "?rollout=30")
    ).envelope.data;
    // The ids are numbered, not random, so every run asks for the same devices.
    const devices = Array.from({ length: 1000 }, (_, i) => deviceHash(`generated-device-${i}`));
    const reached = async () => {
      const versions: (string | undefined)[] = [];
      // A few devices at a time, as phones arrive: a thousand connections at once would only test the machine.
      for (let start = 0; start < devices.length; start += 25) {
        const batch = devices
          .slice(start, start + 25)
          .map(async (device) => (await offerFor(server, "production", device))?.version);
        // Batches are added in turn and Promise.all keeps the order within each, so versions[i]
        // belongs to devices[i]; the filter below depends on that.
        versions.push(...(await Promise.all(batch)));
      }
      // Also catches a device that got no offer, since undefined would then be a third member of
      // the set.
      expect(new Set(versions)).toEqual(new Set(["1.0.0", "1.1.0"]));
      return new Set(devices.filter((_, i) => versions[i] === "1.1.0"));
    };
    const atThirty = await reached();
    // Thirty percent of 1000 devices is 300 on average with a standard deviation of about 14.5, so
    // a margin of 50 leaves room for an uneven spread but not for a wrong share.
    expect(atThirty.size).toBeGreaterThan(250);
    expect(atThirty.size).toBeLessThan(350);
    await operate(server, `releases/${staged.id}/rollout`, { percent: 60 });
    const atSixty = await reached();
    expect(atSixty.size).toBeGreaterThan(550);
    expect(atSixty.size).toBeLessThan(650);
    // Devices reached at 30 percent must still be reached at 60; picking anew at each change would
    // send some of them back to 1.0.0.
    expect([...atThirty].filter((device) => !atSixty.has(device))).toEqual([]);
    // Two thousand offers from one server: slow on a machine busy with the whole suite.
  }, 120_000);

  it("sends every device back to the release before a pulled one, and stops serving the pulled one", async () => {
    await publish(server, "production", samplePackage(keys, { version: "1.0.0" }).zip);
    const bad = (await publish(server, "production", samplePackage(keys, { version: "1.1.0" }).zip)).envelope
      .data;
    // Makes sure the device was really on 1.1.0 before the pull, or the return to 1.0.0 below
    // would prove nothing.
    expect((await offerFor(server, "production"))?.version).toBe("1.1.0");
    expect((await operate(server, `releases/${bad.id}/pull`)).envelope.data.pulledAt).not.toBeNull();
    expect((await offerFor(server, "production"))?.version).toBe("1.0.0");
    const gone = await server.raw(`/api/updates/releases/${bad.id}/manifest.json`);
    // 410 and its own code tell a withdrawn release from an id that never existed.
    expect([gone.status, gone.envelope.code]).toEqual([410, Code.releasePulled]);
  });

  it("records a device's failed start once", async () => {
    const release = (await publish(server, "beta", samplePackage(keys, { version: "0.3.0" }).zip)).envelope
      .data;
    // Sends the same device and release each time, so the second report must count as a repeat and
    // leave the failure count at 1.
    const report = () =>
      operate(server, `releases/${release.id}/failures`, {
        device: DEVICE,
        reason: "no flutterInitOk within 15 s",
      });
    expect((await report()).envelope.data).toEqual({ recorded: true });
    expect((await report()).envelope.data).toEqual({ recorded: false });
    const listed = await server.raw<Summary[]>("/api/updates/channels/beta/releases");
    expect(listed.envelope.data[0]?.failures).toBe(1);
  });

  it("alters a stored file in dev mode, for showing a host refusing it", async () => {
    const built = samplePackage(keys, { version: "0.4.0" });
    const release = (await publish(server, "beta", built.zip)).envelope.data;
    await server.dev("updates/tamper", { releaseId: release.id, path: "assets/main.js" });
    const served = new Uint8Array(
      await (
        await fetch(`${server.url}/api/updates/releases/${release.id}/files/assets/main.js`)
      ).arrayBuffer(),
    );
    // The altered file keeps its length, so a host cannot notice the change by size and has to
    // compare the content.
    expect(served.length).toBe(built.entries["assets/main.js"]?.length);
    expect(served).not.toEqual(built.entries["assets/main.js"]);
  });
});

describe("publishing a package", () => {
  // This server is not reset between tests, so a package wrongly accepted in one case would also
  // show up in the null offers of later ones.
  const server = TestServer.unstarted({ updatePublicKey: keys.publicKey });
  beforeAll(() => server.listen());
  afterAll(() => server.close());

  const good = samplePackage(keys, { version: "0.5.0" });
  // Changes a copy of the good package's entries and zips them again. The signature stays the
  // original one, so each change leaves exactly one mismatch with what was signed.
  const repacked = (change: (entries: Record<string, Uint8Array>) => void) => {
    const entries = { ...unzipSync(good.zip) };
    change(entries);
    return zipSync(entries);
  };

  // The bodies are functions, so each package is built when its test runs. The pattern must match
  // the refusal's message, which shows that the package was refused for the intended reason and
  // not for some other.
  it.each<[string, () => Uint8Array, RegExp]>([
    ["a body that is no zip", () => new TextEncoder().encode("not a zip"), /not a zip/],
    ["a package without a signature", () => samplePackage(undefined, { version: "0.5.0" }).zip, /not signed/],
    [
      "a package signed with another key",
      () => samplePackage(throwAwayKeys(), { version: "0.5.0" }).zip,
      /signature/,
    ],
    [
      "a file that is not the one listed",
      () =>
        repacked((e) => {
          e["assets/main.js"] = new TextEncoder().encode("evil()");
        }),
      /assets\/main\.js/,
    ],
    [
      "a listed file missing",
      () =>
        repacked((e) => {
          delete e["assets/main.js"];
        }),
      /listed but not/,
    ],
    [
      "a file the manifest does not list",
      () =>
        repacked((e) => {
          e["extra.js"] = new Uint8Array([1]);
        }),
      /extra\.js/,
    ],
    [
      "a manifest that is no manifest",
      () =>
        repacked((e) => {
          // "[]" is valid JSON but not an object. The expected message is about the manifest's
          // form, although the signature no longer fits these bytes either.
          e["manifest.json"] = new TextEncoder().encode("[]");
        }),
      /not a record/,
    ],
  ])("refuses %s, publishing nothing", async (_name, zip, message) => {
    const answer = await publish(server, "beta", zip());
    // An unacceptable package is 422, unlike a malformed channel name or share in the request,
    // which is 400.
    expect([answer.status, answer.envelope.code]).toEqual([422, Code.packageRefused]);
    expect(answer.envelope.message).toMatch(message);
    expect(await offerFor(server, "beta")).toBeNull();
  });

  it("refuses a channel name that is no name and a share beyond 100", async () => {
    // The package is the good one in both requests, so only the capital letter in the name and the
    // share of 101 can cause the refusals.
    expect((await publish(server, "Production", good.zip)).status).toBe(400);
    expect((await publish(server, "beta", good.zip, "?rollout=101")).status).toBe(400);
  });
});

describe("who may publish", () => {
  // 403 means the server has no token set and takes no publishing outside dev mode; 401 means a
  // token is set and the request lacks the right one. A set token is required in dev mode too.
  it.each<[string, { devMode: boolean; updateOperatorToken?: string }, string | undefined, number]>([
    ["production without an operator token set", { devMode: false }, undefined, 403],
    [
      "a request without the operator token",
      { devMode: true, updateOperatorToken: OPERATOR_TOKEN },
      undefined,
      401,
    ],
    [
      "a wrong operator token",
      { devMode: false, updateOperatorToken: OPERATOR_TOKEN },
      `${OPERATOR_TOKEN}x`,
      401,
    ],
    ["the operator token", { devMode: false, updateOperatorToken: OPERATOR_TOKEN }, OPERATOR_TOKEN, 200],
    ["dev mode without a token set", { devMode: true }, undefined, 200],
  ])("%s → %i", async (_name, options, token, status) => {
    const server = await TestServer.start(options);
    try {
      const answer = await publish(server, "beta", samplePackage(keys, { version: "0.6.0" }).zip, "", token);
      expect(answer.status).toBe(status);
      // In a new database the first release has the id 1. Where publishing was refused there is no
      // such release, yet the status must be the same, so permission is decided before the release
      // is looked up.
      const pulled = await server.raw("/api/updates/releases/1/pull", {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        },
        body: "{}",
      });
      expect(pulled.status).toBe(status);
    } finally {
      // Runs after a failed expectation as well, so no server is left listening.
      await server.close();
    }
  });

  it("refuses a dev-mode publish that names another host", async () => {
    const server = await TestServer.start({ devMode: true });
    try {
      // The Host header names a host other than the server's own. Dev mode without a token accepts
      // this kind of request otherwise, as the table above shows, so the 403 comes from the
      // header; release 1 does not even exist here.
      const answer = await server.http("/api/updates/releases/1/pull", {
        method: "POST",
        headers: { host: "evil.example:80", "content-type": "application/json" },
        body: "{}",
      });
      expect(answer.status).toBe(403);
    } finally {
      await server.close();
    }
  });
});
