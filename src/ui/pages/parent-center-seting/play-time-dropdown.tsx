/**
 * The daily-limit chooser: the label shown (or the hint) opens the list of options. Unlike a
 * native select it also reports a pick of the entry already shown, which is told to the host.
 */
import { useId, useState } from "react";
import { playTimeText, type SetPlayTime } from "./play-time";

interface PlayTimeDropdownProps {
  options: readonly SetPlayTime[];
  value: string | undefined;
  hint: string;
  /** The id of the row title that names the chooser. */
  labelledBy: string;
  onPick: (label: string) => void;
}

export function PlayTimeDropdown({ options, value, hint, labelledBy, onPick }: PlayTimeDropdownProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const buttonId = useId();
  return (
    <span className="play-time-dropdown">
      <button
        id={buttonId}
        type="button"
        className="play-time-dropdown__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-labelledby={`${labelledBy} ${buttonId}`}
        onClick={() => setOpen(!open)}
      >
        {value === undefined ? hint : playTimeText(value)}
      </button>
      {open && (
        <>
          <span className="play-time-dropdown__backdrop" aria-hidden="true" onClick={() => setOpen(false)} />
          <span id={listId} className="play-time-dropdown__list" role="listbox" aria-labelledby={labelledBy}>
            {options.map((option) => (
              <button
                key={option.label}
                type="button"
                role="option"
                aria-selected={option.label === value}
                className="play-time-dropdown__option"
                onClick={() => {
                  setOpen(false);
                  onPick(option.label);
                }}
              >
                {playTimeText(option.label)}
              </button>
            ))}
          </span>
        </>
      )}
    </span>
  );
}
