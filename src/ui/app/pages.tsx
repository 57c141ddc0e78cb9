/**
 * Which component draws each page, and whether it is transparent or refuses the system back.
 * The invisible start page is in the app root's chunk; every other page is
 * `lazyPage(() => import("…"), "ComponentName", flags)`, a chunk of its own loaded when first
 * pushed.
 */
import { InitPage } from "../pages/init-page/init-page";
import { lazyPage } from "./lazy-page";
import type { PageRegistry } from "./page-types";

/**
 * Typed as `PageRegistry`, so leaving out a page name, or giving a component whose props don't fit
 * that page's params, stops the build. The order of entries counts at run time too:
 * `prefetchRoutePages` puts the route pages first by its own list, then queues the remaining
 * chunks in the order written here. That gives `PhoneLoginPage`, the six `First…SettingPage`
 * entries, then `SaleSharePage`. `InitPage` is written out by hand with no `preload`, and both
 * prefetch loops skip a definition without one. `PhoneLoginPage` passes no flags at all, and
 * `SaleSharePage` is transparent without refusing back.
 */
export const pages: PageRegistry = {
  InitPage: { component: InitPage, transparent: true, refusesBack: true },
  UsrPolicyPage: lazyPage(() => import("../pages/usr-policy-page/usr-policy-page"), "UsrPolicyPage", {
    refusesBack: true,
  }),
  GameLoginPage: lazyPage(() => import("../pages/game-login-page/game-login-page"), "GameLoginPage", {
    refusesBack: true,
  }),
  PhoneLoginPage: lazyPage(() => import("../pages/phone-login-page/phone-login-page"), "PhoneLoginPage"),
  GameLoggedPage: lazyPage(() => import("../pages/game-logged-page/game-logged-page"), "GameLoggedPage", {
    refusesBack: true,
  }),
  InitShowPage: lazyPage(() => import("../pages/init-show-page/init-show-page"), "InitShowPage", {
    refusesBack: true,
  }),
  FirstNameSettingPage: lazyPage(
    () => import("../pages/setting/first-name-setting-page"),
    "FirstNameSettingPage",
    {
      refusesBack: true,
    },
  ),
  FirstGenderSettingPage: lazyPage(
    () => import("../pages/setting/first-gender-setting-page"),
    "FirstGenderSettingPage",
    { refusesBack: true },
  ),
  FirstBirthdaySettingPage: lazyPage(
    () => import("../pages/setting/first-birthday-setting-page"),
    "FirstBirthdaySettingPage",
    { refusesBack: true },
  ),
  FirstHeadSettingPage: lazyPage(
    () => import("../pages/setting/first-head-setting-page"),
    "FirstHeadSettingPage",
    {
      refusesBack: true,
    },
  ),
  FirstPetSettingPage: lazyPage(
    () => import("../pages/setting/first-pet-setting-page"),
    "FirstPetSettingPage",
    {
      refusesBack: true,
    },
  ),
  FirstLevelSettingPage: lazyPage(
    () => import("../pages/setting/first-level-setting-page"),
    "FirstLevelSettingPage",
    { refusesBack: true },
  ),
  GameParentCenter: lazyPage(
    () => import("../pages/game-parent-center/game-parent-center"),
    "GameParentCenter",
    { refusesBack: true },
  ),
  GameStudyReportPage: lazyPage(
    () => import("../pages/study-report-page/game-study-report-page"),
    "GameStudyReportPage",
    { refusesBack: true },
  ),
  SaleReportPage: lazyPage(() => import("../pages/sale-report-page/sale-report-page"), "SaleReportPage", {
    refusesBack: true,
  }),
  SaleSharePage: lazyPage(() => import("../pages/sale-share-page/sale-share-page"), "SaleSharePage", {
    transparent: true,
  }),
};
