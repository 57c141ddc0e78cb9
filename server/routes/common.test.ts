/*
 * Drives the feedback, remote log, advertising device and settings calls through a test server,
 * then checks the envelope answered and, where something is stored, what the dev read-back routes
 * list afterwards. Most groups share one server and one signed-in parent, whose token goes with
 * each call that needs an account; the retention group runs two servers of its own with small
 * limits. The exact lists expected, such as an empty feedback list right after a test that stored
 * one, hold only if setUpTestServer gives each test an empty store.
 */
import { describe, expect, it } from "vitest";
import { MAX_AD_DEVICES_PER_ACCOUNT, MAX_FEEDBACK_PER_ACCOUNT } from "../limits";
import { setUpTestServer } from "../testing/test-server";
import { DEVICE_INFO_MAX, LOG_MAX } from "./common";

const { server, parent } = setUpTestServer({ visitorDevice: "device-common" });

describe("feedback", () => {
  it("stores the feedback of the account", async () => {
    const answer = await server.call(
      "edu/feedback/addCourseFeedback",
      { courseId: 2001, feedback: "很好玩" },
      parent.token,
    );
    expect(answer.envelope).toMatchObject({ code: 0, success: true });
    // The sign-in answers the user id as text while the stored row holds a number, hence the
    // Number(). The id and time are made by the server, so only their type is checked.
    expect((await server.dev("feedback")).envelope.data).toEqual([
      {
        id: expect.any(Number),
        userId: Number(parent.userId),
        courseId: 2001,
        feedback: "很好玩",
        createTime: expect.any(Number),
      },
    ]);
  });

  // The first two rows are refusals thrown by the route itself and arrive with HTTP status 200 and
  // success false. A course id of the wrong type is a malformed request and is answered with
  // status 400.
  it.each([
    ["blank feedback", { courseId: 2001, feedback: "  " }, 200],
    ["feedback over 500 characters", { courseId: 2001, feedback: "字".repeat(501) }, 200],
    ["a course id given as text", { courseId: "2001", feedback: "x" }, 400],
  ])("refuses %s", async (_, body, status) => {
    const answer = await server.call("edu/feedback/addCourseFeedback", body, parent.token);
    expect(answer.status).toBe(status);
    expect(answer.envelope.success).toBe(false);
    expect((await server.dev("feedback")).envelope.data).toEqual([]);
  });

  it("keeps an account's feedback to its bound and refuses more", async () => {
    const send = (feedback: string) =>
      server.call("edu/feedback/addCourseFeedback", { courseId: 2001, feedback }, parent.token);
    // Sent one after the other: the route counts the stored rows before it adds one, so the last
    // accepted call sees MAX_FEEDBACK_PER_ACCOUNT - 1 rows and the next one sees the full count.
    for (let i = 1; i <= MAX_FEEDBACK_PER_ACCOUNT; i++)
      expect((await send(`第${i}条`)).envelope.success).toBe(true);
    expect((await send("再来一条")).envelope).toMatchObject({
      code: 40003,
      success: false,
      message: "反馈次数已达上限,感谢您的支持",
    });
    expect((await server.dev<unknown[]>("feedback")).envelope.data).toHaveLength(MAX_FEEDBACK_PER_ACCOUNT);
    // The bound is counted per account, so a second visitor can still send feedback while the
    // first is full.
    const other = await server.visitor("device-common-other");
    const answer = await server.call(
      "edu/feedback/addCourseFeedback",
      { courseId: 2001, feedback: "x" },
      other.token,
    );
    expect(answer.envelope.success).toBe(true);
  });
});

describe("remote log", () => {
  it("stores lines also without a token, newest last, and cuts long ones", async () => {
    const error = "异常信息:TypeError: x is undefined报错文件路径:at main.tsx:1";
    await server.call("common/logger/putLog", {
      app: "math",
      log: "app初始化本地token 获取到token为null",
      deviceInfo: "",
    });
    await server.call(
      "common/logger/putLog",
      { app: "math", log: error, deviceInfo: "name:web" },
      parent.token,
    );
    await server.call(
      "common/logger/putLog",
      { app: "math", log: "x".repeat(LOG_MAX + 100), deviceInfo: "" },
      parent.token,
    );
    const logs = (await server.dev<{ log: string; userId: number | null; deviceInfo: string }[]>("logs"))
      .envelope.data;
    // The first 20 characters are enough to tell the three lines apart and to show their order;
    // the full text of the second and the length of the third are checked below.
    expect(logs.map((line) => line.log.slice(0, 20))).toEqual([
      "app初始化本地token 获取到token为null".slice(0, 20),
      error.slice(0, 20),
      "x".repeat(20),
    ]);
    expect(logs[0]?.userId).toBeNull();
    expect(logs[1]).toMatchObject({ userId: Number(parent.userId), deviceInfo: "name:web", log: error });
    expect(logs[2]?.log.length).toBe(LOG_MAX);
  });
});

describe("remote log cuts", () => {
  // One character but two UTF-16 units, the unit in which LOG_MAX and DEVICE_INFO_MAX count.
  const emoji = "😀";
  // With LOG_MAX at 8000, the first row is 7999 + 2 = 8001 units; a cut at 8000 would leave half
  // the emoji, so 7999 are stored. The second has 7998 + 2 = 8000 units before the y, so only the
  // y goes. The third is 16000 units, of which 4000 whole emoji fit.
  it.each([
    ["an emoji that would be split", "x".repeat(LOG_MAX - 1) + emoji, "x".repeat(LOG_MAX - 1)],
    ["an emoji that just fits", `${"x".repeat(LOG_MAX - 2)}${emoji}y`, `${"x".repeat(LOG_MAX - 2)}${emoji}`],
    ["emoji only", emoji.repeat(LOG_MAX), emoji.repeat(LOG_MAX / 2)],
  ])("cut a long line with %s between characters, never inside one", async (_, log, stored) => {
    const deviceInfo = "d".repeat(DEVICE_INFO_MAX - 1) + emoji;
    await server.call("common/logger/putLog", { app: "math", log, deviceInfo });
    const [line] = (await server.dev<{ log: string; deviceInfo: string }[]>("logs")).envelope.data;
    expect(line?.log).toBe(stored);
    expect(line?.deviceInfo).toBe("d".repeat(DEVICE_INFO_MAX - 1));
    // With the u flag a complete surrogate pair is read as one code point, so this class matches
    // only a half left standing alone.
    expect(line?.log).not.toMatch(/\p{Cs}/u);
  });
});

describe("remote log retention", () => {
  const small = setUpTestServer({ maxLogLines: 5 }).server;
  const brief = setUpTestServer({ logRetentionMs: 86_400_000 }).server;
  const put = (log: string, target = small) =>
    target.call("common/logger/putLog", { app: "math", log, deviceInfo: "" });
  const stored = async (target = small) =>
    (await target.dev<{ log: string }[]>("logs")).envelope.data.map((line) => line.log);

  it("keeps the newest lines up to the cap", async () => {
    for (let i = 1; i <= 12; i++) await put(`line ${i}`);
    expect(await stored()).toEqual(["line 8", "line 9", "line 10", "line 11", "line 12"]);
  });

  it("drops lines older than the retention window within the next hundred lines", async () => {
    await put("old", brief);
    await brief.moveClock(86_400_000 + 60_000);
    // The route prunes by age once in every 100 stored lines, so wherever its counter stands, 100
    // more lines include one prune. The clock is by then a minute past the one-day window, which
    // puts "old" outside it.
    for (let i = 1; i <= 100; i++) await put(`new ${i}`, brief);
    const lines = await stored(brief);
    expect(lines).not.toContain("old");
    expect(lines.at(-1)).toBe("new 100");
  });
});

describe("advertising devices", () => {
  it("registers the device once per account and keeps the latest client type", async () => {
    for (const clientType of [0, 2]) {
      const body = { userId: parent.userId, clientType, deviceId: "md5-of-oaid" };
      expect((await server.call("ad/createAdUserDevice", body, parent.token)).envelope.success).toBe(true);
    }
    expect((await server.dev("ad-devices")).envelope.data).toEqual([
      expect.objectContaining({ userId: Number(parent.userId), deviceId: "md5-of-oaid", clientType: 2 }),
    ]);
  });

  it("keeps the account's most recently reported devices up to the bound", async () => {
    const register = (deviceId: string) =>
      server.call("ad/createAdUserDevice", { clientType: 1, deviceId }, parent.token);
    // Runs one time more than the bound, so that device-0 is the oldest of one device too many.
    for (let i = 0; i <= MAX_AD_DEVICES_PER_ACCOUNT; i++) {
      expect((await register(`device-${i}`)).envelope.success).toBe(true);
      // Moves the clock after each report, the last one included, so that no two reports share a
      // time and the order of recency is definite.
      await server.moveClock((i + 1) * 1000);
    }
    // Reported again, the first one is recent once more.
    await register("device-0");
    const kept = (await server.dev<{ deviceId: string }[]>("ad-devices")).envelope.data.map(
      (device) => device.deviceId,
    );
    expect(kept).toHaveLength(MAX_AD_DEVICES_PER_ACCOUNT);
    expect(kept).toContain("device-0");
    // Once device-0 has been reported again, device-1 has the oldest report and is the one that
    // has to give way.
    expect(kept).not.toContain("device-1");
  });

  it.each([
    ["without a token", { userId: "1", clientType: 0, deviceId: "d" }, "", 987654321],
    ["with client type 5", { userId: "1", clientType: 5, deviceId: "d" }, "token", 400],
    ["with an empty device id", { userId: "1", clientType: 1, deviceId: "" }, "token", 10001],
  ])("refuses a registration %s", async (_, body, token, code) => {
    // The table is built while the tests are being collected, so its rows hold only the marker
    // "token"; the parent's real token is read here, when the test runs.
    const answer = await server.call("ad/createAdUserDevice", body, token === "token" ? parent.token : "");
    expect(answer.envelope).toMatchObject({ code, success: false });
  });
});

describe("common settings", () => {
  it("answers the known keys asked for, in the order asked", async () => {
    const settingKeyList = [
      "wx_service_app",
      "wx_main_app",
      "android_check_show",
      "ios_check_show",
      "android_current_version",
      "nope",
    ];
    const answer = await server.call<{ settingKey: string; settingValue: string }[]>(
      "common/setting/batchGetCommonSettingByKey",
      { settingKeyList },
      parent.token,
    );
    // The unknown key "nope" is left out without failing the call. The keys asked for are not in
    // alphabetical order, so an answer sorted by key would not pass.
    expect(answer.envelope.data.map((setting) => setting.settingKey)).toEqual(settingKeyList.slice(0, 5));
    expect(answer.envelope.data.every((setting) => typeof setting.settingValue === "string")).toBe(true);
  });
});
