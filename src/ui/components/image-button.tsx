import type { CSSProperties } from "react";
import "./image-button.css";

interface ImageButtonProps {
  /** The picture's URL, from `asset()` or the network. */
  src: string;
  /** What the button does, for screen readers and tests ("返回", "确定", …). */
  label: string;
  onClick: () => void;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
}

/** A button drawn as a picture and named by its meaning. */
export function ImageButton({ src, label, onClick, className, style, disabled }: ImageButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className === undefined ? "image-button" : `image-button ${className}`}
      style={style}
      disabled={disabled}
      onClick={onClick}
    >
      {/* Decoded beside the frame, not in it: a page's first frame never waits for its buttons' art. */}
      <img className="image-button__picture" src={src} alt="" draggable={false} decoding="async" />
    </button>
  );
}
