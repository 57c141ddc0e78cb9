/** The sign-in page's rules: when one-tap starts by itself, and the agreement line's pieces. */
import type { DeviceOs } from "../../../core/util/app-util";

/** Carriers' one-tap SDKs on older Android versions cannot start without a tap. */
const FIRST_AUTO_ONE_TAP_SDK = 27;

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
  { text: "登录即代表您同意", fontSize: 16, link: false, opens: "all" },
  { text: "《用户协议》", fontSize: 18, link: true, opens: "userAgreement" },
  { text: "及", fontSize: 16, link: false, opens: "all" },
  { text: "《隐私政策》", fontSize: 18, link: true, opens: "privacyPolicy" },
];
