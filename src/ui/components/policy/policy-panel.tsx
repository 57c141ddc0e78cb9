/**
 * The panel of the consent page and of the policy dialogs: the document in a scrollable text
 * area, the two switch buttons above it where the document can be switched, and OK below.
 * Sizes are plain logical pixels.
 */

import type { ReactNode } from "react";
import { textTable } from "../../../core/i18n/texts";
import { asset } from "../../app/assets";
import { ImageButton } from "../image-button";
import { POLICY_PICTURES } from "./policy-pictures";
import { documentTitle } from "./policy-selection";
import { textBlocks } from "./text-blocks";
import "./policy-panel.css";

export const POLICY_TEXTS = textTable({
  userAgreement: "policy.userAgreement",
  privacyPolicy: "policy.privacyPolicy",
  ok: "policy.ok",
  panelName: "policy.panelName",
});

const BUTTON_SIZE = { width: 99.5, height: 33.5 };

/**
 * The document in bold black letters, named by its title line and scrolled to its top on every
 * change. Its paragraphs are blocks of their own so that the ones out of view are not laid out
 * before they are scrolled to: the documents are long and the page must open at once.
 */
export function PolicyTextArea({ text }: { text: string }) {
  const title = documentTitle(text);
  return (
    // A new element per document, so a switch always starts at the top.
    // The frame's picture is drawn around the box that scrolls, so no line is drawn over its border.
    <section
      key={text}
      className="policy-panel__text"
      aria-label={title === "" ? POLICY_TEXTS.panelName : title}
      style={{ backgroundImage: `url("${asset(POLICY_PICTURES.textArea)}")` }}
    >
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrollable region must be reachable by keyboard */}
      <div className="policy-panel__scroll" tabIndex={0}>
        {textBlocks(text).map((block, index) => (
          // Blocks never move within a document, and a new document is a new section.
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the block's identity here
          <span key={index} className="policy-panel__block">
            {block}
          </span>
        ))}
      </div>
    </section>
  );
}

interface PolicyPanelProps {
  /** The text area, built by the page or the dialog that owns the shown document. */
  children: ReactNode;
  /** Selects document 1 or 2; without it the panel has no switch buttons. */
  onSwitch?: (number: 1 | 2) => void;
  onOk: () => void;
  className?: string;
}

export function PolicyPanel({ children, onSwitch, onOk, className }: PolicyPanelProps) {
  return (
    <div
      className={className === undefined ? "policy-panel" : `policy-panel ${className}`}
      style={{ backgroundImage: `url("${asset(POLICY_PICTURES.panel)}")` }}
    >
      {onSwitch !== undefined && (
        <div className="policy-panel__switches">
          <ImageButton
            label={POLICY_TEXTS.userAgreement}
            src={asset(POLICY_PICTURES.userAgreementButton)}
            style={BUTTON_SIZE}
            onClick={() => onSwitch(1)}
          />
          <ImageButton
            label={POLICY_TEXTS.privacyPolicy}
            src={asset(POLICY_PICTURES.privacyPolicyButton)}
            style={BUTTON_SIZE}
            onClick={() => onSwitch(2)}
          />
        </div>
      )}
      {children}
      <ImageButton
        className="policy-panel__ok"
        label={POLICY_TEXTS.ok}
        src={asset(POLICY_PICTURES.okButton)}
        style={BUTTON_SIZE}
        onClick={onOk}
      />
    </div>
  );
}
