import { useEffect } from "react";
import { GlobalUtil } from "../../../core/session/global-util";
import { logger } from "../../../core/util/logger";

/** The page is made once per process, so the host hears "flutterInitOk" once (also under StrictMode). */
let created = false;

/** The invisible home page at the bottom of the stack; it tells the host the module is ready. */
export function InitBgPage() {
  useEffect(() => {
    if (created) return;
    created = true;
    logger.trace("lq InitBgPageState走完成  了initState");
    GlobalUtil.instance.invokeNativeMethod("flutterInitOk");
  }, []);
  return null;
}
