/**
 * The house-style question before something that cannot be undone: the alert's card with a title,
 * a message that scrolls when it is long, and cancel and confirm picture buttons. Sizes are
 * design units.
 */
import { textTable } from "../../core/i18n/texts";
import { asset } from "../app/assets";
import type { LayerHost } from "../app/layers/layer-host";
import { useScale } from "../app/use-scale";
import { AlertCard, type AlertCardLayout } from "./alert-card";
import { ImageButton } from "./image-button";
import "./confirm-dialog.css";

const TEXTS = textTable({
  cancel: "confirmDialog.cancel",
  confirm: "confirmDialog.confirm",
});

const BUTTON = { width: 161, height: 66, bottom: 36, gap: 60 };

const CARD: AlertCardLayout = {
  width: 640,
  height: 420,
  titleTop: 48,
  messageGap: 14,
  messageInset: 40,
  titleFontSize: 34,
  messageFontSize: 24,
  buttonsRoom: BUTTON.bottom + BUTTON.height + 8,
};

interface ConfirmDialogProps {
  title: string;
  message: string;
  answer: (confirmed: boolean) => void;
}

function ConfirmDialog({ title, message, answer }: ConfirmDialogProps) {
  const { w, h } = useScale();
  const buttonStyle = { width: w(BUTTON.width), height: h(BUTTON.height) };
  return (
    <AlertCard
      title={title}
      message={message}
      layout={CARD}
      messageClassName="confirm-dialog__message"
      onDismiss={() => answer(false)}
    >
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
    </AlertCard>
  );
}

/** Asks the question; true only for the confirm button, false for cancel, Escape or a tap outside. */
export async function showConfirmDialog(layers: LayerHost, title: string, message: string): Promise<boolean> {
  const answer = await layers.open((close) => (
    <ConfirmDialog title={title} message={message} answer={(confirmed) => close(confirmed)} />
  ));
  return answer === true;
}
