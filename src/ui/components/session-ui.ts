import { textTable } from "../../core/i18n/texts";
import type { SessionUi } from "../../core/session/navigation";
import { showDefaultDialog1 } from "./custom-dialog";
import { dismissLoading } from "./loading";
import { showToast } from "./toast";

const NETWORK_ALERT = textTable({
  title: "networkAlert.title",
  message: "networkAlert.message",
});

/** What the session shows on screen: toasts, the network alert and the end of the loading overlay. */
export const sessionUi: SessionUi = {
  toast: showToast,
  showNetworkAlert: (context) => showDefaultDialog1(context, NETWORK_ALERT.title, NETWORK_ALERT.message),
  dismissLoading,
};
