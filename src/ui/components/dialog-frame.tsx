import { type ReactNode, useEffect, useRef } from "react";
import "./dialog-frame.css";

interface DialogFrameProps {
  role: "alertdialog" | "dialog";
  /** The id of the element that names the dialog (its title). */
  labelledBy?: string;
  /** A name for a dialog without a visible title. */
  label?: string;
  describedBy?: string;
  /** A tap on the dimmed area outside the dialog, or Escape; absent when nothing closes it that way. */
  onDismiss?: () => void;
  /** The colour of the dimmed area. */
  barrierColor?: string;
  /** Where the content sits: centred, or at the bottom centre as an action sheet does. */
  placement?: "center" | "bottom";
  children: ReactNode;
}

/** A modal dialog over the page: dimmed barrier, centred content, focus moved into it. */
export function DialogFrame({
  role,
  labelledBy,
  label,
  describedBy,
  onDismiss,
  barrierColor = "rgba(0, 0, 0, 0.54)",
  placement = "center",
  children,
}: DialogFrameProps) {
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Keyboard users continue where they were once the dialog closes.
    const opener = document.activeElement;
    content.current?.focus({ preventScroll: true });
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) {
        opener.focus({ preventScroll: true });
      }
    };
  }, []);
  return (
    <div className={placement === "bottom" ? "dialog-frame dialog-frame--bottom" : "dialog-frame"}>
      {/* Pointer-only: keyboard users close the dialog with Escape or its own controls. */}
      <div
        className="dialog-frame__barrier"
        style={{ background: barrierColor }}
        aria-hidden="true"
        onClick={onDismiss}
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the role is always dialog or alertdialog, which the linter cannot see through the prop */}
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is always dialog or alertdialog, both modal roles */}
      <div
        ref={content}
        role={role}
        className="dialog-frame__content"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={label}
        aria-describedby={describedBy}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === "Escape" && onDismiss !== undefined) {
            event.stopPropagation();
            onDismiss();
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
