/**
 * What the end-to-end journeys and benchmarks reach that no host message opens yet: the start
 * type a sign-in page sets, the parental gate on its own, and the avatar shrink. Installed only
 * in builds made with VITE_TEST_HOOKS=1.
 */
import type { StartType } from "../../core/session/navigation";
import type { AppNavigator } from "./navigator/app-navigator";

export interface LesuanTestHooks {
  setStartType(startType: StartType): void;
  /** Opens the parental gate over the top page; each pass counts in `gatePasses`. */
  openParentGate(): Promise<void>;
  gatePasses: number;
  /** performance.now() of the last pass. */
  lastPassAt: number;
  /** The avatar shrink, in the worker or on the page. */
  shrinkAvatar(file: Blob, where: "worker" | "page"): Promise<Blob>;
}

declare global {
  interface Window {
    lesuanTestHooks?: LesuanTestHooks;
  }
}

export function installTestHooks(
  navigator: AppNavigator,
  session: { setStartType(startType: StartType): void },
): void {
  const hooks: LesuanTestHooks = {
    setStartType: (startType) => session.setStartType(startType),
    async openParentGate() {
      const { ParentIdentifyDialog } = await import("../components/parent-identify-dialog");
      void ParentIdentifyDialog.getInstance().showIdentifyDialog(navigator, () => {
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
