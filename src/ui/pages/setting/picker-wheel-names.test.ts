/*
 * Checks that the picker's Chinese button names become English with their value carried over, and
 * that undefined comes back for an unknown name or while Chinese is in use.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EN } from "../../../core/i18n/catalogue-en";
import { ZH } from "../../../core/i18n/catalogue-zh";
import { createFormatter } from "../../../core/i18n/message-formatter";
import { installTexts } from "../../../core/i18n/texts";
import { wheelButtonName } from "./picker-wheel-names";

// The installed language outlives a test, so Chinese is put back; the last test installs none and
// relies on it.
afterEach(() => installTexts("zh", createFormatter(ZH, "zh-CN")));

describe("the picker wheel's button names", () => {
  it.each([
    ["当前选择的是：2026", "Selected: 2026"],
    ["选择上一项：Nov", "Previous: Nov"],
    ["选择下一项：31", "Next: 31"],
    ["当前未选择", "Nothing selected"],
    ["没有上一项", "No previous item"],
    ["没有下一项", "No next item"],
    ["Mia", undefined],
  ])("in English, %s becomes %s", (name, english) => {
    installTexts("en", createFormatter(EN, "en"));
    expect(wheelButtonName(name)).toBe(english);
  });

  it("are left as the library gives them in Chinese", () => {
    expect(wheelButtonName("当前选择的是：2026")).toBeUndefined();
  });
});
