/*
 * Checks the message log in two parts: what its texts look like on screen, and how it keeps its
 * records. The display tests feed whole calls and expect credentials cut down while the rest stays
 * readable. The record tests work through addCall, addReply and addProblem and read the results
 * back from the getters.
 */
import { describe, expect, it } from "vitest";
import { MessageLog, maskForDisplay, maskReplyForDisplay } from "./message-log";

describe("message log display", () => {
  // A masked value keeps four characters and its length: "sim-wx:openid-1" becomes "sim-****(15)".
  // The oneKeySuccess argument is masked whole, because it is the credential itself and not JSON
  // with a credential in it.
  it.each([
    [
      "com.cc.flutter.native",
      "tokenChange",
      '{"token":"0123456789abcdef","userId":"42","isLogin":"true"}',
      '{"token":"0123****(16)","userId":"42","isLogin":"true"}',
    ],
    ["com.cc.flutter.native", "oneKeySuccess", "sim-onetap:13800138000", "sim-****(22)"],
    [
      "cc.platform",
      "wechat.response",
      '{"type":"auth","errCode":0,"errStr":null,"code":"sim-wx:openid-1"}',
      '{"type":"auth","errCode":0,"errStr":null,"code":"sim-****(15)"}',
    ],
    ["cc.navigation", "pushRoute", "/init_page", "/init_page"],
    ["cc.navigation", "popRoute", null, "null"],
  ])("shows %s %s without its secrets", (channel, method, argument, shown) => {
    expect(maskForDisplay(channel, method, argument)).toBe(shown);
  });

  it("shows replies masked and a missing result as null", () => {
    expect(maskReplyForDisplay(null)).toBe("null");
    expect(maskReplyForDisplay("method not implement")).toBe("method not implement");
  });
});

describe("message log", () => {
  it("pairs each reply with the call of its direction and id, the latest one first", () => {
    const log = new MessageLog();
    log.addCall("in", { id: 1, channel: "com.cc.flutter.native", method: "flutterInitOk", argument: null });
    log.addCall("out", { id: 1, channel: "cc.navigation", method: "popRoute", argument: null });
    expect(log.addReply("out", 1, "true")).toBe(true);
    log.addCall("in", { id: 1, channel: "com.cc.flutter.native", method: "flutterInitOk", argument: null });
    expect(log.addReply("in", 1, null)).toBe(true);
    // The newest "in" call with id 1 is already answered, so this reply is refused. It doesn't
    // fall back to the older unanswered one, which stays open in the list below.
    expect(log.addReply("in", 1, "again")).toBe(false);
    expect(log.addReply("out", 9, null)).toBe(false);
    expect(log.entries.map((entry) => [entry.direction, entry.method, entry.replied, entry.result])).toEqual([
      ["in", "flutterInitOk", false, null],
      ["out", "popRoute", true, "true"],
      ["in", "flutterInitOk", true, null],
    ]);
  });

  it("hands out copies, keeps problems apart, and empties on clear", () => {
    const log = new MessageLog();
    log.addCall("in", { id: 1, channel: "cc.platform", method: "device.info", argument: null });
    log.addProblem("bad message");
    const [entry] = log.entries;
    // Writes to the copy only; the next read still gives the stored method.
    if (entry) entry.method = "changed";
    expect(log.entries[0]?.method).toBe("device.info");
    expect(log.problems).toEqual(["bad message"]);
    log.clear();
    expect(log.entries).toEqual([]);
    expect(log.problems).toEqual([]);
  });
});
