/*
 * Builds and serves the simulator under /simulator/, with the project's package.json version
 * compiled in as a constant, so changing that version takes a new build to show.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

/**
 * Both roots are resolved from this config's own location, so they hold whatever the working
 * directory.
 */
const harnessRoot = fileURLToPath(new URL(".", import.meta.url));
const projectRoot = fileURLToPath(new URL("..", import.meta.url));

// The simulator is served beside the module, at /simulator/ on the same origin.
export default defineConfig({
  root: harnessRoot,
  base: "/simulator/",
  envDir: projectRoot,
  define: {
    "import.meta.env.VITE_SIMULATOR_BUNDLED_VERSION": JSON.stringify(
      (JSON.parse(readFileSync(`${projectRoot}/package.json`, "utf8")) as { version: string }).version,
    ),
  },
  build: {
    outDir: fileURLToPath(new URL("../dist/simulator", import.meta.url)),
    emptyOutDir: true,
  },
  server: { fs: { allow: [projectRoot] } },
});
