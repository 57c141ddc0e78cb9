/**
 * The baby chooser's rules: the order of the carousel, the name and level line, and what confirm
 * has to send before the module closes.
 */
import type { BabyInfo } from "../../../core/records/baby-info";
import { studyLevelName } from "../../../core/records/study-level";

export const INIT_SHOW_TEXTS = {
  pageName: "选择宝宝",
  initialName: "宝贝",
  initialLevelName: "小学基础",
  separator: " : ",
  parentButton: "家长中心",
  confirm: "确定",
  languages: ["中文", "English"],
  languageGroup: "语言",
  comingSoon: "敬请期待",
} as const;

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
  readonly shownName: string;
  readonly shownLevelName: string;
}

export const INITIAL_CHOOSER: ChooserState = {
  babies: undefined,
  chosen: undefined,
  shownName: INIT_SHOW_TEXTS.initialName,
  shownLevelName: INIT_SHOW_TEXTS.initialLevelName,
};

function shownTextsOf(baby: BabyInfo): Pick<ChooserState, "shownName" | "shownLevelName"> {
  return { shownName: baby.name ?? "", shownLevelName: studyLevelName(baby.babyLevel) };
}

/** The state once the list has come back: nothing (or an empty list) keeps the initial texts. */
export function loadedChooser(loaded: readonly BabyInfo[] | undefined): ChooserState {
  const babies = sortDefaultFirst(loaded ?? []);
  const [first] = babies;
  if (first === undefined) return { ...INITIAL_CHOOSER, babies };
  return { babies, chosen: undefined, ...shownTextsOf(first) };
}

/** `_changeChoiceBaby`: the baby at `index` comes into view. */
export function changeChoiceBaby(state: ChooserState, index: number): ChooserState {
  const baby = state.babies?.[index];
  if (baby === undefined) return state;
  return { ...state, chosen: baby, ...shownTextsOf(baby) };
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
