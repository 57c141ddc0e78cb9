/**
 * What the six wizard pages share: the backdrop, the title at the top, the back button
 * top left, the next button at the bottom centre and, where a page has one, skip above it.
 * Design units of the landscape design.
 */

import type { ReactNode } from "react";
import { textTable } from "../../../core/i18n/texts";
import { asset } from "../../app/assets";
import { useScale } from "../../app/use-scale";
import { ImageButton } from "../../components/image-button";
import "./setting-page.css";

export const FRAME_TEXTS = textTable({
  back: "wizard.back",
  skip: "wizard.skip",
  next: "wizard.next",
});

const BACK = { size: 118 };
const NEXT = { width: 314, height: 123, bottom: 24 };
const SKIP = { width: 64, height: 34, gap: 8 };
const TITLE = { top: 40, fontSize: 44 };
const SKIP_MIN_GAP_PX = 8;

interface SettingPageFrameProps {
  title: string;
  /** The grey-blue line under the title, where the page has one. */
  subtitle?: string;
  onBack?: () => void;
  onSkip?: () => void;
  onNext: () => void;
  children: ReactNode;
}

export function SettingPageFrame({
  title,
  subtitle,
  onBack,
  onSkip,
  onNext,
  children,
}: SettingPageFrameProps) {
  const { w, h, sp } = useScale();
  return (
    <main
      className="full-screen-page setting-page"
      aria-label={title}
      style={{ backgroundImage: `url("${asset("assets/game/first_setting_page_bg.png")}")` }}
    >
      <h1 className="setting-page__title" style={{ top: h(TITLE.top), fontSize: sp(TITLE.fontSize) }}>
        {title}
      </h1>
      {subtitle !== undefined && (
        <p className="setting-page__subtitle" style={{ top: h(TITLE.top + 70), fontSize: sp(26) }}>
          {subtitle}
        </p>
      )}
      <div
        className="setting-page__content"
        style={{ top: h(TITLE.top + 120), bottom: h(NEXT.bottom + NEXT.height + SKIP.height + SKIP.gap * 2) }}
      >
        {children}
      </div>
      {onBack !== undefined && (
        <ImageButton
          className="setting-page__back"
          label={FRAME_TEXTS.back}
          src={asset("assets/game/first_setting_back_btn.png")}
          style={{ width: w(BACK.size), height: w(BACK.size) }}
          onClick={onBack}
        />
      )}
      {onSkip !== undefined && (
        <ImageButton
          className="setting-page__skip"
          label={FRAME_TEXTS.skip}
          src={asset("assets/game/first_setting_jump_btn.png")}
          style={{
            width: w(SKIP.width),
            height: h(SKIP.height),
            // Far enough above next that a tap on skip never lands on next, on any screen.
            bottom: h(NEXT.bottom + NEXT.height) + Math.max(h(SKIP.gap), SKIP_MIN_GAP_PX),
          }}
          onClick={onSkip}
        />
      )}
      <ImageButton
        className="setting-page__next"
        label={FRAME_TEXTS.next}
        src={asset("assets/game/first_setting_next_btn.png")}
        style={{ width: w(NEXT.width), height: h(NEXT.height), bottom: h(NEXT.bottom) }}
        onClick={onNext}
      />
    </main>
  );
}
