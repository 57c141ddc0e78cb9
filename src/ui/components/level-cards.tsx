/**
 * The four level cards of the study level table, as the wizard's level page and the study
 * center's level page both show them: the card picture, its description (which scrolls when
 * long) and its title badge, the chosen card marked by the highlight frame. A tap anywhere on a
 * card, its description included, chooses it; the card's button is the keyboard's way to it.
 *
 * The two pages lay a card out differently: the wizard stacks the three parts in a 275 × 420
 * frame with the highlight laid over it; the level page lays the description and the badge over
 * the picture's lower part, in a 285 × 425 frame whose backdrop is the highlight. Design units.
 */
import { useId } from "react";
import { STUDY_LEVEL_CARDS, type StudyLevelCard } from "../../core/records/study-level";
import { asset, isAssetName } from "../app/assets";
import type { Scale } from "../app/scaling";
import "./level-cards.css";

type LevelCardsLook = "stacked" | "overlaid";

const HIGHLIGHT = "assets/game/study_click_bg.png";

const SIZES = {
  stacked: {
    frame: { width: 275, height: 420 },
    picture: { width: 275, height: 180 },
    description: { fontSize: 20, padY: 8, padX: 16 },
    badge: { width: undefined, height: 56, below: 10 },
    highlight: { width: 285, height: 425 },
  },
  overlaid: {
    frame: { width: 285, height: 425 },
    picture: { width: 275, height: 420 },
    description: { fontSize: 24, height: 105 },
    badge: { width: 214, height: 62 },
  },
} as const;

/** The level table names its pictures as plain texts. */
function pictureOf(name: string): string {
  return isAssetName(name) ? asset(name) : "";
}

interface LevelCardProps {
  card: StudyLevelCard;
  look: LevelCardsLook;
  selected: boolean;
  scale: Scale;
  onSelect: () => void;
}

const MIN_DESCRIPTION_PX = 10;

function LevelCard({ card, look, selected, scale: { w, h, sp }, onSelect }: LevelCardProps) {
  const buttonId = useId();
  const descriptionId = useId();
  const sizes = SIZES[look];
  const stacked = look === "stacked";
  const descriptionStyle =
    look === "stacked"
      ? {
          // Never under 10 px: on the smallest phones the design's size would be 8.5.
          fontSize: Math.max(MIN_DESCRIPTION_PX, sp(SIZES.stacked.description.fontSize)),
          padding: `${h(SIZES.stacked.description.padY)}px ${w(SIZES.stacked.description.padX)}px`,
        }
      : { fontSize: sp(SIZES.overlaid.description.fontSize), height: h(SIZES.overlaid.description.height) };
  const badgeStyle =
    look === "stacked"
      ? { height: h(SIZES.stacked.badge.height), marginBottom: h(SIZES.stacked.badge.below) }
      : { width: w(SIZES.overlaid.badge.width), height: h(SIZES.overlaid.badge.height) };
  return (
    <div
      className={`level-card level-card--${look}`}
      style={{
        width: w(sizes.frame.width),
        height: h(sizes.frame.height),
        backgroundImage: !stacked && selected ? `url("${asset(HIGHLIGHT)}")` : undefined,
      }}
    >
      <div
        className="level-card__body"
        style={stacked ? undefined : { width: w(sizes.picture.width), height: h(sizes.picture.height) }}
      >
        {/* Under the pictures, which let taps through to it; the description is its label. */}
        <button
          id={buttonId}
          type="button"
          className="level-card__pick"
          aria-label={card.name}
          aria-describedby={descriptionId}
          aria-pressed={selected}
          onClick={onSelect}
        />
        <img
          className="level-card__picture"
          src={pictureOf(card.cardPicture)}
          alt=""
          draggable={false}
          style={{
            width: w(sizes.picture.width),
            // The wizard shows the picture's upper part, its number and title: cut by one scale
            // factor, or on a wide screen the cut runs through the title.
            height: stacked ? w(sizes.picture.height) : h(sizes.picture.height),
          }}
        />
        <span className="level-card__lower">
          <label
            id={descriptionId}
            htmlFor={buttonId}
            className="level-card__description"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text must be reachable by keyboard
            tabIndex={0}
            style={descriptionStyle}
          >
            {card.description}
          </label>
          <img className="level-card__badge" src={pictureOf(card.titleBadge)} alt="" style={badgeStyle} />
        </span>
      </div>
      {stacked && selected && (
        <img
          className="level-card__highlight"
          src={asset(HIGHLIGHT)}
          alt=""
          style={{ width: w(SIZES.stacked.highlight.width), height: h(SIZES.stacked.highlight.height) }}
        />
      )}
    </div>
  );
}

interface LevelCardsProps {
  look: LevelCardsLook;
  /** The chosen card's index in the table, or undefined when none is chosen. */
  selectedIndex: number | undefined;
  scale: Scale;
  onSelect: (index: number) => void;
}

/** The four cards, for a row of the page's own. */
export function LevelCards({ look, selectedIndex, scale, onSelect }: LevelCardsProps) {
  return STUDY_LEVEL_CARDS.map((card, index) => (
    <LevelCard
      key={card.level}
      card={card}
      look={look}
      selected={selectedIndex === index}
      scale={scale}
      onSelect={() => onSelect(index)}
    />
  ));
}
