/**
 * Updates through the simulator's update client, as a game would take them: a checked package
 * opens on the next open only; an altered one is refused with the running version kept; one that
 * never starts is switched back after the start limit, and its failure reported once.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JOURNEY_BUILD } from "../scripts/builds";
import { type BuiltPackage, makePackage, readFolder } from "../scripts/package/make-package";
import { throwAwayKeys } from "../scripts/package/sample-packages";
import { MIN_HOST_PROTOCOL_VERSION, PROTOCOL_VERSION } from "../src/core/host/protocol";
import { type Journey, startJourney } from "./support/journey";
import { Simulator } from "./support/simulator";

/**
 * One key pair for the whole run of these tests: release() signs with the private half, and
 * openSimulator() hands the simulator the public half.
 */
const keys = throwAwayKeys();
/**
 * Read once while the tests are being collected, so the journey build has to exist by then. Tests
 * that need other contents spread this into a new object and leave the shared one unchanged.
 */
const moduleFiles = readFolder(join(JOURNEY_BUILD, "app"));
const START_LIMIT_S = 4;

let journey: Journey;

// A new journey for each test brings its own backend, so releases published by one test are not on
// the channel in the next, and version numbers such as 0.2.0 can be used again.
beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

/**
 * Builds and signs a package without publishing it. The manifest takes the address of the current
 * journey's server, so this works only inside a test, once beforeEach has run.
 */
function release(version: string, files = moduleFiles): BuiltPackage {
  return makePackage(
    files,
    {
      name: "lesuan-parent-screens",
      version,
      protocolVersion: PROTOCOL_VERSION,
      minHostProtocol: MIN_HOST_PROTOCOL_VERSION,
      builtAt: new Date().toISOString(),
      apiUrl: journey.server.url,
    },
    keys.privateKey,
  );
}

/**
 * Puts a package on the production channel and returns the id the server gave it, which the tests
 * need to tamper with, pull or look up that release.
 */
async function publish(built: BuiltPackage): Promise<number> {
  const answer = await fetch(`${journey.server.url}/api/updates/channels/production/releases`, {
    method: "POST",
    headers: { "content-type": "application/zip" },
    body: Buffer.from(built.zip),
  });
  const { data } = (await answer.json()) as { data: { id: number } };
  return data.id;
}

/**
 * Returns only after the module has reported its start. The simulator also checks the channel as
 * it starts, so a test that expects that first check to download something must publish before
 * calling this.
 */
async function openSimulator(): Promise<Simulator> {
  const query = new URLSearchParams({
    updateChannel: "production",
    updateKey: keys.publicKey,
    startLimit: String(START_LIMIT_S),
  });
  await journey.page.goto(`${journey.server.url}/simulator/?${query}`);
  const simulator = new Simulator(journey.page);
  await simulator.waitForMessage("flutterInitOk");
  return simulator;
}

/**
 * An absent update client gives an empty string, which then fails the version patterns with a
 * readable difference instead of an error thrown inside the page.
 */
const installed = (simulator: Simulator) =>
  simulator.page.evaluate(() => window.simulatorUpdates?.installed ?? "");
const moduleSrc = (simulator: Simulator) =>
  simulator.page.evaluate(() => document.querySelector("iframe")?.src ?? "");
/**
 * evaluate waits for the promise, so this returns the outcome of a finished check and needs no
 * polling, unlike the check made at the simulator's start.
 */
const check = (simulator: Simulator) => simulator.page.evaluate(() => window.simulatorUpdates?.check());
const stepKinds = (simulator: Simulator) =>
  simulator.page.evaluate(() => (window.simulatorUpdates?.steps ?? []).map((step) => step.kind));

/** Waits until the check the simulator started at its start has brought `kind`. */
async function waitForStep(simulator: Simulator, kind: string): Promise<void> {
  // The longer limit replaces expect.poll's default of one second, which a whole package download
  // could exceed.
  await expect.poll(() => stepKinds(simulator), { timeout: 15_000 }).toContain(kind);
}

describe("updates without a store release", () => {
  it("opens a checked package on the next open, and refuses an altered one with the running version kept", async () => {
    await publish(release("0.2.0"));
    const simulator = await openSimulator();
    await waitForStep(simulator, "downloaded");
    // The download is complete here, yet the frame still shows the bundled module: the new version
    // takes over at the restart below and not before.
    expect(await moduleSrc(simulator)).toBe(`${journey.server.url}/?host=simulator`);
    expect(await installed(simulator)).toMatch(/^bundled /);

    await simulator.restart("kept");
    expect(await moduleSrc(simulator)).toMatch(/\/simulator\/installed\/[^/]+\/index\.html\?host=simulator$/);
    expect(await installed(simulator)).toMatch(/^0\.2\.0, release \d+ \(channel production\)$/);

    const altered = await publish(release("0.3.0"));
    // The release is published first and altered afterwards, so its files no longer agree with
    // what was signed.
    await journey.api("/api/dev/updates/tamper", { releaseId: altered, path: "index.html" });
    expect(await check(simulator)).toBe("refused");
    // Restarting after the refusal shows that nothing of the altered package was left waiting for
    // the next open.
    await simulator.restart("kept");
    expect(await installed(simulator)).toMatch(/^0\.2\.0,/);
  });

  it("is pointed from its panel at demo releases: a package for another protocol and an altered one are refused", async () => {
    await journey.page.goto(`${journey.server.url}/simulator/?updateChannel=production`);
    const simulator = new Simulator(journey.page);
    await simulator.waitForMessage("flutterInitOk");
    const panel = journey.page.getByRole("group", { name: "Updates" });
    await panel.getByRole("button", { name: "Publish demo releases" }).click();
    await panel.getByRole("button", { name: "Try the channel" }).click();
    await waitForStep(simulator, "downloaded");
    await simulator.restart("kept");
    expect(await installed(simulator)).toMatch(/^0\.0\.0-good\.\w+, release \d+ \(channel production\)$/);
    for (const name of ["Try another protocol", "Try a tampered package"]) {
      // The log of steps keeps growing, so only steps after this count are examined. Otherwise the
      // second round would be satisfied by the "refused" of the first.
      const before = (await stepKinds(simulator)).length;
      await panel.getByRole("button", { name }).click();
      await expect
        .poll(async () => (await stepKinds(simulator)).slice(before), { timeout: 15_000 })
        .toContain("refused");
    }
    // Both packages end in the same kind of step; the text of the log shows that the protocol
    // range was the reason for one of them.
    expect(await panel.getByRole("list", { name: "Update log" }).textContent()).toContain(
      "needs host protocol 2 to 2",
    );
    await simulator.restart("kept");
    expect(await installed(simulator)).toMatch(/^0\.0\.0-good\./);
  });

  it("keeps the running version through a broken-off download and a bad signature, and goes back when a release is pulled", async () => {
    await publish(release("0.2.0"));
    const simulator = await openSimulator();
    await waitForStep(simulator, "downloaded");
    await simulator.restart("kept");
    expect(await installed(simulator)).toMatch(/^0\.2\.0,/);

    const next = await publish(release("0.3.0"));
    // The connection drops in the middle of the package's files.
    let served = 0;
    // Requests 1 to 20 go through and the 21st is the first to be cut off, so the package needs
    // more than 20 files for the download to break at all.
    await journey.page.route(`**/api/updates/releases/${next}/files/**`, (route) => {
      served += 1;
      return served > 20 ? route.abort("connectionreset") : route.continue();
    });
    expect(await check(simulator)).toBe("failed");
    await simulator.restart("kept");
    expect(await installed(simulator)).toMatch(/^0\.2\.0,/);
    await journey.page.unroute(`**/api/updates/releases/${next}/files/**`);
    // The same release downloads once the connection holds, so a broken transfer does not rule it
    // out for later checks.
    expect(await check(simulator)).toBe("downloaded");
    await simulator.restart("kept");
    expect(await installed(simulator)).toMatch(/^0\.3\.0,/);

    // The manifest is an ordinary one, but the private key comes from a new pair that does not
    // match the public key given to the simulator. The signature is the thing that fails.
    const forged = makePackage(moduleFiles, { ...release("0.4.0").manifest }, throwAwayKeys().privateKey);
    await publish(forged);
    expect(await check(simulator)).toBe("refused");

    await journey.api(`/api/updates/releases/${next}/pull`, {});
    // The forged release's id was not kept; it is taken to be the one right after `next`. Both
    // must be pulled for 0.2.0 to be the newest release left.
    await journey.api(`/api/updates/releases/${next + 1}/pull`, {});
    // The answer is "pending" and not "downloaded", and the older version opens only with the
    // restart that follows.
    expect(await check(simulator)).toBe("pending");
    await simulator.restart("kept");
    expect(await installed(simulator)).toMatch(/^0\.2\.0,/);
  });

  it("switches a package that never starts back to the previous one after the start limit, and reports it once", async () => {
    await publish(release("0.2.0"));
    const simulator = await openSimulator();
    await waitForStep(simulator, "downloaded");
    await simulator.restart("kept");
    expect(await installed(simulator)).toMatch(/^0\.2\.0,/);

    // The later key wins over the spread, so only the start page differs. The package is signed as
    // usual and passes the checks; it fails because its page has no script to report a start.
    const silent = {
      ...moduleFiles,
      "index.html": new TextEncoder().encode("<!doctype html><title>never starts</title>"),
    };
    const broken = await publish(release("0.3.0", silent));
    expect(await check(simulator)).toBe("downloaded");
    // The restart waits for a flutterInitOk: the one of the package switched back to.
    await simulator.restart("kept");
    // arrayContaining asks that all three kinds occur; it does not check their order or reject
    // other steps.
    expect(await stepKinds(simulator)).toEqual(
      expect.arrayContaining(["switched", "rolled back", "reported"]),
    );
    expect(await installed(simulator)).toMatch(/^0\.2\.0,/);
    const listed = (await journey.api("/api/updates/channels/production/releases")) as {
      data: { id: number; failures: number }[];
    };
    expect(listed.data.find((entry) => entry.id === broken)?.failures).toBe(1);
    // The release is still on the channel, but having failed once it is refused, so the simulator
    // does not fall into installing it again and again.
    expect(await check(simulator)).toBe("refused");
  });
});
