/**
 * "注销账号": behind the parental gate and a question that says what goes, the account is deleted
 * on the backend, then the device continues as a fresh visitor exactly as after "退出登录": the
 * module is left first and the session takes the visitor afterwards.
 */
import { textTable } from "../../../core/i18n/texts";
import type { HttpResult } from "../../../core/net/http-result";
import type { AuthData } from "../../../core/records/auth-data";

export const ACCOUNT_DELETION_TEXTS = textTable({
  control: "accountDeletion.control",
  confirmTitle: "accountDeletion.confirmTitle",
  confirmMessage: "accountDeletion.confirmMessage",
  deleting: "accountDeletion.deleting",
  failedTitle: "accountDeletion.failedTitle",
  failedMessage: "accountDeletion.failedMessage",
});

export interface AccountDeletionSteps {
  /** The parental gate; true only when it was passed. */
  passGate(): Promise<boolean>;
  confirm(title: string, message: string): Promise<boolean>;
  deleteAccount(): Promise<HttpResult | undefined>;
  /** Drops the deleted account's token from the session and the store. */
  forgetSignIn(): Promise<void>;
  loginByVisitor(): Promise<AuthData | undefined>;
  /** Leaves the module, as sign-out does. */
  popRoute(): Promise<void>;
  notifyToken(authData: AuthData): Promise<void>;
  showLoading(text: string): void;
  dismissLoading(): void;
  alert(title: string, message: string): void;
  log(message: string): void;
}

export type AccountDeletionOutcome = "not-asked" | "kept" | "failed" | "deleted";

export async function deleteAccountAndSignOut(steps: AccountDeletionSteps): Promise<AccountDeletionOutcome> {
  if (!(await steps.passGate())) return "not-asked";
  if (!(await steps.confirm(ACCOUNT_DELETION_TEXTS.confirmTitle, ACCOUNT_DELETION_TEXTS.confirmMessage))) {
    return "kept";
  }
  steps.showLoading(ACCOUNT_DELETION_TEXTS.deleting);
  try {
    const answer = await steps.deleteAccount();
    if (answer?.success !== true) {
      steps.dismissLoading();
      const message = answer?.message;
      steps.alert(
        ACCOUNT_DELETION_TEXTS.failedTitle,
        message === undefined || message === "" ? ACCOUNT_DELETION_TEXTS.failedMessage : message,
      );
      return "failed";
    }
    // Nothing goes out with the dead token any more, the visitor sign-in included.
    await steps.forgetSignIn();
    const visitor = await steps.loginByVisitor();
    await steps.popRoute();
    if (visitor === undefined) {
      // With no token stored, the next start-up signs in a new visitor.
      steps.log("lq 注销后游客登录失败, 下次启动时重新登录");
      return "deleted";
    }
    await steps.notifyToken(visitor);
    return "deleted";
  } finally {
    steps.dismissLoading();
  }
}
