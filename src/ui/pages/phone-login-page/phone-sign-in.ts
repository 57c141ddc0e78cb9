/**
 * The sign-in button's sequence: sign in, bind the invite code, leave the flow. An SMS code works
 * once, so after a sign-in whose binding was refused the next tap sends only the binding again;
 * with the invite field cleared it leaves the flow without binding.
 */
import { textTable } from "../../../core/i18n/texts";
import type { HttpResult } from "../../../core/net/http-result";
import { type WriteOutcome, writeOutcome } from "../../../core/net/write-outcome";
import { type AlertText, formProblem, PHONE_LOGIN_ALERTS, signInAnswer } from "./phone-login-rules";

export const BIND_TEXTS = textTable({
  refused: "phone.alert.bindRefused",
  /** How to go on: the account is signed in already. */
  skipHint: "phone.alert.bindSkipHint",
});

/** The alert of a refused binding: the backend's reason when it gave one, and how to go on without it. */
export function bindRefusalAlert(outcome: WriteOutcome): AlertText {
  const reason =
    outcome.kind === "refused" && outcome.message !== undefined
      ? `${BIND_TEXTS.refused}: ${outcome.message}`
      : PHONE_LOGIN_ALERTS.bindFailed.message;
  return { title: PHONE_LOGIN_ALERTS.bindFailed.title, message: `${reason}\n${BIND_TEXTS.skipHint}` };
}

export interface PhoneSignInForm {
  phone: string;
  code: string;
  /** "" when none was entered, and always on iOS, where the page has no invite field. */
  invite: string;
}

export interface PhoneSignInSteps {
  loginByPhone(phone: string, code: string): Promise<HttpResult | undefined>;
  /** The session's update with the sign-in's `data`. */
  notifyToken(data: unknown): Promise<void>;
  bindInviteCode(invite: string): Promise<HttpResult | undefined>;
  /** Hands the session the page and its start type, and leaves the flow. */
  closeView(): Promise<void>;
  alert(alert: AlertText): void;
}

export type PhoneSignInEnd = "stayed" | "left";

/** One page's sign-in: it remembers that the account is signed in once the sign-in went through. */
export class PhoneSignIn {
  private signedIn = false;

  constructor(private readonly steps: PhoneSignInSteps) {}

  get isSignedIn(): boolean {
    return this.signedIn;
  }

  async tap(form: PhoneSignInForm): Promise<PhoneSignInEnd> {
    const { steps } = this;
    if (!this.signedIn) {
      const problem = formProblem(form.phone, form.code);
      if (problem !== undefined) {
        steps.alert(problem);
        return "stayed";
      }
      const answer = signInAnswer(await steps.loginByPhone(form.phone, form.code));
      if (answer.kind === "refused") {
        steps.alert(answer.alert);
        return "stayed";
      }
      await steps.notifyToken(answer.data);
      this.signedIn = true;
    }
    if (form.invite !== "") {
      const outcome = writeOutcome(await steps.bindInviteCode(form.invite));
      // Only an explicit refusal stops the flow; a binding that got no answer lets the parent go on.
      if (outcome.kind === "refused") {
        steps.alert(bindRefusalAlert(outcome));
        return "stayed";
      }
    }
    await steps.closeView();
    return "left";
  }
}
