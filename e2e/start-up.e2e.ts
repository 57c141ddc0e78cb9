/*
 * Checks what the module tells the host while starting and which page each start route leads to,
 * for a new device, a returning visitor, a signed-in account and an Android device. The state of
 * the device is built by restarts: "fresh" empties it, and "kept" starts the module again on what
 * is stored. The messages recorded by the simulator then serve as evidence, in exact order where
 * the order matters. One test also reads the backend, because advertising registration leaves no
 * trace among the messages it checks.
 */
import { describe, expect, it } from "vitest";
import { expectTopPage, topPageName } from "./support/journey";
import { toastText } from "./support/sign-in";
import { NATIVE, simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

function payload(messages: { method: string; argument: string | null }[], method: string): unknown {
  const found = messages.find((message) => message.method === method);
  // The loose comparison covers both a message that was not found and one whose argument is null;
  // either gives undefined instead of reaching JSON.parse. When a method was sent twice, the first
  // message counts.
  return found?.argument == null ? undefined : JSON.parse(found.argument);
}

describe("a new device", () => {
  it("tells the host it is ready, reports the device and the visitor token, then asks for consent", async () => {
    await world.simulator.restart("fresh");
    const frame = await world.simulator.openRoute("/init_page");
    await world.simulator.waitForMessage("tokenChange");
    const sent = await world.simulator.sent();
    // The exact list also shows that no one-tap sign-in is offered before the parent has
    // consented.
    expect(sent.map((message) => message.method)).toEqual(["flutterInitOk", "deviceInfo", "tokenChange"]);
    expect(sent[0]?.argument).toBeNull();
    // toEqual rejects additional fields, so a new header must be added here too. The user id
    // differs from device to device, so only its digits are checked.
    expect(payload(sent, "deviceInfo")).toEqual({
      env: "pro",
      "x-client-device": "ios_iPhone14,2",
      "x-client-version": "1.0.0",
      "x-client-ip": "127.0.0.1",
      "x-client-network": "Unknown",
      "x-client-name": "math",
      "x-user-id": expect.stringMatching(/^\d+$/),
      "x-app-channel": "CHANNEL_COMMON",
    });
    const token = payload(sent, "tokenChange") as { token: string; userId: string; isLogin: string };
    expect(token).toEqual({
      token: expect.any(String),
      userId: expect.stringMatching(/^\d+$/),
      isLogin: "false",
    });
    // The shape check above accepts any string, even an empty one, so the length needs a check of
    // its own.
    expect(token.token.length).toBeGreaterThanOrEqual(22);
    await expectTopPage(frame, "UsrPolicyPage");
  });
});

describe("a later start", () => {
  it("sends a visitor to the sign-in page with the start type of each route", async () => {
    await world.simulator.restart("fresh");
    await world.simulator.storePreference("is_first_open", false);
    await world.simulator.restart("kept");
    let frame = await world.simulator.openRoute("/init_page");
    await expectTopPage(frame, "GameLoginPage");
    // "start_show": its back button continues to the baby chooser above it.
    await frame.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => topPageName(frame)).toBe("InitShowPage");

    // The device stays a visitor because its data is kept; only the route differs from the first
    // half of the test.
    await world.simulator.restart("kept");
    frame = await world.simulator.openRoute("/info_page");
    await expectTopPage(frame, "GameLoginPage");
    // "start_flutter": its back button leaves the module.
    await world.simulator.clearMessages();
    await frame.getByRole("button", { name: "返回" }).click();
    await world.simulator.waitForMessage("dismissView");
  });

  it("takes a real account straight to the baby chooser, and /info_page to the account page", async () => {
    await world.simulator.restart("fresh");
    await world.simulator.storePreference("is_first_open", false);
    await world.simulator.clearMessages();
    // The test plays the host and delivers the result of a one-tap sign-in directly, with no
    // sign-in page opened. The module answers this call with null, so success is read from the
    // toast and the messages.
    expect(await world.simulator.send(NATIVE, "oneKeySuccess", "sim-onetap:13800138000")).toBeNull();
    const frame = await world.simulator.frame();
    await expect.poll(() => toastText(frame)).toBe("一键登录成功");
    await world.simulator.waitForMessage("parentChange");
    const sent = await world.simulator.sent();
    expect(sent.map((message) => message.method)).toEqual(["tokenChange", "parentChange"]);
    expect(payload(sent, "tokenChange")).toMatchObject({ isLogin: "true" });
    expect(payload(sent, "parentChange")).toEqual({
      babyId: expect.any(Number),
      name: "宝宝1",
      head: "",
      petCode: "dinosaur_01",
      babyLevel: 1,
    });

    // Keeping the data carries the signed-in account into the next start, which is why the sign-in
    // page no longer appears.
    await world.simulator.restart("kept");
    let page = await world.simulator.openRoute("/init_page");
    await expectTopPage(page, "InitShowPage");
    // Each route is tried as the first one after a start, so the second cannot open over the page
    // left by the first.
    await world.simulator.restart("kept");
    page = await world.simulator.openRoute("/info_page");
    await expectTopPage(page, "GameLoggedPage");
  });

  it("registers an Android device for advertising with its hashed id", async () => {
    await world.simulator.choosePlatform("Android");
    try {
      await world.simulator.restart("fresh");
      await world.simulator.openRoute("/init_page");
      await world.simulator.waitForMessage("tokenChange");
      const sent = await world.simulator.sent();
      const token = payload(sent, "tokenChange") as { userId: string };
      expect(payload(sent, "deviceInfo")).toMatchObject({ "x-client-device": "android_Xiaomi" });
      const devices = (await world.journey.api("/api/dev/ad-devices")) as {
        data: { userId: number; deviceId: string; clientType: number }[];
      };
      // The list may hold other devices, so one matching entry is enough. The host message carries
      // the user id as text and the backend as a number, so "42" has to become 42 before they are
      // compared.
      expect(devices.data).toContainEqual(
        expect.objectContaining({
          userId: Number(token.userId),
          deviceId: expect.stringMatching(/^[0-9a-f]{32}$/),
          clientType: 2,
        }),
      );
    } finally {
      await world.simulator.choosePlatform("iOS");
    }
  });
});
