/** A row of labels of which one, the current one, is highlighted; a tap asks for another. */
import { Fragment } from "react";
import { separatorKind } from "./toggle-switch-rules";
import "./toggle-switch.css";

export interface ToggleSwitchProps {
  labels: readonly string[];
  minWidth: number;
  height: number;
  cornerRadius: number;
  activeBgColor: string;
  activeTextColor: string;
  inactiveBgColor: string;
  inactiveTextColor: string;
  /** The highlighted label; the owner moves it when a tap has taken effect. */
  currentLabelIndex: number;
  onToggle?: (index: number) => void;
  /** A label's own language, where it is written in one other than the page's (a language name). */
  labelLanguages?: readonly (string | undefined)[];
  /** What the group is for, for screen readers. */
  groupLabel?: string;
}

export function ToggleSwitch({
  labels,
  minWidth,
  height,
  cornerRadius,
  activeBgColor,
  activeTextColor,
  inactiveBgColor,
  inactiveTextColor,
  currentLabelIndex: current,
  onToggle,
  labelLanguages,
  groupLabel,
}: ToggleSwitchProps) {
  const _handleOnTap = (index: number) => {
    onToggle?.(index);
  };

  return (
    <fieldset
      className="toggle-switch"
      aria-label={groupLabel}
      style={{ height, borderRadius: cornerRadius, background: inactiveBgColor }}
    >
      {labels.map((label, index) => {
        const isCurrent = index === current;
        const labelLanguage = labelLanguages?.[index];
        return (
          <Fragment key={label}>
            {index > 0 && (
              <span
                aria-hidden="true"
                className={`toggle-switch__separator toggle-switch__separator--${separatorKind(index - 1, current)}`}
                style={
                  separatorKind(index - 1, current) === "active" ? { background: activeBgColor } : undefined
                }
              />
            )}
            <button
              type="button"
              className="toggle-switch__label"
              aria-pressed={isCurrent}
              lang={labelLanguage}
              translate={labelLanguage === undefined ? undefined : "no"}
              style={{
                minWidth,
                height,
                background: isCurrent ? activeBgColor : "transparent",
                color: isCurrent ? activeTextColor : inactiveTextColor,
              }}
              onClick={() => _handleOnTap(index)}
            >
              {label}
            </button>
          </Fragment>
        );
      })}
    </fieldset>
  );
}
