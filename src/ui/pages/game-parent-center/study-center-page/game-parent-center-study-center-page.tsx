/*
 * Switches one tab between a row of baby cards and a level-picking view, with the inner state
 * saying which is shown and for which baby. The list is loaded through AllService and can later be
 * replaced by the one a deletion answers with. Records are edited in place, so handlers call
 * redraw after such a change. Navigation and deletion share one single-flight guard, while saving
 * a level has its own. A save that ends as done returns to the cards; another outcome keeps the
 * level view open and shows a dialog.
 */
import { useState } from "react";
import type { WriteOutcome } from "../../../../core/net/write-outcome";
import { BabyInfo } from "../../../../core/records/baby-info";
import { AllService } from "../../../../core/services/all-service";
import { logger } from "../../../../core/util/logger";
import { asset } from "../../../app/assets";
import { useLayers } from "../../../app/layers/use-layers";
import { useNavigator } from "../../../app/navigator/use-navigator";
import { useScale, useUpright } from "../../../app/use-scale";
import {
  BABY_DELETION_TEXTS,
  confirmAndDeleteBaby,
  offersBabyDeletion,
} from "../../../components/baby-deletion";
import { showDefaultDialog } from "../../../components/custom-dialog";
import { FittedName } from "../../../components/fitted-name";
import { ImageButton } from "../../../components/image-button";
import { LevelCards } from "../../../components/level-cards";
import { loadedOrFail } from "../../../components/load-state";
import { LoadStatus } from "../../../components/load-status";
import { NoShadowScroll } from "../../../components/no-shadow-scroll";
import { useFittingZoom } from "../../../components/use-fitting-zoom";
import { usePageLoad } from "../../../components/use-page-load";
import { useSingleFlight } from "../../../components/use-single-flight";
import {
  CARD_PAGE,
  cancelLevelPage,
  cardRow,
  highlightedLevelCard,
  type InnerPage,
  levelLine,
  levelSaveFailure,
  makeDefaultInList,
  openLevelPage,
  STUDY_CENTER_TEXTS,
  saveStudyLevel,
  tapLevelCard,
} from "./study-center-rules";
import "./game-parent-center-study-center-page.css";

/** Logical pixels. */
const CARD = {
  row: { height: 270, marginX: 12.5, marginTop: 4.5, marginBottom: 8, padX: 27, gap: 15, padY: 10 },
  frame: { width: 170, height: 289.5 },
  card: { width: 174, height: 267.5, padY: 9 },
  button: { width: 128, height: 38.5 },
  addButton: { width: 92, height: 52 },
};

const NAME_FONT_SIZE = 21.5;

/** The card row with its margins above and below. */
const CARD_ROW_BOX = CARD.row.height + CARD.row.marginTop + CARD.row.marginBottom;

/**
 * The sizes the row leaves its entries: 270 high with 10 above and below inside it, it gives a
 * frame 250 of its 289.5, and a card what is left of its frame inside the card's margins, so that
 * no card runs past the row's lower edge and loses its bottom.
 */
const FRAME_SIZE = {
  width: CARD.frame.width,
  height: Math.min(CARD.frame.height, CARD.row.height - 2 * CARD.row.padY),
};
/**
 * With the present numbers the frame is 170 by 250, so the card's width is cut from 174 to 170 and
 * its height from 267.5 to 250 - 2 * 9 = 232.
 */
const CARD_SIZE = {
  width: Math.min(CARD.card.width, FRAME_SIZE.width),
  height: Math.min(CARD.card.height, FRAME_SIZE.height - 2 * CARD.card.padY),
};

/** Design units. */
const LEVEL = {
  row: { height: 425, marginX: 103, marginTop: 6, gap: 1 },
  buttons: { width: 161, height: 66, gap: 284, marginTop: 10 },
};

/**
 * The callbacks take no baby: the page binds each of them to the card's own record when it builds
 * the row.
 */
interface BabyCardProps {
  baby: BabyInfo;
  onMakeDefault: () => void;
  onSetLevel: () => void;
  onReport: () => void;
  onModify: () => void;
  /** "删除宝宝"; absent when the operator turned deletion off. */
  onDelete?: () => void;
}

function BabyCard({ baby, onMakeDefault, onSetLevel, onReport, onModify, onDelete }: BabyCardProps) {
  // Only the number 1 marks the default. An absent value or 0 leaves the frame without its
  // highlight and the name button unpressed.
  const isDefault = baby.isDefault === 1;
  const name = baby.name ?? "";
  const button = { width: CARD.button.width, height: CARD.button.height };
  return (
    <div
      className="study-card__frame"
      style={{
        ...FRAME_SIZE,
        backgroundImage: isDefault ? `url("${asset("assets/game/study_click_bg.png")}")` : undefined,
      }}
    >
      {/* The whole card makes its baby the default; its name is the keyboard's way to do the same. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name button inside is the keyboard path */}
      <fieldset
        className={onDelete === undefined ? "study-card" : "study-card study-card--deletable"}
        aria-label={name}
        style={{
          ...CARD_SIZE,
          backgroundImage: `url("${asset("assets/game/study_baby_info_bg.png")}")`,
        }}
        onClick={(event) => {
          // Clicks on the action buttons bubble up to the card, so those inside an element with
          // the action class are left out. Otherwise opening a report or deleting a baby would
          // also make it the default. The name button has neither that class nor a handler of its
          // own: its click, also one made with Enter or Space, takes effect by bubbling to here. A
          // new button on the card needs the action class unless it should choose the baby too.
          if (!(event.target as Element).closest(".study-card__action")) onMakeDefault();
        }}
      >
        <button type="button" className="study-card__name" aria-pressed={isDefault} aria-label={name}>
          <FittedName name={name} fontSize={NAME_FONT_SIZE} />
        </button>
        <p className="study-card__level">
          <img src={asset("assets/game/study_point.png")} alt="" width={6} height={6} />
          <span>{levelLine(baby)}</span>
        </p>
        <ImageButton
          className="study-card__action study-card__action--first"
          label={STUDY_CENTER_TEXTS.setLevel}
          src={asset("assets/game/study_set_level_btn.png")}
          style={button}
          onClick={onSetLevel}
        />
        <ImageButton
          className="study-card__action"
          label={STUDY_CENTER_TEXTS.report}
          src={asset("assets/game/study_report_btn.png")}
          style={button}
          onClick={onReport}
        />
        <ImageButton
          className="study-card__action"
          label={STUDY_CENTER_TEXTS.modifyBaby}
          src={asset("assets/game/study_modify_baby_info_btn.png")}
          style={button}
          onClick={onModify}
        />
        {onDelete !== undefined && (
          <button
            type="button"
            className="study-card__action study-card__delete"
            aria-label={BABY_DELETION_TEXTS.action}
            title={BABY_DELETION_TEXTS.action}
            onClick={onDelete}
          >
            <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true" focusable="false">
              <path d="M5 5 19 19M19 5 5 19" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </fieldset>
    </div>
  );
}

/**
 * Uses the same frame and card sizes as a baby's card so the row stays even. Here only the button
 * reacts to a click, not the whole card.
 */
function AddCard({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="study-card__frame" style={FRAME_SIZE}>
      <div
        className="study-card study-card--add"
        style={{
          ...CARD_SIZE,
          backgroundImage: `url("${asset("assets/game/study_baby_info_transparent_bg.png")}")`,
        }}
      >
        <ImageButton
          label={STUDY_CENTER_TEXTS.addBaby}
          src={asset("assets/game/add_baby_btn.png")}
          style={{ width: CARD.addButton.width, height: CARD.addButton.height }}
          onClick={onAdd}
        />
      </div>
    </div>
  );
}

/** The study center tab: the babies' cards, or the level page of one of them. */
export function GameParentCenterStudyCenterPage() {
  const navigator = useNavigator();
  const layers = useLayers();
  const scale = useScale();
  const { w, h } = scale;
  const upright = useUpright();
  const listLoad = usePageLoad(
    async () => loadedOrFail(await AllService.instance.getBabyList(), "the baby list"),
    (error) => logger.error("lq 学习中心宝贝列表加载异常:", error),
  );
  // A deletion answers with the list as it is now, which replaces the one loaded.
  const [listAfterDeletion, setBabyList] = useState<BabyInfo[] | undefined>(undefined);
  // Once a deletion has supplied a list, it wins over the loaded one for as long as the tab stays
  // mounted. The value is undefined while loading and after a failed load, and the handlers that
  // need the list then do nothing.
  const babyList = listAfterDeletion ?? (listLoad.status === "loaded" ? listLoad.value : undefined);
  const [inner, setInner] = useState<InnerPage>(CARD_PAGE);
  // The records change in place; this counter redraws what shows them.
  const [, setVersion] = useState(0);
  // Setting the same array or record again wouldn't re-render, because React compares state by
  // identity. A changed number does.
  const redraw = () => setVersion((version) => version + 1);
  const saveOnce = useSingleFlight();
  // Report, modify, add and delete all go through this one guard, so they are held against each
  // other and not just against a repeat of themselves.
  const openOnce = useSingleFlight();
  // The cards are in plain pixels; below a landscape phone of about 375 points they would lose
  // their lowest buttons, so the row shrinks to the tab's height instead.
  const [tab, rowZoom] = useFittingZoom<HTMLDivElement>(CARD_ROW_BOX);

  // When makeDefaultInList answers false, nothing is sent and nothing is redrawn.
  const makeDefault = (baby: BabyInfo) => {
    if (babyList === undefined || !makeDefaultInList(babyList, baby)) return;
    // The request isn't awaited. The cards are redrawn right after it starts, and a rejection is
    // logged without undoing the change in the list.
    AllService.instance
      .setDefaultBaby(baby)
      .catch((error: unknown) => logger.error("lq 设置默认宝宝异常:", error));
    redraw();
  };

  const modifyBabyClick = (baby: BabyInfo) =>
    openOnce(() => {
      // Adding and modifying push the same page, and this flag tells the two apart. It is set
      // explicitly because the record passed on is the very one in the list, not a copy.
      baby.isAddBaby = false;
      baby.isParent = true;
      return navigator.push("FirstNameSettingPage", { baby });
    });

  const deleteBabyClick = (baby: BabyInfo) =>
    openOnce(async () => {
      if (babyList === undefined) return;
      // The present list goes along with the baby, which is why a missing list ends the step
      // before any dialog opens.
      const outcome = await confirmAndDeleteBaby(layers, babyList, baby);
      // There may be no outcome at all, and a deletion may come without a list. In both cases the
      // cards keep showing the list they have.
      if (outcome?.kind === "deleted" && outcome.babies !== undefined) setBabyList(outcome.babies);
    });

  const addBabyClick = () =>
    openOnce(() => {
      // The new record isn't put into babyList here; it is only handed to the pushed page.
      const baby = new BabyInfo();
      baby.isAddBaby = true;
      baby.isParent = true;
      return navigator.push("FirstNameSettingPage", { baby });
    });

  const changeBabyLevel = (page: InnerPage) => {
    // Besides ignoring a call from the card view, this check narrows the type, so that saveLevel
    // can rely on page.baby.
    if (page.name !== "study_level_page") return;
    saveOnce(() => saveLevel(page));
  };

  const saveLevel = async (page: Extract<InnerPage, { name: "study_level_page" }>) => {
    layers.showLoading(STUDY_CENTER_TEXTS.saving);
    let outcome: WriteOutcome;
    try {
      // A throw here skips everything after the finally block: the level view stays open, no
      // failure dialog is shown, and the error passes on to saveOnce.
      outcome = await saveStudyLevel(AllService.instance, page.baby);
    } finally {
      // Runs after a throw as well, so the loading layer can't stay over the page. It also comes
      // before the failure dialog, which thus opens with the loading layer already dismissed.
      layers.dismissLoading();
    }
    if (outcome.kind === "done") {
      setInner(CARD_PAGE);
      return;
    }
    // The level page stays with the parent's choice, to try again or cancel.
    await showDefaultDialog(layers, STUDY_CENTER_TEXTS.saveFailedTitle, levelSaveFailure(outcome));
  };

  // Held upright, the row gets no inline height, margin, padding or zoom, and its layout is left
  // to the style sheet's upright class. In landscape it keeps its fixed pixels and is zoomed to
  // fit the tab, measured against a box of 270 + 4.5 + 8 = 282.5. A zoom of exactly 1 is left out
  // of the style. A baby without an id is keyed by its name. When deletion isn't offered, onDelete
  // is undefined, which removes both the button and the card's deletable class.
  const initStudyCenterPage = () => (
    <NoShadowScroll
      className={upright ? "study-center__row study-center__row--upright" : "study-center__row"}
      style={
        upright
          ? undefined
          : {
              height: CARD.row.height,
              margin: `${CARD.row.marginTop}px ${CARD.row.marginX}px ${CARD.row.marginBottom}px`,
              padding: `0 ${CARD.row.padX}px`,
              zoom: rowZoom === 1 ? undefined : rowZoom,
            }
      }
      contentStyle={upright ? undefined : { gap: CARD.row.gap, padding: `${CARD.row.padY}px 0` }}
    >
      {cardRow(babyList).map((entry) =>
        entry.kind === "add" ? (
          <AddCard key="add" onAdd={addBabyClick} />
        ) : (
          <BabyCard
            key={entry.baby.babyId ?? entry.baby.name}
            baby={entry.baby}
            onMakeDefault={() => makeDefault(entry.baby)}
            onSetLevel={() => setInner(openLevelPage(entry.baby))}
            onReport={() =>
              openOnce(() =>
                navigator.push("GameStudyReportPage", {
                  babyId: String(entry.baby.babyId ?? ""),
                  fromParentCenter: true,
                }),
              )
            }
            onModify={() => modifyBabyClick(entry.baby)}
            onDelete={offersBabyDeletion() ? () => deleteBabyClick(entry.baby) : undefined}
          />
        ),
      )}
    </NoShadowScroll>
  );

  // Sizes here are design units turned into pixels by w and h, unlike the cards' plain pixels.
  // Held upright, the row loses its fixed height and side margins, and the space between the two
  // buttons is halved from 284 to 142 units.
  const initStudyLevelPage = (page: Extract<InnerPage, { name: "study_level_page" }>) => (
    <section className="study-level" aria-label={STUDY_CENTER_TEXTS.levelPageName}>
      <div className="study-level__header">
        <img src={asset("assets/game/study_level_text.png")} alt={STUDY_CENTER_TEXTS.levelPageName} />
        <img src={asset("assets/game/study_right_arrow.png")} alt="" />
      </div>
      <div
        className={upright ? "study-level__row study-level__row--upright" : "study-level__row"}
        style={{
          height: upright ? undefined : h(LEVEL.row.height),
          margin: `${h(LEVEL.row.marginTop)}px ${upright ? 0 : w(LEVEL.row.marginX)}px 0`,
          gap: 1,
        }}
      >
        <LevelCards
          look="overlaid"
          selectedIndex={highlightedLevelCard(page.baby.babyLevel)}
          scale={scale}
          onSelect={(index) => {
            // The highlighted card is worked out from the baby's own babyLevel at render time, so
            // without the redraw below a tap wouldn't show. Cancelling goes through
            // cancelLevelPage, whose answer becomes the next inner page.
            tapLevelCard(page.baby, index);
            redraw();
          }}
        />
      </div>
      <div
        className="study-level__buttons"
        style={{
          marginTop: h(LEVEL.buttons.marginTop),
          gap: w(upright ? LEVEL.buttons.gap / 2 : LEVEL.buttons.gap),
        }}
      >
        <ImageButton
          label={STUDY_CENTER_TEXTS.cancel}
          src={asset("assets/game/study_cancel.png")}
          style={{ width: w(LEVEL.buttons.width), height: h(LEVEL.buttons.height) }}
          onClick={() => setInner(cancelLevelPage(page))}
        />
        <ImageButton
          label={STUDY_CENTER_TEXTS.confirm}
          src={asset("assets/game/study_confirm.png")}
          style={{ width: w(LEVEL.buttons.width), height: h(LEVEL.buttons.height) }}
          onClick={() => changeBabyLevel(page)}
        />
      </div>
    </section>
  );

  // Testing inner.name here narrows inner to the level page, the only variant initStudyLevelPage
  // accepts.
  const cardItem = () =>
    inner.name === "study_level_page" ? initStudyLevelPage(inner) : initStudyCenterPage();

  // The measured ref sits on the outer element, which stays mounted while the views inside it
  // change, so the row's zoom keeps following the same element. The load status belongs to the
  // list and is left out while a level is being chosen.
  return (
    <div ref={tab} className="study-center">
      {cardItem()}
      {inner.name !== "study_level_page" && <LoadStatus load={listLoad} />}
    </div>
  );
}
