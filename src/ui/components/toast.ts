/**
 * Toasts: antd-mobile's Toast draws the bubble, but it sits in an aria-hidden mask, so the text is
 * also put in one status region that lives for the whole run. A live region that exists before
 * its text changes is what screen readers announce. The library is loaded on the first toast;
 * the status region does not wait for it.
 */
import { reportError } from "../app/error-zone";
import "./toast.css";

const TOAST_DURATION_MS = 2000;
const LONG_TOAST_DURATION_MS = 3500;

export interface ToastOptions {
  /** A long toast stays about as long as a phone's long toast. */
  long?: boolean;
  position?: "top" | "center" | "bottom";
  /** Larger letters, for news the parent has just asked for. */
  large?: boolean;
}

let region: HTMLElement | null = null;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

function statusRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const element = document.createElement("div");
  element.setAttribute("role", "status");
  element.setAttribute("aria-live", "polite");
  element.setAttribute("aria-atomic", "true");
  element.className = "visually-hidden";
  document.body.append(element);
  region = element;
  return element;
}

export function showToast(text: string, options: ToastOptions = {}): void {
  const duration = options.long === true ? LONG_TOAST_DURATION_MS : TOAST_DURATION_MS;
  import("./antd-mobile")
    .then(({ Toast }) =>
      Toast.show({
        content: text,
        duration,
        position: options.position,
        maskClassName: options.large === true ? "toast--large" : undefined,
      }),
    )
    .catch((error: unknown) => reportError(error));
  const status = statusRegion();
  status.textContent = text;
  clearTimeout(clearTimer);
  clearTimer = setTimeout(() => {
    status.textContent = "";
  }, duration);
}
