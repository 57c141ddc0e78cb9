/**
 * The house-style question before something that cannot be undone: the alert's card with a title,
 * a message that scrolls when it is long, and cancel and confirm picture buttons. Sizes are
 * design units.
 */

import { useId } from "react";
import { textTable } from "../../core/i18n/texts";
import { asset } from "../app/assets";
import type { LayerHost } from "../app/layers/layer-host";
import { useScale } from "../app/use-scale";
import { DialogFrame } from "./dialog-frame";
import { ImageButton } from "./image-button";
import "./custom-dialog.css";
import "./confirm-dialog.css";

const TEXTS = textTable({
  cancel: "confirmDialog.cancel",
  confirm: "confirmDialog.confirm",
});

const CARD = { width: 640, height: 420, titleTop: 48, messageGap: 14, messageInset: 40, fontSize: 30 };
const BUTTON = { width: 161, height: 66, bottom: 36, gap: 60 };

interface ConfirmDialogProps {
  title: string;
  message: string;
  answer: (confirmed: boolean) => void;
}

function ConfirmDialog({ title, message, answer }: ConfirmDialogProps) {
  const { w, h, sp } = useScale();
  const titleId = useId();
  const messageId = useId();
  const buttonStyle = { width: w(BUTTON.width), height: h(BUTTON.height) };
  return (
    <DialogFrame
      role="alertdialog"
      labelledBy={titleId}
      describedBy={messageId}
      onDismiss={() => answer(false)}
    >
      <div
        className="default-dialog"
        style={{
          width: w(CARD.width),
          height: h(CARD.height),
          backgroundImage: `url("${asset("assets/game/default_dialog_bg.png")}")`,
        }}
      >
        <div
          className="default-dialog__texts"
          style={{ paddingTop: h(CARD.titleTop), bottom: h(BUTTON.bottom + BUTTON.height + 8) }}
        >
          <h2 id={titleId} className="default-dialog__text" style={{ fontSize: sp(CARD.fontSize + 4) }}>
            {title}
          </h2>
          <p
            id={messageId}
            className="default-dialog__text confirm-dialog__message"
            style={{
              fontSize: sp(CARD.fontSize - 6),
              marginTop: h(CARD.messageGap),
              paddingLeft: w(CARD.messageInset),
              paddingRight: w(CARD.messageInset),
            }}
          >
            {message}
          </p>
        </div>
        <div className="confirm-dialog__buttons" style={{ gap: w(BUTTON.gap), bottom: h(BUTTON.bottom) }}>
          <ImageButton
            label={TEXTS.cancel}
            src={asset("assets/game/study_cancel.png")}
            style={buttonStyle}
            onClick={() => answer(false)}
          />
          <ImageButton
            label={TEXTS.confirm}
            src={asset("assets/game/study_confirm.png")}
            style={buttonStyle}
            onClick={() => answer(true)}
          />
        </div>
      </div>
    </DialogFrame>
  );
}

/** Asks the question; true only for the confirm button, false for cancel, Escape or a tap outside. */
export async function showConfirmDialog(layers: LayerHost, title: string, message: string): Promise<boolean> {
  const answer = await layers.open((close) => (
    <ConfirmDialog title={title} message={message} answer={(confirmed) => close(confirmed)} />
  ));
  return answer === true;
}
