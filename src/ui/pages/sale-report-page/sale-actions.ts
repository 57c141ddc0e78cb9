/** What the report page and its invite dialog do outside the page: copying the code and leaving. */
import { textTable } from "../../../core/i18n/texts";
import { getPlatform } from "../../../core/platform/platform";
import { GlobalUtil } from "../../../core/session/global-util";
import type { NavigationContext } from "../../../core/session/navigation";
import { logger } from "../../../core/util/logger";
import { reportError } from "../../app/error-zone";
import type { LayerHost } from "../../app/layers/layer-host";
import { type CopyOutcome, copyInviteCode } from "./sale-report-rules";

const COPY_TOASTS: Record<CopyOutcome, string> = textTable({
  copied: "sale.copy.copied",
  refused: "sale.copy.refused",
  "no-code": "sale.copy.no-code",
});

/** Puts the session's invite code on the clipboard: through the host, or the browser's clipboard. */
export async function copyInvite(layers: LayerHost): Promise<void> {
  const shell = getPlatform().shell;
  const outcome = await copyInviteCode(GlobalUtil.instance.mineInviteCode, (text) => shell.copyText(text));
  if (outcome === "refused") logger.warn("lq 复制邀请码失败");
  layers.toast(COPY_TOASTS[outcome], { long: true, position: "bottom", large: true });
}

/** Leaves the report: the page goes, then the module's screen is closed, on every platform. */
export function backClick(context: NavigationContext): void {
  context.pop();
  getPlatform()
    .shell.closeScreen()
    .catch((error: unknown) => reportError(error));
}
