/**
 * The share step's switch: whether the shared picture hides the child's avatar and name. A
 * native checkbox with the switch role, so it is reached and flipped with the keyboard too.
 */

import { useId, useState } from "react";
import { textTable } from "../../core/i18n/texts";
import "./privacy-switch.css";

const TEXTS = textTable({
  hideBaby: "share.hideBaby",
});

export interface PrivacyChoice {
  initiallyHidden: boolean;
  onChange(hidden: boolean): void;
}

export function PrivacySwitch({ initiallyHidden, onChange }: PrivacyChoice) {
  const [hidden, setHidden] = useState(initiallyHidden);
  const id = useId();
  return (
    <div className="privacy-switch">
      <label htmlFor={id} className="privacy-switch__label">
        {TEXTS.hideBaby}
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        aria-checked={hidden}
        className="privacy-switch__toggle"
        checked={hidden}
        onChange={(event) => {
          setHidden(event.target.checked);
          onChange(event.target.checked);
        }}
      />
    </div>
  );
}
