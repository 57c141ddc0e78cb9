/*
 * Exercises the page stack through its public calls: push, pop by predicate, system back and close
 * by id. Flags are looked up by page name when a page is pushed and end up on its entry, where the
 * tests read them. The later cases add layers from the same createNavigation call, to show that
 * pages and layers can be told apart and closed independently in one stack.
 */
import { describe, expect, it } from "vitest";
import type { PageName } from "../../../core/session/navigation";
import { type AppNavigator, createNavigation, type PageFlags } from "./app-navigator";

/**
 * Pages missing here get an empty object, which reads as opaque and closable by back, as
 * SaleReportPage shows below.
 */
const FLAGS: Partial<Record<PageName, PageFlags>> = {
  InitPage: { transparent: true, refusesBack: true },
  GameParentCenter: { refusesBack: true },
};

const navigationWithFlags = () => createNavigation((page) => FLAGS[page] ?? {});
const navigatorWithFlags = () => navigationWithFlags().navigator;

const pageNames = (navigator: AppNavigator) =>
  navigator
    .getEntries()
    .map((entry) => (entry.content.type === "page" ? entry.content.request.page : entry.content.type));

describe("AppNavigator", () => {
  it("starts with the transparent home page that refuses back", () => {
    const navigator = navigatorWithFlags();
    const [home] = navigator.getEntries();
    expect(home?.content).toEqual({ type: "home" });
    expect(home?.transparent).toBe(true);
    // False tells the caller that back was not handled; depth is 0 because the home entry is not
    // counted.
    expect(navigator.handleSystemBack()).toBe(false);
    expect(navigator.depth).toBe(0);
  });

  it("opens each page with the flags registered for its name", () => {
    const navigator = navigatorWithFlags();
    void navigator.push("InitPage", {});
    void navigator.push("GameParentCenter", { initialTab: 0 });
    void navigator.push("SaleReportPage", {});
    const [, init, parent, sale] = navigator.getEntries();
    expect([init?.transparent, init?.refusesBack]).toEqual([true, true]);
    expect([parent?.transparent, parent?.refusesBack]).toEqual([false, true]);
    expect([sale?.transparent, sale?.refusesBack]).toEqual([false, false]);
  });

  it("passes the page and its parameters on to the renderer", () => {
    const navigator = navigatorWithFlags();
    void navigator.push("GameStudyReportPage", { babyId: "7", fromParentCenter: false });
    expect(navigator.getEntries()[1]?.content).toEqual({
      type: "page",
      request: { page: "GameStudyReportPage", params: { babyId: "7", fromParentCenter: false } },
    });
  });

  it("lets predicates tell pages, layers and the home page apart", () => {
    const { navigator, layers } = navigationWithFlags();
    void navigator.push("InitPage", {});
    void navigator.push("GameLoginPage", { startType: "start_show" });
    void layers.open(() => null);
    void navigator.push("PhoneLoginPage", { startType: "start_show" });

    // The entry that matches stays: the layer has the default kind "dialog", so just
    // PhoneLoginPage above it is removed.
    navigator.popUntil((route) => route.kind === "dialog");
    expect(pageNames(navigator)).toEqual(["home", "InitPage", "GameLoginPage", "layer"]);

    // The search runs down past the layer and GameLoginPage to InitPage, which stays as the base
    // for the new page.
    void navigator.pushAndRemoveUntil("InitShowPage", {}, (route) => route.page === "InitPage");
    expect(pageNames(navigator)).toEqual(["home", "InitPage", "InitShowPage"]);

    void navigator.pushAndRemoveUntil("GameParentCenter", { initialTab: 0 }, (route) => route.isHome);
    expect(pageNames(navigator)).toEqual(["home", "GameParentCenter"]);
  });

  it("settles a layer with the value it closes with, even when a page stands above it", async () => {
    const { navigator, layers } = navigationWithFlags();
    const shown = layers.open(() => null);
    const layer = navigator.getEntries()[1];
    void navigator.push("SaleSharePage", {});

    // Closing by id takes the layer out from the middle, leaving the page above it in place; the
    // fallback -1 merely satisfies the type when the entry is absent.
    navigator.close(layer?.id ?? -1, "done");

    expect(await shown).toBe("done");
    expect(pageNames(navigator)).toEqual(["home", "SaleSharePage"]);
  });
});
