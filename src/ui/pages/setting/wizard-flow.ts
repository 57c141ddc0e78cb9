/** What follows next or skip on a wizard page: a toast, the next page, or the save and its end. */
import type { WriteOutcome } from "../../../core/net/write-outcome";
import type { BabyInfo } from "../../../core/records/baby-info";
import { AllService } from "../../../core/services/all-service";
import { GlobalUtil } from "../../../core/session/global-util";
import { logger } from "../../../core/util/logger";
import { reportError } from "../../app/error-zone";
import type { LayerHost } from "../../app/layers/layer-host";
import type { AppNavigator } from "../../app/navigator/app-navigator";
import { showDefaultDialog } from "../../components/custom-dialog";
import { createSingleFlight, type SingleFlight } from "../../components/use-single-flight";
import { type StepResult, saveFailureAlert, WIZARD_TEXTS } from "./wizard-rules";
import { saveWizardBaby } from "./wizard-save";

/** One save at a time per record, on whichever wizard page: a second tap while it runs does nothing. */
const saveFlights = new WeakMap<BabyInfo, SingleFlight>();

function saveFlightOf(baby: BabyInfo): SingleFlight {
  let flight = saveFlights.get(baby);
  if (flight === undefined) {
    flight = createSingleFlight(reportError);
    saveFlights.set(baby, flight);
  }
  return flight;
}

export async function followStep(
  navigator: AppNavigator,
  layers: LayerHost,
  baby: BabyInfo,
  step: StepResult,
): Promise<void> {
  switch (step.kind) {
    case "stay":
      layers.toast(step.toast);
      return;
    case "push":
      void navigator.push(step.page, { baby });
      return;
    case "save":
      saveFlightOf(baby)(() => saveAndFinish(navigator, layers, baby, step.after));
      return;
  }
}

async function saveAndFinish(
  navigator: AppNavigator,
  layers: LayerHost,
  baby: BabyInfo,
  after: "closeModule" | "openParentCenter",
): Promise<void> {
  layers.showLoading(WIZARD_TEXTS.saving);
  let outcome: WriteOutcome;
  try {
    outcome = await saveWizardBaby(AllService.instance, baby);
  } finally {
    layers.dismissLoading();
  }
  if (outcome.kind !== "done") {
    // The page stays as it is, with everything entered, so the parent can try again.
    const alert = saveFailureAlert(outcome);
    await showDefaultDialog(layers, alert.title, alert.message);
    return;
  }
  const session = GlobalUtil.instance;
  if (after === "closeModule") {
    // The host keeps the module's process alive after it leaves, and hears the saved baby then.
    await session.popRoute(navigator);
    await session.babyChange();
    return;
  }
  void navigator
    .push("GameParentCenter", { initialTab: 0 })
    .then(() => session.popRoute(navigator))
    .catch((error: unknown) => logger.error("lq 离开模块异常:", error));
}
