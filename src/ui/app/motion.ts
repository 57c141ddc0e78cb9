/**
 * The system's reduced-motion setting, for motion that CSS does not drive (the spring animations
 * of antd-mobile's masks and toasts, a carousel's slide speed). CSS transitions follow the same
 * setting through the media query in app.css.
 */
const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

export interface MotionMedia {
  readonly matches: boolean;
  addEventListener(type: "change", listener: (event: { matches: boolean }) => void): void;
  removeEventListener(type: "change", listener: (event: { matches: boolean }) => void): void;
}

function motionMedia(): MotionMedia | undefined {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(REDUCED_MOTION_QUERY)
    : undefined;
}

/** True while the system asks for reduced motion. */
export function prefersReducedMotion(media: MotionMedia | undefined = motionMedia()): boolean {
  return media?.matches === true;
}

/** Calls `apply` with the setting now and on every change; gives the function that stops following. */
export function followReducedMotion(
  apply: (reduced: boolean) => void,
  media: MotionMedia | undefined = motionMedia(),
): () => void {
  if (media === undefined) return () => {};
  const listener = (event: { matches: boolean }) => apply(event.matches);
  apply(media.matches);
  media.addEventListener("change", listener);
  return () => media.removeEventListener("change", listener);
}
