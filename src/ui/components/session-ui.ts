import { textTable } from "../../core/i18n/texts";
import type { SessionUi } from "../../core/session/navigation";
import type { LayerHost } from "../app/layers/layer-host";
import { showDefaultDialog1 } from "./custom-dialog";

const NETWORK_ALERT = textTable({
  title: "networkAlert.title",
  message: "networkAlert.message",
});

/** What the session shows on screen, through the app's layer host: toasts, the network alert, the end of loading. */
export function sessionUiOn(layers: LayerHost): SessionUi {
  return {
    toast: (text) => layers.toast(text),
    showNetworkAlert: () => showDefaultDialog1(layers, NETWORK_ALERT.title, NETWORK_ALERT.message),
    dismissLoading: () => layers.dismissLoading(),
  };
}
