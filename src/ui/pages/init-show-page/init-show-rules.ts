/**
 * The baby chooser's rules: the order of the carousel, the name and level line, and what confirm
 * has to send before the module closes.
 */

import { t, textTable } from "../../../core/i18n/texts";
import type { BabyInfo } from "../../../core/records/baby-info";
import { studyLevelName } from "../../../core/records/study-level";

export const INIT_SHOW_TEXTS = textTable({
  pageName: "chooser.pageName",
  initialName: "chooser.initialName",
  initialLevelName: "chooser.initialLevelName",
  parentButton: "chooser.parentButton",
  confirm: "chooser.confirm",
  languageGroup: "language.group",
});

/** The default baby first; babies with equal `isDefault` keep the backend's order. */
export function sortDefaultFirst(babies: readonly BabyInfo[]): BabyInfo[] {
  // Array.prototype.sort is stable, so equal keys keep their order.
  return [...babies].sort((a, b) => (b.isDefault ?? 0) - (a.isDefault ?? 0));
}

export interface ChooserState {
  /** Unset until loaded; an empty list shows no carousel. */
  readonly babies: readonly BabyInfo[] | undefined;
  /** The baby last brought into view by swiping; unset until the parent swipes. */
  readonly chosen: BabyInfo | undefined;
  /** The baby whose name and level are shown; unset shows the initial texts. */
  readonly shown: BabyInfo | undefined;
}

export const INITIAL_CHOOSER: ChooserState = { babies: undefined, chosen: undefined, shown: undefined };

/** The name and level line, in the language in use when it is drawn. */
export function shownTexts(state: ChooserState): { shownName: string; shownLevelName: string } {
  const baby = state.shown;
  if (baby === undefined) {
    return { shownName: INIT_SHOW_TEXTS.initialName, shownLevelName: INIT_SHOW_TEXTS.initialLevelName };
  }
  return { shownName: baby.name ?? "", shownLevelName: studyLevelName(baby.babyLevel) };
}

/** The name followed by its separator, " : " in Chinese. */
export function nameLineLead(name: string): string {
  return t("chooser.nameLine", { name });
}

/** The state once the list has come back: nothing (or an empty list) keeps the initial texts. */
export function loadedChooser(loaded: readonly BabyInfo[] | undefined): ChooserState {
  const babies = sortDefaultFirst(loaded ?? []);
  const [first] = babies;
  if (first === undefined) return { ...INITIAL_CHOOSER, babies };
  return { babies, chosen: undefined, shown: first };
}

/** `_changeChoiceBaby`: the baby at `index` comes into view. */
export function changeChoiceBaby(state: ChooserState, index: number): ChooserState {
  const baby = state.babies?.[index];
  if (baby === undefined) return state;
  return { ...state, chosen: baby, shown: baby };
}

/**
 * The baby confirm makes the default, if any: the one swiped to, unless it already is the
 * default (swiping away and back again changes nothing the backend needs to hear).
 */
export function babyToMakeDefault(state: ChooserState): BabyInfo | undefined {
  const chosen = state.chosen;
  if (chosen === undefined || chosen.isDefault === 1) return undefined;
  return chosen;
}
