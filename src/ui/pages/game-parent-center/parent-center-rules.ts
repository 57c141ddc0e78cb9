/** The parent center's tabs, its header and status line, and where its back button leads. */
import { t, textTable } from "../../../core/i18n/texts";
import type { AssetName } from "../../app/asset-names";

export const PARENT_CENTER_TEXTS = textTable({
  pageName: "parentCenter.pageName",
  back: "parentCenter.back",
  titlePrefix: "parentCenter.titlePrefix",
  versionPrefix: "parentCenter.versionPrefix",
  userIdPrefix: "parentCenter.userIdPrefix",
  tabList: "parentCenter.tabList",
});

/** The tab names, in the order of their buttons; a tab's index is its position here. */
const TAB_KEYS = ["parentCenter.tab.study", "parentCenter.tab.settings", "parentCenter.tab.help"] as const;
export const TAB_COUNT = TAB_KEYS.length;

/** The name of the tab at `index`, in the language in use. */
export function tabName(index: number): string | undefined {
  const key = TAB_KEYS[index];
  return key === undefined ? undefined : t(key);
}

export type TabIndex = 0 | 1 | 2;

export const TAB_INDICES: readonly TabIndex[] = [0, 1, 2];

export function isTabIndex(index: number): index is TabIndex {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT;
}

/** The tab shown first; an index outside the table falls back to the study center. */
export function initialTabIndex(initialTab: number): TabIndex {
  return isTabIndex(initialTab) ? initialTab : 0;
}

/** "assets/game/parent_top_item_" + (index + 1) + "_selected.png" or "_normal.png". */
const TAB_PICTURES: Readonly<Record<TabIndex, { selected: AssetName; normal: AssetName }>> = {
  0: {
    selected: "assets/game/parent_top_item_1_selected.png",
    normal: "assets/game/parent_top_item_1_normal.png",
  },
  1: {
    selected: "assets/game/parent_top_item_2_selected.png",
    normal: "assets/game/parent_top_item_2_normal.png",
  },
  2: {
    selected: "assets/game/parent_top_item_3_selected.png",
    normal: "assets/game/parent_top_item_3_normal.png",
  },
};

export function tabPicture(index: TabIndex, selected: boolean): AssetName {
  const pictures = TAB_PICTURES[index];
  return selected ? pictures.selected : pictures.normal;
}

export function headerTitle(index: TabIndex): string {
  return `${PARENT_CENTER_TEXTS.titlePrefix}${tabName(index) ?? ""}`;
}

export function statusLine(appVersion: string, userId: string | undefined): string {
  return `${PARENT_CENTER_TEXTS.versionPrefix}${appVersion}${PARENT_CENTER_TEXTS.userIdPrefix}${userId ?? ""}`;
}

/**
 * `_changeSelectedIndex` as a state update: the same state object back for the tab already shown,
 * which React takes as "nothing to redraw".
 */
export function changeSelectedIndex(current: TabIndex, index: number): TabIndex {
  if (index === current || !isTabIndex(index)) return current;
  return index;
}

/** True unless the opener passed false. */
export function backsToHost(backToHost: boolean | undefined): boolean {
  return backToHost !== false;
}
