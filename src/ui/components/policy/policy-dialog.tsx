/**
 * The policy dialogs: `showUsrTxtDialog` shows one given document, `showPolicyDialog` the
 * module-wide `showTxt` with the two switch buttons. Both close on OK, a tap outside the panel
 * and the system back, and complete without a value.
 */
import { useSyncExternalStore } from "react";
import type { LayerHost } from "../../app/layers/layer-host";
import { DialogFrame } from "../dialog-frame";
import { POLICY_TEXTS, PolicyPanel, PolicyTextArea } from "./policy-panel";
import { documentTitle } from "./policy-selection";
import { changeTxt, getShowTxt, subscribeShowTxt } from "./shown-policy-document";
import "./policy-dialog.css";

export { changeTxt };

function ShownPolicyText() {
  const text = useSyncExternalStore(subscribeShowTxt, getShowTxt);
  return <PolicyTextArea text={text} />;
}

/** The policy dialog's text area: it shows `showTxt` and redraws whenever `changeTxt` selects another. */
export function initListTxt() {
  return <ShownPolicyText />;
}

/** Shows one document with an OK button; completes when the dialog has been closed. */
export async function showUsrTxtDialog(layers: LayerHost, text: string): Promise<void> {
  const title = documentTitle(text);
  await layers.open((close) => (
    <DialogFrame
      role="dialog"
      label={title === "" ? POLICY_TEXTS.panelName : title}
      onDismiss={() => close()}
    >
      <PolicyPanel className="policy-dialog__panel" onOk={() => close()}>
        <PolicyTextArea text={text} />
      </PolicyPanel>
    </DialogFrame>
  ));
}

/** Shows `showTxt` with the switch buttons and OK; completes when the dialog has been closed. */
export async function showPolicyDialog(layers: LayerHost): Promise<void> {
  await layers.open((close) => (
    <DialogFrame role="dialog" label={POLICY_TEXTS.panelName} onDismiss={() => close()}>
      <PolicyPanel className="policy-dialog__panel" onSwitch={changeTxt} onOk={() => close()}>
        {initListTxt()}
      </PolicyPanel>
    </DialogFrame>
  ));
}
