/**
 * The daily-limit chooser: the label shown (or the hint) opens the list of options, a layer just
 * below it. Unlike a native select it also reports a pick of the entry already shown, which is
 * told to the host.
 */
import { useEffect, useId, useRef, useState } from "react";
import type { LayerHost } from "../../../app/layers/layer-host";
import { useLayers } from "../../../app/layers/use-layers";
import { playTimeText, type SetPlayTime } from "./play-time";

interface PlayTimeDropdownProps {
  options: readonly SetPlayTime[];
  value: string | undefined;
  hint: string;
  /** The id of the row title that names the chooser. */
  labelledBy: string;
  onPick: (label: string) => void;
}

interface PlayTimeListProps {
  options: readonly SetPlayTime[];
  value: string | undefined;
  /** Where the button is on screen: the list opens under its right edge. */
  anchor: DOMRect;
  listId: string;
  labelledBy: string;
  close: (label?: string) => void;
}

function PlayTimeList({ options, value, anchor, listId, labelledBy, close }: PlayTimeListProps) {
  const list = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // The page under the layer is inert: the keyboard continues in the list.
    const selected = list.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    (selected ?? list.current?.querySelector<HTMLElement>("button"))?.focus({ preventScroll: true });
  }, []);
  return (
    <>
      <span className="play-time-dropdown__backdrop" aria-hidden="true" onClick={() => close()} />
      <span
        ref={list}
        id={listId}
        className="play-time-dropdown__list"
        role="listbox"
        aria-labelledby={labelledBy}
        style={{ top: anchor.bottom, right: window.innerWidth - anchor.right }}
        onKeyDown={(event) => {
          if (event.key === "Escape") close();
        }}
      >
        {options.map((option) => (
          <button
            key={option.label}
            type="button"
            role="option"
            aria-selected={option.label === value}
            className="play-time-dropdown__option"
            onClick={() => close(option.label)}
          >
            {playTimeText(option.label)}
          </button>
        ))}
      </span>
    </>
  );
}

function openPlayTimeList(layers: LayerHost, props: Omit<PlayTimeListProps, "close">): Promise<unknown> {
  return layers.open((close) => <PlayTimeList {...props} close={close} />);
}

export function PlayTimeDropdown({ options, value, hint, labelledBy, onPick }: PlayTimeDropdownProps) {
  const layers = useLayers();
  const [open, setOpen] = useState(false);
  const listId = useId();
  const buttonId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const showList = async () => {
    const anchor = button.current?.getBoundingClientRect();
    if (anchor === undefined) return;
    setOpen(true);
    const picked = await openPlayTimeList(layers, { options, value, anchor, listId, labelledBy });
    setOpen(false);
    button.current?.focus({ preventScroll: true });
    if (typeof picked === "string") onPick(picked);
  };
  return (
    <span className="play-time-dropdown">
      <button
        ref={button}
        id={buttonId}
        type="button"
        className="play-time-dropdown__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-labelledby={`${labelledBy} ${buttonId}`}
        onClick={() => void showList()}
      >
        {value === undefined ? hint : playTimeText(value)}
      </button>
    </span>
  );
}
