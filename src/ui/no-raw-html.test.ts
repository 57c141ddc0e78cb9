/*
 * Reads the TypeScript and HTML sources as plain text and fails when one contains a name from the
 * sink list. The match is a bare substring search, so a mention in a comment or a string counts
 * too.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..", "..");

/** Ways to turn a text into markup or code; every text from outside must reach the page as text. */
const RAW_HTML_SINKS = [
  "dangerouslySetInnerHTML",
  "innerHTML",
  "outerHTML",
  "insertAdjacentHTML",
  "document.write",
  "createContextualFragment",
  "srcdoc",
  "new Function",
  "eval(",
];

/**
 * This test is left out because its own list would match itself.
 */
function sources(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(tsx?|html)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => path !== import.meta.filename);
}

describe("the module and the simulator", () => {
  it("never hand a text to the page as markup or code", () => {
    const files = [...sources("src"), ...sources("harness"), join(root, "index.html")];
    // Without a floor on the count, a wrong folder with few files would give an empty result and
    // pass.
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((path) => {
      const text = readFileSync(path, "utf8");
      return RAW_HTML_SINKS.filter((sink) => text.includes(sink)).map(
        (sink) => `${relative(root, path)}: ${sink}`,
      );
    });
    expect(found).toEqual([]);
  });
});
