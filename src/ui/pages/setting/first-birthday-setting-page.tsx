import { useState } from "react";
import { asset } from "../../app/assets";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useScale } from "../../app/use-scale";
import { DatePicker } from "../../components/antd-date-picker";
import { SettingPageFrame } from "./setting-page-frame";
import { followStep } from "./wizard-flow";
import {
  type BirthdayState,
  EARLIEST_BIRTHDAY,
  initialBirthday,
  nextStep,
  pickBirthday,
} from "./wizard-rules";

const TEXTS = {
  title: "宝宝哪年哪月出生的?",
  subtitle: "准确填写   以便我们为宝宝定制最合适的内容",
  label: "年 / 月 / 日",
  pickerTitle: "选择出生日期",
  cancel: "取消",
  confirm: "确定",
  boxName: "出生日期",
};

const COLUMN_SUFFIX: Record<string, string> = { year: "年", month: "月", day: "日" };

const BOX = { width: 436, height: 85, fontSize: 34 };

export function FirstBirthdaySettingPage({ params: { baby } }: PageProps<"FirstBirthdaySettingPage">) {
  const navigator = useNavigator();
  const { w, h, sp } = useScale();
  const [birthday, setBirthday] = useState<BirthdayState>(() => initialBirthday(baby, new Date()));
  const [picking, setPicking] = useState(false);

  const _nextClick = () =>
    void followStep(
      navigator,
      baby,
      nextStep(baby, { page: "FirstBirthdaySettingPage", picked: birthday.picked }),
    );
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
          onClick={() => setPicking(true)}
        >
          {birthday.text}
        </button>
      </div>
      {picking && (
        <DatePicker
          visible
          title={TEXTS.pickerTitle}
          cancelText={TEXTS.cancel}
          confirmText={TEXTS.confirm}
          precision="day"
          min={EARLIEST_BIRTHDAY}
          max={new Date()}
          defaultValue={new Date()}
          renderLabel={(type, data) => `${data}${COLUMN_SUFFIX[type] ?? ""}`}
          onClose={() => setPicking(false)}
          onConfirm={(date) => setBirthday(pickBirthday(date))}
        />
      )}
    </SettingPageFrame>
  );
}
