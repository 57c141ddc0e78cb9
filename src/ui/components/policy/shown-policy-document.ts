/**
 * The document the policy dialog shows. It outlives every dialog, so a policy dialog opens on the
 * document last selected in any earlier one; open text areas redraw when it changes.
 */

import { policyTextFor } from "./policy-selection";
import { onPolicyDocumentsLoaded } from "./policy-texts";

/** The document by number, so that it is read in whatever language is in use. */
let shownNumber = 1;
const redrawers = new Set<() => void>();

function redrawAll(): void {
  for (const redraw of [...redrawers]) redraw();
}

export function getShowTxt(): string {
  return policyTextFor(shownNumber);
}

/** Selects the shown document by number (1 the user agreement, any other the privacy policy). */
export function changeTxt(number: number): void {
  shownNumber = number;
  redrawAll();
}

onPolicyDocumentsLoaded(redrawAll);

/** Records a text area's redraw function; the returned function forgets it again. */
export function subscribeShowTxt(redraw: () => void): () => void {
  redrawers.add(redraw);
  return () => {
    redrawers.delete(redraw);
  };
}
