/*
 * Starts real servers on small made-up build folders and checks what they serve besides the API:
 * pages, assets, security headers and 404 answers. The three groups differ in the state they start
 * from: a built module, a folder that does not exist, and a built module with dev mode off. Each
 * group starts its server once and shares it among its tests, which only send requests and leave
 * the files alone. Where a group creates a temporary folder, it deletes it after the server has
 * closed.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY, NOT_BUILT } from "./static";
import { TestServer } from "./testing/test-server";

/**
 * A header that is not set comes back as null, so the tables below write null where the page
 * policy must be absent.
 */
function securityHeaders(response: Response) {
  return {
    csp: response.headers.get("content-security-policy"),
    nosniff: response.headers.get("x-content-type-options"),
  };
}

describe("a built module", () => {
  let server: TestServer;
  let staticDir: string;
  beforeAll(async () => {
    // `mkdtempSync` adds random characters to the prefix, so test runs at the same time do not
    // share a folder.
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), "lesuan-static-"));
    fs.mkdirSync(path.join(staticDir, "app", "assets"), { recursive: true });
    fs.mkdirSync(path.join(staticDir, "simulator"));
    fs.writeFileSync(path.join(staticDir, "app", "index.html"), "<title>乐算岛</title>");
    fs.writeFileSync(path.join(staticDir, "app", "assets", "main.js"), "console.log(1)");
    fs.writeFileSync(path.join(staticDir, "simulator", "index.html"), "<title>simulator</title>");
    // `devMode` is left to the default of `TestServer`; the `/simulator/` case needs a server that
    // has the simulator switched on.
    server = await TestServer.start({ staticDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  // The script row expects null, as the page policy goes out with HTML and SVG only, while
  // `nosniff` is expected on every row.
  it.each([
    ["/", "text/html", "乐算岛", CONTENT_SECURITY_POLICY],
    ["/assets/main.js", "javascript", "console.log(1)", null],
    ["/simulator/", "text/html", "simulator", CONTENT_SECURITY_POLICY],
  ])("serves %s with the strict headers, the policy only on pages", async (urlPath, type, content, csp) => {
    const response = await fetch(server.url + urlPath);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain(type);
    expect(await response.text()).toContain(content);
    expect(securityHeaders(response)).toEqual({ csp, nosniff: "nosniff" });
  });

  // These answers come from different places, the API and the missing-file path, so they show that
  // the headers do not depend on a file being served. Only the headers are checked, not the
  // status.
  it.each([
    ["an API answer", "/api/portal/user/queryUserInfo", "POST"],
    ["an unknown API route", "/api/portal/no/such/call", "POST"],
    ["a missing file", "/missing.js", "GET"],
  ])("sends %s without the page policy but with nosniff", async (_what, urlPath, method) => {
    const response = await fetch(server.url + urlPath, { method });
    expect(securityHeaders(response)).toEqual({ csp: null, nosniff: "nosniff" });
  });

  it.each(["/missing.js", "/uploads/none.png"])("answers %s with a 404", async (urlPath) => {
    expect((await fetch(server.url + urlPath)).status).toBe(404);
  });

  // The `%2f` keeps `fetch` from resolving the dots itself, so the first two paths reach the
  // server as written.
  it.each(["/..%2f..%2fetc/passwd", "/uploads/..%2f..%2fetc/passwd", "/simulator/%2e%2e/%2e%2e/etc/passwd"])(
    "serves nothing outside its folders for %s",
    async (urlPath) => {
      const response = await fetch(server.url + urlPath);
      // Either refusal will do: what counts is that no file content comes back.
      expect([403, 404]).toContain(response.status);
      // A Unix passwd file contains `root:`, so this would catch its content even under an
      // unexpected status.
      expect(await response.text()).not.toContain("root:");
    },
  );
});

describe("a module not built yet", () => {
  let server: TestServer;
  beforeAll(async () => {
    // This folder must not exist, so it is never created and needs no clean-up. The server has to
    // start all the same, because it looks for the build on each request.
    server = await TestServer.start({ staticDir: path.join(os.tmpdir(), "lesuan-no-such-dir") });
  });
  afterAll(async () => {
    await server.close();
  });

  it.each(["/", "/index.html", "/simulator/"])(
    "answers %s with a plain-text 404 that says what to do",
    async (urlPath) => {
      const response = await fetch(server.url + urlPath);
      expect(response.status).toBe(404);
      expect(response.headers.get("content-type")).toContain("text/plain");
      // `toContain` rather than an exact match, since the server adds a line break after the
      // message.
      expect(await response.text()).toContain(NOT_BUILT);
    },
  );

  it("still answers the API", async () => {
    // The check for a missing build leaves `/api/` paths alone, so sign-in has to work without any
    // built files.
    expect((await server.call("user/visitorLogin", { visitorId: "d" })).envelope.success).toBe(true);
  });
});

describe("outside dev mode", () => {
  let server: TestServer;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), "lesuan-static-prod-"));
    fs.mkdirSync(path.join(staticDir, "app"), { recursive: true });
    fs.mkdirSync(path.join(staticDir, "simulator"));
    fs.writeFileSync(path.join(staticDir, "app", "index.html"), "<title>乐算岛</title>");
    // The simulator is written to disk on purpose: a 404 below then comes from the switched-off
    // dev mode and not from missing files.
    fs.writeFileSync(path.join(staticDir, "simulator", "index.html"), "<title>simulator</title>");
    server = await TestServer.start({ staticDir, devMode: false });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  it("serves the module", async () => {
    // The counterpart to the simulator tests: switching dev mode off must not take the module away
    // as well.
    expect(await (await fetch(`${server.url}/`)).text()).toContain("乐算岛");
  });

  // Same-origin with the module, the simulator could read its stored token.
  it.each(["/simulator/", "/simulator", "/simulator/index.html"])(
    "does not serve the simulator at %s",
    async (urlPath) => {
      const answer = await server.raw(urlPath);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain("simulator</title>");
      // The refusal is the JSON envelope, not the plain-text hint about a missing build, because
      // the request hook lets simulator paths pass on when the simulator is off.
      expect(answer.envelope).toMatchObject({ code: 404, success: false });
    },
  );
});
