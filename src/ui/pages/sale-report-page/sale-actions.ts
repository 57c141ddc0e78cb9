/** What the report page and its invite dialog do outside the page: copying the code and leaving. */
import { getPlatform } from "../../../core/platform/platform";
import { GlobalUtil } from "../../../core/session/global-util";
import type { NavigationContext } from "../../../core/session/navigation";
import { logger } from "../../../core/util/logger";
import { reportError } from "../../app/error-zone";
import { showToast } from "../../components/toast";

export const COPY_TEXTS = {
  copied: "邀请码已复制",
  refused: "复制失败,请重试",
  noCode: "暂无邀请码",
};

/** Puts the session's invite code on the clipboard: through the host, or the browser's clipboard. */
export async function copyInvite(): Promise<void> {
  const code = GlobalUtil.instance.mineInviteCode ?? "";
  if (code === "") {
    showToast(COPY_TEXTS.noCode, { long: true, position: "bottom", large: true });
    return;
  }
  try {
    await getPlatform().shell.copyText(code);
  } catch (error) {
    logger.error("lq 复制邀请码失败:", error);
    showToast(COPY_TEXTS.refused, { long: true, position: "bottom", large: true });
    return;
  }
  showToast(COPY_TEXTS.copied, { long: true, position: "bottom", large: true });
}

/** Leaves the report: the page goes, then the module's screen is closed, on every platform. */
export function backClick(context: NavigationContext): void {
  context.pop();
  getPlatform()
    .shell.closeScreen()
    .catch((error: unknown) => reportError(error));
}
