/*
 * Feeds generated host messages to the message parser, the bridge and the payload decoders, and
 * checks that bad input is contained while good input arrives unchanged. Generators build valid
 * calls and replies, then `replace` spoils one member to obtain corrupted ones. The bridge
 * properties start each case with `connectedBridge`, deliver messages through `FakeTransport`, let
 * promises settle, and compare both the receivers' records and the sent replies. A platform call
 * stays open during each of these cases and is answered at the end, which shows that the bridge
 * still works afterwards.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { MethodCall } from "../platform/method-channel";
import type { WeChatResponse } from "../platform/wechat";
import { checkProperty } from "../testing/properties";
import { type BridgeMessage, type DecodedMessage, encodeMessage, parseMessage } from "./bridge-message";
import { HostBridge, NATIVE_CHANNEL, NAVIGATION_CHANNEL, PLATFORM_CHANNEL } from "./host-bridge";
import { decodeDeviceInfo, decodeWeChatResponse, HostWeChat, PayloadError } from "./host-platform";
import type { BridgeTransport } from "./transports";

/**
 * `setImmediate` fires after the promise callbacks already queued have run, so the bridge's
 * asynchronous replies can be sent before the assertions.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const CHANNELS = [NATIVE_CHANNEL, NAVIGATION_CHANNEL, PLATFORM_CHANNEL] as const;
const METHODS = ["setMD5", "oneKeySuccess", "oneKeyFailed", "pushRoute", "popRoute", "wechat.response"];

/**
 * Two ranges, so that small ids, close to those the bridge hands out itself, come up often while
 * the upper limit of safe integers is also reached.
 */
const ids = fc.oneof(fc.integer({ min: 1, max: 1000 }), fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }));
/**
 * Mixes known names with arbitrary non-empty ones. Random text alone would hardly ever hit a real
 * channel or method.
 */
const names = (known: readonly string[]) => fc.oneof(fc.constantFrom(...known), fc.string({ minLength: 1 }));
/**
 * Covers plain text, characters beyond printable ASCII, and text that is itself JSON and so has to
 * survive being quoted inside the outer message.
 */
const texts = fc.oneof(fc.string(), fc.string({ unit: "binary" }), fc.json());
const textOrNull = fc.option(texts, { nil: null });

const calls = fc.record({
  kind: fc.constant("call" as const),
  id: ids,
  channel: names(CHANNELS),
  method: names(METHODS),
  argument: textOrNull,
});
const replies = fc.record({ kind: fc.constant("reply" as const), id: ids, result: textOrNull });
const messages: fc.Arbitrary<BridgeMessage> = fc.oneof(calls, replies);

/** JSON has no NaN or infinities: they would travel as null. */
const finiteDoubles = fc.double({ noNaN: true, noDefaultInfinity: true });
/** Any JSON value but a text (or null where null is allowed). */
const notText = fc.oneof(
  fc.integer(),
  finiteDoubles,
  fc.boolean(),
  fc.array(fc.jsonValue({ maxDepth: 1 })),
  fc.object(),
);
/**
 * A symbol cannot be confused with a generated JSON value. `replace` takes it as the order to
 * delete the member, which differs from setting it to null.
 */
const MISSING = Symbol("missing");
/**
 * Breaks the rule that an id is a positive safe integer in several ways: zero, negatives, a
 * fraction, numbers too large to be exact, other types, and no id at all.
 */
const badIds = fc.oneof(
  fc.constantFrom(0, -1, 1.5, Number.MAX_SAFE_INTEGER + 1, 1e300, "7", null, true, MISSING),
  fc.integer({ max: 0 }),
);

interface Corrupted {
  /**
   * The message as an object, turned into text only when it is delivered.
   */
  json: Record<string, unknown>;
  /** The id the bridge still answers (with null) because the call was recognisable. */
  callId?: number;
}

/**
 * Works on a copy, so the generated message keeps its values and the id read from it for `callId`
 * is the original one.
 */
function replace(message: BridgeMessage, key: string, value: unknown): Record<string, unknown> {
  const json: Record<string, unknown> = { ...message };
  if (value === MISSING) delete json[key];
  else json[key] = value;
  return json;
}

/** A well-formed message with exactly one member made wrong. */
const corrupted: fc.Arbitrary<Corrupted> = fc.oneof(
  fc
    .tuple(messages, fc.oneof(fc.string(), notText, fc.constant(null), fc.constant(MISSING)))
    .filter(([, kind]) => kind !== "call" && kind !== "reply")
    .map(([message, kind]) => ({ json: replace(message, "kind", kind) })),
  fc.tuple(messages, badIds).map(([message, id]) => ({ json: replace(message, "id", id) })),
  fc
    .tuple(replies, fc.oneof(notText, fc.constant(MISSING)))
    .map(([reply, result]) => ({ json: replace(reply, "result", result) })),
  fc
    .tuple(calls, fc.constantFrom("channel", "method"), fc.oneof(notText, fc.constantFrom("", null, MISSING)))
    .map(([call, key, value]) => ({ json: replace(call, key, value), callId: call.id })),
  fc
    .tuple(calls, fc.oneof(notText, fc.constant(MISSING)))
    .map(([call, argument]) => ({ json: replace(call, "argument", argument), callId: call.id })),
);

/** What a transport may deliver that is not a message at all. */
const notMessages: fc.Arbitrary<unknown> = fc.oneof(
  fc.anything(),
  fc.string(),
  fc
    .jsonValue()
    .filter((json) => typeof json !== "object" || json === null || Array.isArray(json))
    .map((json) => JSON.stringify(json)),
  fc.string().map((text) => `{${text}`),
);

/**
 * Plays the host's end of the connection. Sent text is parsed at once, so `sent` holds objects
 * that can be compared directly, and text that is not JSON would throw inside `send`.
 */
class FakeTransport implements BridgeTransport {
  readonly kind = "android";
  readonly sent: Record<string, unknown>[] = [];
  /**
   * Does nothing until the bridge calls `listen`, so a delivery before that would be lost without
   * an error.
   */
  private receiver: (data: unknown) => void = () => {};

  send(text: string): void {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }

  listen(receive: (data: unknown) => void): void {
    this.receiver = receive;
  }

  deliver(data: unknown): void {
    this.receiver(data);
  }
}

/** A bridge with every kind of receiver installed and one platform call waiting for its reply. */
function connectedBridge() {
  const transport = new FakeTransport();
  // The long limit keeps the waiting platform call from running out of time while a case is in
  // progress.
  const bridge = new HostBridge(transport, { platformTimeLimitMs: 60_000 });
  const seen = {
    nativeCalls: [] as MethodCall[],
    routes: [] as string[],
    pops: 0,
    weChat: [] as WeChatResponse[],
  };
  bridge.nativeChannel.setMethodCallHandler(async (call) => {
    seen.nativeCalls.push(call);
    return "handled";
  });
  bridge.setNavigationHandler({
    pushRoute: (route) => {
      seen.routes.push(route);
    },
    popRoute: async () => {
      seen.pops += 1;
      return true;
    },
  });
  // Registers the listener through `HostWeChat`, so responses are recorded only after its
  // decoding.
  new HostWeChat(bridge).onResponse((response) => seen.weChat.push(response));
  const waiting = bridge.callPlatform("device.info");
  // Takes the `device.info` call out and empties the list in one step. From here on `sent`
  // contains only what the delivered messages caused.
  const [platformCall] = transport.sent.splice(0);
  return { transport, bridge, seen, waiting, waitingId: platformCall?.id as number };
}

function isDecoded(message: DecodedMessage): boolean {
  return message.kind === "call" || message.kind === "reply" || message.kind === "invalid";
}

describe("bridge messages", () => {
  it("decodes what it encodes, member for member", async () => {
    await checkProperty(
      "bridge message round trip",
      fc.property(messages, (message) => {
        expect(parseMessage(encodeMessage(message))).toEqual(message);
      }),
    );
  });

  it("never throws on anything a transport delivers, and calls a corrupted message invalid", async () => {
    await checkProperty(
      "parseMessage on corrupted and arbitrary data",
      fc.property(
        fc.oneof(
          corrupted,
          notMessages.map((data) => ({ data })),
        ),
        (input) => {
          // Corrupted messages travel as JSON text, while arbitrary data is passed on as it is and
          // may not even be a string.
          const data = "json" in input ? JSON.stringify(input.json) : input.data;
          const decoded = parseMessage(data);
          expect(isDecoded(decoded)).toBe(true);
          if ("json" in input) {
            // `toEqual` treats an undefined `callId` like an absent one, so this also fits
            // messages whose kind or id was spoiled and which therefore cannot be answered.
            expect(decoded).toEqual({ kind: "invalid", reason: expect.any(String), callId: input.callId });
          } else if (typeof data !== "string") {
            // Nothing is claimed for arbitrary strings beyond not throwing, since a generated text
            // could happen to be a valid message.
            expect(decoded.kind).toBe("invalid");
          }
        },
      ),
    );
  });
});

describe("the bridge with generated host messages", () => {
  it("changes nothing for malformed messages and answers recognisable calls with null", async () => {
    await checkProperty(
      "HostBridge on malformed messages",
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            corrupted,
            notMessages.map((data) => ({ data })),
          ),
          { minLength: 1, maxLength: 5 },
        ),
        async (inputs) => {
          const { transport, bridge, seen, waiting, waitingId } = connectedBridge();
          // All messages go in before anything settles, so the replies of several calls may be
          // pending together.
          for (const input of inputs) {
            const data = "json" in input ? JSON.stringify(input.json) : input.data;
            expect(() => transport.deliver(data)).not.toThrow();
          }
          await settle();
          expect(seen).toEqual({ nativeCalls: [], routes: [], pops: 0, weChat: [] });
          // Keeps order and repetition: if two spoiled calls share id 7, two replies with id 7 are
          // expected.
          const answered = inputs.flatMap((input) =>
            "callId" in input && input.callId !== undefined ? [input.callId] : [],
          );
          // Compares the whole list, so an extra reply, such as one to a malformed reply message,
          // fails the property too.
          expect(transport.sent).toEqual(answered.map((id) => ({ kind: "reply", id, result: null })));
          // The waiting call still takes its own reply, and the next call gets the next id.
          transport.deliver(JSON.stringify({ kind: "reply", id: waitingId, result: "info" }));
          await expect(waiting).resolves.toBe("info");
          // Ids are handed out in sequence, so the next number shows that the malformed messages
          // used none up.
          expect(bridge.sendCall(NATIVE_CHANNEL, "flutterInitOk", null)).toBe(waitingId + 1);
        },
      ),
    );
  });

  it("ignores well-formed calls that name no receiver, answering each with null", async () => {
    // Draws method names until one is not in `known`, because a known name would reach a receiver
    // and break the expectation.
    const unknownMethod = (channel: string, known: string[]) =>
      fc
        .string({ minLength: 1 })
        .filter((method) => !known.includes(method))
        .map((method) => ({ channel, method }));
    // The native channel is left out on purpose: its handler accepts every method name, so no
    // method is unknown there.
    const ignored = fc.oneof(
      fc
        .string({ minLength: 1 })
        .filter((channel) => !(CHANNELS as readonly string[]).includes(channel))
        .chain((channel) => fc.string({ minLength: 1 }).map((method) => ({ channel, method }))),
      unknownMethod(NAVIGATION_CHANNEL, ["pushRoute", "popRoute"]),
      unknownMethod(PLATFORM_CHANNEL, ["wechat.response"]),
    );
    await checkProperty(
      "HostBridge on calls to unknown channels and methods",
      fc.asyncProperty(ignored, ids, textOrNull, async ({ channel, method }, id, argument) => {
        const { transport, seen, waiting, waitingId } = connectedBridge();
        transport.deliver(JSON.stringify({ kind: "call", id, channel, method, argument }));
        await settle();
        expect(seen).toEqual({ nativeCalls: [], routes: [], pops: 0, weChat: [] });
        expect(transport.sent).toEqual([{ kind: "reply", id, result: null }]);
        // Closes the open call, so that no case ends with a promise still waiting.
        transport.deliver(JSON.stringify({ kind: "reply", id: waitingId, result: null }));
        await waiting;
      }),
    );
  });

  it("hands every well-formed native call to the handler and answers with its reply", async () => {
    await checkProperty(
      "HostBridge on native calls",
      fc.asyncProperty(ids, names(METHODS), textOrNull, async (id, method, argument) => {
        const { transport, seen, waiting, waitingId } = connectedBridge();
        transport.deliver(encodeMessage({ kind: "call", id, channel: NATIVE_CHANNEL, method, argument }));
        await settle();
        // The channel alone picks the receiver. Even a method named `pushRoute` goes to the native
        // handler here and leaves navigation alone.
        expect(seen.nativeCalls).toEqual([{ method, argument }]);
        expect(transport.sent).toEqual([{ kind: "reply", id, result: "handled" }]);
        transport.deliver(JSON.stringify({ kind: "reply", id: waitingId, result: null }));
        await waiting;
      }),
    );
  });
});

const weChatResponses = fc.record({
  type: fc.constantFrom("auth", "share", "launchMiniProgram"),
  errCode: fc.integer(),
  errStr: textOrNull,
  code: textOrNull,
  state: textOrNull,
});

/** A WeChat response with one member missing or of the wrong type. */
const corruptedWeChat = fc
  .tuple(
    weChatResponses,
    fc.constantFrom("type", "errCode", "errStr", "code", "state"),
    fc.oneof(fc.integer(), finiteDoubles, fc.boolean(), fc.object(), fc.string(), fc.constant(MISSING)),
  )
  .filter(([, key, value]) => {
    // A random string could be one of the three valid types; such a draw is not corrupted and is
    // dropped.
    if (key === "type") return !["auth", "share", "launchMiniProgram"].includes(value as string);
    // Drops whole numbers within the safe range, including doubles that happen to be whole, since
    // they are valid codes.
    if (key === "errCode") return !Number.isSafeInteger(value);
    // For the three text members, a string is valid and a missing member is not counted as
    // corrupted, so both are dropped. What remains are numbers, booleans and objects.
    return value !== MISSING && typeof value !== "string";
  })
  .map(([response, key, value]) => {
    const json: Record<string, unknown> = { ...response };
    // Reached only for `type` and `errCode`, because the filter has removed missing text members.
    if (value === MISSING) delete json[key];
    else json[key] = value;
    return JSON.stringify(json);
  });

describe("host payloads", () => {
  it("gives WeChat listeners exactly the well-formed responses, and none of the others", async () => {
    await checkProperty(
      "wechat.response through the bridge",
      fc.asyncProperty(
        fc.oneof(
          weChatResponses.map((response) => ({ argument: JSON.stringify(response), response })),
          fc.oneof(corruptedWeChat, fc.string(), fc.constant(null)).map((argument) => ({ argument })),
        ),
        ids,
        async (input, id) => {
          const { transport, seen, waiting, waitingId } = connectedBridge();
          transport.deliver(
            encodeMessage({
              kind: "call",
              id,
              channel: PLATFORM_CHANNEL,
              method: "wechat.response",
              argument: input.argument,
            }),
          );
          await settle();
          // An arbitrary string may decode by chance. The same decoder is asked first, so the
          // check for no responses applies only where decoding fails.
          const stringParses = typeof input.argument === "string" && isWeChatText(input.argument);
          if ("response" in input) expect(seen.weChat).toEqual([input.response]);
          else if (!stringParses) expect(seen.weChat).toEqual([]);
          // The host gets the same null reply whether or not the response could be decoded.
          expect(transport.sent).toEqual([{ kind: "reply", id, result: null }]);
          transport.deliver(JSON.stringify({ kind: "reply", id: waitingId, result: null }));
          await waiting;
        },
      ),
    );
  });

  it.each([
    ["device.info", decodeDeviceInfo],
    ["wechat.response", decodeWeChatResponse],
  ] as const)("%s decodes or names what is wrong, for any reply", async (payload, decode) => {
    await checkProperty(
      `${payload} decoder on any reply`,
      fc.property(
        fc.oneof(
          fc.constant(null),
          fc.string(),
          fc.json(),
          fc.object().map((json) => JSON.stringify(json)),
        ),
        (reply) => {
          // Returning normally counts as a pass, since some generated replies may be valid. Only
          // the kind of failure is tested.
          try {
            decode(reply);
          } catch (error) {
            // The constructor is compared exactly: `instanceof Error` would also let through a
            // `TypeError` or `SyntaxError` escaping from inside a decoder.
            expect(error instanceof PayloadError || error?.constructor === Error).toBe(true);
            // The message has to begin with the payload's name, so that a log line tells which
            // reply was wrong.
            expect(String((error as Error).message).startsWith(payload)).toBe(true);
          }
        },
      ),
    );
  });
});

/** A generated text that happens to be a valid response (fc.string can produce one, rarely). */
function isWeChatText(text: string): boolean {
  // Uses the decoder's own verdict: no exception means valid. The decoded value itself is not
  // needed.
  try {
    decodeWeChatResponse(text);
    return true;
  } catch {
    return false;
  }
}
