/*
 * Checks which requests the dev routes accept, and when an account is given demo orders. The first
 * group sends hand-made headers through server.http, since the Host and the content type decide
 * there, and reads the baby list to show that a refused reset changed nothing. The second group
 * counts orders through the distribution report, using the tokens of a visitor, a phone account
 * and a demo account.
 */
import { describe, expect, it } from "vitest";
import { setUpTestServer } from "../testing/test-server";

const { server, parent } = setUpTestServer({ visitorDevice: "device-dev" });

async function babyNames(token: string) {
  const list = await server.call<{ name: string }[]>("edu/baby/getUserBabyList", {}, token);
  return list.envelope.data.map((baby) => baby.name);
}

describe("dev routes refuse what a stranger's page can send", () => {
  // The first three rows keep the server's own Host, so only the content type can refuse them. The
  // last two send JSON, so only the Host can.
  it.each([
    ["a no-cors POST (text/plain)", { "content-type": "text/plain" }, 415],
    ["a form POST", { "content-type": "application/x-www-form-urlencoded" }, 415],
    ["a POST without a content type", {}, 415],
    [
      "another Host (DNS rebinding)",
      { "content-type": "application/json", host: "attacker.example:80" },
      403,
    ],
    ["a Host on another port", { "content-type": "application/json", host: "127.0.0.1:1" }, 403],
  ])("refuses %s to reset the database, which stays as it was", async (_, headers, status) => {
    // Adds a second baby, so that a reset that got through would show as a missing name.
    await server.call(
      "edu/baby/addBaby",
      { name: "小红", sex: 1, babyLevel: 1, head: "", petCode: "dinosaur_01" },
      parent.token,
    );
    const answer = await server.http("/api/dev/reset", { method: "POST", headers, body: "{}" });
    expect(answer.status).toBe(status);
    expect(answer.envelope).toMatchObject({ code: status, success: false });
    expect(await babyNames(parent.token)).toEqual(["宝宝1", "小红"]);
  });

  // The hosts are functions because the server's port is read when the test runs, not when the
  // table is built.
  it.each([
    ["the listening address", () => new URL(server.url).host],
    ["localhost on its port", () => `localhost:${new URL(server.url).port}`],
  ])("answers a JSON POST naming %s", async (_, host) => {
    const answer = await server.http("/api/dev/clock", {
      method: "POST",
      headers: { "content-type": "application/json; charset=utf-8", host: host() },
      body: JSON.stringify({ offsetMs: 5 }),
    });
    expect(answer.envelope).toMatchObject({ success: true, data: { offsetMs: 5 } });
  });

  // A GET is not held to the JSON content type, but the Host check applies to it as well.
  it("refuses a GET naming another Host", async () => {
    const answer = await server.http("/api/dev/logs", { headers: { host: "attacker.example" } });
    expect(answer.status).toBe(403);
  });
});

describe("demo distribution orders", () => {
  const orderCount = async (token: string) =>
    (await server.call<{ totalOrderNum: number }>("dist/report", "", token)).envelope.data.totalOrderNum;

  it("are not given to a new visitor or a new phone account", async () => {
    expect(await orderCount(parent.token)).toBe(0);
    expect(await orderCount((await server.phone("13800138000")).token)).toBe(0);
  });

  it("are given to a demo account (a test number) when it is made", async () => {
    expect(await orderCount((await server.phone("66666600001")).token)).toBeGreaterThanOrEqual(41);
  });

  it("are given once to any account by the dev route", async () => {
    for (let i = 0; i < 2; i++) {
      expect((await server.dev("demo-orders", { userId: parent.userId })).envelope.success).toBe(true);
    }
    const count = await orderCount(parent.token);
    // One batch is expected to hold 41 to 49 orders. A second batch would bring the count to at
    // least 82, so the upper bound shows that the repeated call added nothing.
    expect(count).toBeGreaterThanOrEqual(41);
    expect(count).toBeLessThanOrEqual(49);
  });

  // The text "1" is a well-formed id with no account behind it, while an empty body fails earlier,
  // as a bad request.
  it.each([
    ["an unknown account", { userId: "1" }, false],
    ["no account", {}, false],
  ])("refuses %s", async (_, body, success) => {
    expect((await server.dev("demo-orders", body)).envelope.success).toBe(success);
  });
});
