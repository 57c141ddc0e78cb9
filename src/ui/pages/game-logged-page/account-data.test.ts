/*
 * Checks that initUsrData makes its two calls in a fixed order and that a failure of one changes
 * neither the other's value nor whether it is called. Each case replaces only the sources that
 * differ from the defaults, which answer "AB12" and ACCOUNT.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../core/records/json-reader";
import { UserInfo } from "../../../core/records/user-info";
import { type AccountSources, initUsrData } from "./account-data";

const ACCOUNT = UserInfo.fromJson({ userId: 1001, nickName: "小明妈妈" });
/**
 * Gives back a function, so the rejection arises only once initUsrData makes the call and can
 * catch it.
 */
const garbled = (call: string) => async () => {
  throw new DecodeError(call, "data", "a text", { odd: true });
};

describe("initUsrData", () => {
  it.each<[string, Partial<AccountSources>, string | undefined, UserInfo | undefined, number]>([
    ["both answer", {}, "AB12", ACCOUNT, 0],
    ["no bound code", { getBindInviteCode: async () => undefined }, undefined, ACCOUNT, 0],
    ["a garbled invite code", { getBindInviteCode: garbled("getBindInviteCode") }, undefined, ACCOUNT, 1],
    ["a garbled account", { getUserInfo: garbled("getUserInfo") }, "AB12", undefined, 1],
    [
      "both garbled",
      { getBindInviteCode: garbled("getBindInviteCode"), getUserInfo: garbled("getUserInfo") },
      undefined,
      undefined,
      2,
    ],
  ])("%s: each value stands on its own", async (_case, replaced, bound, userInfo, reported) => {
    const calls: string[] = [];
    const sources: AccountSources = {
      getBindInviteCode: async () => {
        calls.push("getBindInviteCode");
        // The test is on the replacement, not on its answer: falling back on an undefined answer
        // would turn the "no bound code" case into a bound "AB12".
        return replaced.getBindInviteCode === undefined ? "AB12" : replaced.getBindInviteCode();
      },
      getUserInfo: async () => {
        calls.push("getUserInfo");
        return replaced.getUserInfo === undefined ? ACCOUNT : replaced.getUserInfo();
      },
    };
    const errors: unknown[] = [];
    const data = await initUsrData(sources, (error) => errors.push(error));
    expect(data).toEqual({ bound, userInfo });
    // Both names are expected in the garbled cases too, so a failed first call must not end the
    // run.
    expect(calls).toEqual(["getBindInviteCode", "getUserInfo"]);
    expect(errors).toHaveLength(reported);
    for (const error of errors) expect(error).toBeInstanceOf(DecodeError);
  });
});
