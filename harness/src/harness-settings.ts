/** Build-time settings of the host simulator; the only place it reads `import.meta.env`. */
const env: Record<string, string | boolean | undefined> = import.meta.env ?? {};

const moduleUrl =
  typeof env.VITE_SIMULATOR_MODULE_URL === "string" && env.VITE_SIMULATOR_MODULE_URL !== ""
    ? env.VITE_SIMULATOR_MODULE_URL
    : "/?host=simulator";

export const harnessSettings = {
  /** Where the module is loaded from; its origin is the only one the simulator talks to. */
  moduleUrl,
  /** The version of the module bundled with the simulated app (the project's version). */
  bundledVersion:
    typeof env.VITE_SIMULATOR_BUNDLED_VERSION === "string" ? env.VITE_SIMULATOR_BUNDLED_VERSION : "?",
} as const;
