/**
 * The house-style alert's body: the picture card with its title and message, which scroll above
 * the buttons so a long message never pushes them off the card, and the buttons the caller gives.
 * Sizes are design units.
 */
import { type ReactNode, useId } from "react";
import { asset } from "../app/assets";
import { useScale } from "../app/use-scale";
import { DialogFrame } from "./dialog-frame";
import "./custom-dialog.css";

export interface AlertCardLayout {
  width: number;
  height: number;
  titleTop: number;
  messageGap: number;
  messageInset: number;
  titleFontSize: number;
  messageFontSize: number;
  /** The room kept free under the texts, for the buttons. */
  buttonsRoom: number;
}

interface AlertCardProps {
  title: string;
  message: string;
  layout: AlertCardLayout;
  messageClassName?: string;
  /** A tap outside the card, or Escape. */
  onDismiss: () => void;
  /** The card's buttons, placed by the caller. */
  children: ReactNode;
}

export function AlertCard({ title, message, layout, messageClassName, onDismiss, children }: AlertCardProps) {
  const { w, h, sp } = useScale();
  const titleId = useId();
  const messageId = useId();
  return (
    <DialogFrame role="alertdialog" labelledBy={titleId} describedBy={messageId} onDismiss={onDismiss}>
      <div
        className="default-dialog"
        style={{
          width: w(layout.width),
          height: h(layout.height),
          backgroundImage: `url("${asset("assets/game/default_dialog_bg.png")}")`,
        }}
      >
        <div
          className="default-dialog__texts"
          style={{ paddingTop: h(layout.titleTop), bottom: h(layout.buttonsRoom) }}
        >
          <h2 id={titleId} className="default-dialog__text" style={{ fontSize: sp(layout.titleFontSize) }}>
            {title}
          </h2>
          <p
            id={messageId}
            className={
              messageClassName === undefined
                ? "default-dialog__text"
                : `default-dialog__text ${messageClassName}`
            }
            style={{
              fontSize: sp(layout.messageFontSize),
              marginTop: h(layout.messageGap),
              paddingLeft: w(layout.messageInset),
              paddingRight: w(layout.messageInset),
            }}
          >
            {message}
          </p>
        </div>
        {children}
      </div>
    </DialogFrame>
  );
}
