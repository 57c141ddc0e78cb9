/**
 * "删除宝宝" as one call for a baby's card: refuses the last baby, lets only a parent through (a
 * child must not delete a sibling's profile), asks first, deletes, reloads the
 * list and tells the host about a new default baby. The caller redraws its cards from the result.
 */
import type { BabyInfo } from "../../core/records/baby-info";
import { AllService } from "../../core/services/all-service";
import {
  BABY_DELETION_TEXTS,
  type BabyDeletionResult,
  canDeleteBaby,
  confirmMessage,
  deleteBabyOf,
} from "../../core/session/baby-deletion";
import { GlobalUtil } from "../../core/session/global-util";
import { settings } from "../../core/settings";
import type { LayerHost } from "../app/layers/layer-host";
import { showConfirmDialog } from "./confirm-dialog";
import { showDefaultDialog } from "./custom-dialog";
import { passParentalGate } from "./parent-identify-dialog";

export { BABY_DELETION_TEXTS };

/** Whether the cards offer "删除宝宝" at all: an operator whose backend lacks the call turns it off. */
export function offersBabyDeletion(): boolean {
  return settings.dataDeletion;
}

/** Settles with the outcome, or undefined when the gate was closed or the parent said no. */
export async function confirmAndDeleteBaby(
  layers: LayerHost,
  babies: readonly BabyInfo[],
  baby: BabyInfo,
): Promise<BabyDeletionResult | undefined> {
  if (!canDeleteBaby(babies)) {
    await showDefaultDialog(layers, BABY_DELETION_TEXTS.lastBabyTitle, BABY_DELETION_TEXTS.lastBabyMessage);
    return { kind: "last-baby" };
  }
  if (!(await passParentalGate(layers))) return undefined;
  const confirmed = await showConfirmDialog(layers, BABY_DELETION_TEXTS.confirmTitle, confirmMessage(baby));
  if (!confirmed) return undefined;
  layers.showLoading(BABY_DELETION_TEXTS.deleting);
  let outcome: BabyDeletionResult;
  try {
    const service = AllService.instance;
    outcome = await deleteBabyOf(
      {
        deleteBaby: (target) => service.deleteBaby(target),
        getBabyList: () => service.getBabyList(),
        babyChange: () => GlobalUtil.instance.babyChange(),
      },
      babies,
      baby,
    );
  } finally {
    layers.dismissLoading();
  }
  if (outcome.kind === "last-baby") {
    void showDefaultDialog(layers, BABY_DELETION_TEXTS.lastBabyTitle, BABY_DELETION_TEXTS.lastBabyMessage);
  } else if (outcome.kind === "failed") {
    void showDefaultDialog(layers, outcome.title, outcome.message);
  }
  return outcome;
}
