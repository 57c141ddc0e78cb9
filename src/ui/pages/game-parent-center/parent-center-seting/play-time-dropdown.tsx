/**
 * The daily-limit chooser: the label shown (or the hint) opens the list of options, a layer just
 * below it. Unlike a native select it also reports a pick of the entry already shown, which is
 * told to the host.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import type { LayerHost } from "../../../app/layers/layer-host";
import { useLayers } from "../../../app/layers/use-layers";
import { playTimeText, type SetPlayTime } from "./play-time";
import { type ListPlace, listPlace } from "./play-time-list-place";

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The list's place as a text, so that an unchanged place is an unchanged snapshot. */
function placeKey(anchor: DOMRect | undefined): string {
  const box = anchor ?? { left: 0, top: 0, right: window.innerWidth, bottom: 0 };
  return JSON.stringify(listPlace(box, { width: window.innerWidth, height: window.innerHeight }));
}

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
  /** Where the button is on screen now: the list opens under (or over) its right edge. */
  anchor: () => DOMRect | undefined;
  listId: string;
  labelledBy: string;
  close: (label?: string) => void;
}

function PlayTimeList({ options, value, anchor, listId, labelledBy, close }: PlayTimeListProps) {
  const list = useRef<HTMLDivElement>(null);
  // Placed again when the screen turns or resizes while the list is open.
  const place = useSyncExternalStore(subscribeToResize, () => placeKey(anchor()));
  useEffect(() => {
    // The page under the layer is inert: the keyboard continues in the list.
    const selected = list.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    (selected ?? list.current?.querySelector<HTMLElement>("button"))?.focus({ preventScroll: true });
  }, []);
  return (
    <>
      <span className="play-time-dropdown__backdrop" aria-hidden="true" onClick={() => close()} />
      <div
        ref={list}
        className="play-time-dropdown__list"
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        style={JSON.parse(place) as ListPlace}
        onKeyDown={(event) => {
          if (event.key === "Escape") close();
        }}
      >
        <span id={listId} className="play-time-dropdown__options" role="listbox" aria-labelledby={labelledBy}>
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
      </div>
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
    if (button.current === null) return;
    const anchor = () => button.current?.getBoundingClientRect();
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
