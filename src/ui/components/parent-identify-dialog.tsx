/**
 * The parental gate: hold the digit named in Chinese for three seconds. It answers to touch,
 * mouse and pen alike, and to Space or Enter held on a focused digit for a parent who cannot
 * hold a touch. Plain logical pixels.
 */

import { type KeyboardEvent, type PointerEvent, useId, useSyncExternalStore } from "react";
import { textTable } from "../../core/i18n/texts";
import { asset } from "../app/assets";
import type { LayerHost } from "../app/layers/layer-host";
import { DialogFrame } from "./dialog-frame";
import { ImageButton } from "./image-button";
import { buttonRows, type Challenge, instructionText, ParentGate } from "./parent-identify-rules";
import "./parent-identify-dialog.css";

const TEXTS = textTable({
  close: "gate.close",
  gateName: "gate.gateName",
  progress: "gate.progress",
});

/**
 * Names the keyboard's press to the hold timer. Pointer presses are named by their numeric id, so
 * the two cannot collide.
 */
const KEYBOARD_PRESS = "keyboard";
const HOLD_KEYS = new Set([" ", "Enter"]);
const CIRCLES = [
  [
    "assets/game/parent_identify_circle_1.png",
    "assets/game/parent_identify_circle_2.png",
    "assets/game/parent_identify_circle_1.png",
  ],
  [
    "assets/game/parent_identify_circle_2.png",
    "assets/game/parent_identify_circle_1.png",
    "assets/game/parent_identify_circle_2.png",
  ],
] as const;

/**
 * One digit to hold. It only starts and releases holds on the gate's shared timer; whether the
 * digit was right is decided by the gate when the full time is up, so the button has no click
 * handler.
 */
function DigitButton({
  gate,
  digit,
  picture,
}: {
  gate: ParentGate;
  digit: string;
  picture: (typeof CIRCLES)[number][number];
}) {
  const press = (event: PointerEvent<HTMLButtonElement>) => String(event.pointerId);
  const startPointer = (event: PointerEvent<HTMLButtonElement>) => {
    // Only the main mouse button starts a hold; touch and pen skip this test.
    if (event.pointerType === "mouse" && event.button !== 0) return;
    // Touch captures the pointer to the button; without releasing it, sliding off would not end the hold.
    if (event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    gate.timer.startTimer(digit, press(event));
  };
  // Serves lifting, sliding off and cancelling alike. One gesture may report several of these,
  // which does no harm: the timer ignores a release from a press that no longer owns the hold.
  const endPointer = (event: PointerEvent<HTMLButtonElement>) => gate.timer.release(press(event));
  const startKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!HOLD_KEYS.has(event.key)) return;
    // Keeps the browser's own button handling of these keys out of the hold. It comes before the
    // repeat check so that repeated events are suppressed too, while other keys such as Tab keep
    // working.
    event.preventDefault();
    // A held key keeps sending keydown events. Starting again on each would reset the ticks to 0,
    // and the hold could never finish.
    if (!event.repeat) gate.timer.startTimer(digit, KEYBOARD_PRESS);
  };
  const endKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!HOLD_KEYS.has(event.key)) return;
    event.preventDefault();
    // Losing focus releases the same press, since a keyup after focus has moved would no longer
    // reach this button.
    gate.timer.release(KEYBOARD_PRESS);
  };
  return (
    <button
      type="button"
      className="parent-identify__digit"
      aria-label={digit}
      style={{ backgroundImage: `url("${asset(picture)}")` }}
      onPointerDown={startPointer}
      onPointerUp={endPointer}
      onPointerLeave={endPointer}
      onPointerCancel={endPointer}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={startKey}
      onKeyUp={endKey}
      onBlur={() => gate.timer.release(KEYBOARD_PRESS)}
    >
      {digit}
    </button>
  );
}

/**
 * Has its own subscription so that a tick every 30 ms redraws the bar alone and not the dialog
 * with its six buttons.
 */
function ProgressBar({ gate }: { gate: ParentGate }) {
  const progress = useSyncExternalStore(gate.subscribeProgress, gate.getProgress);
  // Rounding removes floating point noise: 29 ticks give 0.29, and 0.29 * 100 comes out slightly
  // under 29.
  const percent = Math.round(progress * 100);
  return (
    <div
      className="parent-identify__bar"
      role="progressbar"
      aria-label={TEXTS.progress}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className="parent-identify__bar-fill" style={{ width: `${percent}%` }} />
    </div>
  );
}

function GateView({ gate, onClose }: { gate: ParentGate; onClose: () => void }) {
  // `getChallenge` returns the stored object itself, which changes identity only when a new
  // challenge is drawn. Building a new object on each call would make useSyncExternalStore see
  // endless changes.
  const challenge: Challenge = useSyncExternalStore(gate.subscribe, gate.getChallenge);
  const instructionId = useId();
  const rows = buttonRows(challenge);
  return (
    <DialogFrame role="dialog" label={TEXTS.gateName} describedBy={instructionId} onDismiss={onClose}>
      <div
        className="parent-identify"
        style={{ backgroundImage: `url("${asset("assets/game/parent_identify_bg.png")}")` }}
      >
        <ImageButton
          className="parent-identify__close"
          label={TEXTS.close}
          src={asset("assets/game/parent_identify_unpress.png")}
          onClick={onClose}
        />
        <img className="parent-identify__title" src={asset("assets/game/parent_identify_title.png")} alt="" />
        <div className="parent-identify__column">
          <p id={instructionId} className="parent-identify__instruction" aria-live="polite">
            {instructionText(challenge)}
          </p>
          <ProgressBar gate={gate} />
          {rows.map((row, rowIndex) => (
            <div key={row.join("")} className="parent-identify__row">
              {row.map((digit, column) => (
                <DigitButton
                  key={digit}
                  gate={gate}
                  digit={digit}
                  picture={CIRCLES[rowIndex]?.[column] ?? "assets/game/parent_identify_circle_1.png"}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </DialogFrame>
  );
}

/** Closes the gate that is open, so that only one is ever shown. */
let closeOpenGate: (() => void) | null = null;

/**
 * Shows the parental gate over the top layer; settles with true when it was passed and false when
 * it was closed. Opening it while one is open closes that one.
 */
export async function passParentalGate(layers: LayerHost): Promise<boolean> {
  // The earlier gate's promise then settles with false, unless its digit had already been held.
  closeOpenGate?.();
  let passed = false;
  // Does nothing until the layer's callback below supplies the real close. The gate reads this
  // variable only when it passes, so it can be created before its layer.
  let closeGate: () => void = () => {};
  const gate = new ParentGate(() => {
    // Set before closing, because the result is returned once the layer has settled. Every other
    // way of closing leaves it false.
    passed = true;
    closeGate();
  });
  const shown = layers.open((closeLayer) => {
    closeGate = () => closeLayer();
    // Both variables hold the same function, which lets the cleanup below recognise its own gate
    // by identity.
    closeOpenGate = closeGate;
    return <GateView gate={gate} onClose={() => closeGate()} />;
  });
  try {
    await shown;
  } finally {
    // Stops a hold still running when the dialog is closed partway; otherwise its interval would
    // go on and could decide for a closed gate.
    gate.dispose();
    // When a newer gate displaced this one, the variable may already belong to the newer gate and
    // must not be cleared.
    if (closeOpenGate === closeGate) closeOpenGate = null;
  }
  return passed;
}
