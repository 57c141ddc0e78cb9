/**
 * The wheel date picker for the birthday, shown as a layer: the system back closes it like any
 * other layer, and nothing on the page can be drawn over it.
 */
import { useLayoutEffect, useRef } from "react";
import { textTable } from "../../../core/i18n/texts";
import type { LayerHost } from "../../app/layers/layer-host";
import { DatePicker } from "../../components/antd-date-picker";
import { renameWheelButtons } from "./picker-wheel-names";
import { pickerColumnLabel } from "./wizard-rules";

const TEXTS = textTable({
  pickerTitle: "wizard.birthday.pickerTitle",
  cancel: "wizard.birthday.cancel",
  confirm: "wizard.birthday.confirm",
});

export interface BirthdayRange {
  min: Date;
  max: Date;
  /** The day the wheels show first. */
  shown: Date;
}

function BirthdayPicker({ range, close }: { range: BirthdayRange; close: (picked?: Date) => void }) {
  const picked = useRef<Date | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (box.current === null ? undefined : renameWheelButtons(box.current)), []);
  return (
    <div ref={box} className="birthday-picker" role="dialog" aria-modal="true" aria-label={TEXTS.pickerTitle}>
      <DatePicker
        visible
        getContainer={null}
        title={TEXTS.pickerTitle}
        cancelText={TEXTS.cancel}
        confirmText={TEXTS.confirm}
        precision="day"
        min={range.min}
        max={range.max}
        defaultValue={range.shown}
        renderLabel={pickerColumnLabel}
        onConfirm={(date) => {
          picked.current = date;
        }}
        onClose={() => close(picked.current)}
      />
    </div>
  );
}

/** Settles with the day confirmed, or undefined when the picker was cancelled or closed. */
export async function pickBirthdayDate(layers: LayerHost, range: BirthdayRange): Promise<Date | undefined> {
  const picked = await layers.open((close) => <BirthdayPicker range={range} close={close} />);
  return picked instanceof Date ? picked : undefined;
}
