/*
 * Lets the user choose a baby's sex from two pictures as one step of a setup wizard. The choice
 * starts from the baby in the page's parameters, lives in this page's state and goes to the
 * wizard's rules, whose answer `followStep` carries out.
 */
import { useState } from "react";
import { textTable } from "../../../core/i18n/texts";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useScale } from "../../app/use-scale";
import { ChoicePicture } from "./choice-picture";
import { SettingPageFrame } from "./setting-page-frame";
import { followStep } from "./wizard-flow";
import { initialSex, nextStep, type SexKey } from "./wizard-rules";

const TEXTS = textTable({
  title: "wizard.sex.title",
  boy: "wizard.sex.boy",
  girl: "wizard.sex.girl",
});

export function FirstGenderSettingPage({ params: { baby } }: PageProps<"FirstGenderSettingPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const { w } = useScale();
  // A single value drives both pictures, so they can't both be marked. Tapping the marked one sets
  // the same value again; a tap never clears the choice.
  const [sex, setSex] = useState<SexKey>(() => initialSex(baby));

  // Rebuilt on each render, so it sends the sex chosen last.
  const _nextClick = () =>
    void followStep(navigator, layers, baby, nextStep(baby, { page: "FirstGenderSettingPage", sex }));
  // Skipping also sends the current `sex`: if nothing was tapped, that is the value `initialSex`
  // gave.
  const _jumpClick = _nextClick;
  const _backClick = () => navigator.pop();

  return (
    <SettingPageFrame title={TEXTS.title} onBack={_backClick} onSkip={_jumpClick} onNext={_nextClick}>
      <div className="setting-page__choices" style={{ gap: w(80) }}>
        <ChoicePicture
          label={TEXTS.boy}
          picture={
            sex === "boy"
              ? "assets/game/first_setting_boy_selected.png"
              : "assets/game/first_setting_boy_unselect.png"
          }
          selected={sex === "boy"}
          withFrame
          onSelect={() => setSex("boy")}
        />
        <ChoicePicture
          label={TEXTS.girl}
          picture={
            sex === "girl"
              ? "assets/game/first_setting_girl_selected.png"
              : "assets/game/first_setting_girl_unselect.png"
          }
          selected={sex === "girl"}
          withFrame
          onSelect={() => setSex("girl")}
        />
      </div>
    </SettingPageFrame>
  );
}
