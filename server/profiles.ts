/**
 * The backend's two answering profiles. `full` answers every member it has. `minimal` answers what
 * the contract promises and nothing more, as a lean operator's backend may: every write answers
 * `data` null, records leave out the members the module may go without (those it reads only for
 * their type, and those whose absence reads as their empty value), and reads answer the smallest
 * valid records. Refusals are the same in both.
 */
import type { Envelope } from "./http/envelope";

export const BACKEND_PROFILES = ["full", "minimal"] as const;
export type BackendProfile = (typeof BACKEND_PROFILES)[number];

type JsonRecord = Record<string, unknown>;
type Shape = (data: unknown) => unknown;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The record with only `keys`, and without the members whose value counts as none. */
function keep(keys: readonly string[], dropWhen: Readonly<Record<string, (value: unknown) => boolean>> = {}) {
  return (data: unknown): unknown => {
    if (!isRecord(data)) return data;
    const kept: JsonRecord = {};
    for (const key of keys) {
      if (!(key in data)) continue;
      const value = data[key];
      if (dropWhen[key]?.(value) === true) continue;
      kept[key] = value;
    }
    return kept;
  };
}

function eachOf(shape: Shape): Shape {
  return (data) => (Array.isArray(data) ? data.map(shape) : data);
}

const nothing: Shape = () => null;
const isEmptyText = (value: unknown) => value === "";
const isNull = (value: unknown) => value === null;
const isEmptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

const authData = keep(["userId", "accessToken"]);
const baby = keep(["babyId", "name", "babyLevel", "head", "sex", "birthday", "isDefault", "petCode"], {
  head: isEmptyText,
  birthday: isNull,
});
const knowPoint = keep(["points"]);
const knowPoints = (value: unknown) =>
  Array.isArray(value)
    ? value.map((group) => {
        const kept = knowPoint(group) as JsonRecord;
        return { ...kept, points: eachOf(keep(["finishStatus", "gameTitle"]))(kept.points) };
      })
    : value;
const report: Shape = (data) => {
  const kept = keep(["durationInfo", "studyOutputOfWeek", "knowledgePointsOfWeek", "knowledgePoints"])(
    data,
  ) as JsonRecord;
  return {
    ...kept,
    studyOutputOfWeek: eachOf(
      keep(["gameTitle", "totalTask", "frontCover", "finishTask"], { finishTask: isEmptyList }),
    )(kept.studyOutputOfWeek),
    knowledgePointsOfWeek: knowPoints(kept.knowledgePointsOfWeek),
    knowledgePoints: knowPoints(kept.knowledgePoints),
  };
};
const order: Shape = (data) => {
  const kept = keep(["commission", "extensionMap", "orderTime", "payment", "status", "userId"])(
    data,
  ) as JsonRecord;
  return { ...kept, extensionMap: keep(["itemName", "buyerPhone"])(kept.extensionMap) };
};

/** How the minimal profile answers each call, by its path below /api/portal/; unlisted calls as in full. */
const MINIMAL: Readonly<Record<string, Shape>> = {
  "user/visitorLogin": authData,
  "user/login": authData,
  "user/wechat/wechatLogin": authData,
  "user/register/sendVerifyCode": nothing,
  "user/queryUserInfo": keep(["nickName", "userId", "visitor"]),
  "user/deleteAccount": nothing,
  "edu/baby/getUserBabyList": eachOf(baby),
  "edu/baby/getUserDefaultBaby": baby,
  "edu/baby/setDefaultBaby": nothing,
  "edu/baby/addBaby": nothing,
  "edu/baby/updateBaby": nothing,
  "edu/baby/deleteBaby": nothing,
  "edu/baby/getUserBabyDetail": keep(["name", "head", "createTime"], { head: isEmptyText }),
  "edu/game/data/report": report,
  "dist/bind": nothing,
  "dist/report": keep([
    "monthCommission",
    "monthOrderNum",
    "totalCommission",
    "totalOrderNum",
    "unSettleCommission",
  ]),
  "dist/queryDistOrder": eachOf(order),
  "dist/discountInfo": eachOf(keep(["discount", "ratio", "itemId"])),
  "course/subscription/getCoursePayInfo": eachOf(keep(["courseId", "itemId", "price"])),
  "edu/feedback/addCourseFeedback": nothing,
  "common/logger/putLog": nothing,
  "ad/createAdUserDevice": nothing,
};

/** The answer of a call as the profile gives it; a refusal is never changed. */
export function shapeAnswer(profile: BackendProfile, path: string, answer: Envelope): Envelope {
  if (profile === "full" || !answer.success) return answer;
  const shape = MINIMAL[path];
  return shape === undefined ? answer : { ...answer, data: shape(answer.data) };
}
