/**
 * The daily play-time limit: its options, the label held for the whole run (shared by every
 * settings tab), what a pick tells the host and what it stores.
 */
import { t } from "../../../../core/i18n/texts";
import { GlobalUtil } from "../../../../core/session/global-util";
import { logger } from "../../../../core/util/logger";
import { SpUtil } from "../../../../core/util/sp-util";

export interface SetPlayTime {
  readonly label: string;
  /** The limit in seconds, as a decimal text. */
  readonly seconds: string;
}

/** A fresh list each time a settings tab is made. */
export function playTimeOptions(): SetPlayTime[] {
  return [
    { label: "10分钟", seconds: "600" },
    { label: "15分钟", seconds: "900" },
    { label: "20分钟", seconds: "1200" },
    { label: "30分钟", seconds: "1800" },
    { label: "45分钟", seconds: "2700" },
  ];
}

export const prefs_key = "playTimeIndex";

/** The limit the game keeps until a parent picks another. */
export const DEFAULT_PLAY_TIME = "30分钟";

/**
 * How an option is shown. Its label is what is stored and compared, so it stays as it is;
 * the parent reads the limit in the language in use.
 */
export function playTimeText(label: string): string {
  const seconds = secondsFor(playTimeOptions(), label);
  return seconds === undefined ? label : t("settings.minutes", { minutes: Number(seconds) / 60 });
}

/** The first option with this label; undefined for a label no option has. */
export function secondsFor(options: readonly SetPlayTime[], label: string): string | undefined {
  return options.find((option) => option.label === label)?.seconds;
}

export interface PlayTimeOutlets {
  /** The label stored by an earlier pick, this run or an earlier one. */
  readStored(): Promise<string | undefined>;
  store(label: string): Promise<unknown>;
  /** "parentChange" with the new limit; nothing waits for the host. */
  tellHost(seconds: string): void;
}

const sessionOutlets: PlayTimeOutlets = {
  readStored: () => SpUtil.instance.getString(prefs_key),
  store: (label) => SpUtil.instance.setSpStr(prefs_key, label),
  tellHost: (seconds) => GlobalUtil.instance.fnParentTimeChange(seconds),
};

/**
 * The held choice. It starts empty in every run and is filled from the store on the first
 * settings tab, so a parent sees the limit they set in an earlier run; with nothing (or a label
 * of no option) stored it holds the game's default limit, which is the one in force.
 */
export class PlayTimeChoice {
  private held: string | undefined;
  private loading: Promise<string | undefined> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly outlets: PlayTimeOutlets = sessionOutlets) {}

  /** `dropdownValue`: the label shown, undefined for the hint. */
  get dropdownValue(): string | undefined {
    return this.held;
  }

  /** `_getPlayTime`: reads the store only while no label is held. */
  async _getPlayTime(options: readonly SetPlayTime[]): Promise<string | undefined> {
    if (this.held !== undefined) return this.held;
    this.loading ??= this.readValidLabel(options);
    const stored = await this.loading;
    // A pick made while the store was read wins over what the store held.
    if (this.held === undefined && stored !== undefined) this.set(stored);
    return this.held;
  }

  /** A pick in the chooser: held, told to the host at once, then stored. Also for the label shown. */
  async pick(options: readonly SetPlayTime[], label: string): Promise<void> {
    this.set(label);
    const seconds = secondsFor(options, label);
    if (seconds === undefined) {
      logger.warn("lq 每日限时选项不存在:", label);
    } else {
      this.outlets.tellHost(seconds);
    }
    await this.outlets.store(label);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(label: string): void {
    if (label === this.held) return;
    this.held = label;
    for (const listener of [...this.listeners]) listener();
  }

  private async readValidLabel(options: readonly SetPlayTime[]): Promise<string | undefined> {
    try {
      const stored = await this.outlets.readStored();
      return stored !== undefined && secondsFor(options, stored) !== undefined ? stored : DEFAULT_PLAY_TIME;
    } catch (error) {
      logger.error("lq 读取每日限时异常:", error);
      return DEFAULT_PLAY_TIME;
    }
  }
}

let shared: PlayTimeChoice | null = null;

/** The one choice of this run. */
export function playTimeChoice(): PlayTimeChoice {
  shared ??= new PlayTimeChoice();
  return shared;
}
