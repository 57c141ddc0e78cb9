/**
 * Deleting one baby of the account: never the last one (an account always has a baby), the list
 * loaded again afterwards, and the host told the new default baby when the deleted one was the
 * default, because the host must not keep playing as a baby that no longer exists.
 */
import { t, textTable } from "../i18n/texts";
import type { HttpResult } from "../net/http-result";
import type { BabyInfo } from "../records/baby-info";

/** The backend's code for a refused deletion of the account's last baby. */
export const LAST_BABY_CODE = 20_004;

export const BABY_DELETION_TEXTS = textTable({
  action: "babyDeletion.action",
  confirmTitle: "babyDeletion.confirmTitle",
  deleting: "babyDeletion.deleting",
  lastBabyTitle: "babyDeletion.lastBabyTitle",
  lastBabyMessage: "babyDeletion.lastBabyMessage",
  failedTitle: "babyDeletion.failedTitle",
  failedMessage: "babyDeletion.failedMessage",
});

/** The question before the deletion, naming what goes. */
export function confirmMessage(baby: BabyInfo): string {
  const name = baby.name ?? "";
  return t("babyDeletion.confirmMessage", { named: name === "" ? "no" : "yes", name });
}

export type BabyDeletionResult =
  | { kind: "last-baby" }
  | { kind: "failed"; title: string; message: string }
  /** `babies` is the list as loaded after the deletion (undefined when it could not be loaded). */
  | { kind: "deleted"; babies: BabyInfo[] | undefined; defaultChanged: boolean };

export interface BabyDeletionCalls {
  deleteBaby(baby: BabyInfo): Promise<HttpResult | undefined>;
  getBabyList(): Promise<BabyInfo[] | undefined>;
  /** The session's refresh of the default baby, which sends "parentChange". */
  babyChange(): Promise<void>;
}

/** A baby can be deleted only while the account has another one. */
export function canDeleteBaby(babies: readonly BabyInfo[]): boolean {
  return babies.length > 1;
}

export async function deleteBabyOf(
  calls: BabyDeletionCalls,
  babies: readonly BabyInfo[],
  baby: BabyInfo,
): Promise<BabyDeletionResult> {
  if (!canDeleteBaby(babies)) return { kind: "last-baby" };
  const answer = await calls.deleteBaby(baby);
  if (answer === undefined) {
    return {
      kind: "failed",
      title: BABY_DELETION_TEXTS.failedTitle,
      message: BABY_DELETION_TEXTS.failedMessage,
    };
  }
  if (answer.success !== true) {
    if (answer.code === LAST_BABY_CODE) return { kind: "last-baby" };
    const message =
      answer.message === undefined || answer.message === ""
        ? BABY_DELETION_TEXTS.failedMessage
        : answer.message;
    return { kind: "failed", title: BABY_DELETION_TEXTS.failedTitle, message };
  }
  // The backend hands the default to another baby; the list shows which.
  const defaultChanged = baby.isDefault === 1;
  const reloaded = await calls.getBabyList();
  if (defaultChanged) await calls.babyChange();
  return { kind: "deleted", babies: reloaded, defaultChanged };
}
