import { useId, useState } from "react";
import { textTable } from "../../../core/i18n/texts";
import { STUDY_LEVEL_CARDS, type StudyLevelCard } from "../../../core/records/study-level";
import { asset, isAssetName } from "../../app/assets";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import type { Scale } from "../../app/scaling";
import { useScale } from "../../app/use-scale";
import { SettingPageFrame } from "./setting-page-frame";
import { followStep } from "./wizard-flow";
import { initialLevelIndex, nextStep } from "./wizard-rules";

const TEXTS = textTable({
  title: "wizard.level.title",
});

const CARD = { width: 275, height: 420, gap: 1, picture: 180, badgeHeight: 56, fontSize: 20 };
const HIGHLIGHT = { width: 285, height: 425 };

function picture(name: string): string {
  return isAssetName(name) ? asset(name) : "";
}

interface LevelCardProps {
  card: StudyLevelCard;
  selected: boolean;
  scale: Scale;
  onSelect: () => void;
}

function LevelCard({ card, selected, scale: { w, h, sp }, onSelect }: LevelCardProps) {
  const buttonId = useId();
  const descriptionId = useId();
  // The button lies under the card's pictures, which let taps through to it; the description is
  // its label, so a tap there selects too while the text can still scroll.
  return (
    <div className="setting-level__card" style={{ width: w(CARD.width), height: h(CARD.height) }}>
      <button
        id={buttonId}
        type="button"
        className="setting-level__select"
        aria-label={card.name}
        aria-describedby={descriptionId}
        aria-pressed={selected}
        onClick={onSelect}
      />
      <img
        className="setting-level__picture"
        src={picture(card.cardPicture)}
        alt=""
        style={{ width: w(CARD.width), height: h(CARD.picture) }}
      />
      <label
        id={descriptionId}
        htmlFor={buttonId}
        className="setting-level__description"
        style={{ fontSize: sp(CARD.fontSize), padding: `${h(8)}px ${w(16)}px` }}
      >
        {card.description}
      </label>
      <img
        className="setting-level__badge"
        src={picture(card.titleBadge)}
        alt=""
        style={{ height: h(CARD.badgeHeight), marginBottom: h(10) }}
      />
      {selected && (
        <img
          className="setting-level__highlight"
          src={asset("assets/game/study_click_bg.png")}
          alt=""
          style={{ width: w(HIGHLIGHT.width), height: h(HIGHLIGHT.height) }}
        />
      )}
    </div>
  );
}

export function FirstLevelSettingPage({ params: { baby } }: PageProps<"FirstLevelSettingPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const scale = useScale();
  const [levelIndex, setLevelIndex] = useState<number | null>(() => initialLevelIndex(baby));

  const _nextClick = () =>
    void followStep(navigator, layers, baby, nextStep(baby, { page: "FirstLevelSettingPage", levelIndex }));
  const _backClick = () => navigator.pop();

  return (
    <SettingPageFrame title={TEXTS.title} onBack={_backClick} onNext={_nextClick}>
      <div className="setting-level__row" style={{ gap: scale.w(CARD.gap) }}>
        {STUDY_LEVEL_CARDS.map((card, index) => (
          <LevelCard
            key={card.level}
            card={card}
            selected={levelIndex === index}
            scale={scale}
            onSelect={() => setLevelIndex(index)}
          />
        ))}
      </div>
    </SettingPageFrame>
  );
}
