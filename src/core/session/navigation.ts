/**
 * What the session needs of the page stack and of the screen, without knowing React: pages are
 * named, and the UI's navigator maps each name to its component.
 */
import type { BabyInfo } from "../records/baby-info";

export type StartType = "start_init" | "start_show" | "start_flutter";

/** Every page the module can push, with the parameters it is opened with. */
export interface PageParams {
  InitPage: Record<string, never>;
  UsrPolicyPage: Record<string, never>;
  GameLoginPage: { startType: StartType };
  PhoneLoginPage: { startType: StartType };
  GameLoggedPage: Record<string, never>;
  InitShowPage: Record<string, never>;
  FirstNameSettingPage: { baby: BabyInfo };
  FirstGenderSettingPage: { baby: BabyInfo };
  FirstBirthdaySettingPage: { baby: BabyInfo };
  FirstHeadSettingPage: { baby: BabyInfo };
  FirstPetSettingPage: { baby: BabyInfo };
  FirstLevelSettingPage: { baby: BabyInfo };
  GameParentCenter: { initialTab: number; backToHost?: boolean };
  GameStudyReportPage: { babyId: string; fromParentCenter: boolean };
  SaleReportPage: Record<string, never>;
  SaleSharePage: Record<string, never>;
}

export type PageName = keyof PageParams;

/** The page stack as seen from one page: what a page pushes on and pops from. */
export interface NavigationContext {
  /** Pushes a page; settles with the page's result when that entry is popped. */
  push<P extends PageName>(page: P, params: PageParams[P]): Promise<unknown>;
  /** Pops the top entry of the stack. */
  pop(result?: unknown): void;
  /** Pops every entry above the home page: how a module without a host is left. */
  popToHome?(): void;
}

/** What the session shows: toasts, the network alert, and the end of a loading overlay. */
export interface SessionUi {
  toast(text: string): void;
  showNetworkAlert(): Promise<void>;
  dismissLoading(): void;
}

export const headlessSessionUi: SessionUi = {
  toast() {},
  async showNetworkAlert() {},
  dismissLoading() {},
};
