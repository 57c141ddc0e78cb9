/*
 * Runs `revokeSignedOutToken` against stubbed `logout` functions. The function resolves to nothing
 * whatever the backend does, so the tests judge it by the number of calls made and the log lines
 * caught in `lines`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResult } from "../../../core/net/http-result";
import { logger } from "../../../core/util/logger";
import { revokeSignedOutToken } from "./sign-out-call";

const result = (success: boolean, message = "") =>
  Object.assign(new HttpResult(), { code: success ? 0 : 500, data: null, message, success });

let lines: string[];
beforeEach(() => {
  lines = [];
  logger.setSink((_level, line) => lines.push(line));
});
afterEach(() => logger.setSink(null));

describe("the sign-out call", () => {
  // The first call leaves the switch to its default, `settings.signOutCall`, so this passes only
  // while the test run's settings keep it off.
  it("is never made while its switch is off, which it is when nothing is set", async () => {
    const logout = vi.fn(async () => result(true));
    await revokeSignedOutToken({ logout });
    await revokeSignedOutToken({ logout }, false);
    expect(logout).not.toHaveBeenCalled();
  });

  // The number in each row is how many lines get logged: 0 for success, 1 for a refusal, an absent
  // answer or a throw.
  it.each([
    ["the backend revokes the token", async () => result(true), 0],
    ["the backend refuses", async () => result(false, "接口不存在"), 1],
    ["no answer comes", async () => undefined, 1],
    [
      "the request fails",
      async (): Promise<HttpResult> => {
        throw new Error("offline");
      },
      1,
    ],
  ])("is made once when switched on, and sign-out goes on when %s", async (_case, logout, logged) => {
    const service = { logout: vi.fn(logout) };
    await expect(revokeSignedOutToken(service, true)).resolves.toBeUndefined();
    expect(service.logout).toHaveBeenCalledTimes(1);
    expect(lines).toHaveLength(logged);
  });
});
