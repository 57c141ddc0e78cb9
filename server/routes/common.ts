/**
 * Calls that belong to no other area: course feedback, remote log lines, advertising device
 * registration and the common settings.
 */
import type { AppContext } from "../context";
import { cutAtCodePoint, type JsonObject, requiredInteger, requiredText, textList } from "../http/body";
import { BadRequest, Code, ok, Refusal } from "../http/envelope";
import type { PortalRoutes } from "../http/routing";
import { MAX_AD_DEVICES_PER_ACCOUNT, MAX_FEEDBACK_PER_ACCOUNT } from "../limits";
import { saveAdDevice } from "../store/ad-devices";
import { addFeedback, countFeedback } from "../store/feedback";
import { addLogLine, dropLogLinesBefore } from "../store/remote-logs";
import { findSettings } from "../store/settings";

/**
 * Counted in UTF-16 units on the untrimmed text. Longer feedback is refused, unlike log lines,
 * which are cut.
 */
export const FEEDBACK_MAX = 500;
/** Stored lengths (UTF-16 units) of remote log lines; longer texts are cut, never refused. */
export const LOG_MAX = 8000;
export const DEVICE_INFO_MAX = 2000;
const CLIENT_TYPES = [0, 1, 2];
/** Lines past the retention window are looked for every this many lines stored, not at each one. */
const LOG_PRUNE_EVERY = 100;

/**
 * A missing or null field gives an empty text, so the caller decides whether it is required:
 * putLog refuses an empty log but stores an empty app or deviceInfo. Any other type, such as a
 * number, is a bad request.
 */
function cutText(body: JsonObject, key: string, max: number): string {
  const value = body[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new BadRequest(`参数 ${key} 应为文本`);
  return cutAtCodePoint(value, max);
}

export function registerCommonRoutes(ctx: AppContext, routes: PortalRoutes): void {
  const { db } = ctx;
  // Starts at the threshold, so the first line stored after a start prunes at once instead of
  // waiting for a hundred more.
  let linesSincePrune = LOG_PRUNE_EVERY;

  routes.authed("edu/feedback/addCourseFeedback", ({ account, body }) => {
    const courseId = requiredInteger(body, "courseId");
    // The limit given here is far above FEEDBACK_MAX, so a text of 501 characters reaches the
    // check below and gets its own code and message.
    const feedback = requiredText(body, "feedback", 100_000);
    if (feedback.trim() === "") throw new Refusal(Code.feedbackInvalid, "反馈内容不能为空");
    if (feedback.length > FEEDBACK_MAX)
      throw new Refusal(Code.feedbackInvalid, `反馈内容最多${FEEDBACK_MAX}个字`);
    // Counting and adding run without an await between them, so no other request handled by this
    // process can come between the two.
    if (countFeedback(db, account.id) >= MAX_FEEDBACK_PER_ACCOUNT)
      throw new Refusal(Code.feedbackLimitReached, "反馈次数已达上限,感谢您的支持");
    addFeedback(db, account.id, courseId, feedback, ctx.clock.now());
    return ok(null, "反馈成功");
  });

  // Public: the module reports errors also before any sign-in has succeeded.
  routes.public("common/logger/putLog", ({ body, request }) => {
    const log = cutText(body, "log", LOG_MAX);
    if (log === "") throw new BadRequest("缺少参数 log");
    const account = ctx.sessions.optional(request);
    const line = {
      accountId: account?.id ?? null,
      app: cutText(body, "app", 32),
      log,
      deviceInfo: cutText(body, "deviceInfo", DEVICE_INFO_MAX),
    };
    const now = ctx.clock.now();
    addLogLine(db, line, now, ctx.logRetention.maxLines);
    // This prunes by age only; the cap on the number of lines is handed to addLogLine with each
    // line. After a prune the counter is 0 and the hundredth line from there triggers the next.
    if (++linesSincePrune >= LOG_PRUNE_EVERY) {
      linesSincePrune = 0;
      dropLogLinesBefore(db, now - ctx.logRetention.maxAgeMs);
    }
    return ok();
  });

  routes.authed("ad/createAdUserDevice", ({ account, body }) => {
    const clientType = requiredInteger(body, "clientType");
    // Trimmed before the empty check, so an id of spaces alone counts as missing, and the same id
    // with spaces around it is saved as the same text.
    const deviceId = requiredText(body, "deviceId", 128).trim();
    if (!CLIENT_TYPES.includes(clientType)) throw new Refusal(Code.badRequest, "clientType 只能是0、1或2");
    if (deviceId === "") throw new Refusal(Code.deviceIdMissing, "设备标识不能为空");
    saveAdDevice(db, account.id, { deviceId, clientType }, ctx.clock.now(), MAX_AD_DEVICES_PER_ACCOUNT);
    return ok();
  });

  routes.public("common/setting/batchGetCommonSettingByKey", ({ body }) => {
    const keys = textList(body, "settingKeyList", 50);
    return ok(findSettings(db, keys));
  });
}
