/*
 * Runs deleteBabyOf with recorded calls in place of the session and backend, checking the outcome
 * and the order of the calls made. `calls` takes the two answers, for the deletion and for the
 * reload, and logs each call in `happened`; a call that must not happen shows up as an extra
 * entry. confirmMessage is checked apart, for a named and an unnamed baby.
 */
import { describe, expect, it } from "vitest";
import { HttpResult } from "../net/http-result";
import { BabyInfo } from "../records/baby-info";
import { type BabyDeletionCalls, confirmMessage, deleteBabyOf, LAST_BABY_CODE } from "./baby-deletion";

function baby(babyId: number, isDefault: number, name = `宝宝${babyId}`): BabyInfo {
  return Object.assign(new BabyInfo(), { babyId, isDefault, name });
}

function result(fields: Partial<HttpResult>): HttpResult {
  return Object.assign(new HttpResult(), fields);
}

/** Calls that record what happened, with the backend answering `answer`. */
function calls(answer: HttpResult | undefined, reloaded: BabyInfo[] | undefined) {
  // One shared list, so the order across the three calls can be compared, not just whether each
  // was made.
  const happened: string[] = [];
  const recorded: BabyDeletionCalls = {
    async deleteBaby(target) {
      happened.push(`delete ${target.babyId}`);
      return answer;
    },
    async getBabyList() {
      happened.push("list");
      return reloaded;
    },
    async babyChange() {
      happened.push("parentChange");
    },
  };
  return { recorded, happened };
}

const OK = result({ code: 0, success: true, data: null });

describe("deleting a baby", () => {
  it.each([
    [
      "the default baby: the list is reloaded and the host told",
      baby(1, 1),
      ["delete 1", "list", "parentChange"],
      true,
    ],
    ["another baby: the list is reloaded, the host is not told", baby(2, 0), ["delete 2", "list"], false],
  ])("deletes %s", async (_case, target, expected, defaultChanged) => {
    // The reloaded list must come back as the outcome's babies, rather than the old list with the
    // deleted one taken out.
    const left = [baby(3, 1)];
    const { recorded, happened } = calls(OK, left);
    const outcome = await deleteBabyOf(recorded, [baby(1, 1), baby(2, 0)], target);
    expect(outcome).toEqual({ kind: "deleted", babies: left, defaultChanged });
    expect(happened).toEqual(expected);
  });

  it("refuses the last baby without asking the backend", async () => {
    const { recorded, happened } = calls(OK, []);
    expect(await deleteBabyOf(recorded, [baby(1, 1)], baby(1, 1))).toEqual({ kind: "last-baby" });
    // An empty list counts as the last baby too, since canDeleteBaby needs more than one.
    expect(await deleteBabyOf(recorded, [], baby(1, 1))).toEqual({ kind: "last-baby" });
    expect(happened).toEqual([]);
  });

  // success decides first, then the code: only LAST_BABY_CODE maps to last-baby, without its
  // message. Other refusals show the backend's message, or 请重试 when it is missing.
  it.each([
    ["no answer", undefined, { kind: "failed", title: "删除失败", message: "请重试" }],
    [
      "the backend's last-baby refusal",
      result({ code: LAST_BABY_CODE, success: false, message: "至少要保留一个宝宝" }),
      { kind: "last-baby" },
    ],
    [
      "another refusal, with the backend's message",
      result({ code: 20001, success: false, message: "宝宝不存在" }),
      { kind: "failed", title: "删除失败", message: "宝宝不存在" },
    ],
    [
      "a refusal without a message",
      result({ code: 500, success: false }),
      { kind: "failed", title: "删除失败", message: "请重试" },
    ],
  ])("reports %s and changes nothing else", async (_case, answer, expected) => {
    const { recorded, happened } = calls(answer, []);
    expect(await deleteBabyOf(recorded, [baby(1, 1), baby(2, 0)], baby(1, 1))).toEqual(expected);
    // The list isn't reloaded after a failure, even for a default baby.
    expect(happened).toEqual(["delete 1"]);
  });

  it.each([
    ["小明", "确定删除“小明”吗？宝宝的资料、头像和学习记录都会被永久删除，无法恢复。"],
    ["", "确定删除这个宝宝吗？宝宝的资料、头像和学习记录都会被永久删除，无法恢复。"],
  ])("asks before deleting %j", (name, message) => {
    expect(confirmMessage(baby(1, 0, name))).toBe(message);
  });
});
