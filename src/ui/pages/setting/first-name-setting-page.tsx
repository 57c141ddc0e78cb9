import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { textTable } from "../../../core/i18n/texts";
import { asset } from "../../app/assets";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useScale } from "../../app/use-scale";
import { largestFittingSize } from "../../components/fitting-size";
import { SettingPageFrame } from "./setting-page-frame";
import { followStep } from "./wizard-flow";
import { filterNameInput, initialName, nameHasBack, nextStep } from "./wizard-rules";

const TEXTS = textTable({
  title: "wizard.name.title",
  hint: "wizard.name.hint",
});

const FIELD = { width: 436, height: 85, fontSize: 34 };
/** The least size a name is typed at; a longer name widens the field instead, up to this share of the screen. */
const LEAST_FONT_SIZE = 12;
const WIDEST_SHARE = 0.92;

interface FieldFit {
  width: number;
  fontSize: number;
}

/**
 * The field's width and letter size at which the whole name is seen: the design's where it fits,
 * else smaller letters down to a readable least, else a wider field, so that a name as long as the
 * field takes is seen whole while it is typed or changed.
 */
function useFieldFit(
  field: RefObject<HTMLDivElement | null>,
  input: RefObject<HTMLInputElement | null>,
  text: string,
  design: FieldFit,
): FieldFit {
  const [fit, setFit] = useState(design);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is measured in the field, so a new text is measured again
  useLayoutEffect(() => {
    const box = field.current;
    const element = input.current;
    if (box === null || element === null) return;
    box.style.width = `${design.width}px`;
    const fits = (size: number) => {
      element.style.fontSize = `${size}px`;
      return element.scrollWidth <= element.clientWidth + 0.5;
    };
    const least = Math.min(LEAST_FONT_SIZE, design.fontSize);
    const size = largestFittingSize(fits, { largest: design.fontSize, least });
    let width = design.width;
    if (size === undefined) {
      element.style.fontSize = `${least}px`;
      const needed = (box.clientWidth * element.scrollWidth) / Math.max(1, element.clientWidth);
      // A little over the measure: the field's scroll width leaves out the caret and the last letter's overhang.
      width = Math.min(
        Math.max(design.width, Math.ceil(needed * 1.04) + 8),
        window.innerWidth * WIDEST_SHARE,
      );
      box.style.width = `${width}px`;
    }
    setFit({ width, fontSize: size ?? least });
  }, [field, input, text, design.width, design.fontSize]);
  return fit;
}

export function FirstNameSettingPage({ params: { baby } }: PageProps<"FirstNameSettingPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const { w, h, sp } = useScale();
  const [text, setText] = useState(() => initialName(baby));
  // While an input method composes (pinyin before it becomes 汉字), the raw text stands; the
  // limit applies to what the composition ends with, measured from the text before it began.
  const beforeComposition = useRef<string | null>(null);
  const field = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const fit = useFieldFit(field, input, text, { width: w(FIELD.width), fontSize: sp(FIELD.fontSize) });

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
        ref={field}
        className="setting-name__field"
        style={{
          width: fit.width,
          height: h(FIELD.height),
          backgroundImage: `url("${asset("assets/game/first_setting_input_bg.png")}")`,
        }}
      >
        <input
          ref={input}
          className="setting-name__input"
          type="text"
          aria-label={TEXTS.title}
          placeholder={TEXTS.hint}
          value={text}
          enterKeyHint="next"
          style={{ fontSize: fit.fontSize }}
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
