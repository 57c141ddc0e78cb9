/**
 * The built files as a browser gets them: the copies the build step compresses, chosen by
 * Accept-Encoding, and the caching that suits hashed and unhashed files.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY, HASHED_ASSET_CACHE, UNHASHED_CACHE } from "./static";
import { TestServer } from "./testing/test-server";

/**
 * The body stays a Buffer, so a test can measure the bytes sent as well as decode them.
 */
interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that leaves the body as sent: fetch would decode it and hide the encoding. */
function rawGet(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  // `http.get` works with callbacks; the promise settles once the whole body is in, or rejects on
  // a request error.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        // Chunks are joined as bytes before any decoding, since a chunk can end in the middle of a
        // compressed block or a multi-byte character.
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on("error", reject);
  });
}

/**
 * Undoes the encoding the answer itself declares, so one comparison with the original text serves
 * every case. A body without `br` or `gzip` is read as it stands, and a wrongly labelled one makes
 * zlib throw.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers["content-encoding"];
  if (encoding === "br") return zlib.brotliDecompressSync(answer.body).toString("utf8");
  if (encoding === "gzip") return zlib.gunzipSync(answer.body).toString("utf8");
  return answer.body.toString("utf8");
}

/**
 * The numbers 0 to 799 make about 3.9 kB of text, long enough for the build step to compress.
 */
const SCRIPT = `export const numbers = [${Array.from({ length: 800 }, (_, i) => i).join(", ")}];\n`;
/**
 * Chinese characters take several bytes in UTF-8, so a body cut or decoded wrongly would show.
 */
const PAGE = `<!doctype html><title>乐算岛</title>${"<p>家长中心</p>".repeat(200)}`;
/**
 * Only 11 bytes, below the size from which the build step writes copies.
 */
const TINY = "export {};\n";
// The PNG signature and a little more: a format that is compressed in itself.
const PICTURE = Buffer.concat([Buffer.from("89504e470d0a1a0a", "hex"), Buffer.alloc(4096, 7)]);

describe("pre-compressed built files", () => {
  let server: TestServer;
  let staticDir: string;
  // The order matters: the files have to exist before the script compresses them, and the server
  // starts on the finished folder.
  beforeAll(async () => {
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), "lesuan-compressed-"));
    const app = path.join(staticDir, "app");
    fs.mkdirSync(path.join(app, "assets"), { recursive: true });
    fs.mkdirSync(path.join(staticDir, "simulator"));
    fs.writeFileSync(path.join(app, "index.html"), PAGE);
    // The letters and digits after the dash imitate the content hash that a build puts into the
    // names under assets/.
    fs.writeFileSync(path.join(app, "assets", "index-a1b2c3.js"), SCRIPT);
    fs.writeFileSync(path.join(app, "assets", "tiny-d4e5f6.js"), TINY);
    fs.writeFileSync(path.join(app, "assets", "picture-0a1b2c.png"), PICTURE);
    fs.writeFileSync(path.join(staticDir, "simulator", "index.html"), PAGE);
    // Runs the real build script with the current Node. Its path is relative, so the tests have to
    // start in the project root. A failing script throws here and stops the setup.
    execFileSync(process.execPath, [path.join("scripts", "compress-dist.mjs"), staticDir], { stdio: "pipe" });
    server = await TestServer.start({ staticDir });
  });
  afterAll(async () => {
    // The server closes first, so that it no longer uses the folder when it is deleted.
    await server.close();
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  it("writes brotli and gzip copies of text files only, and not of tiny ones", () => {
    // Sorted because the order of `readdirSync` is not guaranteed. The complete list is compared,
    // so an unwanted copy of the picture or the tiny script fails the test too.
    const assets = fs.readdirSync(path.join(staticDir, "app", "assets")).sort();
    expect(assets).toEqual([
      "index-a1b2c3.js",
      "index-a1b2c3.js.br",
      "index-a1b2c3.js.gz",
      "picture-0a1b2c.png",
      "tiny-d4e5f6.js",
    ]);
    expect(fs.existsSync(path.join(staticDir, "app", "index.html.br"))).toBe(true);
    expect(fs.existsSync(path.join(staticDir, "simulator", "index.html.gz"))).toBe(true);
  });

  // The second case shows that the q weights count: `br` at 0.5 loses to `gzip`, whose weight is 1
  // by default. `deflate` has no stored copy, so the plain file is sent.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate, br;q=0.5", "gzip"],
    ["gzip", "gzip"],
    ["deflate", undefined],
    ["identity", undefined],
    ["", undefined],
  ])("answers Accept-Encoding %j with encoding %s", async (acceptEncoding, encoding) => {
    // An empty string stands for a request without the header, since `http.get` adds no
    // Accept-Encoding of its own.
    const headers: Record<string, string> =
      acceptEncoding === "" ? {} : { "accept-encoding": acceptEncoding };
    const answer = await rawGet(`${server.url}/assets/index-a1b2c3.js`, headers);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers["content-type"]).toContain("javascript");
    // Expected for uncompressed answers too: without it a shared cache could hand a brotli copy to
    // a client that can't read it.
    expect(answer.headers.vary).toContain("accept-encoding");
    expect(decoded(answer)).toBe(SCRIPT);
    // Compares bytes with bytes, to show that the compressed copy really saves something.
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(Buffer.byteLength(SCRIPT));
  });

  // Files under assets/ get the long cache time and no page policy; pages get the opposite. The
  // tiny script and the picture have no copies, so they also cover the fallback to the plain file.
  // The picture is compared as text, with both sides decoded in the same way.
  it.each([
    ["/assets/index-a1b2c3.js", HASHED_ASSET_CACHE, SCRIPT, "javascript", undefined],
    ["/assets/tiny-d4e5f6.js", HASHED_ASSET_CACHE, TINY, "javascript", undefined],
    ["/assets/picture-0a1b2c.png", HASHED_ASSET_CACHE, PICTURE.toString("utf8"), "image/png", undefined],
    ["/", UNHASHED_CACHE, PAGE, "text/html", CONTENT_SECURITY_POLICY],
    ["/index.html", UNHASHED_CACHE, PAGE, "text/html", CONTENT_SECURITY_POLICY],
    ["/simulator/", UNHASHED_CACHE, PAGE, "text/html", CONTENT_SECURITY_POLICY],
  ])("serves %s with cache-control %j", async (urlPath, cacheControl, content, type, csp) => {
    // Accepting both encodings makes the server pick a copy where one exists, so type and cache
    // time must follow the original name, not the `.br` file.
    const answer = await rawGet(server.url + urlPath, { "accept-encoding": "br, gzip" });
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
    expect(answer.headers["content-type"]).toContain(type);
    expect(answer.headers["content-security-policy"]).toBe(csp);
    expect(decoded(answer)).toBe(content);
  });

  it("answers a HEAD of a compressed file with its headers and no body", async () => {
    // `fetch` will do here, because only headers are checked and it keeps `content-encoding`
    // readable.
    const response = await fetch(`${server.url}/assets/index-a1b2c3.js`, {
      method: "HEAD",
      headers: { "accept-encoding": "br" },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-encoding")).toBe("br");
    expect(response.headers.get("cache-control")).toBe(HASHED_ASSET_CACHE);
  });
});
