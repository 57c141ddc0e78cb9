/**
 * The modal loading overlay ("登录中..." while a sign-in runs). It is antd-mobile's Mask with a
 * SpinLoading, not a Toast, so a toast shown meanwhile does not end it.
 */
import { Mask, SpinLoading } from "antd-mobile";
import { useId, useSyncExternalStore } from "react";
import "./loading.css";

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
      <Mask visible disableBodyScroll={false} />
      <div
        className="loading-layer"
        role="dialog"
        aria-modal="true"
        aria-labelledby={textId}
        aria-busy="true"
      >
        <div className="loading-layer__box">
          <div role="progressbar" aria-labelledby={textId}>
            <SpinLoading color="white" style={{ "--size": "40px" }} />
          </div>
          <span id={textId} className="loading-layer__text">
            {text}
          </span>
        </div>
      </div>
    </>
  );
}
