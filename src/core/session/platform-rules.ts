/**
 * What the module does differently by platform, answered in one place: the pages and the session
 * ask here instead of checking the device's system themselves.
 */
import type { NativeMethodToHost } from "../host/protocol";
import type { OrientationSet } from "../platform/host-shell";
import { AppUtil, type DeviceOs } from "../util/app-util";

/** The moments at which a page turns the screen. */
export type TurnMoment = "reportOpens" | "reportCloses" | "posterOpens" | "posterCloses" | "avatarPicked";

/** How a screen turn reaches the device: a message the iOS host acts on, or the platform's shell. */
export type ScreenTurn =
  { by: "hostMessage"; argument: string } | { by: "shell"; orientations: OrientationSet } | { by: "none" };

/** The iOS host's arguments of "changeOrientation". */
export const IOS_LANDSCAPE = "1";
export const IOS_PORTRAIT = "2";

const toIos = (argument: string): ScreenTurn => ({ by: "hostMessage", argument });
const byShell = (orientations: OrientationSet): ScreenTurn => ({ by: "shell", orientations });
const NO_TURN: ScreenTurn = { by: "none" };

/**
 * The report turns portrait everywhere; the poster only on Android, whose host does not follow the
 * page; after the photo picker the iOS host is asked back to landscape.
 */
const TURNS: Record<DeviceOs, Record<TurnMoment, ScreenTurn>> = {
  ios: {
    reportOpens: toIos(IOS_PORTRAIT),
    reportCloses: toIos(IOS_LANDSCAPE),
    posterOpens: NO_TURN,
    posterCloses: NO_TURN,
    avatarPicked: toIos(IOS_LANDSCAPE),
  },
  android: {
    reportOpens: byShell("portrait"),
    reportCloses: byShell("landscape"),
    posterOpens: byShell("portrait"),
    posterCloses: byShell("landscape"),
    avatarPicked: NO_TURN,
  },
  web: {
    reportOpens: byShell("portrait"),
    reportCloses: byShell("landscape"),
    posterOpens: NO_TURN,
    posterCloses: NO_TURN,
    avatarPicked: NO_TURN,
  },
};

export interface PlatformRules {
  readonly os: DeviceOs;
  /** The invite code field of the phone sign-in and the account page's binding. */
  readonly offersInviteCode: boolean;
  /** Start-up registers the advertising device and loads the sale discounts. */
  readonly runsAdAndDiscountSteps: boolean;
  /** The study report goes to WeChat; elsewhere through the system's share sheet. */
  readonly sharesReportToWeChat: boolean;
  /** The iOS host takes the screen back when asked by message; Android's shell closes it. */
  readonly hostDismissesView: boolean;
  /** No host: leaving the module closes its own pages. */
  readonly leavesByClosingPages: boolean;
  screenTurn(moment: TurnMoment): ScreenTurn;
}

export function platformRules(os: DeviceOs): PlatformRules {
  return {
    os,
    offersInviteCode: os === "android",
    runsAdAndDiscountSteps: os === "android",
    sharesReportToWeChat: os === "ios",
    hostDismissesView: os === "ios",
    leavesByClosingPages: os === "web",
    screenTurn: (moment) => TURNS[os][moment],
  };
}

/** The rules of the device the module runs on. */
export function currentPlatformRules(): PlatformRules {
  return platformRules(AppUtil.instance.os);
}

/** What carrying out a turn needs. */
export interface ScreenTurner {
  invokeNativeMethod(method: NativeMethodToHost, argument?: string): void;
  setOrientations(orientations: OrientationSet): Promise<void>;
}

export async function applyScreenTurn(turn: ScreenTurn, turner: ScreenTurner): Promise<void> {
  if (turn.by === "hostMessage") turner.invokeNativeMethod("changeOrientation", turn.argument);
  else if (turn.by === "shell") await turner.setOrientations(turn.orientations);
}
