/** The feedback dialog's rules: the field's limit, which texts are sent, and what each answer shows. */
import { textTable } from "../../core/i18n/texts";
import { failureText } from "../../core/net/write-outcome";
import type { AllService } from "../../core/services/all-service";
import { graphemes } from "../../core/util/graphemes";

export const FEEDBACK_TEXTS = textTable({
  title: "feedback.title",
  fieldName: "feedback.fieldName",
  cancel: "feedback.cancel",
  confirm: "feedback.confirm",
  sent: "feedback.sent",
  empty: "feedback.empty",
  tooLong: "feedback.tooLong",
  failedTitle: "feedback.failedTitle",
  failedMessage: "feedback.failedMessage",
  refused: "feedback.refused",
  sending: "feedback.sending",
});

/** Characters the field takes; counted as the parent sees them, so an emoji is one. */
const FEEDBACK_MAX_CHARS = 120;

/** The field's input filter: a change that would pass the limit keeps only what fits. */
export function limitFeedbackInput(next: string): string {
  const chars = graphemes(next);
  return chars.length <= FEEDBACK_MAX_CHARS ? next : chars.slice(0, FEEDBACK_MAX_CHARS).join("");
}

export type FeedbackCheck = { ok: true } | { ok: false; toast: string };

/** Nothing is sent for a text of spaces only, or one longer than the field takes. */
export function checkFeedback(text: string): FeedbackCheck {
  if (text.trim() === "") return { ok: false, toast: FEEDBACK_TEXTS.empty };
  if (graphemes(text).length > FEEDBACK_MAX_CHARS) return { ok: false, toast: FEEDBACK_TEXTS.tooLong };
  return { ok: true };
}

export type FeedbackOutcome =
  | { kind: "stay"; toast: string }
  | { kind: "sent"; toast: string }
  | { kind: "failed"; title: string; message: string };

/**
 * `addFeedBack` without the screen: the text is sent as typed once it passes the check; the
 * dialog closes only when the backend has stored it, so a refused text is still in the field.
 */
export async function sendFeedback(
  service: Pick<AllService, "addCourseFeedBack">,
  text: string,
): Promise<FeedbackOutcome> {
  const check = checkFeedback(text);
  if (!check.ok) return { kind: "stay", toast: check.toast };
  const outcome = await service.addCourseFeedBack(text);
  if (outcome.kind === "done") return { kind: "sent", toast: FEEDBACK_TEXTS.sent };
  const message = failureText(
    { noAnswer: FEEDBACK_TEXTS.failedMessage, refused: FEEDBACK_TEXTS.refused },
    outcome,
  );
  return { kind: "failed", title: FEEDBACK_TEXTS.failedTitle, message };
}
