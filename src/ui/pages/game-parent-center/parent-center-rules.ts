/** The parent center's tabs, its header and status line, and where its back button leads. */
import type { AssetName } from "../../app/asset-names";

export const PARENT_CENTER_TEXTS = {
  pageName: "家长中心",
  back: "返回",
  titlePrefix: "家长 > ",
  versionPrefix: "版本:",
  userIdPrefix: "    帮助选项:",
  tabList: "家长中心选项",
} as const;

/** The tab names, in the order of their buttons; a tab's index is its position here. */
export const TAB_NAMES = ["学习中心", "设置", "帮助"] as const;

export type TabIndex = 0 | 1 | 2;

export const TAB_INDICES: readonly TabIndex[] = [0, 1, 2];

function isTabIndex(index: number): index is TabIndex {
  return Number.isInteger(index) && index >= 0 && index < TAB_NAMES.length;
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
  return `${PARENT_CENTER_TEXTS.titlePrefix}${TAB_NAMES[index]}`;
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
