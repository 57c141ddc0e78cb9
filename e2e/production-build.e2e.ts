/** What the production build that the journeys run leaves out of the module's code. */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";
import { JOURNEY_BUILD } from "../scripts/builds";

const assets = join(JOURNEY_BUILD, "app", "assets");
/** The build's names: `<name>-<8 characters of the content's hash>.<extension>`. */
const CONTENT_HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const PRECOMPRESSED = /\.(br|gz)$/;

async function chunks(): Promise<{ name: string; text: string }[]> {
  const names = (await readdir(assets)).filter((name) => name.endsWith(".js"));
  return Promise.all(names.map(async (name) => ({ name, text: await readFile(join(assets, name), "utf8") })));
}

async function moduleCode(): Promise<string> {
  return (await chunks()).map(({ text }) => text).join("\n");
}

interface SyntaxNode {
  type: string;
  operator?: string;
  regex?: { pattern: string; flags: string };
}

/**
 * Syntax that Android System WebView 84 or iOS 14's WKWebView cannot read: a chunk holding any of
 * it fails to load there as a whole. The build lowers what it can; a regular expression it cannot.
 */
const UNREADABLE: [string, (node: SyntaxNode) => boolean][] = [
  ["a class static block", (node) => node.type === "StaticBlock"],
  ["a private class member", (node) => node.type === "PrivateIdentifier"],
  ["a logical assignment", (node) => ["&&=", "||=", "??="].includes(node.operator ?? "")],
  ["a look-behind in a regular expression", (node) => /\(\?<[=!]/.test(node.regex?.pattern ?? "")],
  ["a regular expression flag d or v", (node) => /[dv]/.test(node.regex?.flags ?? "")],
];

function syntaxNodes(root: unknown): SyntaxNode[] {
  const found: SyntaxNode[] = [];
  const stack = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value !== "object" || value === null) continue;
    if (typeof (value as { type?: unknown }).type === "string") found.push(value as SyntaxNode);
    for (const child of Object.values(value)) stack.push(child);
  }
  return found;
}

describe("the production build", () => {
  it.each([
    ["drops", "a trace line of the app root", "lq mian走了initState", false],
    ["drops", "a trace line of the session", "宝贝改变判断 走了", false],
    ["keeps", "an error line", "lq 手机号登录异常:", true],
    ["keeps", "an info line", "lq 设置没网字段为true", true],
  ])("%s %s", async (_verb, _what, line, kept) => {
    expect((await moduleCode()).includes(line)).toBe(kept);
  });

  // The backend serves everything under assets/ as cached for a year and never asked for again.
  it("names every file under assets/ by its content, and the page loads only such files", async () => {
    const unhashed = (await readdir(assets, { recursive: true }))
      .filter((name) => !PRECOMPRESSED.test(name))
      .filter((name) => !CONTENT_HASHED.test(name));
    expect(unhashed).toEqual([]);
    const page = await readFile(join(JOURNEY_BUILD, "app", "index.html"), "utf8");
    const loaded = [...page.matchAll(/\s(?:src|href)="([^"]+)"/g)]
      .map((match) => match[1] ?? "")
      .filter((url) => !url.startsWith("data:"));
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.filter((url) => !/^\.?\/assets\/[^/]+$/.test(url) || !CONTENT_HASHED.test(url))).toEqual(
      [],
    );
  });

  it("holds no syntax newer than the oldest WebViews the hosts run on read", async () => {
    const unreadable = (await chunks()).flatMap(({ name, text }) => {
      const nodes = syntaxNodes(parseAst(text));
      return UNREADABLE.filter(([, matches]) => nodes.some(matches)).map(([what]) => `${name}: ${what}`);
    });
    expect(unreadable).toEqual([]);
  });
});
