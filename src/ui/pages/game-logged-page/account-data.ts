/** What the account page loads when it opens: the bound invite code, then the account. */
import type { UserInfo } from "../../../core/records/user-info";

export interface AccountSources {
  getBindInviteCode(): Promise<string | undefined>;
  getUserInfo(): Promise<UserInfo | undefined>;
}

export interface AccountData {
  bound: string | undefined;
  userInfo: UserInfo | undefined;
}

/**
 * One after the other, each on its own: an answer that cannot be read leaves only its own value
 * unset, so a garbled invite code does not also hide the account's id and name.
 */
export async function initUsrData(
  sources: AccountSources,
  report: (error: unknown) => void,
): Promise<AccountData> {
  const settle = async <T>(call: () => Promise<T | undefined>): Promise<T | undefined> => {
    try {
      return await call();
    } catch (error) {
      report(error);
      return undefined;
    }
  };
  const bound = await settle(() => sources.getBindInviteCode());
  const userInfo = await settle(() => sources.getUserInfo());
  return { bound, userInfo };
}
