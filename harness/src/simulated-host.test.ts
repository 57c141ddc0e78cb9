/*
 * Runs SimulatedHost without a page: a small helper stands in for the frame, the form and the
 * event handler, and plays the module by feeding call texts to receive. The host works
 * synchronously here, so tests look at the posted messages and events right after a call. The
 * first group covers the module's requests, the second the host's own calls, and the last a host
 * that drops its module and then hears a new one.
 */
import { describe, expect, it } from "vitest";
import { buildDeviceInfo } from "./device-profile";
import { type HostControls, type HostEvent, ModuleGoneError, SimulatedHost } from "./simulated-host";

const SEED = "0f8fad5b-d9cb-469f-a165-70867728950e";

/**
 * Builds a host with default controls that a test can override one by one. Posted texts are parsed
 * back into objects, so the comparisons don't depend on the order of members in the JSON.
 */
function simulator(controls: Partial<HostControls> = {}) {
  const posted: Record<string, unknown>[] = [];
  const events: HostEvent[] = [];
  // Messages and events in one list, since two separate lists couldn't show which came first.
  const timeline: string[] = [];
  const host = new SimulatedHost({
    post: (text) => {
      const message = JSON.parse(text) as Record<string, unknown>;
      posted.push(message);
      timeline.push(`${String(message.kind)} #${String(message.id)}`);
    },
    controls: () => ({
      wechatInstalled: true,
      oneTapMode: "ask",
      oneTapPhone: "13800138000",
      oneTapFailureMessage: "一键登录失败",
      ...controls,
    }),
    deviceInfo: () => buildDeviceInfo({ os: "android", apiLevel: 28, appVersion: "1.0.0" }, SEED),
    emit: (event) => {
      events.push(event);
      timeline.push(event.type);
    },
  });
  // The module numbers its calls from 1 and so does the host, independently. The same id can
  // therefore appear in a reply to the module and in a call to it.
  let moduleId = 0;
  const fromModule = (channel: string, method: string, argument: string | null = null) => {
    moduleId += 1;
    host.receive(JSON.stringify({ kind: "call", id: moduleId, channel, method, argument }));
    return moduleId;
  };
  return { host, posted, events, timeline, fromModule };
}

const native = "com.cc.flutter.native";

describe("simulated host answering the module", () => {
  it("answers device.info with the simulated device", () => {
    const { posted, fromModule } = simulator();
    const id = fromModule("cc.platform", "device.info");
    expect(posted).toEqual([
      {
        kind: "reply",
        id,
        result: JSON.stringify(buildDeviceInfo({ os: "android", apiLevel: 28, appVersion: "1.0.0" }, SEED)),
      },
    ]);
  });

  it.each([
    ["success", "oneKeySuccess", "sim-onetap:13800138000"],
    ["failure", "oneKeyFailed", "一键登录失败"],
  ] as const)("answers oneKeyLogin in %s mode after replying to it", (oneTapMode, method, argument) => {
    // Both messages carry id 1: the first is the reply to the module's call 1, the second is the
    // host's own first call, which brings the outcome.
    const { posted, fromModule } = simulator({ oneTapMode });
    fromModule(native, "oneKeyLogin");
    expect(posted).toEqual([
      { kind: "reply", id: 1, result: null },
      { kind: "call", id: 1, channel: native, method, argument },
    ]);
  });

  it("waits for the tester in ask mode", () => {
    const { host, posted, fromModule } = simulator({ oneTapMode: "ask", oneTapPhone: "13900000000" });
    fromModule(native, "oneKeyLogin");
    expect(host.oneTapPending).toBe(true);
    // The login call itself is answered at once with a reply; only its outcome waits for the
    // tester.
    expect(posted).toHaveLength(1);
    host.answerOneTap("success");
    expect(host.oneTapPending).toBe(false);
    expect(posted[1]).toMatchObject({ method: "oneKeySuccess", argument: "sim-onetap:13900000000" });
  });

  // The reply "true" only says the request was taken. The decision follows as a separate call, and
  // each one has to carry the state of its own request: "s" for the approved one, "t" for the
  // denied one.
  it("holds a WeChat authorisation until it is approved or denied", () => {
    const { host, posted, fromModule } = simulator();
    fromModule("cc.platform", "wechat.sendAuth", '{"scope":"snsapi_userinfo","state":"s"}');
    expect(posted).toEqual([{ kind: "reply", id: 1, result: "true" }]);
    expect(host.authorisationPending).toBe(true);
    host.approveAuthorisation("o-1");
    fromModule("cc.platform", "wechat.sendAuth", '{"scope":"snsapi_userinfo","state":"t"}');
    host.denyAuthorisation();
    expect(posted.filter((message) => message.kind === "call").map((message) => message.argument)).toEqual([
      '{"type":"auth","errCode":0,"errStr":null,"code":"sim-wx:o-1","state":"s"}',
      '{"type":"auth","errCode":-4,"errStr":"用户拒绝授权","code":null,"state":"t"}',
    ]);
  });

  // Both questions are answered "false", and nothing is left pending that a tester could approve
  // later.
  it("says WeChat is missing when it is not installed, and sends no authorisation", () => {
    const { host, posted, fromModule } = simulator({ wechatInstalled: false });
    fromModule("cc.platform", "wechat.isInstalled");
    fromModule("cc.platform", "wechat.sendAuth", '{"scope":"snsapi_userinfo","state":null}');
    expect(posted.map((message) => message.result)).toEqual(["false", "false"]);
    expect(host.authorisationPending).toBe(false);
  });

  // Each request has to become exactly one event, in the order of the calls. The picture's "AQID"
  // is base64 for the bytes 1, 2 and 3.
  it("turns, closes, shares and copies as the module asks", () => {
    const { events, fromModule } = simulator();
    fromModule(native, "changeOrientation", "2");
    fromModule("cc.platform", "screen.orientations", '["landscapeLeft","landscapeRight"]');
    fromModule(
      "cc.platform",
      "share.file",
      '{"name":"study_share.png","mimeType":"image/png","base64":"AQID"}',
    );
    fromModule("cc.platform", "clipboard.setText", "ABC123");
    fromModule(native, "dismissView");
    fromModule("cc.platform", "screen.close");
    expect(events).toEqual([
      { type: "orientation", orientation: "portrait" },
      { type: "orientation", orientation: "landscape" },
      {
        type: "shared",
        via: "system",
        picture: { name: "study_share.png", mimeType: "image/png", bytes: new Uint8Array([1, 2, 3]) },
      },
      { type: "copied", text: "ABC123" },
      { type: "closed", by: "dismissView" },
      { type: "closed", by: "screen.close" },
    ]);
  });

  // The order matters because the page may drop the module on the closed event; a reply sent after
  // that would come too late for the call that asked to close.
  it.each([
    [native, "dismissView"],
    ["cc.platform", "screen.close"],
  ])("replies to %s %s before the module is taken down", (channel, method) => {
    const { timeline, fromModule } = simulator();
    fromModule(channel, method);
    expect(timeline).toEqual(["reply #1", "closed"]);
  });

  // The share is replied to first, and its result then arrives as a call of its own. Only the type
  // and the route of the event are compared here, not the picture.
  it("follows a WeChat share with the share response", () => {
    const { events, posted, fromModule } = simulator();
    fromModule(
      "cc.platform",
      "wechat.shareImage",
      '{"base64":"/w==","suffix":".jpeg","thumbCompress":true,"scene":"timeline"}',
    );
    expect(events).toMatchObject([{ type: "shared", via: "wechat" }]);
    expect(posted).toEqual([
      { kind: "reply", id: 1, result: null },
      {
        kind: "call",
        id: 1,
        channel: "cc.platform",
        method: "wechat.response",
        argument: '{"type":"share","errCode":0,"errStr":null,"code":null}',
      },
    ]);
  });

  // Even a request the host can't serve gets a reply, so the module isn't left waiting, and
  // exactly one problem is noted for each.
  it.each([
    ["an unknown channel", "cc.unknown", "x", null],
    ["an unknown platform method", "cc.platform", "vibrate", null],
    ["a bad orientation", native, "changeOrientation", "3"],
    ["a broken share", "cc.platform", "share.file", '{"name":"../x"}'],
  ])("answers %s with null and notes a problem", (_name, channel, method, argument) => {
    const { host, posted, fromModule } = simulator();
    fromModule(channel, method, argument);
    expect(posted).toEqual([{ kind: "reply", id: 1, result: null }]);
    expect(host.log.problems).toHaveLength(1);
  });

  // The argument 3 is neither a string nor null, but the id 5 can still be read, so that call gets
  // a null reply. "not json" has no id to reply to and is only noted, which makes two problems and
  // one reply.
  it("answers a malformed call that has an id, and notes it", () => {
    const { host, posted } = simulator();
    host.receive('{"kind":"call","id":5,"channel":"cc.platform","method":"device.info","argument":3}');
    host.receive("not json");
    expect(posted).toEqual([{ kind: "reply", id: 5, result: null }]);
    expect(host.log.problems).toHaveLength(2);
  });
});

describe("simulated host calling the module", () => {
  it("resolves a call with the module's reply and logs both directions in order", async () => {
    const { host, posted, fromModule } = simulator();
    fromModule(native, "flutterInitOk");
    const answer = host.call("cc.navigation", "popRoute");
    // The call is posted before host.call returns, so the last message is the popRoute just sent,
    // and its id is what the reply has to repeat.
    const sent = posted.at(-1);
    host.receive(JSON.stringify({ kind: "reply", id: sent?.id, result: "true" }));
    await expect(answer).resolves.toBe("true");
    expect(host.log.entries).toEqual([
      {
        direction: "in",
        id: 1,
        channel: native,
        method: "flutterInitOk",
        argument: null,
        replied: true,
        result: null,
      },
      {
        direction: "out",
        id: 1,
        channel: "cc.navigation",
        method: "popRoute",
        argument: null,
        replied: true,
        result: "true",
      },
    ]);
  });

  // Two things are left open, a login waiting for the tester and a route waiting for its reply.
  // Both belong to the old module, so moduleGone has to reject the one and clear the other.
  it("gives up on calls a reloaded module can no longer answer", async () => {
    const { host, fromModule } = simulator();
    fromModule(native, "oneKeyLogin");
    const pending = host.call("cc.navigation", "pushRoute", "/init_page");
    host.moduleGone();
    await expect(pending).rejects.toBeInstanceOf(ModuleGoneError);
    expect(host.oneTapPending).toBe(false);
  });
});

describe("a destroying host", () => {
  // Before the drop there is one call in each direction; after it the module sends two calls and a
  // reply. The calls are listed as lost. The late reply is not, and it can't rescue the popRoute
  // call, which has already failed.
  it("lists what the module sends after it was dropped as lost, answering and doing nothing", async () => {
    const { host, posted, events, fromModule } = simulator();
    const back = host.call("cc.navigation", "popRoute");
    fromModule(native, "dismissView");
    host.dropModule();
    fromModule(native, "parentChange", '{"babyId":1}');
    fromModule("cc.platform", "screen.close");
    host.receive(JSON.stringify({ kind: "reply", id: 1, result: "true" }));

    await expect(back).rejects.toBeInstanceOf(ModuleGoneError);
    expect(host.log.lost.map((entry) => `${entry.channel} ${entry.method} ${entry.argument}`)).toEqual([
      `${native} parentChange {"babyId":1}`,
      "cc.platform screen.close null",
    ]);
    // Calls from before the drop stay in the normal list, and the lost ones don't appear there.
    expect(host.log.entries.map((entry) => entry.method)).toEqual(["popRoute", "dismissView"]);
    // Only dismissView was replied to. It also caused the single closed event, so the later
    // screen.close had no effect.
    expect(posted.filter((message) => message.kind === "reply")).toHaveLength(1);
    expect(events.filter((event) => event.type === "closed")).toHaveLength(1);
  });

  // moduleLoaded ends the dropped state: the new module's first call is answered as usual and not
  // counted as lost.
  it("hears a newly loaded module again", () => {
    const { host, posted, fromModule } = simulator();
    host.dropModule();
    host.moduleLoaded();
    fromModule(native, "flutterInitOk");
    expect([host.isDropped, host.log.lost, posted]).toEqual([
      false,
      [],
      [{ kind: "reply", id: 1, result: null }],
    ]);
  });
});
