import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import {
  createScale,
  type DesignFit,
  type DesignOrientation,
  type PagePlacement,
  placePage,
  type Scale,
  UPRIGHT_MIN_FONT_PX,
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
const PageFrameContext = createContext<PagePlacement | null>(null);

export function PageFrameProvider({
  placement,
  children,
}: {
  placement: PagePlacement;
  children: ReactNode;
}) {
  return <PageFrameContext.Provider value={placement}>{children}</PageFrameContext.Provider>;
}

function heldOrientation(viewport: Viewport): DesignOrientation {
  return viewport.width >= viewport.height ? "landscape" : "portrait";
}

/**
 * Design-unit helpers `w`, `h` and `sp` for the current viewport. Where pages keep their
 * proportions, a dialog is not drawn inside a page's box but over the whole screen, so it is
 * scaled for the design that fits the screen as it is held (a landscape page's alert on an
 * upright phone would otherwise be too small to read); so is a landscape page laid out upright.
 */
export function useScale(orientation: DesignOrientation = "landscape"): Scale {
  const { viewport, fit } = useScaleContext();
  const frame = useContext(PageFrameContext);
  const units = useMemo(() => {
    if (fit === "stretch") return { orientation, fit, minimumFont: 0 };
    if (frame !== null) return frame.units;
    const held = heldOrientation(viewport);
    return { orientation: held, fit, minimumFont: held === "portrait" ? UPRIGHT_MIN_FONT_PX : 0 };
  }, [viewport, fit, frame, orientation]);
  return useMemo(
    () => createScale(viewport, units.orientation, units.fit, units.minimumFont),
    [viewport, units],
  );
}

/**
 * True where a landscape design is drawn on an upright screen outside a host: in a page laid out
 * upright, and in the dialogs over it. Such a page stacks the parts it puts side by side.
 */
export function useUpright(): boolean {
  const { viewport, fit } = useScaleContext();
  const frame = useContext(PageFrameContext);
  if (frame !== null) return frame.upright;
  return fit === "contain" && heldOrientation(viewport) === "portrait";
}

/** Where a page of `orientation` is drawn when pages keep their proportions; null when they fill the screen. */
export function usePagePlacement(orientation: DesignOrientation): PagePlacement | null {
  const { viewport, fit } = useScaleContext();
  return useMemo(
    () => (fit === "contain" ? placePage(viewport, orientation) : null),
    [viewport, orientation, fit],
  );
}
