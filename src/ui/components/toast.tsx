/**
 * The toast: a dark bubble with a short text, drawn by the layer host over everything else. Taps
 * pass through it. Its region is a status region that lives for the whole run: a live region
 * that exists before its text changes is what screen readers announce.
 */
import { useSyncExternalStore } from "react";
import type { LayerHost } from "../app/layers/layer-host";
import "./toast.css";

const TOP_BY_POSITION = { top: "20%", center: "50%", bottom: "80%" } as const;
/** High on the screen, where the pages have their titles: a toast must not hide the field it is about. */
const DEFAULT_POSITION = "top";

export function ToastLayer({ layers }: { layers: LayerHost }) {
  const toast = useSyncExternalStore(layers.subscribe, layers.getToast);
  return (
    <div className="toast-layer" role="status" aria-live="polite" aria-atomic="true">
      {toast !== null && (
        <div
          key={toast.id}
          className={toast.options.large === true ? "toast toast--large" : "toast"}
          style={{ top: TOP_BY_POSITION[toast.options.position ?? DEFAULT_POSITION] }}
        >
          {toast.text}
        </div>
      )}
    </div>
  );
}
