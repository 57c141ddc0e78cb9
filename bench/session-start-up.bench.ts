/**
 * How long the session's start-up takes against the reference backend on this machine: a new
 * device (visitor sign-in) and a returning one (token check), Android and iOS.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../server/app";
import { UrlUtil } from "../src/core/net/url-util";
import { installPlatform } from "../src/core/platform/platform";
import { GlobalUtil } from "../src/core/session/global-util";
import { androidDevice, fakePlatform, iosDevice } from "../src/core/testing/fake-platform";
import { resetSession } from "../src/core/testing/session-hooks";
import { logger } from "../src/core/util/logger";

/**
 * Times the session's init in 40 rounds per platform, all against one server started in this
 * process. Each round builds one fake platform with its own device id and runs init twice on it:
 * the first run fills `fresh`, the second `returning`. What the first run keeps in the platform is
 * what makes the second a returning device, so the two must stay in this order and share the
 * object.
 */
const ROUNDS = 40;

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest-rank pick without interpolation: with 40 samples the median is index 20, p90 index 36,
  // and q = 1 gives 40, which is clamped to 39, the largest. No samples give 0.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return `median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, max ${at(1).toFixed(1)} ms`;
}

async function main(): Promise<void> {
  logger.setSink(null);
  const dataDir = await mkdtemp(join(tmpdir(), "lesuan-bench-"));
  // Every fresh start signs in a visitor from this one address, far beyond a real address's limit.
  const unlimited = { signIn: 1_000_000, sms: 1_000_000, log: 1_000_000, upload: 1_000_000 };
  const server = await startServer({ port: 0, dataDir, rateLimits: unlimited });
  // Port 0 lets the system choose, so the address is known only now; it has to be in place before
  // the first init sends a request.
  UrlUtil.getApiUrl = () => server.url;
  try {
    for (const name of ["android", "ios"] as const) {
      const fresh: number[] = [];
      const returning: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const platform = fakePlatform(
          name === "android"
            ? androidDevice({ androidId: `bench-${round}` })
            : iosDevice({ identifierForVendor: `bench-${round}` }),
        );
        for (const samples of [fresh, returning]) {
          // The session is process-wide and would otherwise carry over from the previous run.
          // Reset and install both come before the clock starts, so neither counts in the sample.
          resetSession();
          installPlatform(platform);
          const started = performance.now();
          await GlobalUtil.instance.init();
          samples.push(performance.now() - started);
        }
      }
      console.log(`session start-up, ${name}, new device:       ${summary(fresh)}`);
      console.log(`session start-up, ${name}, returning device: ${summary(returning)}`);
    }
  } finally {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
