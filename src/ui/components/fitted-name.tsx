/**
 * A baby's or parent's name shown whole in the box around it: at its own size where it fits,
 * else at the largest size, down to a readable least, at which it fits the box on as many lines as
 * the box has room for. A name longer than the box holds even then is cut with an ellipsis after
 * its last line and carries itself whole as its title; the control around it names it whole.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { largestFittingSize } from "./fitting-size";
import "./fitted-name.css";

/** Smaller letters than this cannot be read on a phone held at arm's length. */
const LEAST_FONT_SIZE = 10;
const LINE_HEIGHT = 1.2;

interface FittedNameProps {
  name: string;
  /** The size the page draws the name at, in CSS pixels, where it fits. */
  fontSize: number;
}

interface Fit {
  size: number;
  /** Lines kept when the name is cut; undefined while it fits whole. */
  cutAfter: number | undefined;
}

export function FittedName({ name, fontSize }: FittedNameProps) {
  const text = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>({ size: fontSize, cutAfter: undefined });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the name is measured in its element, so a new name is measured again
  useLayoutEffect(() => {
    const element = text.current;
    const box = element?.parentElement;
    if (element == null || box == null) return;
    const measure = () => {
      const style = getComputedStyle(box);
      const roomWidth =
        box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const roomHeight =
        box.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
      element.classList.add("fitted-name--measuring");
      const fits = (size: number) => {
        element.style.fontSize = `${size}px`;
        return element.scrollWidth <= roomWidth + 0.5 && element.offsetHeight <= roomHeight + 0.5;
      };
      const size = largestFittingSize(fits, {
        largest: fontSize,
        least: Math.min(LEAST_FONT_SIZE, fontSize),
      });
      element.classList.remove("fitted-name--measuring");
      const shown = size ?? Math.min(LEAST_FONT_SIZE, fontSize);
      element.style.fontSize = `${shown}px`;
      const lines = Math.max(1, Math.floor(roomHeight / (shown * LINE_HEIGHT)));
      setFit({ size: shown, cutAfter: size === undefined ? lines : undefined });
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [name, fontSize]);

  const cut = fit.cutAfter !== undefined;
  return (
    <span
      ref={text}
      className={cut ? "fitted-name fitted-name--cut" : "fitted-name"}
      title={cut ? name : undefined}
      style={{ fontSize: fit.size, lineHeight: LINE_HEIGHT, WebkitLineClamp: fit.cutAfter }}
    >
      {name}
    </span>
  );
}
