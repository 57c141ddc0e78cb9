/** Build-time settings of the host simulator; the only place it reads `import.meta.env`. */
const env: Record<string, string | boolean | undefined> = import.meta.env ?? {};

const moduleUrl =
  typeof env.VITE_SIMULATOR_MODULE_URL === "string" && env.VITE_SIMULATOR_MODULE_URL !== ""
    ? env.VITE_SIMULATOR_MODULE_URL
    : "/?host=simulator";

export const harnessSettings = {
  /** Where the module is loaded from; its origin is the only one the simulator talks to. */
  moduleUrl,
} as const;
