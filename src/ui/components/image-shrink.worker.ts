/// <reference lib="webworker" />
import {
  ImageDecodeError,
  type ShrinkReply,
  type ShrinkRequest,
  shrinkWithOffscreenCanvas,
} from "./image-shrink-core";

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<ShrinkRequest>) => {
  const { id, file } = event.data;
  let reply: ShrinkReply;
  // Every failure becomes a reply, or the page's promise would stay pending. `decode` tells the
  // page whether to report an unreadable picture or redo the work itself.
  try {
    reply = { id, ok: true, jpeg: await shrinkWithOffscreenCanvas(file) };
  } catch (error) {
    reply = { id, ok: false, decode: error instanceof ImageDecodeError, message: String(error) };
  }
  scope.postMessage(reply);
};
