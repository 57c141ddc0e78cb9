/*
 * Runs the record decoders against generated JSON and checks that each input ends in a record or a
 * DecodeError. The decoders table pairs each fromJson with a description of its members, from
 * which recordInput builds objects marked valid or not. An accepted object must be marked valid,
 * keep the fields listed in KEPT and survive exerciseDerived; a refused one must be marked invalid
 * and give a complete DecodeError. A second property feeds arbitrary JSON to the same table, where
 * only the kind of error and the derived methods can be checked.
 */
import * as fc from "fast-check";
import { describe, it } from "vitest";
import { HttpResult } from "../net/http-result";
import {
  bool,
  int,
  list,
  type Member,
  nested,
  type RecordShape,
  recordInput,
  type Shape,
  text,
} from "../testing/json-shapes";
import { checkProperty } from "../testing/properties";
import { AuthData } from "./auth-data";
import { BabyInfo } from "./baby-info";
import { DecodeError } from "./json-reader";
import { DisCountInfo, ProductData } from "./product-data";
import { ExtensionMap, SaleOrder, SaleReport } from "./sale-report";
import { RankRatio, ScoreData } from "./score-data";
import { SettingInfo } from "./setting-info";
import { studyLevelName } from "./study-level";
import {
  KnowPoint,
  KnowPointItem,
  StudyBabyResult,
  StudyOutput,
  StudyOutputOfWeek,
  StudyReportResult,
} from "./study-report";
import { UserInfo } from "./user-info";

/**
 * A member is optional unless the third argument is true. SaleOrder passes true for extensionMap,
 * because its decoder fails when that object is absent.
 */
const member = (key: string, shape: Shape, required = false): Member => ({ key, shape, required });
const texts = (...keys: string[]) => keys.map((key) => member(key, text));
const ints = (...keys: string[]) => keys.map((key) => member(key, int));
/**
 * Takes single members and the arrays from texts and ints side by side; flat() removes that one
 * level of nesting and keeps the order.
 */
const shape = (name: string, ...members: (Member | Member[])[]): RecordShape => ({
  name,
  members: members.flat(),
});

/**
 * The upper-case shapes are constants because each is used twice: for the record's own entry in
 * decoders and nested inside the record that contains it.
 */
const EXTENSION_MAP = shape("ExtensionMap", texts("itemName", "itemCode", "buyerPhone", "payType"));
const RANK_RATIO = shape("RankRatio", member("rankRatio", { kind: "integerText" }));
const KNOW_POINT_ITEM = shape("KnowPointItem", ints("finishStatus"), texts("gameTitle", "gameCode"));
const KNOW_POINT = shape("KnowPoint", ints("degree"), member("points", list(nested(KNOW_POINT_ITEM)), true));
const STUDY_OUTPUT_OF_WEEK = shape(
  "StudyOutputOfWeek",
  texts("gameTitle", "gameCode"),
  ints("totalTask"),
  texts("frontCover"),
  member("finishTask", list(text)),
);
const STUDY_OUTPUT = shape("StudyOutput", texts("moduleName"), ints("totalNum", "finishNum"));

/**
 * What a decoded record offers its pages; none of it may fail for a record that decoded. The
 * derived texts are exercised, not checked: their values have example tests of their own.
 */
function exerciseDerived(record: unknown): void {
  // The branches test the class, so a record without derived methods, such as ProductData, passes
  // through untouched. A new derived method is covered only once it is called here.
  if (record instanceof BabyInfo) {
    record.formatBirthDayTime();
    record.hasHead();
    studyLevelName(record.babyLevel);
  } else if (record instanceof DisCountInfo) {
    record.getDiscount();
    // Decoding leaves price unset, so it is attached here by hand. The extremes reach the exponent
    // handling of the money code: 5e-324 becomes 5 units at scale 324, while Number.MAX_VALUE has
    // 16 fraction digits and exponent 308, so its scale of -292 is turned into a factor of 10^292.
    for (const price of [undefined, 0, 0.01, 199.9, 1e-7, 5e-324, Number.MAX_VALUE]) {
      record.price = price;
      record.getRatio();
    }
  } else if (record instanceof SaleReport) {
    record.getSettleCommission();
    record.getUnSettleCommission();
    record.getSettleMonthCommission();
    record.getTotalOrderNum();
    record.getMonthOrderNum();
  } else if (record instanceof SaleOrder) {
    record.getOrderItem();
  } else if (record instanceof ScoreData) {
    // The extension is an optional member, so a decoded ScoreData may have none to ask.
    record.extension?.getRatioTxt();
  } else if (record instanceof RankRatio) {
    record.getRatioTxt();
  } else if (record instanceof StudyBabyResult) {
    // The same record is asked with two distant values, zero and the start of 2030 in UTC (month 0
    // is January), so neither end may throw.
    record.getStudyText(0);
    record.getStudyText(Date.UTC(2030, 0, 1));
  } else if (record instanceof StudyOutputOfWeek) {
    record.hasInfo();
    record.hasFinish(0);
  } else if (record instanceof StudyReportResult) {
    for (const tile of [0, 1, 2, 3, 4]) record.getStudyTimeNum(tile);
    record.getStudyOutputOfWeekLength();
    // The points come from the report's own getter, so this also runs through whatever list it
    // gives for the decoded members.
    for (const point of record.getKnowPointWeek()) point.isStudied();
  }
}

/**
 * The three parts must describe the same class: decode makes the record, type is what instanceof
 * tests it against, and shape drives the generated input. The shape's name is also the key into
 * KEPT and the label in failure messages.
 */
interface Decoder {
  type: abstract new () => unknown;
  /**
   * The static fromJson is stored without its class, so when it is called through this object,
   * `this` is the Decoder entry. A fromJson must therefore name its class outright, as `new
   * ProductData()` does, and not use `new this()`.
   */
  decode(json: unknown): unknown;
  shape: RecordShape;
}

/**
 * A shape has to list the members its decoder checks, including those it then drops, such as
 * marketPrice. Members the decoder never reads stay out: SaleOrder has no payTime or updateTime
 * here, because a wrong type there is accepted.
 */
const decoders: Decoder[] = [
  {
    type: AuthData,
    decode: AuthData.fromJson,
    shape: shape(
      "AuthData",
      member("userId", { kind: "headerText" }),
      texts("username"),
      member("accessToken", { kind: "headerText" }),
    ),
  },
  {
    type: UserInfo,
    decode: UserInfo.fromJson,
    shape: shape("UserInfo", texts("nickName"), ints("userId"), texts("userName"), member("visitor", bool)),
  },
  {
    type: BabyInfo,
    decode: BabyInfo.fromJson,
    shape: shape(
      "BabyInfo",
      ints("babyId"),
      texts("name"),
      ints("babyLevel"),
      texts("head"),
      ints("sex", "birthday", "isDefault"),
      texts("petCode"),
    ),
  },
  {
    type: SettingInfo,
    decode: SettingInfo.fromJson,
    shape: shape("SettingInfo", texts("settingKey", "settingValue")),
  },
  {
    type: HttpResult,
    decode: HttpResult.fromJson,
    shape: shape(
      "HttpResult",
      ints("code"),
      member("data", { kind: "any" }),
      texts("message"),
      member("success", bool),
    ),
  },
  {
    type: ProductData,
    decode: ProductData.fromJson,
    shape: shape(
      "ProductData",
      ints("marketPrice", "courseId"),
      texts("productId"),
      ints("itemId", "period", "retailPrice"),
      member("price", { kind: "price" }),
      texts("strPrice", "title", "description"),
      ints("distDiscount"),
    ),
  },
  {
    type: DisCountInfo,
    decode: DisCountInfo.fromJson,
    shape: shape(
      "DisCountInfo",
      ints("channel", "discount", "ratio"),
      member("itemId", { kind: "textOrNumber" }),
    ),
  },
  {
    type: SaleReport,
    decode: SaleReport.fromJson,
    shape: shape(
      "SaleReport",
      ints(
        "monthCommission",
        "monthOrderNum",
        "settleCommission",
        "settleMonthCommission",
        "totalCommission",
        "totalOrderNum",
        "unSettleCommission",
        "unSettleMonthCommission",
      ),
    ),
  },
  { type: ExtensionMap, decode: ExtensionMap.fromJson, shape: EXTENSION_MAP },
  {
    type: SaleOrder,
    decode: SaleOrder.fromJson,
    shape: shape(
      "SaleOrder",
      ints("commission", "createTime", "distUserId"),
      member("extensionMap", nested(EXTENSION_MAP), true),
      ints("itemId"),
      texts("orderId"),
      ints("orderTime", "payment", "ratio", "status"),
      texts("subOrderId"),
      ints("userId"),
    ),
  },
  { type: RankRatio, decode: RankRatio.fromJson, shape: RANK_RATIO },
  {
    type: ScoreData,
    decode: ScoreData.fromJson,
    shape: shape(
      "ScoreData",
      ints("totalScore"),
      member("extension", { kind: "jsonText", of: nested(RANK_RATIO) }),
    ),
  },
  {
    type: StudyBabyResult,
    decode: StudyBabyResult.fromJson,
    shape: shape("StudyBabyResult", texts("name", "head"), ints("createTime")),
  },
  { type: StudyOutputOfWeek, decode: StudyOutputOfWeek.fromJson, shape: STUDY_OUTPUT_OF_WEEK },
  { type: StudyOutput, decode: StudyOutput.fromJson, shape: STUDY_OUTPUT },
  { type: KnowPointItem, decode: KnowPointItem.fromJson, shape: KNOW_POINT_ITEM },
  { type: KnowPoint, decode: KnowPoint.fromJson, shape: KNOW_POINT },
  {
    type: StudyReportResult,
    decode: StudyReportResult.fromJson,
    shape: shape(
      "StudyReportResult",
      member("durationInfo", { kind: "object" }),
      member("studyOutputOfWeek", list(nested(STUDY_OUTPUT_OF_WEEK)), true),
      member("studyOutput", list(nested(STUDY_OUTPUT))),
      member("knowledgePointsOfWeek", list(nested(KNOW_POINT)), true),
      member("knowledgePoints", list(nested(KNOW_POINT)), true),
    ),
  },
];

/** The fields a decoder keeps as received, by JSON key; null and absence both leave them unset. */
const KEPT: Record<string, readonly string[]> = {
  AuthData: ["userId", "username", "accessToken"],
  UserInfo: ["nickName", "userId", "userName", "visitor"],
  BabyInfo: ["babyId", "name", "babyLevel", "head", "sex", "birthday", "isDefault", "petCode"],
  SettingInfo: ["settingKey", "settingValue"],
  HttpResult: ["code", "data", "message", "success"],
  DisCountInfo: ["discount", "ratio", "itemId"],
  SaleReport: ["monthCommission", "monthOrderNum", "totalCommission", "totalOrderNum", "unSettleCommission"],
  ExtensionMap: ["itemName", "buyerPhone"],
  SaleOrder: ["commission", "orderTime", "payment", "status", "userId"],
  RankRatio: ["rankRatio"],
  StudyBabyResult: ["name", "head", "createTime"],
  StudyOutputOfWeek: ["gameTitle", "totalTask", "frontCover"],
  StudyOutput: ["moduleName", "totalNum", "finishNum"],
  KnowPointItem: ["finishStatus", "gameTitle"],
  StudyReportResult: ["durationInfo"],
};

/**
 * The key present tells the two cases apart, not its value, so even a thrown undefined counts as
 * an error.
 */
type Outcome = { record: unknown } | { error: unknown };

/**
 * Catches whatever is thrown, not just a DecodeError, so that checkDecodeError can report a stray
 * TypeError with the record's name.
 */
function decodeOutcome(decoder: Decoder, json: unknown): Outcome {
  try {
    return { record: decoder.decode(json) };
  } catch (error) {
    return { error };
  }
}

/**
 * The declared never return type lets the compiler narrow after a check: once the instanceof test
 * in checkDecodeError has passed, error is known to be a DecodeError.
 */
function describeFailure(message: string): never {
  throw new Error(message);
}

/** A decoding error names the record (or the nested record) and the member that was refused. */
function checkDecodeError(decoder: Decoder, error: unknown): void {
  if (!(error instanceof DecodeError)) {
    describeFailure(`${decoder.shape.name} threw something other than a DecodeError: ${String(error)}`);
  }
  // The names are only required to be non-empty, since a nested failure carries the inner record's
  // name: a bad buyerPhone inside a SaleOrder is reported as ExtensionMap.
  if (error.record === "" || error.field === "" || error.message === "") {
    describeFailure(`${decoder.shape.name} gave a DecodeError without record, field or message`);
  }
}

/**
 * Call it only for JSON that decoded, because both values are read as plain objects without a
 * check.
 */
function checkKeptFields(decoder: Decoder, json: unknown, record: unknown): void {
  // Records without an entry are compared on nothing. ProductData is one: its price "298.00"
  // becomes 298, so it is not the value received.
  const kept = KEPT[decoder.shape.name] ?? [];
  const source = json as Record<string, unknown>;
  const target = record as Record<string, unknown>;
  for (const key of kept) {
    // Only null turns into undefined here; 0, "" and false must arrive unchanged. Object.is also
    // tells -0 from 0, and for objects such as durationInfo it demands the same reference, not an
    // equal copy.
    if (!Object.is(target[key], source[key] ?? undefined)) {
      describeFailure(`${decoder.shape.name}.${key} is not the value received`);
    }
  }
}

describe("every record's fromJson gives a record or a decoding error", () => {
  // The name comes first in each pair because %s in the title takes the first element; as const
  // keeps the pair a typed tuple.
  it.each(decoders.map((decoder) => [decoder.shape.name, decoder] as const))(
    "%s accepts exactly the JSON of its member types",
    async (name, decoder) => {
      await checkProperty(
        `${name}.fromJson on generated records`,
        fc.property(recordInput(decoder.shape), ({ json, valid }) => {
          const outcome = decodeOutcome(decoder, json);
          if ("error" in outcome) {
            // The kind of error is checked before validity, so a crash on well-typed input is
            // reported as a wrong error and not as a refusal.
            checkDecodeError(decoder, outcome.error);
            if (valid) describeFailure(`${name} refused a well-typed record: ${String(outcome.error)}`);
            return;
          }
          // The opposite direction: a decoder that skips the check of a listed member is caught
          // here.
          if (!valid) describeFailure(`${name} accepted a member of the wrong type`);
          if (!(outcome.record instanceof decoder.type))
            describeFailure(`${name} gave another kind of value`);
          // Compared before exerciseDerived runs, since that function writes to the record it is
          // given.
          checkKeptFields(decoder, json, outcome.record);
          exerciseDerived(outcome.record);
        }),
      );
    },
  );

  // Arbitrary JSON includes bare numbers, texts, null and arrays at the top level, which the
  // shaped records do not cover. Each run picks one decoder, so the runs are spread over the whole
  // table. Nothing says whether the input is valid, so acceptance and refusal are both fine.
  it("no decoder throws anything but a DecodeError for any JSON value", async () => {
    await checkProperty(
      "every fromJson on any JSON value",
      fc.property(fc.jsonValue(), fc.constantFrom(...decoders), (json, decoder) => {
        const outcome = decodeOutcome(decoder, json);
        if ("error" in outcome) checkDecodeError(decoder, outcome.error);
        else exerciseDerived(outcome.record);
      }),
    );
  });
});
