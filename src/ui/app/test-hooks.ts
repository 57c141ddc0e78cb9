/**
 * What the end-to-end journeys and benchmarks reach that no host message opens yet: the wizard
 * and the study report as the study center opens them, the parental gate on its own, and the
 * avatar shrink. Installed only in builds made with VITE_TEST_HOOKS=1.
 */
import { BabyInfo } from "../../core/records/baby-info";
import type { GlobalUtil } from "../../core/session/global-util";
import type { LayerHost } from "./layers/layer-host";
import type { AppNavigator } from "./navigator/app-navigator";
import type { LesuanTestHooks } from "./test-hooks-api";

export function installTestHooks(navigator: AppNavigator, layers: LayerHost, session: GlobalUtil): void {
  const hooks: LesuanTestHooks = {
    openSetUpWizard(entry) {
      const baby = entry === "add" ? new BabyInfo() : session.babyList?.[0];
      if (baby === undefined) throw new Error("the account has no baby to change");
      baby.isAddBaby = entry === "add";
      baby.isParent = true;
      void navigator.push("FirstNameSettingPage", { baby });
    },
    openStudyReport() {
      const babyId = session.babyList?.[0]?.babyId;
      if (babyId === undefined) throw new Error("the account has no baby to report on");
      void navigator.push("GameStudyReportPage", { babyId: String(babyId), fromParentCenter: true });
    },
    async openParentGate() {
      const { passParentalGate } = await import("../components/parent-identify-dialog");
      void passParentalGate(layers).then((passed) => {
        if (!passed) return;
        hooks.gatePasses += 1;
        hooks.lastPassAt = performance.now();
      });
    },
    gatePasses: 0,
    lastPassAt: 0,
    async shrinkAvatar(file, where) {
      const shrink = await import("../components/image-shrink");
      return where === "worker" ? shrink.shrinkToJpeg(file) : shrink.shrinkOnPage(file);
    },
  };
  window.lesuanTestHooks = hooks;
}
