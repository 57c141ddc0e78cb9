/*
 * Pins down the parent center's rules as plain functions, without rendering the page. The expected
 * titles and status lines are Chinese, so they also depend on the language the texts load in.
 */
import { describe, expect, it } from "vitest";
import {
  backsToHost,
  changeSelectedIndex,
  headerTitle,
  initialTabIndex,
  statusLine,
  type TabIndex,
  tabPicture,
} from "./parent-center-rules";

describe("the tabs", () => {
  // Pictures are numbered from 1 and tabs from 0, so tab 2 is drawn by picture 3.
  it.each([
    { index: 0, title: "家长 > 学习中心" },
    { index: 1, title: "家长 > 设置" },
    { index: 2, title: "家长 > 帮助" },
  ] as const)("tab $index is titled $title and drawn by its numbered pictures", ({ index, title }) => {
    expect(headerTitle(index)).toBe(title);
    expect(tabPicture(index, true)).toBe(`assets/game/parent_top_item_${index + 1}_selected.png`);
    expect(tabPicture(index, false)).toBe(`assets/game/parent_top_item_${index + 1}_normal.png`);
  });

  it.each([
    { from: 0, tap: 1, shown: 1 },
    { from: 1, tap: 2, shown: 2 },
    { from: 2, tap: 0, shown: 0 },
    { from: 0, tap: 7, shown: 0 },
  ] as const)("tapping $tap on tab $from shows tab $shown", ({ from, tap, shown }) => {
    expect(changeSelectedIndex(from, tap)).toBe(shown);
  });

  // React compares states with `Object.is` too, so equality here is what spares the redraw.
  it.each([0, 1, 2] as const)(
    "tapping tab %i while it is shown keeps the same state, so nothing redraws",
    (index) => {
      const current: TabIndex = index;
      expect(Object.is(changeSelectedIndex(current, index), current)).toBe(true);
    },
  );

  // -1 is out of range and 1.5 is no integer, so both fall back to tab 0.
  it.each([
    { initialTab: 2, shown: 2 },
    { initialTab: 0, shown: 0 },
    { initialTab: -1, shown: 0 },
    { initialTab: 1.5, shown: 0 },
  ])("opens on tab $shown for initialTab $initialTab", ({ initialTab, shown }) => {
    expect(initialTabIndex(initialTab)).toBe(shown);
  });
});

describe("the header", () => {
  // `statusLine` adds no separator itself; the four spaces belong to the user id's prefix text. A
  // missing id leaves the prefix standing alone.
  it("shows the app version and the user id with four spaces between", () => {
    expect(statusLine("1.2.3", "1024")).toBe("版本:1.2.3    帮助选项:1024");
    expect(statusLine("1.2.3", undefined)).toBe("版本:1.2.3    帮助选项:");
  });
});

describe("the back button", () => {
  // Only an explicit false changes the route; leaving the parameter out counts as true.
  it.each([
    { backToHost: undefined, toHost: true },
    { backToHost: true, toHost: true },
    { backToHost: false, toHost: false },
  ])("leaves for the host: $toHost when backToHost is $backToHost", ({ backToHost, toHost }) => {
    expect(backsToHost(backToHost)).toBe(toHost);
  });
});
