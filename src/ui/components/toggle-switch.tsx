/**
 * A row of labels of which one is highlighted. Only the first label works: the highlight never
 * moves, and the second shows "敬请期待".
 */
import { Fragment, useState } from "react";
import { useLayers } from "../app/layers/use-layers";
import { separatorKind, tapToast } from "./toggle-switch-rules";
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
  initialLabelIndex?: number;
  onToggle?: (index: number) => void;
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
  initialLabelIndex = 0,
  onToggle,
  groupLabel,
}: ToggleSwitchProps) {
  const layers = useLayers();
  const [current] = useState(initialLabelIndex);

  const _handleOnTap = (index: number) => {
    const toast = tapToast(index);
    if (toast !== undefined) layers.toast(toast);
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
