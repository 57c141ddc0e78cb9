/**
 * The document the policy dialog shows. It outlives every dialog, so a policy dialog opens on the
 * document last selected in any earlier one; open text areas redraw when it changes.
 */

import { USER_AGREEMENT_TEXT } from "./policy-documents";
import { policyTextFor } from "./policy-selection";

let showTxt: string | undefined;
const redrawers = new Set<() => void>();

export function getShowTxt(): string {
  showTxt ??= USER_AGREEMENT_TEXT;
  return showTxt;
}

/** Selects the shown document by number (1 the user agreement, any other the privacy policy). */
export function changeTxt(number: number): void {
  showTxt = policyTextFor(number);
  for (const redraw of [...redrawers]) redraw();
}

/** Records a text area's redraw function; the returned function forgets it again. */
export function subscribeShowTxt(redraw: () => void): () => void {
  redrawers.add(redraw);
  return () => {
    redrawers.delete(redraw);
  };
}
