/**
 * What the weekly report shows, derived from what has been loaded: the texts, which sections show
 * their content and which their empty state, and the task cells of each game. The page only draws
 * this; the loading order and the way out are here too, so both can be tested without a browser.
 */

import type { NativeMethodToHost } from "../../../core/host/protocol";
import { type MessageKey, t, textTable } from "../../../core/i18n/texts";
import type { OrientationSet } from "../../../core/platform/host-shell";
import type { ScoreData } from "../../../core/records/score-data";
import { STUDY_LEVEL_CARDS } from "../../../core/records/study-level";
import type { StudyBabyResult, StudyReportResult } from "../../../core/records/study-report";
import { applyScreenTurn, type PlatformRules } from "../../../core/session/platform-rules";
import { logger } from "../../../core/util/logger";
import type { AssetName } from "../../app/asset-names";

export const REPORT_TEXTS = textTable({
  pageName: "report.pageName",
  defaultTitle: "report.defaultTitle",
  defaultName: "report.defaultName",
  back: "report.back",
  share: "report.share",
  banner: "report.banner",
  avatar: "report.avatar",
  emptyState: "report.emptyState",
  starsBefore: "report.starsBefore",
  starsMiddle: "report.starsMiddle",
  starsAfter: "report.starsAfter",
  legendStudied: "report.legendStudied",
  legendNotStudied: "report.legendNotStudied",
  weekPointsHeading: "report.weekPointsHeading",
  weekGamesHeading: "report.weekGamesHeading",
  weekHeading: "report.weekHeading",
  resultsHeading: "report.resultsHeading",
  shareFailed: "report.shareFailed",
});

export const DEFAULT_STAR_COUNT = 98;
export const DEFAULT_RATIO_TEXT = "98%";

function tile(backdrop: AssetName, unit: MessageKey, label: MessageKey) {
  return {
    backdrop,
    get unit() {
      return t(unit);
    },
    get label() {
      return t(label);
    },
  };
}

export const TILES: readonly { backdrop: AssetName; unit: string; label: string }[] = [
  tile("assets/game/study_times_bg.png", "report.tile.sessions", "report.tile.studiedThisWeek"),
  tile("assets/game/study_minutes_bg.png", "report.tile.minutes", "report.tile.studiedThisWeek"),
  tile("assets/game/study_counts_bg.png", "report.tile.sessions", "report.tile.solvedThisWeek"),
  tile("assets/game/study_all_times_bg.png", "report.tile.problems", "report.tile.solvedInTotal"),
];

/** The largest a tile's figure is drawn, in design units of font size. */
const TILE_VALUE_UNITS = 60;
/** The room a tile gives its figure, in design units of font size times characters. */
const TILE_VALUE_ROOM = 270;

/** A tile's figure in the largest size at which all of its digits fit in the tile. */
export function tileValueUnits(value: string): number {
  return Math.min(TILE_VALUE_UNITS, Math.floor(TILE_VALUE_ROOM / Math.max(1, [...value].length)));
}

/** The levels with their age ranges, as the report lists them. */
export function levelNames(): string[] {
  return STUDY_LEVEL_CARDS.map((card) => card.reportLabel);
}

export const MINI_PROGRAM_PATH = "pages/report/report";

/** What the page holds: the loaded records, and the star card's values. */
export interface ReportState {
  header?: StudyBabyResult;
  report?: StudyReportResult;
  starCount: number;
  ratioText: string;
}

export const INITIAL_REPORT_STATE: ReportState = {
  starCount: DEFAULT_STAR_COUNT,
  ratioText: DEFAULT_RATIO_TEXT,
};

export interface TaskCell {
  number: number;
  finished: boolean;
}

export interface WeekGameView {
  title: string;
  coverUrl: string;
  cells: TaskCell[];
}

export interface PointView {
  title: string;
  studied: boolean;
}

export interface LevelView {
  name: string;
  /** Undefined: the section shows its empty state. An empty list is an empty grid. */
  points?: PointView[];
}

export interface ReportView {
  title: string;
  name: string;
  /** Set only when the header has a picture to load. */
  avatarUrl?: string;
  starCount: number;
  ratioText: string;
  tileValues: string[];
  /** Undefined: the empty state. */
  weekPoints?: string[];
  /** Undefined: the empty state. Games without a title or cover are left out, not empty. */
  weekGames?: WeekGameView[];
  levels: LevelView[];
}

export function studyTitle(state: ReportState, now: number): string {
  return state.header === undefined ? REPORT_TEXTS.defaultTitle : state.header.getStudyText(now);
}

export function hasAvatar(state: ReportState): boolean {
  const head = state.header?.head;
  return head !== undefined && head !== "";
}

export function hasWeekGain(state: ReportState): boolean {
  return (state.report?.studyOutputOfWeek.length ?? 0) > 0;
}

export function hasKnowledgePoints(state: ReportState): boolean {
  return (state.report?.getKnowPointWeek().length ?? 0) > 0;
}

export function studyTimeNum(state: ReportState, index: number): string {
  return state.report === undefined ? "0" : state.report.getStudyTimeNum(index);
}

function taskCells(total: number | undefined, hasFinish: (index: number) => boolean): TaskCell[] {
  const count = Math.max(0, total ?? 0);
  return Array.from({ length: count }, (_, index) => ({ number: index + 1, finished: hasFinish(index) }));
}

function weekGames(report: StudyReportResult): WeekGameView[] {
  const games: WeekGameView[] = [];
  for (const game of report.studyOutputOfWeek) {
    logger.trace("lq:::是否存在游戏信息", String(game.hasInfo()));
    if (!game.hasInfo()) continue;
    games.push({
      title: game.gameTitle ?? "",
      coverUrl: game.frontCover ?? "",
      cells: taskCells(game.totalTask, (index) => game.hasFinish(index)),
    });
  }
  return games;
}

function levels(report: StudyReportResult | undefined): LevelView[] {
  return levelNames().map((name, index) => {
    const group = report?.knowledgePoints[index];
    if (group === undefined) return { name };
    return {
      name,
      points: group.points.map((point) => ({ title: point.gameTitle ?? "", studied: point.isStudied() })),
    };
  });
}

export function buildReportView(state: ReportState, now: number): ReportView {
  const { report } = state;
  return {
    title: studyTitle(state, now),
    name: state.header?.name ?? REPORT_TEXTS.defaultName,
    avatarUrl: hasAvatar(state) ? state.header?.head : undefined,
    starCount: state.starCount,
    ratioText: state.ratioText,
    tileValues: TILES.map((_, index) => studyTimeNum(state, index)),
    weekPoints:
      report !== undefined && hasKnowledgePoints(state)
        ? report.getKnowPointWeek().map((point) => point.gameTitle ?? "")
        : undefined,
    weekGames: report !== undefined && hasWeekGain(state) ? weekGames(report) : undefined,
    levels: levels(report),
  };
}

/** What the loading sequence got; either record may be missing, the score keeps the defaults. */
export interface LoadedReport {
  header: StudyBabyResult | undefined;
  report: StudyReportResult | undefined;
  score: ScoreData | undefined;
}

export function applyLoaded(state: ReportState, loaded: LoadedReport): ReportState {
  const { score } = loaded;
  return {
    header: loaded.header,
    report: loaded.report,
    // A score without one of its members keeps that part of the card as it was.
    starCount: score?.totalScore ?? state.starCount,
    ratioText: score?.extension?.getRatioTxt() ?? state.ratioText,
  };
}

export interface ReportSources {
  initWeChat(): Promise<void>;
  getStudyBabyInfo(babyId: string): Promise<StudyBabyResult | undefined>;
  getStudyReportInfo(babyId: string): Promise<StudyReportResult | undefined>;
  getScore(babyId: string): Promise<ScoreData | undefined>;
}

/** No record of the report came back at all: the report cannot be shown. */
export function nothingCameBack(loaded: LoadedReport): boolean {
  return loaded.header === undefined && loaded.report === undefined && loaded.score === undefined;
}

/** One step after the other; a step that throws ends the sequence and nothing of it is kept. */
export async function loadReport(sources: ReportSources, babyId: string): Promise<LoadedReport> {
  await sources.initWeChat();
  const header = await sources.getStudyBabyInfo(babyId);
  const report = await sources.getStudyReportInfo(babyId);
  const score = await sources.getScore(babyId);
  return { header, report, score };
}

/** What turning the screen and leaving need of the platform and the page stack. */
export interface ReportExits {
  rules: PlatformRules;
  fromParentCenter: boolean;
  invokeNativeMethod(method: NativeMethodToHost, argument?: string): void;
  setOrientations(orientations: OrientationSet): Promise<void>;
  closeScreen(): Promise<void>;
  popPage(): void;
  /** Pushes the parent center on its first tab, with nothing left below it. */
  showParentCenterAlone(): void;
}

export async function turnToPortrait(exits: ReportExits): Promise<void> {
  await applyScreenTurn(exits.rules.screenTurn("reportOpens"), exits);
}

export async function leaveReport(exits: ReportExits): Promise<void> {
  await applyScreenTurn(exits.rules.screenTurn("reportCloses"), exits);
  if (exits.rules.hostDismissesView) {
    exits.invokeNativeMethod("dismissView");
  } else {
    await exits.closeScreen();
    exits.popPage();
  }
  if (exits.fromParentCenter) exits.showParentCenterAlone();
}
