/**
 * The builds the journeys and the benchmarks run against. Each has a folder of its own under
 * `build/`, so that neither ever writes into `dist/`, where the shipping build and its package live.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");

/** The journeys' build: the module with its test hooks on, and the simulator. */
export const JOURNEY_BUILD = join(root, "build", "journeys");
/** The benchmarks' build: the module as it ships, and the simulator. */
export const BENCH_BUILD = join(root, "build", "bench");

export interface BuildOptions {
  /** Adds `window.lesuanTestHooks`, which a shipping build never has. */
  testHooks: boolean;
  /** Builds the simulator beside the module too. */
  simulator: boolean;
  /** A vite mode other than production ("test" gives the debug build). */
  mode?: string;
  /** More build settings, as `VITE_…` variables. */
  env?: Record<string, string>;
}

function vite(args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(join(root, "node_modules", ".bin", "vite"), [...args, "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    env,
  });
  if (result.status !== 0) throw new Error(`vite ${args.join(" ")} failed`);
}

/** Builds the module into `<folder>/app` and, when asked, the simulator into `<folder>/simulator`. */
export function buildInto(folder: string, options: BuildOptions): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    // The test runner sets NODE_ENV=test, which would give a development bundle; build the real one.
    NODE_ENV: "production",
    // Set even when off, so that no .env file can switch the hooks on.
    VITE_TEST_HOOKS: options.testHooks ? "1" : "",
    ...options.env,
  };
  const mode = options.mode === undefined ? [] : ["--mode", options.mode];
  vite(["build", ...mode, "--outDir", join(folder, "app"), "--emptyOutDir"], env);
  if (options.simulator) {
    vite(
      ["build", "--config", "harness/vite.config.ts", "--outDir", join(folder, "simulator"), "--emptyOutDir"],
      env,
    );
  }
}
