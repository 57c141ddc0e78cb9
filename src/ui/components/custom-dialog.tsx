/**
 * The house-style alerts: a picture card with a title, a message and an OK picture button.
 * Sizes are design units.
 */
import { textTable } from "../../core/i18n/texts";
import { GlobalUtil } from "../../core/session/global-util";
import { asset } from "../app/assets";
import type { LayerHost } from "../app/layers/layer-host";
import { useScale } from "../app/use-scale";
import { AlertCard, type AlertCardLayout } from "./alert-card";
import { ImageButton } from "./image-button";

const TEXTS = textTable({
  ok: "dialog.ok",
});

const OK_BUTTON = { width: 134, height: 55, bottom: 51 };

const CARD: AlertCardLayout = {
  width: 531,
  height: 319,
  titleTop: 60,
  messageGap: 16,
  messageInset: 16,
  titleFontSize: 33,
  messageFontSize: 33,
  buttonsRoom: OK_BUTTON.bottom + OK_BUTTON.height,
};

interface DefaultDialogProps {
  title: string;
  message: string;
  onOk: () => void;
  onDismiss: () => void;
}

function DefaultDialog({ title, message, onOk, onDismiss }: DefaultDialogProps) {
  const { w, h } = useScale();
  return (
    <AlertCard title={title} message={message} layout={CARD} onDismiss={onDismiss}>
      <ImageButton
        className="default-dialog__ok"
        label={TEXTS.ok}
        src={asset("assets/game/default_dialog_ok_btn.png")}
        style={{ width: w(OK_BUTTON.width), height: h(OK_BUTTON.height), bottom: h(OK_BUTTON.bottom) }}
        onClick={onOk}
      />
    </AlertCard>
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
