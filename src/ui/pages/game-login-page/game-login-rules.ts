/** The sign-in page's rules: when one-tap starts by itself, and the agreement line's pieces. */
import { type MessageKey, t } from "../../../core/i18n/texts";
import type { DeviceOs } from "../../../core/util/app-util";

/** Carriers' one-tap SDKs on older Android versions cannot start without a tap. */
export const FIRST_AUTO_ONE_TAP_SDK = 27;

export function opensOneTapOnStart(os: DeviceOs, sdkInt: number | undefined): boolean {
  if (os === "ios") return true;
  return os === "android" && sdkInt !== undefined && sdkInt >= FIRST_AUTO_ONE_TAP_SDK;
}

/** One-tap is the host's carrier sign-in: without a host (a plain browser) there is none to offer. */
export function offersOneTap(os: DeviceOs): boolean {
  return os !== "web";
}

export type AgreementTap = "all" | "userAgreement" | "privacyPolicy";

export interface AgreementPiece {
  readonly text: string;
  readonly fontSize: number;
  readonly link: boolean;
  readonly opens: AgreementTap;
}

/** The agreement line, left to right: the titles open their document, the rest the switchable dialog. */
export const AGREEMENT_LINE: readonly AgreementPiece[] = [
  piece("login.agreement.lead", 16, false, "all"),
  piece("login.agreement.userAgreement", 18, true, "userAgreement"),
  piece("login.agreement.and", 16, false, "all"),
  piece("login.agreement.privacyPolicy", 18, true, "privacyPolicy"),
];

function piece(key: MessageKey, fontSize: number, link: boolean, opens: AgreementTap): AgreementPiece {
  return {
    get text() {
      return t(key);
    },
    fontSize,
    link,
    opens,
  };
}
