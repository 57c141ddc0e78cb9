import { useEffect, useRef } from "react";
import { GlobalUtil } from "../../../core/session/global-util";
import type { NavigationContext } from "../../../core/session/navigation";
import { logger } from "../../../core/util/logger";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";

function _initFirstPage(navigator: NavigationContext): void {
  const session = GlobalUtil.instance;
  session.fnDeviceInfo();
  session.fnTokenChange();
  const { isFirstOpen, isLogin } = session;
  logger.trace(`lq 初始化页面打开判断1111::${isFirstOpen}`);
  logger.trace(`lq 初始化页面打开判断2222::${isLogin}`);
  if (isFirstOpen) {
    void navigator.push("UsrPolicyPage", {});
  } else if (isLogin) {
    void navigator.push("InitShowPage", {});
  } else {
    void navigator.push("GameLoginPage", { startType: "start_show" });
  }
}

/** The start page of "/init_page": invisible; it stays under the page it opens. */
export function InitPage(_props: PageProps<"InitPage">) {
  const navigator = useNavigator();
  // Once per opening: StrictMode runs the effect twice on the same page instance.
  const started = useRef(false);
  // The page draws nothing, so its first frame is done once it is committed: the step runs in
  // the commit's own effect, without a task in between that would delay the pushed page.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _initFirstPage(navigator);
  }, [navigator]);
  return null;
}
