/** Opens the parents' area behind the parental gate. */
import type { NavigationContext } from "../../../core/session/navigation";
import { logger } from "../../../core/util/logger";

export function showParentGate(_context: NavigationContext, _onSuccess: () => void): void {
  logger.error("lq 家长验证尚不可用");
}
