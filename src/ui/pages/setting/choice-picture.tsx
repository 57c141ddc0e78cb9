/** A picture to choose (a sex, a pet), named by its meaning and marked when selected. */

import type { AssetName } from "../../app/asset-names";
import { asset } from "../../app/assets";
import { useScale } from "../../app/use-scale";

const PICTURE = { width: 230, height: 272 };
const FRAME_LINE = { width: 329, height: 390 };
const BADGE = { width: 233, height: 142 };
/**
 * The check badge is laid on the picture's top right corner at this share of its own size, so that
 * it marks the choice without hiding the face or the pet in the picture's middle.
 */
const BADGE_SHARE = 0.55;

interface ChoicePictureProps {
  label: string;
  picture: AssetName;
  selected: boolean;
  /** The frame line drawn around the selected picture, where the page has one. */
  withFrame: boolean;
  onSelect: () => void;
}

export function ChoicePicture({ label, picture, selected, withFrame, onSelect }: ChoicePictureProps) {
  const { w, h } = useScale();
  return (
    <button
      type="button"
      className="setting-choice"
      aria-label={label}
      aria-pressed={selected}
      style={{ width: w(FRAME_LINE.width), height: h(FRAME_LINE.height) }}
      onClick={onSelect}
    >
      <img
        className="setting-choice__picture"
        src={asset(picture)}
        alt=""
        draggable={false}
        style={{ width: w(PICTURE.width), height: h(PICTURE.height) }}
      />
      {selected && withFrame && (
        <img
          className="setting-choice__overlay"
          src={asset("assets/game/first_setting_selected_line.png")}
          alt=""
          style={{ width: w(FRAME_LINE.width), height: h(FRAME_LINE.height) }}
        />
      )}
      {selected && (
        <img
          className="setting-choice__badge"
          src={asset("assets/game/first_setting_selected_icon.png")}
          alt=""
          style={{
            width: w(BADGE.width * BADGE_SHARE),
            height: h(BADGE.height * BADGE_SHARE),
            // The badge's centre on the picture's top right corner.
            left: `calc(50% + ${w(PICTURE.width / 2)}px)`,
            top: `calc(50% - ${h(PICTURE.height / 2)}px)`,
          }}
        />
      )}
    </button>
  );
}
