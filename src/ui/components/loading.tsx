/**
 * The modal loading overlay ("登录中..." while a sign-in runs). It is antd-mobile's Mask with a
 * SpinLoading, not a Toast, so a toast shown meanwhile does not end it. The overlay and its text
 * are drawn at once; the mask and the spinner follow when the library has loaded.
 */
import { lazy, Suspense, useId, useSyncExternalStore } from "react";
import type { LayerHost } from "../app/layers/layer-host";
import "./loading.css";

const LoadingMask = lazy(async () => {
  const { Mask } = await import("./antd-mobile");
  return { default: () => <Mask visible disableBodyScroll={false} /> };
});

const LoadingSpinner = lazy(async () => {
  const { SpinLoading } = await import("./antd-mobile");
  return { default: () => <SpinLoading color="white" style={{ "--size": "40px" }} /> };
});

/** Drawn by the layer host above the page stack, which is inert while the overlay shows. */
export function LoadingLayer({ layers }: { layers: LayerHost }) {
  const text = useSyncExternalStore(layers.subscribe, layers.getLoadingText);
  const textId = useId();
  if (text === null) return null;
  return (
    <div className="loading-overlay">
      <Suspense fallback={null}>
        <LoadingMask />
      </Suspense>
      <div
        className="loading-layer"
        role="dialog"
        aria-modal="true"
        aria-labelledby={textId}
        aria-busy="true"
      >
        <div className="loading-layer__box">
          <div role="progressbar" aria-labelledby={textId}>
            <Suspense fallback={null}>
              <LoadingSpinner />
            </Suspense>
          </div>
          <span id={textId} className="loading-layer__text">
            {text}
          </span>
        </div>
      </div>
    </div>
  );
}
