/**
 * The shape of window.lesuanTestHooks, apart from their code, so the journeys and benchmarks can
 * type what they call without compiling the UI.
 */
export interface LesuanTestHooks {
  /** Opens the set-up wizard as the study center does: for a new baby, or for the account's first. */
  openSetUpWizard(entry: "add" | "change"): void;
  /** Opens the study report as the study center does: for the account's first baby, from the parent center. */
  openStudyReport(): void;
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
