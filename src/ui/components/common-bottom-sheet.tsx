/**
 * The action sheet: a few text choices above a cancel button, at the bottom of the screen. The
 * caller shows it in a dismissible layer and closes that layer after a choice. Plain logical pixels.
 */

import { useSyncExternalStore } from "react";
import { textTable } from "../../core/i18n/texts";
import { asset } from "../app/assets";
import type { LayerHost } from "../app/layers/layer-host";
import { sheetEntries, sheetListHeight, sheetListWidth } from "./bottom-sheet-entries";
import { DialogFrame } from "./dialog-frame";
import { type PrivacyChoice, PrivacySwitch } from "./privacy-switch";
import "./common-bottom-sheet.css";

const TEXTS = textTable({
  cancel: "sheet.cancel",
  sheetName: "sheet.sheetName",
});

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

function viewportKey(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

interface CommonBottomSheetProps {
  items: readonly string[];
  /** The share step's switch, above the choices, when the picture shows a child. */
  privacy?: PrivacyChoice;
  onItemClick?: (index: number) => void;
  /** Closes the layer that holds the sheet. */
  onCancel: () => void;
}

function CommonBottomSheet({ items, privacy, onItemClick, onCancel }: CommonBottomSheetProps) {
  const key = useSyncExternalStore(subscribeToResize, viewportKey);
  const [width = 0, height = 0] = key.split("x").map(Number);
  const entries = sheetEntries(items);
  const buttonBackground = { backgroundImage: `url("${asset("assets/game/share_dialog_cancel_bg.png")}")` };
  return (
    <div className="common-bottom-sheet">
      <img className="common-bottom-sheet__backdrop" src={asset("assets/game/share_dialog_bg.png")} alt="" />
      <div
        className="common-bottom-sheet__list"
        style={{
          width: sheetListWidth({ width, height }),
          minHeight: sheetListHeight(items.length + (privacy === undefined ? 0 : 1)),
        }}
      >
        {privacy !== undefined && <PrivacySwitch {...privacy} />}
        {entries.map((entry) => {
          if (entry.kind === "spacer")
            return <div key={`spacer-${entry.before}`} className="common-bottom-sheet__spacer" />;
          if (entry.kind === "cancel") {
            return (
              <button
                key="cancel"
                type="button"
                className="common-bottom-sheet__button common-bottom-sheet__button--cancel"
                style={{ ...buttonBackground, marginTop: entry.marginTop }}
                onClick={onCancel}
              >
                {TEXTS.cancel}
              </button>
            );
          }
          return (
            <button
              key={`item-${entry.index}`}
              type="button"
              className="common-bottom-sheet__button"
              style={{ ...buttonBackground, marginBottom: entry.marginBottom }}
              onClick={() => onItemClick?.(entry.index)}
            >
              {entry.text}
            </button>
          );
        })}
      </div>
    </div>
  );
}

interface BottomSheetDialogProps {
  items: readonly string[];
  privacy?: PrivacyChoice;
  /** Called with the chosen index; the caller closes the dialog itself. */
  onItemClick?: (index: number) => void;
  /** Ends the dialog; a tap outside and cancel end it with no result. */
  close: (result?: unknown) => void;
}

/** The sheet in its dismissible dialog at the bottom of the screen. */
export function BottomSheetDialog({ items, privacy, onItemClick, close }: BottomSheetDialogProps) {
  return (
    <DialogFrame role="dialog" label={TEXTS.sheetName} placement="bottom" onDismiss={() => close()}>
      <CommonBottomSheet items={items} privacy={privacy} onItemClick={onItemClick} onCancel={() => close()} />
    </DialogFrame>
  );
}

/**
 * Shows the sheet as a dialog; a tap outside or cancel closes it. The choice is handed over first
 * and the sheet closed right after, so a file picker opened by the choice still runs inside the
 * parent's tap.
 */
export function showBottomSheet(
  layers: LayerHost,
  items: readonly string[],
  onItemClick: (index: number) => void,
): Promise<unknown> {
  return layers.open((close) => (
    <BottomSheetDialog
      items={items}
      close={close}
      onItemClick={(index) => {
        onItemClick(index);
        close();
      }}
    />
  ));
}
