/**
 * A picture with its caption picture under it, as one button named by its meaning: the sign-in
 * ways and the account page's actions. Sizes are the 164-unit picture and 205 × 53 caption.
 */
import type { AssetName } from "../app/asset-names";
import { asset } from "../app/assets";
import { useScale } from "../app/use-scale";
import "./captioned-picture-button.css";

const SIZE = { picture: 164, captionWidth: 205, captionHeight: 53 };

interface CaptionedPictureButtonProps {
  label: string;
  picture: AssetName;
  caption: AssetName;
  onClick: () => void;
}

export function CaptionedPictureButton({ label, picture, caption, onClick }: CaptionedPictureButtonProps) {
  const { w, h } = useScale();
  return (
    <button type="button" className="captioned-picture-button" aria-label={label} onClick={onClick}>
      <img
        src={asset(picture)}
        alt=""
        draggable={false}
        style={{ width: w(SIZE.picture), height: w(SIZE.picture) }}
      />
      <img
        src={asset(caption)}
        alt=""
        draggable={false}
        style={{ width: w(SIZE.captionWidth), height: h(SIZE.captionHeight) }}
      />
    </button>
  );
}
