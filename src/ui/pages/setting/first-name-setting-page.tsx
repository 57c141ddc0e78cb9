import { useRef, useState } from "react";
import { textTable } from "../../../core/i18n/texts";
import { asset } from "../../app/assets";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useScale } from "../../app/use-scale";
import { SettingPageFrame } from "./setting-page-frame";
import { followStep } from "./wizard-flow";
import { filterNameInput, initialName, nameHasBack, nextStep } from "./wizard-rules";

const TEXTS = textTable({
  title: "wizard.name.title",
  hint: "wizard.name.hint",
});

const FIELD = { width: 436, height: 85, fontSize: 34 };

export function FirstNameSettingPage({ params: { baby } }: PageProps<"FirstNameSettingPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const { w, h, sp } = useScale();
  const [text, setText] = useState(() => initialName(baby));
  // While an input method composes (pinyin before it becomes 汉字), the raw text stands; the
  // limit applies to what the composition ends with, measured from the text before it began.
  const beforeComposition = useRef<string | null>(null);

  const _nextClick = () =>
    void followStep(navigator, layers, baby, nextStep(baby, { page: "FirstNameSettingPage", text }));
  const _backClick = () => navigator.pop();

  return (
    <SettingPageFrame
      title={TEXTS.title}
      onBack={nameHasBack(baby) ? _backClick : undefined}
      onNext={_nextClick}
    >
      <div
        className="setting-name__field"
        style={{
          width: w(FIELD.width),
          height: h(FIELD.height),
          backgroundImage: `url("${asset("assets/game/first_setting_input_bg.png")}")`,
        }}
      >
        <input
          className="setting-name__input"
          type="text"
          aria-label={TEXTS.title}
          placeholder={TEXTS.hint}
          value={text}
          enterKeyHint="next"
          style={{ fontSize: sp(FIELD.fontSize) }}
          onChange={(event) => {
            const proposed = event.target.value;
            if (beforeComposition.current !== null) setText(proposed);
            else setText((previous) => filterNameInput(previous, proposed));
          }}
          onCompositionStart={() => {
            beforeComposition.current = text;
          }}
          onCompositionEnd={(event) => {
            const previous = beforeComposition.current ?? "";
            beforeComposition.current = null;
            setText(filterNameInput(previous, event.currentTarget.value));
          }}
          onKeyDown={(event) => {
            if (event.key === "Enter" && !event.nativeEvent.isComposing) _nextClick();
          }}
        />
      </div>
    </SettingPageFrame>
  );
}
