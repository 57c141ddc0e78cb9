/*
 * Lets the parent choose between two dinosaurs, with one of them selected from the start. The
 * choice stays in page state until next, when nextStep writes it into the record and followStep
 * carries out what it answers. Back pops the page and drops a choice not yet written.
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
import { initialPet, nextStep, type PetCode } from "./wizard-rules";

const TEXTS = textTable({
  title: "wizard.pet.title",
  blue: "wizard.pet.blue",
  red: "wizard.pet.red",
});

export function FirstPetSettingPage({ params: { baby } }: PageProps<"FirstPetSettingPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const { w } = useScale();
  // Starts from the record's code if it is one of the two known ones, else from dinosaur_01, so
  // next has a code to write even if nothing was tapped.
  const [petCode, setPetCode] = useState<PetCode>(() => initialPet(baby));

  // The same tap ends the wizard with a save on a first run, but opens the level page when the
  // record's isParent is true.
  const _nextClick = () =>
    void followStep(navigator, layers, baby, nextStep(baby, { page: "FirstPetSettingPage", petCode }));
  const _backClick = () => navigator.pop();

  return (
    <SettingPageFrame title={TEXTS.title} onBack={_backClick} onNext={_nextClick}>
      <div className="setting-page__choices" style={{ gap: w(80) }}>
        <ChoicePicture
          label={TEXTS.blue}
          picture="assets/game/first_setting_pet_blue.png"
          selected={petCode === "dinosaur_01"}
          withFrame={false}
          onSelect={() => setPetCode("dinosaur_01")}
        />
        <ChoicePicture
          label={TEXTS.red}
          picture="assets/game/first_setting_pet_red.png"
          selected={petCode === "dinosaur_02"}
          withFrame={false}
          onSelect={() => setPetCode("dinosaur_02")}
        />
      </div>
    </SettingPageFrame>
  );
}
