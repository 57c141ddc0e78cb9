import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import { createScale, type DesignOrientation, type Scale, type Viewport } from "./scaling";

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

const ViewportContext = createContext<Viewport | null>(null);

/** Holds the viewport size for every page, recomputed when the screen turns or resizes. */
export function ScaleProvider({ children }: { children: ReactNode }) {
  const viewport = useSyncExternalStore(subscribe, () => current);
  return <ViewportContext.Provider value={viewport}>{children}</ViewportContext.Provider>;
}

/** Design-unit helpers `w`, `h` and `sp` for the current viewport. */
export function useScale(orientation: DesignOrientation = "landscape"): Scale {
  const viewport = useContext(ViewportContext);
  if (viewport === null) throw new Error("useScale() needs a <ScaleProvider> above it");
  return useMemo(() => createScale(viewport, orientation), [viewport, orientation]);
}
