/**
 * A zoom that shrinks a box laid out in fixed pixels just enough to fit the height it is given,
 * so that on a short screen nothing at its bottom is cut off; where it fits, it stays as drawn.
 */
import { type RefObject, useLayoutEffect, useRef, useState } from "react";

/** 1 when the box fits or nothing has been measured yet, else the fraction that fits. */
function fittingZoom(available: number, natural: number): number {
  if (!(available > 0) || !(natural > 0) || available >= natural) return 1;
  return available / natural;
}

/** The zoom for a box of `naturalHeight` pixels drawn inside the element behind the returned ref. */
export function useFittingZoom<T extends HTMLElement>(naturalHeight: number): [RefObject<T | null>, number] {
  const container = useRef<T>(null);
  const [zoom, setZoom] = useState(1);
  useLayoutEffect(() => {
    const element = container.current;
    if (element === null) return;
    const measure = () => setZoom(fittingZoom(element.clientHeight, naturalHeight));
    measure();
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [naturalHeight]);
  return [container, zoom];
}
