/**
 * The study center tab's rules: which cards the row holds, moving the default, and the level
 * page with its cancel and confirm.
 */
import { textTable } from "../../../../core/i18n/texts";
import { failureText, NO_ANSWER, type WriteOutcome, writeOutcome } from "../../../../core/net/write-outcome";
import type { BabyInfo } from "../../../../core/records/baby-info";
import { STUDY_LEVEL_CARDS, studyLevelName } from "../../../../core/records/study-level";
import type { AllService } from "../../../../core/services/all-service";
import { logger } from "../../../../core/util/logger";

export const STUDY_CENTER_TEXTS = textTable({
  tabName: "studyCenter.tabName",
  levelLinePrefix: "studyCenter.levelLinePrefix",
  setLevel: "studyCenter.setLevel",
  report: "studyCenter.report",
  modifyBaby: "studyCenter.modifyBaby",
  addBaby: "studyCenter.addBaby",
  levelPageName: "studyCenter.levelPageName",
  cancel: "studyCenter.cancel",
  confirm: "studyCenter.confirm",
  saving: "studyCenter.saving",
  saveFailedTitle: "studyCenter.saveFailedTitle",
  saveFailedMessage: "studyCenter.saveFailedMessage",
  saveRefused: "studyCenter.saveRefused",
  defaultBabyMark: "studyCenter.defaultBabyMark",
});

/** The row shows at most this many babies; the add card only while there are fewer. */
export const MAX_BABY_CARDS = 3;

export type CardEntry = { kind: "baby"; baby: BabyInfo } | { kind: "add" };

/** The card row: empty while the list is unset (also when it could not be loaded). */
export function cardRow(babies: readonly BabyInfo[] | undefined): CardEntry[] {
  if (babies === undefined) return [];
  const cards: CardEntry[] = babies.slice(0, MAX_BABY_CARDS).map((baby) => ({ kind: "baby", baby }));
  if (babies.length < MAX_BABY_CARDS) cards.push({ kind: "add" });
  return cards;
}

export function levelLine(baby: BabyInfo): string {
  return `${STUDY_CENTER_TEXTS.levelLinePrefix}${studyLevelName(baby.babyLevel)}`;
}

/**
 * Makes `baby` the default in the loaded records, in place. False when it already was, so the
 * caller sends nothing.
 */
export function makeDefaultInList(babies: readonly BabyInfo[], baby: BabyInfo): boolean {
  if (baby.isDefault === 1) return false;
  for (const other of babies) other.isDefault = 0;
  baby.isDefault = 1;
  return true;
}

export type InnerPage =
  | { name: "study_center_page" }
  | {
      name: "study_level_page";
      /** The record whose level the page edits, as listed. */
      baby: BabyInfo;
      /** Its level when the page opened, restored by cancel exactly (also when unset). */
      savedLevel: number | undefined;
    };

export const CARD_PAGE: InnerPage = { name: "study_center_page" };

export function openLevelPage(baby: BabyInfo): InnerPage {
  return { name: "study_level_page", baby, savedLevel: baby.babyLevel };
}

/** The level card highlighted for a level; none for 5, 6 or an unset level. */
export function highlightedLevelCard(babyLevel: number | undefined): number | undefined {
  const index = STUDY_LEVEL_CARDS.findIndex((card) => card.level === babyLevel);
  return index === -1 ? undefined : index;
}

/** A tap on level card `index` changes the listed record at once. */
export function tapLevelCard(baby: BabyInfo, index: number): void {
  const card = STUDY_LEVEL_CARDS[index];
  if (card !== undefined) baby.babyLevel = card.level;
}

/** Cancel: the level as it was when the page opened, and the cards again. */
export function cancelLevelPage(page: InnerPage): InnerPage {
  if (page.name === "study_level_page") page.baby.babyLevel = page.savedLevel;
  return CARD_PAGE;
}

/** Confirm's save: stored when the envelope says so, whatever its `data` holds. */
export async function saveStudyLevel(
  service: Pick<AllService, "modifyStudyLevel">,
  baby: BabyInfo,
): Promise<WriteOutcome> {
  try {
    return writeOutcome(await service.modifyStudyLevel(baby));
  } catch (error) {
    // A picked avatar still waiting in the record is uploaded first; that upload can fail.
    logger.error("lq 学习水平保存异常:", error);
    return NO_ANSWER;
  }
}

/** The alert's text for a level that was not saved: the network text, or the backend's reason. */
export function levelSaveFailure(outcome: WriteOutcome): string {
  return failureText(
    { noAnswer: STUDY_CENTER_TEXTS.saveFailedMessage, refused: STUDY_CENTER_TEXTS.saveRefused },
    outcome,
  );
}
