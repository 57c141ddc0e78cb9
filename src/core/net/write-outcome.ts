/**
 * How a write to the backend ended. The envelope's `success` alone decides: a backend may answer a
 * stored write with `data` null, so the payload says nothing about whether the write was stored.
 */
import type { HttpResult } from "./http-result";

export type WriteOutcome =
  | { kind: "done" }
  /** The backend answered and said no; `message` is its reason, when it gave one. */
  | { kind: "refused"; code: number | undefined; message: string | undefined }
  /** No envelope came back: no connection, a time-out, an error status, an answer that is no envelope. */
  | { kind: "noAnswer" };

export const NO_ANSWER: WriteOutcome = { kind: "noAnswer" };

export function writeOutcome(result: HttpResult | undefined): WriteOutcome {
  if (result === undefined) return NO_ANSWER;
  if (result.success === true) return { kind: "done" };
  const message = result.message?.trim();
  return { kind: "refused", code: result.code, message: message === "" ? undefined : message };
}

/** What a page says when a write did not go through. */
export interface FailureTexts {
  /** No answer came: the page's network text. */
  readonly noAnswer: string;
  /** The backend said no: what failed, followed by the backend's reason when it gave one. */
  readonly refused: string;
}

/**
 * The text for a write that did not go through, so the parent can tell a network failure from a
 * refusal and see what to change: "保存失败: 名字里不能有表情".
 */
export function failureText(texts: FailureTexts, outcome: WriteOutcome): string {
  if (outcome.kind !== "refused") return texts.noAnswer;
  return outcome.message === undefined ? texts.refused : `${texts.refused}: ${outcome.message}`;
}
