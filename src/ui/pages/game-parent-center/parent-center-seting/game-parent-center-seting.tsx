/*
 * Renders the rows of a settings tab and wires them to state held elsewhere. The limit row shows
 * the label of the shared choice in play-time.ts: the component subscribes to that choice, asks it
 * once mounted to fill itself from the store, and hands picks back to it. A new label therefore
 * returns through the subscription, not through local state. The other two rows are plain buttons
 * that open a dialog on the layer host.
 */
import { useEffect, useId, useMemo, useSyncExternalStore } from "react";
import { textTable } from "../../../../core/i18n/texts";
import { logger } from "../../../../core/util/logger";
import { asset } from "../../../app/assets";
import { useLayers } from "../../../app/layers/use-layers";
import { showFeedBackDialog } from "../../../components/feedback-dialog";
import { showPolicyDialog } from "../../../components/policy/policy-dialog";
import { playTimeChoice, playTimeOptions } from "./play-time";
import { PlayTimeDropdown } from "./play-time-dropdown";
import "./game-parent-center-seting.css";

const TEXTS = textTable({
  limitRow: "settings.limitRow",
  feedbackRow: "settings.feedbackRow",
  policyRow: "settings.policyRow",
  hint: "settings.hint",
});

/** Logical pixels. */
const ROW = {
  width: 444.5,
  height: 43.5,
  gap: 5,
  top: 15,
  padLeft: 25,
  padRight: 20,
  arrow: { width: 21.5, height: 23 },
};

/** The settings tab: the daily play-time limit, feedback, and the agreement and policy. */
export function GameParentCenterSeting() {
  const layers = useLayers();
  const choice = playTimeChoice();
  // playTimeOptions builds a new array on each call, and the loading effect depends on this one.
  // Without the memo, each render would start that effect again.
  const options = useMemo(() => playTimeOptions(), []);
  // subscribe is an arrow-function field, so it can be passed without its object and keeps one
  // identity between renders. The snapshot is a string or undefined, which compares by value.
  const dropdownValue = useSyncExternalStore(choice.subscribe, () => choice.dropdownValue);
  const limitTitleId = useId();

  useEffect(() => {
    // A failed store read doesn't end up in this catch, because the choice logs it itself and
    // falls back to its default label.
    choice._getPlayTime(options).catch((error: unknown) => logger.error("lq 读取每日限时异常:", error));
  }, [choice, options]);

  const showFeedBack = () => void showFeedBackDialog(layers);
  const showPolicy = () => void showPolicyDialog(layers);

  const rowStyle = {
    width: ROW.width,
    height: ROW.height,
    marginBottom: ROW.gap,
    paddingLeft: ROW.padLeft,
    paddingRight: ROW.padRight,
    backgroundImage: `url("${asset("assets/game/icon_math_set_bg.png")}")`,
  };
  const arrowStyle = { width: ROW.arrow.width, height: ROW.arrow.height };

  const getDropdownButton = () => (
    <PlayTimeDropdown
      options={options}
      value={dropdownValue}
      hint={TEXTS.hint}
      labelledBy={limitTitleId}
      onPick={(label) => {
        // The choice changes its label and tells the host before it waits for the store. When
        // storing fails, the error is logged here and the picked label stays on screen.
        choice.pick(options, label).catch((error: unknown) => logger.error("lq 保存每日限时异常:", error));
      }}
    />
  );

  return (
    <div className="parent-center-seting" style={{ paddingTop: ROW.top }}>
      <div className="parent-center-seting__row" style={rowStyle}>
        <span id={limitTitleId} className="parent-center-seting__title">
          {TEXTS.limitRow}
        </span>
        <span className="parent-center-seting__end">
          {getDropdownButton()}
          <img src={asset("assets/game/icon_math_parpen_center_arrow1.png")} alt="" style={arrowStyle} />
        </span>
      </div>
      <button type="button" className="parent-center-seting__row" style={rowStyle} onClick={showFeedBack}>
        <span className="parent-center-seting__title">{TEXTS.feedbackRow}</span>
        <img src={asset("assets/game/icon_math_parpen_center_arrow2.png")} alt="" style={arrowStyle} />
      </button>
      <button type="button" className="parent-center-seting__row" style={rowStyle} onClick={showPolicy}>
        <span className="parent-center-seting__title">{TEXTS.policyRow}</span>
        <img src={asset("assets/game/icon_math_parpen_center_arrow2.png")} alt="" style={arrowStyle} />
      </button>
    </div>
  );
}
