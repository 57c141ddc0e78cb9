/**
 * The one message format spoken between the host and the module, whatever carries it:
 *
 *   {"kind":"call","id":7,"channel":"com.cc.flutter.native","method":"tokenChange","argument":"{…}"}
 *   {"kind":"reply","id":7,"result":null}
 *
 * Decoding never throws: whatever arrives from outside is either a well-formed message or an
 * `InvalidMessage` saying why not, so a host bug cannot break the page.
 */
import { isJsonObject } from "../records/json-reader";
import { describeKind } from "./value-kind";

export interface CallMessage {
  kind: "call";
  /** Positive integer chosen by the sender of the call; ids are counted per sender. */
  id: number;
  channel: string;
  method: string;
  argument: string | null;
}

export interface ReplyMessage {
  kind: "reply";
  /** The id of the call this answers. */
  id: number;
  result: string | null;
}

export type BridgeMessage = CallMessage | ReplyMessage;

export interface InvalidMessage {
  kind: "invalid";
  reason: string;
  /** Set when the message was recognisably a call with a usable id, so it can still be answered. */
  callId?: number;
}

export type DecodedMessage = BridgeMessage | InvalidMessage;

/**
 * The longest host message text the module reads, in UTF-16 units. No message the host sends
 * comes near it (the longest, a device description, is a few hundred characters); a longer one is
 * dropped before it is parsed, so that a runaway host cannot hold the page's thread. The module's
 * own messages have no such bound: a shared picture travels in one.
 */
export const MAX_MESSAGE_LENGTH = 64 * 1024;

export function isMessageId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}

export function encodeMessage(message: BridgeMessage): string {
  // Members are written in a fixed order so that logs and tests read the same on both sides.
  if (message.kind === "call") {
    return JSON.stringify({
      kind: "call",
      id: message.id,
      channel: message.channel,
      method: message.method,
      argument: message.argument,
    });
  }
  return JSON.stringify({ kind: "reply", id: message.id, result: message.result });
}

function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === "string";
}

/** Decodes a message already parsed from JSON. */
export function decodeMessage(json: unknown): DecodedMessage {
  if (!isJsonObject(json)) {
    return { kind: "invalid", reason: `message is ${describeKind(json)}, not an object` };
  }
  const { kind, id } = json;
  if (kind !== "call" && kind !== "reply") {
    return {
      kind: "invalid",
      reason:
        typeof kind === "string" ? `unknown kind ${JSON.stringify(kind)}` : `kind is ${describeKind(kind)}`,
    };
  }
  if (!isMessageId(id)) {
    return { kind: "invalid", reason: `${kind} id is ${describeKind(id)}, not a positive integer` };
  }
  if (kind === "reply") {
    const { result } = json;
    if (!textOrNull(result)) return { kind: "invalid", reason: `reply result is ${describeKind(result)}` };
    return { kind: "reply", id, result };
  }
  const { channel, method, argument } = json;
  if (typeof channel !== "string" || channel === "") {
    return { kind: "invalid", reason: `call channel is ${describeKind(channel)}`, callId: id };
  }
  if (typeof method !== "string" || method === "") {
    return { kind: "invalid", reason: `call method is ${describeKind(method)}`, callId: id };
  }
  if (!textOrNull(argument)) {
    return {
      kind: "invalid",
      reason: `${channel} ${method}: argument is ${describeKind(argument)}`,
      callId: id,
    };
  }
  return { kind: "call", id, channel, method, argument };
}

/**
 * Decodes what a transport delivered: it must be a JSON text of a message, and not longer than
 * `maxLength` when that is given.
 */
export function parseMessage(data: unknown, maxLength = Number.POSITIVE_INFINITY): DecodedMessage {
  if (typeof data !== "string")
    return { kind: "invalid", reason: `message is ${describeKind(data)}, not a text` };
  if (data.length > maxLength) {
    return {
      kind: "invalid",
      reason: `message is ${data.length} characters, over the ${maxLength} the bridge reads`,
    };
  }
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return { kind: "invalid", reason: `message is not JSON (${data.length} characters)` };
  }
  return decodeMessage(json);
}
