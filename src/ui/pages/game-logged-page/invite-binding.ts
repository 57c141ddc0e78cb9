/** The account page's invite row: what it shows, what a tap on bind does, what an answer means. */
import { textTable } from "../../../core/i18n/texts";
import type { HttpResult } from "../../../core/net/http-result";
import type { AssetName } from "../../app/asset-names";

export const INVITE_TEXTS = textTable({
  fillIn: "invite.fillIn",
  boundTitle: "invite.boundTitle",
  boundMessage: "invite.boundMessage",
  refusedTitle: "invite.refusedTitle",
});

/** An empty text is what the backend sends for "none", so it does not count as bound. */
export function isBound(boundCode: string | undefined): boundCode is string {
  return boundCode !== undefined && boundCode !== "";
}

export interface InviteRow {
  readonly editable: boolean;
  /** Shown as the field's hint: the bound code, or "" while none is bound. */
  readonly hint: string;
  readonly picture: AssetName;
}

export function inviteRow(boundCode: string | undefined): InviteRow {
  return isBound(boundCode)
    ? { editable: false, hint: boundCode, picture: "assets/game/logged_invite_oked.png" }
    : { editable: true, hint: "", picture: "assets/game/logged_invite_ok.png" };
}

export type InviteTap = { kind: "ignore" } | { kind: "toast"; text: string } | { kind: "bind"; code: string };

export function inviteTap(boundCode: string | undefined, typedCode: string | undefined): InviteTap {
  if (isBound(boundCode)) return { kind: "ignore" };
  if (typedCode === undefined || typedCode === "") return { kind: "toast", text: INVITE_TEXTS.fillIn };
  return { kind: "bind", code: typedCode };
}

export type BindingOutcome =
  | { kind: "bound"; code: string; title: string; message: string }
  | { kind: "refused"; title: string; message: string }
  | { kind: "unchanged" };

/** A refusal without a reason, or no answer at all, leaves the page as it was. */
export function bindingOutcome(result: HttpResult | undefined, typedCode: string): BindingOutcome {
  if (result?.success === true)
    return {
      kind: "bound",
      code: typedCode,
      title: INVITE_TEXTS.boundTitle,
      message: INVITE_TEXTS.boundMessage,
    };
  if (result?.success === false && result.message !== undefined && result.message !== "")
    return { kind: "refused", title: INVITE_TEXTS.refusedTitle, message: result.message };
  return { kind: "unchanged" };
}

/** The invite field takes any characters, at most this many. */
export const INVITE_FIELD_MAX_LENGTH = 10;
