import { useState } from "react";
import { PLACEHOLDER_ATTRIBUTE } from "../../share/capture";

interface NetworkPictureProps {
  src: string;
  /** Shown until the picture has loaded, and for good when it cannot be loaded. */
  placeholder: string;
  className?: string;
}

/**
 * A picture from the network over its placeholder. It is requested with CORS, so a picture that
 * would taint the captured canvas fails to load here instead and the placeholder stays, in the
 * page and in the shared picture alike.
 */
export function NetworkPicture({ src, placeholder, className }: NetworkPictureProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const base = className === undefined ? "network-picture" : `network-picture ${className}`;
  return (
    <span className={base}>
      {state !== "loaded" && <img className="network-picture__image" src={placeholder} alt="" />}
      {state !== "failed" && (
        <img
          className={`network-picture__image network-picture__image--${state}`}
          src={src}
          alt=""
          crossOrigin="anonymous"
          referrerPolicy="no-referrer"
          {...{ [PLACEHOLDER_ATTRIBUTE]: placeholder }}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}
