import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import {
  containedBox,
  createScale,
  type DesignBox,
  type DesignFit,
  type DesignOrientation,
  type Scale,
  type Viewport,
} from "./scaling";

const RESIZE_EVENTS = ["resize", "orientationchange"] as const;

let current: Viewport = readViewport();

/** The layout viewport, not the visual one: an open keyboard must not shrink the design units. */
function readViewport(): Viewport {
  if (typeof window === "undefined") return { width: 1334, height: 750 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function subscribe(onChange: () => void): () => void {
  const listener = () => {
    const next = readViewport();
    if (next.width === current.width && next.height === current.height) return;
    current = next;
    onChange();
  };
  for (const name of RESIZE_EVENTS) window.addEventListener(name, listener);
  listener();
  return () => {
    for (const name of RESIZE_EVENTS) window.removeEventListener(name, listener);
  };
}

interface ScaleContextValue {
  viewport: Viewport;
  fit: DesignFit;
}

const ViewportContext = createContext<ScaleContextValue | null>(null);

function useScaleContext(): ScaleContextValue {
  const value = useContext(ViewportContext);
  if (value === null) throw new Error("useScale() needs a <ScaleProvider> above it");
  return value;
}

/** Holds the viewport size for every page, recomputed when the screen turns or resizes. */
export function ScaleProvider({ fit = "stretch", children }: { fit?: DesignFit; children: ReactNode }) {
  const viewport = useSyncExternalStore(subscribe, () => current);
  const value = useMemo(() => ({ viewport, fit }), [viewport, fit]);
  return <ViewportContext.Provider value={value}>{children}</ViewportContext.Provider>;
}

/** Set by the box a page is drawn in when pages keep their proportions. */
const PageFrameContext = createContext(false);

export function PageFrameProvider({ children }: { children: ReactNode }) {
  return <PageFrameContext.Provider value={true}>{children}</PageFrameContext.Provider>;
}

/**
 * Design-unit helpers `w`, `h` and `sp` for the current viewport. Where pages keep their
 * proportions, a dialog is not drawn inside a page's box but over the whole screen, so it is
 * scaled for the design that fits the screen as it is held (a landscape page's alert on an
 * upright phone would otherwise be too small to read).
 */
export function useScale(orientation: DesignOrientation = "landscape"): Scale {
  const { viewport, fit } = useScaleContext();
  const insidePage = useContext(PageFrameContext);
  const drawnFor =
    fit === "contain" && !insidePage
      ? viewport.width >= viewport.height
        ? "landscape"
        : "portrait"
      : orientation;
  return useMemo(() => createScale(viewport, drawnFor, fit), [viewport, drawnFor, fit]);
}

/** Where a page of `orientation` is drawn when pages keep their proportions; null when they fill the screen. */
export function useDesignBox(orientation: DesignOrientation): DesignBox | null {
  const { viewport, fit } = useScaleContext();
  return useMemo(
    () => (fit === "contain" ? containedBox(viewport, orientation) : null),
    [viewport, orientation, fit],
  );
}
