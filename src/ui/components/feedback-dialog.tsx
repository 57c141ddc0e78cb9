/**
 * The feedback dialog: a fresh field of at most 120 characters, cancel and OK. It closes on
 * OK only once the backend has stored the text, so nothing typed is lost to a failure.
 */
import { useId, useRef, useState } from "react";
import { AllService } from "../../core/services/all-service";
import type { LayerHost } from "../app/layers/layer-host";
import { showDefaultDialog } from "./custom-dialog";
import { DialogFrame } from "./dialog-frame";
import { FEEDBACK_TEXTS, limitFeedbackInput, sendFeedback } from "./feedback-rules";
import { useSingleFlight } from "./use-single-flight";
import "./feedback-dialog.css";

/**
 * Only the height of the field; longer text scrolls, and the limit counts characters, not lines.
 */
const VISIBLE_LINES = 4;

function FeedbackDialog({ layers, close }: { layers: LayerHost; close: () => void }) {
  const titleId = useId();
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const sendOnce = useSingleFlight();
  // An input method's unfinished text is not cut; the limit applies once it is committed.
  const composing = useRef(false);

  const addFeedBack = () =>
    sendOnce(async () => {
      // `sending` only feeds `aria-disabled`, which leaves the button clickable, so a repeated tap
      // still reaches `sendOnce`.
      setSending(true);
      try {
        // `sendFeedback` checks the text again, because a text still being composed may sit in the
        // field above the limit.
        const outcome = await sendFeedback(AllService.instance, text);
        if (outcome.kind === "failed") {
          // Awaiting the alert keeps this run going until the parent has closed it; the feedback
          // dialog stays underneath with its text.
          await showDefaultDialog(layers, outcome.title, outcome.message);
          return;
        }
        if (outcome.kind === "sent") {
          layers.toast(outcome.toast, { long: true, position: "bottom", large: true });
          close();
        } else {
          layers.toast(outcome.toast);
        }
      } finally {
        // Reached on every path, the early return after a failure included, so the button never
        // stays marked disabled.
        setSending(false);
      }
    });

  // While a send is running, Escape and a tap on the barrier are ignored, so the text stays on
  // screen until its outcome is known.
  return (
    <DialogFrame
      role="dialog"
      labelledBy={titleId}
      onDismiss={() => (sendOnce.running ? undefined : close())}
    >
      <div className="feedback-dialog">
        <h2 id={titleId} className="feedback-dialog__title">
          {FEEDBACK_TEXTS.title}
        </h2>
        <div className="feedback-dialog__card">
          <textarea
            className="feedback-dialog__field"
            aria-label={FEEDBACK_TEXTS.fieldName}
            rows={VISIBLE_LINES}
            value={text}
            onChange={(event) =>
              setText(composing.current ? event.target.value : limitFeedbackInput(event.target.value))
            }
            onCompositionStart={() => {
              // A ref, not state: the next change event must see the flag at once, without waiting
              // for a render.
              composing.current = true;
            }}
            onCompositionEnd={(event) => {
              composing.current = false;
              // The limit skipped during composition is applied here: 118 characters plus 5
              // committed Chinese ones make 123, and the last 3 are dropped.
              setText(limitFeedbackInput(event.currentTarget.value));
            }}
          />
        </div>
        <div className="feedback-dialog__actions">
          <button type="button" className="feedback-dialog__action" onClick={close}>
            {FEEDBACK_TEXTS.cancel}
          </button>
          <button
            type="button"
            className="feedback-dialog__action"
            aria-disabled={sending}
            onClick={() => void addFeedBack()}
          >
            {FEEDBACK_TEXTS.confirm}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/** `showFeedBackDialog`: completes when the dialog has been closed. */
export async function showFeedBackDialog(layers: LayerHost): Promise<void> {
  // Cancel hands its click event to `close`; the wrapper drops it, so the layer closes without a
  // value.
  await layers.open((close) => <FeedbackDialog layers={layers} close={() => close()} />);
}
