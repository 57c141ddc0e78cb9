/**
 * The module's action sheet: a few text choices above a cancel button, at the bottom of the
 * screen. The caller shows it in a dialog that a tap outside dismisses, and closes that dialog
 * itself after a choice. Sizes are logical pixels, not design units.
 */
import { asset } from "../app/assets";
import { DialogFrame } from "./dialog-frame";
import "./share-dialog.css";

const TEXTS = {
  cancel: "取消",
  sheetName: "选择",
};

const ENTRY_HEIGHT = 48;

interface CommonBottomSheetProps {
  items: readonly string[];
  onItemClick?: (index: number) => void;
  /** The cancel button: closes the dialog that holds the sheet. */
  onCancel: () => void;
}

export function CommonBottomSheet({ items, onItemClick, onCancel }: CommonBottomSheetProps) {
  const buttonBackground = { backgroundImage: `url("${asset("assets/game/share_dialog_cancel_bg.png")}")` };
  return (
    <div className="bottom-sheet">
      <img className="bottom-sheet__backdrop" src={asset("assets/game/share_dialog_bg.png")} alt="" />
      <div
        className={
          items.length === 1 ? "bottom-sheet__list bottom-sheet__list--single" : "bottom-sheet__list"
        }
        style={{ height: (items.length + 1) * ENTRY_HEIGHT }}
      >
        {items.map((item, index) => (
          <button
            key={item}
            type="button"
            className="bottom-sheet__item"
            style={buttonBackground}
            onClick={() => onItemClick?.(index)}
          >
            {item}
          </button>
        ))}
        <button
          type="button"
          className="bottom-sheet__item bottom-sheet__cancel"
          style={buttonBackground}
          onClick={onCancel}
        >
          {TEXTS.cancel}
        </button>
      </div>
    </div>
  );
}

/** The sheet in its dismissible dialog; `close` ends the dialog, with the chosen index or nothing. */
export function BottomSheetDialog({
  items,
  onItemClick,
  close,
}: {
  items: readonly string[];
  onItemClick?: (index: number) => void;
  close: (result?: unknown) => void;
}) {
  return (
    <DialogFrame role="dialog" label={TEXTS.sheetName} onDismiss={() => close()}>
      <CommonBottomSheet items={items} onItemClick={onItemClick} onCancel={() => close()} />
    </DialogFrame>
  );
}
