/*
 * Shows the level step, the last one for a baby opened from the parent center, as a row of cards
 * with at most one highlighted. The choice is a zero-based card index that starts from the
 * record's level. Next passes it to nextStep, which writes the level and asks for a save, and
 * followStep runs that save.
 */
import { useState } from "react";
import { textTable } from "../../../core/i18n/texts";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useScale } from "../../app/use-scale";
import { LevelCards } from "../../components/level-cards";
import { SettingPageFrame } from "./setting-page-frame";
import { followStep } from "./wizard-flow";
import { initialLevelIndex, nextStep } from "./wizard-rules";

const TEXTS = textTable({
  title: "wizard.level.title",
});

const ROW = { gap: 1 };

export function FirstLevelSettingPage({ params: { baby } }: PageProps<"FirstLevelSettingPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const scale = useScale();
  // Null means the record's level has no card: nothing is highlighted, and next leaves that level
  // as it was. Otherwise the index is one below the level, so index 2 is written as level 3.
  const [levelIndex, setLevelIndex] = useState<number | null>(() => initialLevelIndex(baby));

  const _nextClick = () =>
    void followStep(navigator, layers, baby, nextStep(baby, { page: "FirstLevelSettingPage", levelIndex }));
  const _backClick = () => navigator.pop();

  return (
    <SettingPageFrame title={TEXTS.title} onBack={_backClick} onNext={_nextClick}>
      <div className="setting-level__row" style={{ gap: scale.w(ROW.gap) }}>
        <LevelCards
          look="stacked"
          selectedIndex={levelIndex ?? undefined}
          scale={scale}
          onSelect={setLevelIndex}
        />
      </div>
    </SettingPageFrame>
  );
}
