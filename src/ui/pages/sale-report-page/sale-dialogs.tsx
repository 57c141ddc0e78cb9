/**
 * The invite dialog (the parent's commission and the friend's discount per card, copying the
 * code, the poster) and the rule dialog above it. Sizes are plain logical pixels.
 */
import { useMemo, useSyncExternalStore } from "react";
import { t, textTable } from "../../../core/i18n/texts";
import { GlobalUtil } from "../../../core/session/global-util";
import type { NavigationContext } from "../../../core/session/navigation";
import { asset } from "../../app/assets";
import type { LayerHost } from "../../app/layers/layer-host";
import { DialogFrame } from "../../components/dialog-frame";
import { ImageButton } from "../../components/image-button";
import { copyInvite } from "./sale-actions";
import { copyCardRecords, type InviteCardLine, inviteCardLines } from "./sale-report-rules";
import "./sale-dialogs.css";

const DIALOG_TEXTS = textTable({
  inviteDialog: "saleDialog.inviteDialog",
  ruleDialog: "saleDialog.ruleDialog",
  rule: "saleDialog.rule",
  copy: "saleDialog.copy",
  poster: "saleDialog.poster",
  close: "saleDialog.close",
  plus: "saleDialog.plus",
  minus: "saleDialog.minus",
  yuanFriend: "saleDialog.yuanFriend",
  yuan: "saleDialog.yuan",
});

/** A yuan amount as the line shows it; "" (no record) stays empty. */
function amountText(yuan: string): string {
  return yuan === "" ? "" : t("money.amount", { yuan: Number(yuan) });
}

function CardLine({ line }: { line: InviteCardLine }) {
  return (
    <p className="invite-dialog__card" style={{ backgroundImage: `url("${asset(line.image)}")` }}>
      <span>{t("saleDialog.linePrefix", { name: line.name })}</span>
      <img
        className="invite-dialog__sign"
        src={asset("assets/game/sale_report_rule_txt_add.png")}
        alt={DIALOG_TEXTS.plus}
      />
      <span className="invite-dialog__amount">{amountText(line.ratio)}</span>
      <span>{DIALOG_TEXTS.yuanFriend}</span>
      <img
        className="invite-dialog__sign"
        src={asset("assets/game/sale_report_rule_txt_sub.png")}
        alt={DIALOG_TEXTS.minus}
      />
      <span className="invite-dialog__amount">{amountText(line.discount)}</span>
      <span>{DIALOG_TEXTS.yuan}</span>
    </p>
  );
}

/** The rules, a picture; closes with true from its button, or by a tap outside it. */
function showRuleDialog(layers: LayerHost): Promise<unknown> {
  return layers.open((close) => (
    <DialogFrame role="dialog" label={DIALOG_TEXTS.ruleDialog} onDismiss={() => close()}>
      <div
        className="rule-dialog"
        style={{ backgroundImage: `url("${asset("assets/game/sale_rule_bg.png")}")` }}
      >
        <button
          type="button"
          className="rule-dialog__close"
          aria-label={DIALOG_TEXTS.close}
          style={{ backgroundImage: `url("${asset("assets/game/sale_rule_view_btn.png")}")` }}
          onClick={() => close(true)}
        >
          <img
            className="rule-dialog__close-label"
            src={asset("assets/game/sale_rule_view_txt.png")}
            alt=""
          />
        </button>
      </div>
    </DialogFrame>
  ));
}

/** The session's card lines, drawn again when the records arrive after the dialog opened. */
function useInviteCardLines(): InviteCardLine[] {
  const session = GlobalUtil.instance;
  const version = useSyncExternalStore(session.subscribeDiscounts, () => session.discountsVersion);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version counts the records' arrivals
  return useMemo(() => inviteCardLines(copyCardRecords(session)), [session, version]);
}

function InviteCardLines() {
  return useInviteCardLines().map((line, index) => (
    <div key={line.name} className="invite-dialog__line" style={{ top: 125 + 40 * index }}>
      <CardLine line={line} />
    </div>
  ));
}

/** Shown once when the report opens and again from its rules link; closed by its button or a tap outside it. */
export function showInviteDialog(navigator: NavigationContext, layers: LayerHost): Promise<unknown> {
  return layers.open((close) => (
    <DialogFrame role="dialog" label={DIALOG_TEXTS.inviteDialog} onDismiss={() => close()}>
      <div
        className="invite-dialog"
        style={{ backgroundImage: `url("${asset("assets/game/sale_report_rule_bg.png")}")` }}
      >
        <ImageButton
          className="invite-dialog__close"
          label={DIALOG_TEXTS.close}
          src={asset("assets/game/parent_identify_unpress.png")}
          onClick={() => close()}
        />
        <ImageButton
          className="invite-dialog__rule"
          label={DIALOG_TEXTS.rule}
          src={asset("assets/game/sale_report_rule_right_btn.png")}
          onClick={() => void showRuleDialog(layers)}
        />
        <img className="invite-dialog__title" src={asset("assets/game/sale_report_rule_title.png")} alt="" />
        <InviteCardLines />
        <ImageButton
          className="invite-dialog__copy"
          label={DIALOG_TEXTS.copy}
          src={asset("assets/game/sale_report_rule_copy_invite_code.png")}
          onClick={() => void copyInvite(layers)}
        />
        <ImageButton
          className="invite-dialog__poster"
          label={DIALOG_TEXTS.poster}
          src={asset("assets/game/sale_report_rule_share_poster.png")}
          onClick={() => void navigator.push("SaleSharePage", {})}
        />
      </div>
    </DialogFrame>
  ));
}
