/*
 * Draws the baby chooser and connects its controls to the session, the navigator and the rules in
 * init-show-rules. The loaded list is turned into a chooser state, swipes replace that state with
 * a new one, and the name line and confirm both work from the current one. Confirm stores a
 * changed default before it leaves the page, and the parent button leads to the parent center only
 * after the parental gate is passed. The language switch changes the texts while the page stays
 * open.
 */
import { useMemo, useRef, useState } from "react";
import { LANGUAGES, localeOf } from "../../../core/i18n/language";
import { chooseLanguage } from "../../../core/i18n/load-catalogue";
import { t } from "../../../core/i18n/texts";
import { AllService } from "../../../core/services/all-service";
import { GlobalUtil } from "../../../core/session/global-util";
import { logger } from "../../../core/util/logger";
import { asset } from "../../app/assets";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useLanguage } from "../../app/use-language";
import { useScale } from "../../app/use-scale";
import { ImageButton } from "../../components/image-button";
import { loadedOrFail } from "../../components/load-state";
import { LoadStatus } from "../../components/load-status";
import { passParentalGate } from "../../components/parent-identify-dialog";
import { ToggleSwitch } from "../../components/toggle-switch";
import { usePageLoad } from "../../components/use-page-load";
import { useSingleFlight } from "../../components/use-single-flight";
import { BabyCarousel } from "./baby-carousel";
import {
  babyToMakeDefault,
  type ChooserState,
  changeChoiceBaby,
  INIT_SHOW_TEXTS,
  INITIAL_CHOOSER,
  loadedChooser,
  nameLineLead,
  shownTexts,
} from "./init-show-rules";
import "./init-show-page.css";

/**
 * Sizes in design units, not pixels: each is passed through `w`, `h` or `sp` from useScale before
 * it reaches a style.
 */
const LAYOUT = {
  languageArea: { width: 498, height: 76 },
  languageBox: { width: 334, height: 66 },
  parentButton: { width: 161, height: 76 },
  title: { width: 370, height: 109, top: 108 },
  carousel: { top: 246, height: 246 },
  nameLine: { bottom: 165, fontSize: 25 },
  confirm: { width: 285, height: 103, bottom: 40 },
};

const TOGGLE = {
  minWidth: 160,
  height: 50,
  cornerRadius: 40,
  activeBgColor: "#c2410c",
  activeTextColor: "#ffffff",
  inactiveBgColor: "#2b3a67",
  inactiveTextColor: "#ffffff",
};

/** The name line stays readable on the smallest phones. */
const NAME_LINE_MIN_PX = 13;

/** Each language is named in its own language. */
const LANGUAGE_LABELS = ["language.zh", "language.en"] as const;
/**
 * Follows the order of LANGUAGES, and LANGUAGE_LABELS has to follow it too: the switch reports an
 * index, which _changeLanguage looks up in LANGUAGES.
 */
const LANGUAGE_LABEL_LOCALES = LANGUAGES.map(localeOf);

/** The baby chooser: the account's babies, the default one first, and the way into the parent center. */
export function InitShowPage(_props: PageProps<"InitShowPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const { w, h, sp } = useScale();
  const language = useLanguage();
  // loadedOrFail stands between the service and the hook so that a missing list can count as a
  // failed load, which LoadStatus then shows, instead of passing for an account without babies.
  const _initBabyList = usePageLoad(
    async () => loadedOrFail(await AllService.instance.getBabyList(), "the baby list"),
    (error) => logger.error("lq 宝贝列表加载异常:", error),
  );
  const loadedList = _initBabyList.status === "loaded" ? _initBabyList.value : undefined;
  const listStatus = _initBabyList.status;
  // The memo matters beyond saving a sort. loadedChooser builds a new array each time, and
  // BabyCarousel restarts its swiper at the first slide whenever `babies` changes identity, so
  // without the memo a plain redraw could throw the parent back to the first baby. A load that is
  // neither running nor successful gives an empty list, and so no carousel.
  const shownFirst = useMemo(
    () => (listStatus === "loading" ? INITIAL_CHOOSER : loadedChooser(loadedList)),
    [listStatus, loadedList],
  );
  // Unset until the first swipe, and from then on it takes precedence over `shownFirst`.
  // changeChoiceBaby copies the state with the same `babies` array, so a swipe does not restart
  // the carousel.
  const [swiped, setSwiped] = useState<ChooserState | undefined>(undefined);
  const state = swiped ?? shownFirst;
  // Handlers read the state through this ref, so one created in an earlier render, or work that
  // starts later, still sees the latest swipe.
  const latest = useRef(state);
  latest.current = state;
  const confirmOnce = useSingleFlight();

  // The index counts in the sorted order the carousel shows, not in the backend's order.
  const _changeChoiceBaby = (index: number) => setSwiped(changeChoiceBaby(latest.current, index));

  const _doneClick = () => {
    // A second tap while a confirm is under way ends here, before the network check runs again.
    if (confirmOnce.running) return;
    const session = GlobalUtil.instance;
    if (!session.hasNetSuccess()) return;
    // The order counts: the new default is sent and awaited first, then the page is popped, and
    // the session's babyChange comes last, so that it runs after the default has been sent.
    confirmOnce(async () => {
      const baby = babyToMakeDefault(latest.current);
      // Nothing is sent when the parent did not swipe or came back to the default baby; the page
      // still closes. With babies 2, 1, 3 and 2 as the default, swiping to index 1 sends baby 1.
      if (baby !== undefined) await AllService.instance.setDefaultBaby(baby);
      await session.popRoute(navigator);
      await session.babyChange();
    });
  };

  const okPress = () => {
    void navigator.push("GameParentCenter", { initialTab: 0, backToHost: false });
  };

  const _parentClick = () => {
    passParentalGate(layers)
      .then((passed) => {
        // A gate that was not passed is no error: the chooser simply stays. The catch below is for
        // a gate that failed to run.
        if (passed) okPress();
      })
      .catch((error: unknown) => logger.error("lq 家长验证异常:", error));
  };

  const _changeLanguage = (index: number) => {
    const chosen = LANGUAGES[index];
    // Tapping the language already in use loads nothing, and an index without a language is
    // ignored.
    if (chosen === undefined || chosen === language) return;
    chooseLanguage(chosen).catch((error: unknown) => {
      logger.error("lq 语言切换异常:", error);
      // The toast text is looked up when the failure happens.
      layers.toast(t("language.switchFailed"));
    });
  };

  const { shownName, shownLevelName } = shownTexts(state);
  // The side comes from the height scale alone, which keeps the avatars square. The loading
  // placeholder uses the same value, so the area does not change height when the babies arrive.
  const avatarSize = h(LAYOUT.carousel.height);
  return (
    <main
      className="full-screen-page init-show-page"
      aria-label={INIT_SHOW_TEXTS.pageName}
      style={{ backgroundImage: `url("${asset("assets/game/first_init_show_bg.png")}")` }}
    >
      <div
        className="init-show-page__top"
        style={{ width: w(LAYOUT.languageArea.width), height: h(LAYOUT.languageArea.height) }}
      >
        <div
          className="init-show-page__language"
          style={{
            width: w(LAYOUT.languageBox.width),
            height: h(LAYOUT.languageBox.height),
            backgroundImage: `url("${asset("assets/game/init_show_top_language_bg.png")}")`,
          }}
        >
          <ToggleSwitch
            labels={LANGUAGE_LABELS.map((key) => t(key))}
            labelLanguages={LANGUAGE_LABEL_LOCALES}
            minWidth={w(TOGGLE.minWidth)}
            height={h(TOGGLE.height)}
            cornerRadius={h(TOGGLE.cornerRadius)}
            activeBgColor={TOGGLE.activeBgColor}
            activeTextColor={TOGGLE.activeTextColor}
            inactiveBgColor={TOGGLE.inactiveBgColor}
            inactiveTextColor={TOGGLE.inactiveTextColor}
            currentLabelIndex={LANGUAGES.indexOf(language)}
            onToggle={_changeLanguage}
            groupLabel={INIT_SHOW_TEXTS.languageGroup}
          />
        </div>
        <ImageButton
          label={INIT_SHOW_TEXTS.parentButton}
          src={asset("assets/game/init_show_top_parent_btn.png")}
          style={{ width: w(LAYOUT.parentButton.width), height: h(LAYOUT.parentButton.height) }}
          onClick={_parentClick}
        />
      </div>
      <img
        className="init-show-page__title"
        src={asset("assets/game/first_init_show_title.png")}
        alt={INIT_SHOW_TEXTS.pageName}
        style={{ width: w(LAYOUT.title.width), height: h(LAYOUT.title.height), top: h(LAYOUT.title.top) }}
      />
      {_initBabyList.status !== "loaded" && (
        <div className="init-show-page__carousel" style={{ top: h(LAYOUT.carousel.top), height: avatarSize }}>
          <LoadStatus load={_initBabyList} />
        </div>
      )}
      {state.babies !== undefined && state.babies.length > 0 && (
        <div className="init-show-page__carousel" style={{ top: h(LAYOUT.carousel.top) }}>
          <BabyCarousel babies={state.babies} size={avatarSize} onChange={_changeChoiceBaby} />
        </div>
      )}
      <p
        className="init-show-page__name-line"
        aria-live="polite"
        style={{
          bottom: h(LAYOUT.nameLine.bottom),
          fontSize: Math.max(NAME_LINE_MIN_PX, sp(LAYOUT.nameLine.fontSize)),
        }}
      >
        <span className="init-show-page__name">{nameLineLead(shownName)}</span>
        <span className="init-show-page__level">{shownLevelName}</span>
      </p>
      <ImageButton
        className="init-show-page__confirm"
        label={INIT_SHOW_TEXTS.confirm}
        src={asset("assets/game/init_show_bottom_btn.png")}
        style={{
          width: w(LAYOUT.confirm.width),
          height: h(LAYOUT.confirm.height),
          bottom: h(LAYOUT.confirm.bottom),
        }}
        onClick={_doneClick}
      />
    </main>
  );
}
