/**
 * The house-style alerts: a picture card with a title, a message and an OK picture button.
 * Sizes are design units.
 */

import { useId } from "react";
import { textTable } from "../../core/i18n/texts";
import { GlobalUtil } from "../../core/session/global-util";
import { asset } from "../app/assets";
import type { LayerHost } from "../app/layers/layer-host";
import { useScale } from "../app/use-scale";
import { DialogFrame } from "./dialog-frame";
import { ImageButton } from "./image-button";
import "./custom-dialog.css";

const TEXTS = textTable({
  ok: "dialog.ok",
});

const CARD = { width: 531, height: 319, titleTop: 60, messageGap: 16, messageInset: 16, fontSize: 33 };
const OK_BUTTON = { width: 134, height: 55, bottom: 51 };

interface DefaultDialogProps {
  title: string;
  message: string;
  onOk: () => void;
  onDismiss: () => void;
}

function DefaultDialog({ title, message, onOk, onDismiss }: DefaultDialogProps) {
  const { w, h, sp } = useScale();
  const titleId = useId();
  const messageId = useId();
  const fontSize = sp(CARD.fontSize);
  return (
    <DialogFrame role="alertdialog" labelledBy={titleId} describedBy={messageId} onDismiss={onDismiss}>
      <div
        className="default-dialog"
        style={{
          width: w(CARD.width),
          height: h(CARD.height),
          backgroundImage: `url("${asset("assets/game/default_dialog_bg.png")}")`,
        }}
      >
        {/* The texts scroll above the button, so a long message never pushes the OK off the card. */}
        <div
          className="default-dialog__texts"
          style={{ paddingTop: h(CARD.titleTop), bottom: h(OK_BUTTON.bottom + OK_BUTTON.height) }}
        >
          <h2 id={titleId} className="default-dialog__text" style={{ fontSize }}>
            {title}
          </h2>
          <p
            id={messageId}
            className="default-dialog__text"
            style={{
              fontSize,
              marginTop: h(CARD.messageGap),
              paddingLeft: w(CARD.messageInset),
              paddingRight: w(CARD.messageInset),
            }}
          >
            {message}
          </p>
        </div>
        <ImageButton
          className="default-dialog__ok"
          label={TEXTS.ok}
          src={asset("assets/game/default_dialog_ok_btn.png")}
          style={{ width: w(OK_BUTTON.width), height: h(OK_BUTTON.height), bottom: h(OK_BUTTON.bottom) }}
          onClick={onOk}
        />
      </div>
    </DialogFrame>
  );
}

/** The general alert. OK or a tap outside closes it; completes when it has been closed. */
export async function showDefaultDialog(layers: LayerHost, title: string, message: string): Promise<void> {
  await layers.open((close) => (
    <DefaultDialog title={title} message={message} onOk={() => close()} onDismiss={() => close()} />
  ));
}

/**
 * The network-error alert. OK hands the situation to the host ("netError") and leaves the alert
 * open; only a tap outside closes it. Completes when it has been closed.
 */
export async function showDefaultDialog1(layers: LayerHost, title: string, message: string): Promise<void> {
  await layers.open((close) => (
    <DefaultDialog
      title={title}
      message={message}
      onOk={() => GlobalUtil.instance.invokeNativeMethod("netError")}
      onDismiss={() => close()}
    />
  ));
}
