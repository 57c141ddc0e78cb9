/*
 * Runs the platform object from `createHostPlatform` over a real HostBridge, with a fake host at
 * the far end that answers from a table. Requests are checked by the method and argument text the
 * host recorded, replies by what the platform's promise gives. Messages started by the host take
 * the opposite path, through the bridge to the response listeners. The decoders for device details
 * and WeChat responses are also called directly where just their reading of a text matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferenceStorage } from "../platform/preference-storage";
import type { WeChatResponse } from "../platform/wechat";
import { logger } from "../util/logger";
import { HostBridge } from "./host-bridge";
import { createHostPlatform, decodeDeviceInfo, decodeWeChatResponse } from "./host-platform";
import type { BridgeTransport } from "./transports";

/**
 * The text "no reply" is a marker that keeps the fake host silent, whereas null is a real reply
 * whose result is null.
 */
type Answer = string | null | "no reply";

/** A host that answers `cc.platform` calls from a table and records them. */
class FakeHost implements BridgeTransport {
  readonly kind = "ios";
  readonly calls: { method: string; argument: string | null }[] = [];
  private receiver: (data: unknown) => void = () => {};

  constructor(private readonly answers: Record<string, Answer> = {}) {}

  send(text: string): void {
    const message = JSON.parse(text) as { kind: string; id: number; method: string; argument: string | null };
    // The bridge also sends replies to calls made with `hostCall`; skipping them keeps `calls` a
    // record of requests alone.
    if (message.kind !== "call") return;
    this.calls.push({ method: message.method, argument: message.argument });
    // A method missing from the table is answered with null, so a test lists just the answers it
    // cares about.
    const answer = this.answers[message.method] ?? null;
    if (answer === "no reply") return;
    // The reply arrives in a microtask, after `send` has returned, and repeats the request's id,
    // by which the bridge finds the waiting call.
    queueMicrotask(() => this.receiver(JSON.stringify({ kind: "reply", id: message.id, result: answer })));
  }

  listen(receive: (data: unknown) => void): void {
    this.receiver = receive;
  }

  hostCall(id: number, method: string, argument: string | null): void {
    this.receiver(JSON.stringify({ kind: "call", id, channel: "cc.platform", method, argument }));
  }
}

function platformWith(answers: Record<string, Answer> = {}) {
  const host = new FakeHost(answers);
  // The limit is short because the "no reply" cases wait it out on the real clock; the expected
  // error text further down repeats the 20 ms.
  const bridge = new HostBridge(host, { platformTimeLimitMs: 20 });
  const platform = createHostPlatform(bridge, { localStorage: new MemoryPreferenceStorage() });
  return { host, platform, bridge };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  logger.setSink((_level, line) => lines.push(line));
});
afterEach(() => logger.setSink(null));

const ios = {
  os: "ios",
  appVersion: "1.0.0",
  name: "iPhone",
  systemName: "iOS",
  systemVersion: "17.5",
  model: "iPhone",
  localizedModel: "iPhone",
  identifierForVendor: "6F1C2D8E-0000-4000-8000-000000000001",
  machine: "iPhone14,2",
  isPhysicalDevice: true,
};

/**
 * The three advertising id entries cover the three outcomes: a value, a successful lookup that
 * gave none, and a failed lookup with its error.
 */
const android = {
  os: "android",
  appVersion: "1.0.0",
  sdkInt: 33,
  board: "taro",
  bootloader: "unknown",
  brand: "Xiaomi",
  device: "cupid",
  display: "TKQ1.220807.001",
  fingerprint: "Xiaomi/cupid/cupid:13/TKQ1.220807.001/V14:user/release-keys",
  hardware: "qcom",
  host: "build-host",
  id: "TKQ1.220807.001",
  manufacturer: "Xiaomi",
  model: "2201123C",
  product: "cupid",
  tags: "release-keys",
  type: "user",
  isPhysicalDevice: true,
  androidId: "8f3a2b1c0d9e7f65",
  adIds: {
    oaid: { ok: true, value: "oaid-1" },
    aaid: { ok: true, value: null },
    vaid: { ok: false, error: "not supported" },
  },
};

/**
 * Taking the key out by destructuring leaves an object without `adIds` at all, which is how the
 * reply for API level 28 is formed below.
 */
const { adIds: _adIds, ...androidWithoutAdIds } = android;

describe("device.info", () => {
  it.each([
    ["iOS", ios],
    ["Android with advertising ids", android],
    ["Android on API level 28, without advertising ids", { ...androidWithoutAdIds, sdkInt: 28 }],
  ])("reads the %s reply as it came", async (_name, info) => {
    const { platform, host } = platformWith({ "device.info": JSON.stringify(info) });
    // Comparing with the whole fixture shows that decoding loses no field and changes no value,
    // for instance that `sdkInt` stays the number 33.
    await expect(platform.device.read()).resolves.toEqual(info);
    expect(host.calls).toEqual([{ method: "device.info", argument: null }]);
  });

  it("reads an advertising id lookup without a value as one that gave none", () => {
    // Here `value` is absent rather than null, and both must decode to null; the `vaid` row in the
    // next table shows that a missing `error` is not excused in the same way.
    const reply = { ...android, adIds: { ...android.adIds, aaid: { ok: true } } };
    expect(decodeDeviceInfo(JSON.stringify(reply))).toMatchObject({
      adIds: { aaid: { ok: true, value: null } },
    });
  });

  // Each row changes one field of a valid reply, so the error can come from that field alone. The
  // first entry is part of the expected message, which names the field and often the kind of value
  // found.
  it.each([
    ['"sdkInt" must be an integer, but is a text', { ...android, sdkInt: "33" }],
    ['"sdkInt" must be an integer, but is a decimal number', { ...android, sdkInt: 33.5 }],
    ['"brand" must be a text, but is missing', { ...androidWithoutAdIds, brand: undefined }],
    ['"androidId" must be a text, but is null', { ...android, androidId: null }],
    ['"isPhysicalDevice" must be a truth value, but is a text', { ...android, isPhysicalDevice: "true" }],
    ['"machine" must be a text, but is an integer', { ...ios, machine: 14 }],
    ['"identifierForVendor" must be a text, but is missing', { ...ios, identifierForVendor: undefined }],
    ['"os" must be "android" or "ios", but is a text', { ...ios, os: "web" }],
    ['"appVersion" must be a text, but is a list', { ...ios, appVersion: ["1"] }],
    ['device.info.adIds: "(whole)" must be an object, but is a text', { ...android, adIds: "none" }],
    [
      'adIds.oaid: "ok" must be a truth value',
      { ...android, adIds: { ...android.adIds, oaid: { value: "x" } } },
    ],
    ['adIds.vaid: "error" must be a text', { ...android, adIds: { ...android.adIds, vaid: { ok: false } } }],
    [
      '"value" must be a text or null',
      { ...android, adIds: { ...android.adIds, aaid: { ok: true, value: 1 } } },
    ],
  ])("rejects a reply where %s", (message, reply) => {
    // `JSON.stringify` leaves out keys whose value is undefined, which is how the rows with
    // `undefined` become replies with a missing field.
    expect(() => decodeDeviceInfo(JSON.stringify(reply))).toThrow(message);
  });

  // These go to the decoder as they are: no text at all, a text that does not parse, and valid
  // JSON of the wrong shape.
  it.each([
    [null, "no content"],
    ["{oops", "not JSON"],
    ["[]", "must be an object"],
  ])("rejects the reply %j", (reply, message) => {
    expect(() => decodeDeviceInfo(reply)).toThrow(message);
  });

  it("fails when the host does not answer in time", async () => {
    const { platform } = platformWith({ "device.info": "no reply" });
    // The bridge's own error comes through `read` unchanged, with the channel, the method and the
    // limit set in `platformWith`.
    await expect(platform.device.read()).rejects.toThrow("cc.platform device.info: no reply within 20 ms");
  });
});

describe("host shell", () => {
  it("asks the host with the arguments it expects", async () => {
    // With an empty table the host answers null to everything, so this also shows that the shell
    // methods used here accept null as success.
    const { platform, host } = platformWith();
    await platform.shell.setOrientations("portrait");
    await platform.shell.setOrientations("landscape");
    // The bytes travel as base64 inside the JSON: 1, 2, 3 are the bits 000000 010000 001000
    // 000011, which spell "AQID".
    await platform.shell.shareFile({
      name: "study_share.png",
      mimeType: "image/png",
      data: new Uint8Array([1, 2, 3]),
    });
    await platform.shell.copyText("INVITE-42");
    await platform.shell.closeScreen();
    expect(host.calls).toEqual([
      { method: "screen.orientations", argument: '["portraitUp","portraitDown"]' },
      { method: "screen.orientations", argument: '["landscapeLeft","landscapeRight"]' },
      { method: "share.file", argument: '{"name":"study_share.png","mimeType":"image/png","base64":"AQID"}' },
      { method: "clipboard.setText", argument: "INVITE-42" },
      { method: "screen.close", argument: null },
    ]);
  });

  it("reports a close the host never confirmed as a failure", async () => {
    // Silence is the failure here, not the null result: the same call resolves above, where the
    // host answers null.
    const { platform } = platformWith({ "screen.close": "no reply" });
    await expect(platform.shell.closeScreen()).rejects.toThrow("screen.close");
  });
});

describe("WeChat over the host", () => {
  it("sends each request in the host's form", async () => {
    const { platform, host } = platformWith({ "wechat.register": "true", "wechat.sendAuth": "true" });
    await platform.wechat.register("wx123", "https://app.example/link/");
    await platform.wechat.sendAuth("snsapi_userinfo", "2024-05-01T09:30:00.250");
    // One byte of 255 gives the bit groups 111111 and 110000, written "/w" and padded to "/w==".
    // The suffix, the compression flag and the release type of the next call are not passed in by
    // the test; the platform adds them.
    await platform.wechat.shareImage(new Uint8Array([255]), "timeline");
    await platform.wechat.launchMiniProgram("gh_abc", "pages/report/report");
    expect(host.calls).toEqual([
      {
        method: "wechat.register",
        argument: '{"appId":"wx123","universalLink":"https://app.example/link/"}',
      },
      {
        method: "wechat.sendAuth",
        argument: '{"scope":"snsapi_userinfo","state":"2024-05-01T09:30:00.250"}',
      },
      {
        method: "wechat.shareImage",
        argument: '{"base64":"/w==","suffix":".jpeg","thumbCompress":true,"scene":"timeline"}',
      },
      {
        method: "wechat.launchMiniProgram",
        argument: '{"username":"gh_abc","path":"pages/report/report","type":"release"}',
      },
    ]);
  });

  // Exactly "true" counts as installed; a different case, null or false does not. A host that
  // stays silent also yields false once the time limit passes, instead of the rejection seen with
  // `device.info`.
  it.each([
    ["true", true],
    ["false", false],
    [null, false],
    ["TRUE", false],
    ["no reply", false],
  ] as const)("takes the isInstalled reply %j as %j", async (reply, installed) => {
    const { platform } = platformWith({ "wechat.isInstalled": reply });
    await expect(platform.wechat.isInstalled()).resolves.toBe(installed);
  });

  it("delivers checked responses and drops malformed ones without logging their code", async () => {
    const { platform, host } = platformWith();
    const responses: WeChatResponse[] = [];
    platform.wechat.onResponse((response) => responses.push(response));
    host.hostCall(
      1,
      "wechat.response",
      '{"type":"auth","errCode":0,"errStr":null,"code":"sim-wx:secret-openid","state":"5f0c"}',
    );
    // The four calls from here on are dropped for different reasons: a numeric state, an error
    // code sent as text, an unknown type and no argument at all.
    host.hostCall(6, "wechat.response", '{"type":"auth","errCode":0,"code":"c","state":7}');
    host.hostCall(2, "wechat.response", '{"type":"auth","errCode":"0","code":"sim-wx:secret-openid"}');
    host.hostCall(3, "wechat.response", '{"type":"pay","errCode":0}');
    host.hostCall(4, "wechat.response", null);
    // A nonzero error code is still a valid response and is delivered; the fields left out here
    // are filled with null in the expected result.
    host.hostCall(5, "wechat.response", '{"type":"share","errCode":-2}');
    // Lets the bridge finish its asynchronous answers first, so anything they log is in `lines`
    // before it is searched.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(responses).toEqual([
      { type: "auth", errCode: 0, errStr: null, code: "sim-wx:secret-openid", state: "5f0c" },
      { type: "share", errCode: -2, errStr: null, code: null, state: null },
    ]);
    // Covers the accepted response as well as the malformed one that carries the same code.
    expect(lines.join("\n")).not.toContain("secret-openid");
  });

  it.each([
    ['{"type":"auth","errCode":-4,"errStr":"用户拒绝授权","code":null}', "auth", -4],
    ['{"type":"launchMiniProgram","errCode":0,"errStr":null,"code":null}', "launchMiniProgram", 0],
  ])("reads the response %s", (argument, type, errCode) => {
    // Just the type and the code are compared; neither text has a `state`, and it must be readable
    // all the same.
    expect(decodeWeChatResponse(argument)).toMatchObject({ type, errCode });
  });
});

describe("host channels", () => {
  it("opens the native channel of the bridge and no other", () => {
    const { platform, bridge } = platformWith();
    // Identity matters, not likeness: the bridge passes host calls to the handler set on this very
    // object, so a handler set on a copy would not be called.
    expect(platform.openChannel("com.cc.flutter.native")).toBe(bridge.nativeChannel);
    // The refusal is thrown synchronously, hence the wrapping function, and its message must name
    // the channel asked for.
    expect(() => platform.openChannel("cc.other")).toThrow("cc.other");
  });
});
