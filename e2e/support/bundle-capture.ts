/**
 * The module's capture bundled as one classic script that sets `window.CaptureUnderTest`, for
 * pages that test or measure it without the app around it.
 */
import { join } from "node:path";
import { build } from "vite";

export const CAPTURE_GLOBAL = "CaptureUnderTest";

export async function bundleCapture(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      lib: {
        entry: join(import.meta.dirname, "capture-under-test.ts"),
        formats: ["iife"],
        name: CAPTURE_GLOBAL,
      },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  });
  for (const result of Array.isArray(output) ? output : [output]) {
    if (!("output" in result)) continue;
    const chunk = result.output.find((item) => item.type === "chunk");
    if (chunk !== undefined && chunk.type === "chunk") return chunk.code;
  }
  throw new Error("the capture module did not bundle");
}
