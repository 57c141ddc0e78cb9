/**
 * A horizontally scrolling row without the overscroll glow, which instead follows the finger a
 * little past either end and springs back, on every platform.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import { bounceOffset } from "./no-shadow-scroll-rules";
import "./no-shadow-scroll.css";

interface NoShadowScrollProps {
  className?: string;
  style?: CSSProperties;
  contentStyle?: CSSProperties;
  children: ReactNode;
}

/**
 * The outer element scrolls natively, while the bounce is a transform on the inner content, so the
 * two never write to the same property. Moves write the style directly, without a React render for
 * each touch event.
 */
export function NoShadowScroll({ className, style, contentStyle, children }: NoShadowScrollProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Finger position and scroll position at touch start, or null when no drag is being followed.
  // The start scroll has to be kept because bounceOffset measures the whole drag from it, not from
  // the current position.
  const drag = useRef<{ x: number; scroll: number } | null>(null);

  const setOffset = (offset: number, animated: boolean) => {
    const element = content.current;
    if (element === null) return;
    // While dragging, a transition would make the row lag behind the finger; only the return to
    // rest is animated.
    element.style.transition = animated ? "transform 0.3s ease-out" : "none";
    element.style.transform = offset === 0 ? "" : `translateX(${offset}px)`;
  };

  return (
    <div
      ref={scroller}
      className={className === undefined ? "no-shadow-scroll" : `no-shadow-scroll ${className}`}
      style={style}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        if (touch === undefined || scroller.current === null) return;
        drag.current = { x: touch.clientX, scroll: scroller.current.scrollLeft };
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        const element = scroller.current;
        if (touch === undefined || element === null || drag.current === null) return;
        // This is 0 when the content fits, so a horizontal drag in either direction then bounces
        // at once.
        const max = element.scrollWidth - element.clientWidth;
        setOffset(bounceOffset(touch.clientX - drag.current.x, drag.current.scroll, max), false);
      }}
      onTouchEnd={() => {
        drag.current = null;
        setOffset(0, true);
      }}
      onTouchCancel={() => {
        drag.current = null;
        setOffset(0, true);
      }}
    >
      <div ref={content} className="no-shadow-scroll__content" style={contentStyle}>
        {children}
      </div>
    </div>
  );
}
