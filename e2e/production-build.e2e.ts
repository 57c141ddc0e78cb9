/** What the production build that the journeys run leaves out of the module's code. */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { JOURNEY_BUILD } from "../scripts/builds";

const assets = join(JOURNEY_BUILD, "app", "assets");

async function moduleCode(): Promise<string> {
  const names = (await readdir(assets)).filter((name) => name.endsWith(".js"));
  const texts = await Promise.all(names.map((name) => readFile(join(assets, name), "utf8")));
  return texts.join("\n");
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
});
