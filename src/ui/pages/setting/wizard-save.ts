/**
 * Saving the wizard's record. A save that the backend refuses, or whose avatar upload fails, is
 * reported as not saved, so the page can say so and keep everything the parent entered.
 */
import type { BabyInfo } from "../../../core/records/baby-info";
import { logger } from "../../../core/util/logger";
import { wizardEntry } from "./wizard-rules";

export interface BabySaver {
  addBaby(baby: BabyInfo): Promise<unknown>;
  modifyBaby(baby: BabyInfo): Promise<unknown>;
}

/** The level the game starts a first-run baby on, whatever the backend held. */
const FIRST_RUN_LEVEL = 1;

/** True when the backend answered with the saved record; a refused or failed request gives nothing. */
export async function saveWizardBaby(service: BabySaver, baby: BabyInfo): Promise<boolean> {
  if (wizardEntry(baby) === "firstRun") baby.babyLevel = FIRST_RUN_LEVEL;
  try {
    const answer = baby.isAddBaby === true ? await service.addBaby(baby) : await service.modifyBaby(baby);
    return answer !== undefined;
  } catch (error) {
    logger.error("lq 保存宝宝信息失败:", error);
    return false;
  }
}
