/** The visitor account of this device, as the skip button and the account page's sign-out get it. */
import type { AuthData } from "../../core/records/auth-data";

export interface VisitorSignIn {
  loginByVisitor(args: { visitorId: string | null | undefined }): Promise<AuthData | undefined>;
}

/**
 * The visitor's `AuthData`, or undefined when none came back. An answer that cannot be read counts
 * as none: the parent gets the same alert and the page stays, and the error is still reported.
 */
export async function visitorAuthData(
  service: VisitorSignIn,
  visitorId: string | null | undefined,
  report: (error: unknown) => void,
): Promise<AuthData | undefined> {
  try {
    return await service.loginByVisitor({ visitorId });
  } catch (error) {
    report(error);
    return undefined;
  }
}
