/**
 * What the pages of the host's routes need for their first frame, fetched while start-up waits
 * on the network: each such page's chunk and then its pictures, the likeliest page first. One
 * item at a time while start-up runs, each begun in an idle moment of the main thread and the
 * pictures at low fetch priority, so that start-up's own requests and the handling of their
 * answers go first; faster once start-up is over. The other pages' chunks follow.
 *
 * A picture is held for the life of the module: the page's first frame then finds it ready
 * under the same URL, with what the browser built from it. A placeholder picture is an SVG
 * document of its own, built on the main thread once its file has arrived: done here, that work
 * stays out of the page's first frame.
 */
import { logger } from "../../core/util/logger";
import { USR_POLICY_PAGE_PICTURES } from "../pages/usr-policy-page/usr-policy-pictures";
import type { AssetName } from "./asset-names";
import { asset } from "./assets";
import type { PageRegistry } from "./page-types";

/** The pages the host's named routes show, directly or through the start page. */
type RoutePage =
  | "UsrPolicyPage"
  | "GameLoginPage"
  | "InitShowPage"
  | "GameLoggedPage"
  | "GameParentCenter"
  | "GameStudyReportPage"
  | "SaleReportPage";

const BACKGROUND = "assets/game/icon_math_backGround.png" satisfies AssetName;
const BACK = "assets/game/icon_math_back.png" satisfies AssetName;

/** The pictures each page draws when it opens, before and just after its data arrives. */
export const ROUTE_PAGE_PICTURES: Readonly<Record<RoutePage, readonly AssetName[]>> = {
  UsrPolicyPage: USR_POLICY_PAGE_PICTURES,
  GameLoginPage: [
    BACKGROUND,
    BACK,
    "assets/game/icon_math_jump.png",
    "assets/game/icon_math_loginBack.png",
    "assets/game/icon_math_loginMath.png",
    "assets/game/icon_math_loginMathText.png",
    "assets/game/one_login_bg.png",
    "assets/game/one_login_txt.png",
  ],
  InitShowPage: [
    "assets/game/first_init_show_bg.png",
    "assets/game/first_init_show_title.png",
    "assets/game/init_show_bottom_btn.png",
    "assets/game/init_show_top_language_bg.png",
    "assets/game/init_show_top_parent_btn.png",
    "assets/game/math_default_head.png",
  ],
  GameLoggedPage: [
    BACKGROUND,
    BACK,
    "assets/game/icon_math_logout.png",
    "assets/game/icon_math_logoutText.png",
    "assets/game/icon_math_user.png",
    "assets/game/icon_math_userText.png",
    "assets/game/logged_invite_input_bg.png",
    "assets/game/logged_invite_ok.png",
  ],
  GameParentCenter: [
    BACKGROUND,
    BACK,
    "assets/game/icon_back_images.png",
    "assets/game/icon_math_top_back.png",
    "assets/game/parent_top_item_1_selected.png",
    "assets/game/parent_top_item_2_normal.png",
    "assets/game/parent_top_item_3_normal.png",
    "assets/game/study_baby_info_bg.png",
    "assets/game/study_baby_info_transparent_bg.png",
    "assets/game/study_click_bg.png",
    "assets/game/study_point.png",
    "assets/game/study_set_level_btn.png",
    "assets/game/study_report_btn.png",
    "assets/game/study_modify_baby_info_btn.png",
    "assets/game/add_baby_btn.png",
  ],
  GameStudyReportPage: [
    BACK,
    "assets/game/math_default_head.png",
    "assets/game/study_top_bg.png",
    "assets/game/study_top_btn.png",
    "assets/game/study_star_bg.png",
    "assets/game/study_times_bg.png",
    "assets/game/study_minutes_bg.png",
    "assets/game/study_counts_bg.png",
    "assets/game/study_all_times_bg.png",
    "assets/game/study_title_bg.png",
    "assets/game/study_week_bg.png",
    "assets/game/study_week_study.png",
    "assets/game/study_week_studied.png",
    "assets/game/study_week_studied_item_bg.png",
    "assets/game/study_report_week_bg.png",
    "assets/game/study_result_bg.png",
    "assets/game/study_result_all_bg.png",
    "assets/game/study_get_bg.png",
    "assets/game/study_get_default_bg.png",
    "assets/game/study_week_study_result_top_bg.png",
    "assets/game/study_week_study_result_top_flag_yes.png",
    "assets/game/study_week_study_result_top_flag_no.png",
    "assets/game/study_week_study_result_item_study.png",
    "assets/game/study_week_study_result_item_studied.png",
    "assets/game/no_study.png",
  ],
  SaleReportPage: [
    BACKGROUND,
    "assets/game/sale_report_back.png",
    "assets/game/sale_report_top_back.png",
    "assets/game/sale_report_head_bg.png",
    "assets/game/sale_report_boby_bg.png",
    "assets/game/sale_report_bottom_bg.png",
    "assets/game/sale_report_share_code.png",
    "assets/game/sale_report_item_choice.png",
    "assets/game/sale_report_item_unchoice.png",
    "assets/game/sale_report_rule_bg.png",
    "assets/game/sale_report_rule_title.png",
    "assets/game/sale_report_rule_right_btn.png",
    "assets/game/sale_report_rule_all_card_bg.png",
    "assets/game/sale_report_rule_year_card_bg.png",
    "assets/game/sale_report_rule_half_year_card_bg.png",
    "assets/game/sale_report_rule_txt_add.png",
    "assets/game/sale_report_rule_txt_sub.png",
    "assets/game/sale_report_rule_copy_invite_code.png",
    "assets/game/sale_report_rule_share_poster.png",
    "assets/game/parent_identify_unpress.png",
  ],
};

/** What the session has read from the device before its first answer. */
export interface PrefetchSession {
  readonly isFirstOpen: boolean;
  readonly isLogin: boolean;
}

/**
 * The route pages, likeliest first by what the device holds. A first run opens "/init_page" on
 * the consent page, whose acceptance leads to the sign-in page, and a visitor's "/init_page" and
 * "/info_page" show the sign-in page; a real account's show the baby chooser and the account
 * page. The consent page is never shown again after a first run.
 */
export function routePagesInOrder(session: PrefetchSession): RoutePage[] {
  const signedIn: RoutePage[] = ["InitShowPage", "GameLoggedPage"];
  const areas: RoutePage[] = ["GameParentCenter", "GameStudyReportPage", "SaleReportPage"];
  if (session.isFirstOpen) return ["UsrPolicyPage", "GameLoginPage", ...signedIn, ...areas];
  if (session.isLogin) return [...signedIn, ...areas, "GameLoginPage"];
  return ["GameLoginPage", ...areas, ...signedIn];
}

const IDLE_FALLBACK_MS = 50;
/**
 * An idle moment shorter than this is let go: running a chunk or building a picture takes a few
 * milliseconds on a slow phone, and an answer arriving meanwhile would wait for it.
 */
const ENOUGH_IDLE_MS = 10;

function idleMoment(win: Window): Promise<number> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === "function")
      win.requestIdleCallback((deadline) => resolve(deadline.timeRemaining()));
    else win.setTimeout(() => resolve(ENOUGH_IDLE_MS), IDLE_FALLBACK_MS);
  });
}

async function whenIdle(win: Window): Promise<void> {
  while ((await idleMoment(win)) < ENOUGH_IDLE_MS) {
    // Wait for a longer one.
  }
}

/** Held for the life of the module, so the fetched pictures stay in the browser's memory. */
const held: HTMLImageElement[] = [];

function fetchPicture(win: Window, url: string): Promise<void> {
  return new Promise((resolve) => {
    const image = win.document.createElement("img");
    image.fetchPriority = "low";
    image.decoding = "async";
    // A picture that fails is fetched again by the page that draws it; it never stops the rest.
    image.onload = image.onerror = () => resolve();
    image.src = url;
    held.push(image);
  });
}

/** Items under way at once once start-up is over; while it runs, one. */
const IN_FLIGHT_AFTER_START_UP = 4;

/**
 * Fetches each route page's chunk and then its pictures, the likeliest page first, then every
 * other page's chunk, each item begun in an idle moment of the main thread: one at a time while `startUp` runs, a few side by
 * side once it has settled and no answer is left to wait for them. Call it once, after
 * start-up's first request has left.
 */
export async function prefetchRoutePages(
  registry: PageRegistry,
  session: PrefetchSession,
  startUp: Promise<unknown>,
  win: Window = window,
): Promise<void> {
  const items: (() => Promise<void>)[] = [];
  // Two names may share one file, and pages share pictures.
  const urls = new Set<string>();
  for (const page of routePagesInOrder(session)) {
    const preload = registry[page].preload;
    if (preload !== undefined) {
      items.push(() =>
        preload().catch((error: unknown) => {
          // Not fatal: the page asks for its chunk again when it is opened.
          logger.error(`lq 页面预加载失败: ${String(error)}`);
        }),
      );
    }
    for (const name of ROUTE_PAGE_PICTURES[page]) {
      items.push(async () => {
        // Resolved only now, in the language start-up has settled on by then.
        const url = asset(name);
        if (url === "" || urls.has(url)) return;
        urls.add(url);
        await fetchPicture(win, url);
      });
    }
  }
  // Then every other page's chunk, so that the pages they lead to draw in their first frame too.
  const routePages: ReadonlySet<string> = new Set(routePagesInOrder(session));
  for (const [page, definition] of Object.entries(registry)) {
    const preload = definition.preload;
    if (routePages.has(page) || preload === undefined) continue;
    items.push(() =>
      preload().catch((error: unknown) => {
        logger.error(`lq 页面预加载失败: ${String(error)}`);
      }),
    );
  }
  let next = 0;
  const work = async (): Promise<void> => {
    for (let item = items[next]; item !== undefined; item = items[next]) {
      next += 1;
      await whenIdle(win);
      await item();
    }
  };
  const settled = startUp.then(
    () => undefined,
    () => undefined,
  );
  await Promise.all([
    work(),
    ...Array.from({ length: IN_FLIGHT_AFTER_START_UP - 1 }, () => settled.then(work)),
  ]);
}
