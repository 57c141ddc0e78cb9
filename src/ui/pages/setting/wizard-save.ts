/**
 * Saving the wizard's record. A save that the backend refuses, or whose avatar upload fails, is
 * reported as not saved, so the page can say so and keep everything the parent entered.
 */
import type { HttpResult } from "../../../core/net/http-result";
import { NO_ANSWER, type WriteOutcome, writeOutcome } from "../../../core/net/write-outcome";
import type { BabyInfo } from "../../../core/records/baby-info";
import { UploadError } from "../../../core/services/baby";
import { logger } from "../../../core/util/logger";
import { wizardEntry } from "./wizard-rules";

export interface BabySaver {
  addBaby(baby: BabyInfo): Promise<HttpResult | undefined>;
  modifyBaby(baby: BabyInfo): Promise<HttpResult | undefined>;
}

/** The level the game starts a first-run baby on, whatever the backend held. */
export const FIRST_RUN_LEVEL = 1;

/** Saved when the envelope says so; a refused avatar counts as a refusal with the backend's reason. */
export async function saveWizardBaby(service: BabySaver, baby: BabyInfo): Promise<WriteOutcome> {
  if (wizardEntry(baby) === "firstRun") baby.babyLevel = FIRST_RUN_LEVEL;
  try {
    return writeOutcome(
      baby.isAddBaby === true ? await service.addBaby(baby) : await service.modifyBaby(baby),
    );
  } catch (error) {
    logger.error("lq 保存宝宝信息失败:", error);
    if (error instanceof UploadError && error.refusal !== undefined) {
      return { kind: "refused", code: undefined, message: error.refusal };
    }
    return NO_ANSWER;
  }
}
