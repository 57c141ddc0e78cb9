/**
 * The modal loading overlay ("登录中..." while a sign-in runs). It is antd-mobile's Mask with a
 * SpinLoading, not a Toast, so a toast shown meanwhile does not end it. The overlay and its text
 * are drawn at once; the mask and the spinner follow when the library has loaded.
 */
import { lazy, Suspense, useId, useSyncExternalStore } from "react";
import "./loading.css";

const LoadingMask = lazy(async () => {
  const { Mask } = await import("./antd-mobile");
  return { default: () => <Mask visible disableBodyScroll={false} /> };
});

const LoadingSpinner = lazy(async () => {
  const { SpinLoading } = await import("./antd-mobile");
  return { default: () => <SpinLoading color="white" style={{ "--size": "40px" }} /> };
});

let loadingText: string | null = null;
const listeners = new Set<() => void>();

function setLoading(text: string | null): void {
  if (text === loadingText) return;
  loadingText = text;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showLoading(text: string): void {
  setLoading(text);
}

export function dismissLoading(): void {
  setLoading(null);
}

/** The text of the loading overlay, or null while none is shown. */
export function useLoadingText(): string | null {
  return useSyncExternalStore(subscribe, () => loadingText);
}

export function LoadingLayer() {
  const text = useLoadingText();
  const textId = useId();
  if (text === null) return null;
  return (
    <>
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
    </>
  );
}
