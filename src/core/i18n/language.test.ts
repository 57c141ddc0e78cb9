/*
 * Checks how the start-up language is chosen and how a switch reaches the texts in use. The first
 * group calls startLanguage as a plain function; the second runs loadStartLanguage and
 * chooseLanguage on a fake platform, whose storage shows what was kept. The installed texts and
 * the preferences instance outlive a single test, so hooks renew or restore them around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "../platform/platform";
import { type FakePlatform, fakePlatform } from "../testing/fake-platform";
import { SpUtil } from "../util/sp-util";
import { ZH } from "./catalogue-zh";
import { startLanguage } from "./language";
import { chooseLanguage, loadStartLanguage } from "./load-catalogue";
import { createFormatter } from "./message-formatter";
import { currentLanguage, installTexts, onLanguageChange, t } from "./texts";

describe("startLanguage", () => {
  // Only the first browser tag counts, compared in lower case: ["zh-TW", "en"] gives Chinese
  // although English follows. It must be "en" itself or start with "en-", which "eng" does not.
  it.each([
    { what: "a stored choice wins over the browser", stored: "zh", browser: ["en-US"], language: "zh" },
    { what: "a stored English choice inside a host", stored: "en", browser: [], language: "en" },
    {
      what: "an English browser on a first visit",
      stored: undefined,
      browser: ["en-GB", "zh-CN"],
      language: "en",
    },
    { what: "a plain English browser", stored: undefined, browser: ["EN"], language: "en" },
    { what: "a Chinese browser", stored: undefined, browser: ["zh-TW", "en"], language: "zh" },
    { what: "a host, which names no language", stored: undefined, browser: [], language: "zh" },
    { what: "a language the module does not have", stored: undefined, browser: ["fr-FR"], language: "zh" },
    { what: "a stored value that is no language", stored: "english", browser: [], language: "zh" },
    { what: "a tag that only starts like English", stored: undefined, browser: ["eng"], language: "zh" },
  ] as const)("$what", ({ stored, browser, language }) => {
    expect(startLanguage(stored, browser)).toBe(language);
  });
});

describe("the language in use", () => {
  let platform: FakePlatform;
  const changes: string[] = [];
  let stop: () => void;

  beforeEach(() => {
    platform = fakePlatform();
    installPlatform(platform);
    SpUtil.resetInstance();
    changes.length = 0;
    stop = onLanguageChange((language) => changes.push(language));
  });
  afterEach(() => {
    // Listening ends before Chinese is put back, so the clean-up is not recorded as a change.
    stop();
    installTexts("zh", createFormatter(ZH, "zh-CN"));
    resetPlatform();
  });

  it("switches every text at once and keeps the choice for the next start", async () => {
    await chooseLanguage("en");
    expect([currentLanguage(), t("chooser.confirm"), changes]).toEqual(["en", "OK", ["en"]]);
    // Stored values are JSON, hence the quotes inside the string.
    expect(platform.storage.items.get("app_language")).toBe('"en"');

    // Imitates a restart: with the preferences instance dropped, Chinese installed and a Chinese
    // browser passed, "en" can come only from the storage.
    SpUtil.resetInstance();
    installTexts("zh", createFormatter(ZH, "zh-CN"));
    expect(await loadStartLanguage(["zh-CN"])).toBe("en");
    expect(t("chooser.confirm")).toBe("OK");
  });

  it.each([
    { what: "a plain browser's first visit is kept", browser: ["en-US"], stored: '"en"' },
    { what: "a host's first start stores nothing", browser: [], stored: undefined },
  ])("$what", async ({ browser, stored }) => {
    await loadStartLanguage(browser);
    // loadStartLanguage does not wait for its own write, so the preferences are awaited before the
    // storage is read.
    await SpUtil.instance.init();
    expect(platform.storage.items.get("app_language")).toBe(stored);
  });

  it("starts in Chinese over a stored value of another type, and leaves that value alone", async () => {
    // Valid JSON, but a boolean and so no language choice. The empty browser list then leads to
    // Chinese and also rules out a write, which would replace the value.
    platform.storage.setItem("app_language", "true");
    expect(await loadStartLanguage([])).toBe("zh");
    expect(t("chooser.confirm")).toBe("确定");
    expect(platform.storage.items.get("app_language")).toBe("true");
  });
});
