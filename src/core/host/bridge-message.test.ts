/*
 * Pins down what the bridge's decoder accepts, what it rejects, and which rejections can still be
 * answered. Well-formed messages are variations of two shared samples, sent through `parseMessage`
 * as JSON text. Malformed members go straight to `decodeMessage` as objects, while input that is
 * no JSON object at all goes through `parseMessage`. The rejection tables differ in `callId`: it
 * is present only for a call whose id is usable.
 */
import { describe, expect, it } from "vitest";
import { decodeMessage, encodeMessage, parseMessage } from "./bridge-message";

/**
 * The cases spread this sample and override one member, so a rejection can be traced to that
 * member alone.
 */
const call = { kind: "call", id: 7, channel: "com.cc.flutter.native", method: "tokenChange", argument: "{}" };
const reply = { kind: "reply", id: 7, result: null };

describe("bridge messages", () => {
  it.each([
    ["a call with a text argument", call],
    ["a call without an argument", { ...call, argument: null }],
    ["a reply with a text result", { ...reply, result: "method not implement" }],
    ["a reply without a result", reply],
    ["a call with members the format does not know", { ...call, extra: 1 }],
  ])("decodes %s", (_name, message) => {
    // Unknown members are dropped, not refused: the decoder builds a new object from the members
    // it knows. For the rows without `extra` this changes nothing.
    const { extra: _extra, ...expected } = message as Record<string, unknown>;
    expect(parseMessage(JSON.stringify(message))).toEqual(expected);
  });

  it("writes the members in the fixed order and reads them back", () => {
    const text = encodeMessage({
      kind: "call",
      id: 3,
      channel: "cc.platform",
      method: "device.info",
      argument: null,
    });
    // Compared as text because `toEqual` on objects would ignore the order of members.
    expect(text).toBe(
      '{"kind":"call","id":3,"channel":"cc.platform","method":"device.info","argument":null}',
    );
    expect(parseMessage(encodeMessage({ kind: "reply", id: 3, result: "x" }))).toEqual({
      kind: "reply",
      id: 3,
      result: "x",
    });
  });

  it.each([
    ["not a text", { kind: "call" }],
    ["a number", 12],
    ["not JSON", "{kind:call"],
    ["JSON null", "null"],
    ["a JSON list", "[1,2]"],
    ["a JSON text", '"call"'],
  ])("rejects a transport message that is %s", (_name, data) => {
    const decoded = parseMessage(data);
    expect(decoded.kind).toBe("invalid");
    // Stricter than comparing with undefined: the key itself must be absent.
    expect(decoded).not.toHaveProperty("callId");
  });

  // Two reasons leave nothing to answer: the kind or id is unusable, or the message is a reply,
  // which gets no answer even when its id 7 is valid. A missing result is refused because only an
  // explicit null means no result.
  it.each([
    ["an unknown kind", { ...call, kind: "event" }],
    ["no kind", { id: 1, result: null }],
    ["a zero id", { ...reply, id: 0 }],
    ["a negative id", { ...reply, id: -2 }],
    ["a fractional id", { ...call, id: 1.5 }],
    ["an id given as text", { ...call, id: "7" }],
    ["an id beyond safe integers", { ...reply, id: 2 ** 53 }],
    ["no id", { kind: "reply", result: null }],
    ["a numeric result", { ...reply, result: 1 }],
    ["an object result", { ...reply, result: {} }],
    ["a missing result", { kind: "reply", id: 7 }],
  ])("rejects a message with %s, with no call to answer", (_name, message) => {
    const decoded = decodeMessage(message);
    expect(decoded.kind).toBe("invalid");
    expect(decoded).not.toHaveProperty("callId");
  });

  // The id is checked before channel, method and argument, so each of these failures already has 7
  // to report back.
  it.each([
    ["a numeric argument", { ...call, argument: 5 }],
    ["an object argument", { ...call, argument: { token: "t" } }],
    ["a missing argument", { kind: "call", id: 7, channel: "cc.platform", method: "x" }],
    ["an empty channel", { ...call, channel: "" }],
    ["a numeric channel", { ...call, channel: 1 }],
    ["an empty method", { ...call, method: "" }],
    ["a missing method", { kind: "call", id: 7, channel: "cc.platform", argument: null }],
  ])("rejects a call with %s but keeps its id so it can be answered", (_name, message) => {
    expect(decodeMessage(message)).toMatchObject({ kind: "invalid", callId: 7 });
  });

  // The reason names the channel, the method and the kind of value found. The exact text is
  // expected, so a reason that included the token would fail here.
  it("says why a message was rejected without repeating its argument", () => {
    const decoded = decodeMessage({ ...call, method: "oneKeySuccess", argument: { token: "secret-token" } });
    expect(decoded).toMatchObject({
      kind: "invalid",
      reason: "com.cc.flutter.native oneKeySuccess: argument is an object",
    });
  });
});
