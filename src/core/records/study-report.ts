/** The weekly study report: the baby's header, the week's data and the knowledge points. */
import { t } from "../i18n/texts";
import { logger } from "../util/logger";
import { type JsonObject, JsonReader } from "./json-reader";

const DAY_MS = 86_400_000;

/** The header of a report: who it is about and since when the profile exists. */
export class StudyBabyResult {
  name?: string;
  head?: string;
  /** Milliseconds since the epoch. */
  createTime?: number;

  static fromJson(json: unknown): StudyBabyResult {
    const reader = JsonReader.of("StudyBabyResult", json);
    const result = new StudyBabyResult();
    result.name = reader.string("name");
    result.head = reader.string("head");
    result.createTime = reader.int("createTime");
    return result;
  }

  /** "第d天学习报告", d counting whole days since the profile was made, from 1. */
  getStudyText(now: number = Date.now()): string {
    const days = this.createTime === undefined ? 0 : Math.trunc((now - this.createTime) / DAY_MS);
    return t("report.dayTitle", { day: days + 1 });
  }
}

/** One game played this week. */
export class StudyOutputOfWeek {
  gameTitle?: string;
  totalTask?: number;
  frontCover?: string;
  /** Finished task numbers, counted from 1, as decimal texts. */
  finishTask?: string[];

  static fromJson(json: unknown): StudyOutputOfWeek {
    const reader = JsonReader.of("StudyOutputOfWeek", json);
    const game = new StudyOutputOfWeek();
    game.gameTitle = reader.string("gameTitle");
    reader.string("gameCode");
    game.totalTask = reader.int("totalTask");
    game.frontCover = reader.string("frontCover");
    game.finishTask = reader.list("finishTask", (element, index) =>
      typeof element === "string" ? element : reader.fail(`finishTask[${index}]`, "a text", element),
    );
    return game;
  }

  hasInfo(): boolean {
    return this.gameTitle !== undefined && this.gameTitle !== "" && this.frontCover !== undefined;
  }

  /** Task cell `index` counts from 0, task numbers from 1. */
  hasFinish(index: number): boolean {
    return this.finishTask?.includes(String(index + 1)) ?? false;
  }
}

/** One module's totals; decoded for their types, not shown. */
export class StudyOutput {
  moduleName?: string;
  totalNum?: number;
  finishNum?: number;

  static fromJson(json: unknown): StudyOutput {
    const reader = JsonReader.of("StudyOutput", json);
    const output = new StudyOutput();
    output.moduleName = reader.string("moduleName");
    output.totalNum = reader.int("totalNum");
    output.finishNum = reader.int("finishNum");
    return output;
  }
}

/** One knowledge point, tied to a game. */
export class KnowPointItem {
  /** 2 means studied. */
  finishStatus?: number;
  gameTitle?: string;

  static fromJson(json: unknown): KnowPointItem {
    const reader = JsonReader.of("KnowPointItem", json);
    const item = new KnowPointItem();
    item.finishStatus = reader.int("finishStatus");
    item.gameTitle = reader.string("gameTitle");
    reader.string("gameCode");
    return item;
  }

  isStudied(): boolean {
    return this.finishStatus === 2;
  }
}

/** One group of knowledge points. */
export class KnowPoint {
  points: KnowPointItem[] = [];

  static fromJson(json: unknown): KnowPoint {
    const reader = JsonReader.of("KnowPoint", json);
    const group = new KnowPoint();
    reader.int("degree");
    group.points = reader.requiredList("points", KnowPointItem.fromJson);
    return group;
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The week's study data. */
export class StudyReportResult {
  /** The week's counters, kept as received and read by key. */
  durationInfo?: Readonly<JsonObject>;
  studyOutputOfWeek: StudyOutputOfWeek[] = [];
  studyOutput?: StudyOutput[];
  knowledgePointsOfWeek: KnowPoint[] = [];
  /** One entry per study level, in level order. */
  knowledgePoints: KnowPoint[] = [];

  static fromJson(json: unknown): StudyReportResult {
    const reader = JsonReader.of("StudyReportResult", json);
    const report = new StudyReportResult();
    report.durationInfo = reader.object("durationInfo");
    const received = reader.raw("studyOutputOfWeek");
    logger.debug("lq 读取到服务端数据::", Array.isArray(received) ? received.length : "none");
    report.studyOutputOfWeek = reader.requiredList("studyOutputOfWeek", StudyOutputOfWeek.fromJson);
    logger.debug("lq 读取到服务端数据解析后::", report.studyOutputOfWeek.length);
    report.studyOutput = reader.list("studyOutput", StudyOutput.fromJson);
    report.knowledgePointsOfWeek = reader.requiredList("knowledgePointsOfWeek", KnowPoint.fromJson);
    report.knowledgePoints = reader.requiredList("knowledgePoints", KnowPoint.fromJson);
    return report;
  }

  /** A counter as it came: 12 → "12", 12.5 → "12.5"; "0" when there is none. */
  private counterText(key: string): string {
    const value = this.durationInfo?.[key];
    if (typeof value === "number") return String(value);
    if (typeof value === "string") return value;
    return "0";
  }

  /** Times studied, as a whole number: 3.7 and the text "3.7" both give "3". */
  getStudyNumberOfWeek(): string {
    const text = this.counterText("studyNumberOfWeek").trim();
    if (!DECIMAL.test(text)) return "0";
    const whole = Math.trunc(Number(text));
    return Number.isFinite(whole) ? String(whole) : "0";
  }

  getStudyMinutesOfWeek(): string {
    return this.counterText("studyMinutesOfWeek");
  }

  getSolveNumberOfWeek(): string {
    return this.counterText("solveNumberOfWeek");
  }

  getSolveNumberOfAll(): string {
    return this.counterText("solveNumberOfAll");
  }

  /** The value of tile `type`: times, minutes, problems this week, problems in all. */
  getStudyTimeNum(type: number): string {
    switch (type) {
      case 0:
        return this.getStudyNumberOfWeek();
      case 1:
        return this.getStudyMinutesOfWeek();
      case 2:
        return this.getSolveNumberOfWeek();
      case 3:
        return this.getSolveNumberOfAll();
      default:
        return "0";
    }
  }

  getStudyOutputOfWeekLength(): number {
    return this.studyOutputOfWeek.length;
  }

  /** Every point learnt this week, group after group. */
  getKnowPointWeek(): KnowPointItem[] {
    return this.knowledgePointsOfWeek.flatMap((group) => group.points);
  }
}
