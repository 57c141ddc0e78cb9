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
  logger.error(`lq 初始化页面打开判断1111::${isFirstOpen}`);
  logger.error(`lq 初始化页面打开判断2222::${isLogin}`);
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
  useEffect(() => {
    // A task after the effect, so the step runs once the first frame is on screen.
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      _initFirstPage(navigator);
    }, 0);
    return () => clearTimeout(timer);
  }, [navigator]);
  return null;
}
