/*
 * Lets the user set a baby's birthday as one step of a setup wizard. The baby from the page's
 * parameters gives the first value, the date layer replaces it, and the wizard's rules turn the
 * picked value into the next step, which `followStep` carries out. The page itself holds only the
 * birthday state.
 */
import { useState } from "react";
import { textTable } from "../../../core/i18n/texts";
import { asset } from "../../app/assets";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useScale } from "../../app/use-scale";
import { pickBirthdayDate } from "./birthday-picker";
import { SettingPageFrame } from "./setting-page-frame";
import { followStep } from "./wizard-flow";
import {
  type BirthdayState,
  EARLIEST_BIRTHDAY,
  initialBirthday,
  nextStep,
  pickBirthday,
  pickerStart,
} from "./wizard-rules";

const TEXTS = textTable({
  title: "wizard.birthday.title",
  subtitle: "wizard.birthday.subtitle",
  label: "wizard.birthday.label",
  boxName: "wizard.birthday.boxName",
});

/**
 * Design measures, passed through `useScale` before they reach a style.
 */
const BOX = { width: 436, height: 85, fontSize: 34 };

export function FirstBirthdaySettingPage({ params: { baby } }: PageProps<"FirstBirthdaySettingPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const { w, h, sp } = useScale();
  // Computed on mount only; a later render with another `baby` would not reset what the user
  // picked.
  const [birthday, setBirthday] = useState<BirthdayState>(() => initialBirthday(baby, new Date()));

  const _pickClick = async () => {
    // Taken once per opening of the picker, so the latest allowed day and the day shown first are
    // worked out from the same moment.
    const now = new Date();
    const date = await pickBirthdayDate(layers, {
      min: EARLIEST_BIRTHDAY,
      max: now,
      shown: pickerStart(birthday, now),
    });
    // A cancelled or closed picker gives undefined, and the earlier birthday stays.
    if (date !== undefined) setBirthday(pickBirthday(date));
  };

  // Hands on `birthday.picked`, not the text in the box. The handler is rebuilt on each render, so
  // it sees the latest pick.
  const _nextClick = () =>
    void followStep(
      navigator,
      layers,
      baby,
      nextStep(baby, { page: "FirstBirthdaySettingPage", picked: birthday.picked }),
    );
  // Skipping runs the same step as next, so a day already picked goes along with it.
  const _jumpClick = _nextClick;
  const _backClick = () => navigator.pop();

  return (
    <SettingPageFrame
      title={TEXTS.title}
      subtitle={TEXTS.subtitle}
      onBack={_backClick}
      onSkip={_jumpClick}
      onNext={_nextClick}
    >
      <div className="setting-birthday__row" style={{ fontSize: sp(30) }}>
        <span>{TEXTS.label}</span>
        <button
          type="button"
          className="setting-birthday__box"
          aria-label={`${TEXTS.boxName} ${birthday.text}`}
          aria-haspopup="dialog"
          style={{
            width: w(BOX.width),
            height: h(BOX.height),
            fontSize: sp(BOX.fontSize),
            backgroundImage: `url("${asset("assets/game/first_setting_input_bg.png")}")`,
          }}
          onClick={() => void _pickClick()}
        >
          {birthday.text}
        </button>
      </div>
    </SettingPageFrame>
  );
}
