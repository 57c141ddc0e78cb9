/**
 * Which component draws each page, and whether it is transparent or refuses the system back.
 * The invisible start page and the consent page are in the entry; every other page is
 * `lazyPage(() => import("…"), "ComponentName", flags)`, a chunk of its own loaded when first
 * pushed. A page that is not built yet is a `placeholder(...)`; building it replaces that one line.
 */
import { InitPage } from "../pages/init-page/init-page";
import { placeholder } from "../pages/placeholder/placeholder-page";
import { UsrPolicyPage } from "../pages/usr-policy-page/usr-policy-page";
import { lazyPage } from "./lazy-page";
import type { PageRegistry } from "./page-types";

export const pages: PageRegistry = {
  InitPage: { component: InitPage, transparent: true, refusesBack: true },
  UsrPolicyPage: { component: UsrPolicyPage, refusesBack: true },
  GameLoginPage: placeholder("GameLoginPage"),
  PhoneLoginPage: placeholder("PhoneLoginPage"),
  GameLoggedPage: placeholder("GameLoggedPage"),
  InitShowPage: placeholder("InitShowPage"),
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
  GameParentCenter: placeholder("GameParentCenter"),
  GameStudyReportPage: placeholder("GameStudyReportPage"),
  SaleReportPage: placeholder("SaleReportPage"),
  SaleSharePage: placeholder("SaleSharePage"),
};
