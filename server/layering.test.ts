/**
 * The backend's layers: SQL is run only in store/ (and the schema code in db/), and the routes
 * reach data only through store/, never the database module or the seed data.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const SERVER = path.dirname(new URL(import.meta.url).pathname);

/**
 * Walks the folders recursively and leaves out *.test.ts, so tests may use the database directly
 * and the patterns written in this file aren't matched.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [full] : [];
  });
}

/**
 * Joined with "/" on every platform, so that prefixes such as "store/" also match where the
 * separator is a backslash.
 */
const relative = (file: string) => path.relative(SERVER, file).split(path.sep).join("/");
const files = sources(SERVER).map((file) => ({ name: relative(file), text: fs.readFileSync(file, "utf8") }));

describe("the backend's layers", () => {
  it("runs SQL only in store/ and db/", () => {
    // Works on the plain text, comments included: `this.db.exec(` and `statement(` match,
    // `prepareStatement(` doesn't. Collecting names instead of a yes or no makes a failure list
    // the offending files.
    const outside = files
      .filter(({ name }) => !name.startsWith("store/") && !name.startsWith("db/"))
      .filter(({ text }) => /\bdb\s*\.\s*(prepare|exec|pragma|transaction)\(|\bstatement\(/.test(text))
      .map(({ name }) => name);
    expect(outside).toEqual([]);
  });

  it("prepares statements once: store/ never calls prepare itself", () => {
    const preparing = files
      .filter(({ name }) => name.startsWith("store/"))
      .filter(({ text }) => /\.prepare\(/.test(text))
      .map(({ name }) => name);
    expect(preparing).toEqual([]);
  });

  it("keeps the routes away from the database module and the seed data", () => {
    // Looks for the import path as written, such as `from "../db/` followed by a module name.
    const reaching = files
      .filter(({ name }) => name.startsWith("routes/"))
      .filter(({ text }) => /from "\.\.\/(db|seed)\//.test(text))
      .map(({ name }) => name);
    expect(reaching).toEqual([]);
  });
});
