/*
 * Draws the parents' area and keeps one piece of state of its own, the index of the selected tab.
 * That index picks the tab pictures, the panel's content and the header title, while the decisions
 * about it come from the functions in `parent-center-rules`. Leaving runs through a single-flight
 * guard and takes one of two routes, depending on the `backToHost` parameter.
 */
import { useId, useState } from "react";
import { GlobalUtil } from "../../../core/session/global-util";
import { AppUtil } from "../../../core/util/app-util";
import { logger } from "../../../core/util/logger";
import { asset } from "../../app/assets";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useScale, useUpright } from "../../app/use-scale";
import { ImageButton } from "../../components/image-button";
import { useSingleFlight } from "../../components/use-single-flight";
import { GameParentCenterHelp } from "./parent-center-help/game-parent-center-help";
import {
  backsToHost,
  changeSelectedIndex,
  headerTitle,
  initialTabIndex,
  PARENT_CENTER_TEXTS,
  statusLine,
  TAB_INDICES,
  type TabIndex,
  tabName,
  tabPicture,
} from "./parent-center-rules";
import { GameParentCenterSeting } from "./parent-center-seting/game-parent-center-seting";
import { GameParentCenterStudyCenterPage } from "./study-center-page/game-parent-center-study-center-page";
import "./game-parent-center.css";

/**
 * Design sizes, not pixels: each goes through `w`, `h` or `sp` before it reaches a style. The
 * column's top lies just under the strip, at 80 for a strip of 79, so the two have to change
 * together.
 */
const LAYOUT = {
  topStrip: { height: 79 },
  columnTop: 80,
  tabRow: { width: 698, height: 76 },
  tabButton: { width: 161, height: 67 },
  back: { size: 118, left: 12, top: 14 },
  title: { left: 143, top: 22, fontSize: 33 },
  status: { right: 25, top: 22, fontSize: 27 },
};

/** Upright, the header is too narrow for the title and the status line side by side: two lines. */
const UPRIGHT_HEADER = {
  topStrip: { height: 128 },
  columnTop: 130,
  status: { left: LAYOUT.title.left, top: 78 },
};

/** The parents' area: three tabs under a header, left only by its own back button. */
export function GameParentCenter({ params }: PageProps<"GameParentCenter">) {
  const navigator = useNavigator();
  const { w, h, sp } = useScale();
  const upright = useUpright();
  // Only the strip height and the column top are read from here. The status line is placed
  // separately, because it hangs from the right edge in one layout and from the left in the other.
  const header = upright ? UPRIGHT_HEADER : LAYOUT;
  // The function form makes React work out the tab only when the page is mounted. A later change
  // of `initialTab` does not move a page that is already open.
  const [selectedIndex, setSelectedIndex] = useState<TabIndex>(() => {
    logger.trace("lqcs 家长中心页面 到达页面init");
    return initialTabIndex(params.initialTab);
  });
  const backToHost = backsToHost(params.backToHost);
  const leaveOnce = useSingleFlight();
  // One id serves all three tabs, since they share a single panel whose content is swapped.
  const panelId = useId();
  logger.trace("lqcs 家长中心页面 到达页面build");

  const _changeSelectedIndex = (index: number) => {
    // Gives back the current index for the tab already shown and for an index outside the table:
    // on tab 0, a tap on 7 yields 0. Both cases end at the next line without a state update.
    const next = changeSelectedIndex(selectedIndex, index);
    if (next === selectedIndex) return;
    logger.trace("lqcs 走了setState()");
    setSelectedIndex(next);
  };

  const _back = async () => {
    const session = GlobalUtil.instance;
    if (backToHost) {
      // The route is popped before the session is told of the change, and each step waits for the
      // one before. If the pop fails, `babyChange` is not called.
      await session.popRoute(navigator);
      await session.babyChange();
      return;
    }
    // The pop waits for this push to settle, so a failed push leaves the parent center in place.
    // An error on either route is caught and logged by the button's click handler.
    await navigator.push("InitShowPage", {});
    await session.popRoute(navigator);
  };

  const _initTopList = () => (
    <div
      className="game-parent-center__tabs"
      role="tablist"
      aria-label={PARENT_CENTER_TEXTS.tabList}
      style={{
        width: w(LAYOUT.tabRow.width),
        height: h(LAYOUT.tabRow.height),
        backgroundImage: `url("${asset("assets/game/icon_math_top_back.png")}")`,
      }}
    >
      {TAB_INDICES.map((index) => {
        // Serves as React key and as the button's spoken name; the picture inside has an empty alt
        // text, so a screen reader would otherwise find nothing to read.
        const name = tabName(index);
        const selected = index === selectedIndex;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={panelId}
            aria-label={name}
            className="game-parent-center__tab"
            style={{ width: w(LAYOUT.tabButton.width), height: h(LAYOUT.tabButton.height) }}
            onClick={() => _changeSelectedIndex(index)}
          >
            <img
              className="image-button__picture"
              src={asset(tabPicture(index, selected))}
              alt=""
              draggable={false}
            />
          </button>
        );
      })}
    </div>
  );

  const _initCardItem = () => {
    // Covers each `TabIndex`, so there is no default. Only the chosen tab is mounted, which means
    // that state kept inside a tab's component is lost on switching. A fourth tab needs a case
    // here as well as entries in the rules' name, index and picture tables.
    switch (selectedIndex) {
      case 0:
        return <GameParentCenterStudyCenterPage />;
      case 1:
        return <GameParentCenterSeting />;
      case 2:
        return <GameParentCenterHelp />;
    }
  };

  // The status style spreads in either `left` or `right`, never both, so the line is anchored to
  // one edge: 143 from the left when upright, otherwise 25 from the right.
  return (
    <main
      className="full-screen-page game-parent-center"
      aria-label={PARENT_CENTER_TEXTS.pageName}
      style={{ backgroundImage: `url("${asset("assets/game/icon_math_backGround.png")}")` }}
    >
      <img
        className="game-parent-center__strip"
        src={asset("assets/game/icon_back_images.png")}
        alt=""
        style={{ height: h(header.topStrip.height) }}
      />
      <div className="game-parent-center__column" style={{ top: h(header.columnTop) }}>
        {_initTopList()}
        <div
          id={panelId}
          role="tabpanel"
          aria-label={tabName(selectedIndex)}
          className="game-parent-center__content"
        >
          {_initCardItem()}
        </div>
      </div>
      <ImageButton
        className="game-parent-center__back"
        label={PARENT_CENTER_TEXTS.back}
        src={asset("assets/game/icon_math_back.png")}
        style={{
          width: w(LAYOUT.back.size),
          height: w(LAYOUT.back.size),
          left: w(LAYOUT.back.left),
          top: h(LAYOUT.back.top),
        }}
        onClick={() =>
          leaveOnce(() => _back().catch((error: unknown) => logger.error("lq 家长中心返回异常:", error)))
        }
      />
      <h1
        className="game-parent-center__title"
        style={{ left: w(LAYOUT.title.left), top: h(LAYOUT.title.top), fontSize: sp(LAYOUT.title.fontSize) }}
      >
        {headerTitle(selectedIndex)}
      </h1>
      <p
        className="game-parent-center__status"
        style={{
          ...(upright
            ? { left: w(UPRIGHT_HEADER.status.left), top: h(UPRIGHT_HEADER.status.top) }
            : { right: w(LAYOUT.status.right), top: h(LAYOUT.status.top) }),
          fontSize: sp(LAYOUT.status.fontSize),
        }}
      >
        {statusLine(AppUtil.instance.appVersion, GlobalUtil.instance.userId)}
      </p>
    </main>
  );
}
