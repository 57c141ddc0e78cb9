/** What the production build that the journeys run leaves out of the module's code. */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";
import { JOURNEY_BUILD } from "../scripts/builds";

const assets = join(JOURNEY_BUILD, "app", "assets");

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

  it("holds no syntax newer than the oldest WebViews the hosts run on read", async () => {
    const unreadable = (await chunks()).flatMap(({ name, text }) => {
      const nodes = syntaxNodes(parseAst(text));
      return UNREADABLE.filter(([, matches]) => nodes.some(matches)).map(([what]) => `${name}: ${what}`);
    });
    expect(unreadable).toEqual([]);
  });
});
