/**
 * The data every fresh database starts with: the card catalogue with its distributor discounts,
 * and the common settings. Put in on start where missing, and again after a dev reset
 * (`store/reference-data.ts`).
 */

import {
  COURSE_ID,
  HALF_YEAR_CARD_ITEM_ID,
  LIFETIME_CARD_ITEM_ID,
  UNUSED_CARD_ITEM_ID,
  YEAR_CARD_ITEM_ID,
} from "../../src/core/records/product-data";

/**
 * One card of the catalogue. Amounts are whole numbers of fen, a hundredth of a yuan, which avoids
 * fractions: 59,800 is 598 yuan.
 */
export interface ProductSeed {
  itemId: number;
  /**
   * The first four cards share `COURSE_ID`; the last belongs to course 2002 and has its ids
   * written out, as no imported constant covers them.
   */
  courseId: number;
  productId: string;
  title: string;
  description: string;
  itemCode: string;
  /**
   * Equal to `retailPriceFen` in every row and below `marketPriceFen`; a price change has to keep
   * the two equal fields in step by hand.
   */
  priceFen: number;
  marketPriceFen: number;
  retailPriceFen: number;
  /**
   * There is no marker for a card without an end: the lifetime card has 36,500 days, which is 100
   * times 365.
   */
  periodDays: number;
  /**
   * An amount in fen, not a percentage: 5000 is 50 yuan, and each row keeps it below `priceFen`.
   */
  discountFen: number;
  ratio: number;
  channel: number;
}

/** In catalogue order; the module sorts the cards itself. */
export const PRODUCTS: readonly ProductSeed[] = [
  {
    itemId: LIFETIME_CARD_ITEM_ID,
    courseId: COURSE_ID,
    productId: "P2001-LIFETIME",
    title: "终身卡",
    description: "乐算岛全部课程永久畅学",
    itemCode: "math_lifetime",
    priceFen: 59_800,
    marketPriceFen: 99_800,
    retailPriceFen: 59_800,
    periodDays: 36_500,
    discountFen: 5000,
    ratio: 2500,
    channel: 1,
  },
  {
    itemId: HALF_YEAR_CARD_ITEM_ID,
    courseId: COURSE_ID,
    productId: "P2001-HALFYEAR",
    title: "半年卡",
    description: "乐算岛全部课程畅学半年",
    itemCode: "math_half_year",
    priceFen: 19_800,
    marketPriceFen: 29_800,
    retailPriceFen: 19_800,
    periodDays: 183,
    discountFen: 2000,
    ratio: 1500,
    channel: 1,
  },
  {
    itemId: UNUSED_CARD_ITEM_ID,
    courseId: COURSE_ID,
    productId: "P2001-QUARTER",
    title: "季卡",
    description: "乐算岛全部课程畅学三个月",
    itemCode: "math_quarter",
    priceFen: 9_800,
    marketPriceFen: 14_800,
    retailPriceFen: 9_800,
    periodDays: 92,
    discountFen: 1000,
    ratio: 1000,
    channel: 1,
  },
  {
    itemId: YEAR_CARD_ITEM_ID,
    courseId: COURSE_ID,
    productId: "P2001-YEAR",
    title: "年卡",
    description: "乐算岛全部课程畅学一年",
    itemCode: "math_year",
    priceFen: 29_800,
    marketPriceFen: 49_800,
    retailPriceFen: 29_800,
    periodDays: 365,
    discountFen: 3000,
    ratio: 2000,
    channel: 1,
  },
  {
    itemId: 160242002,
    courseId: 2002,
    productId: "P2002-YEAR",
    title: "乐识字岛年卡",
    description: "乐识字岛全部课程畅学一年",
    itemCode: "hanzi_year",
    priceFen: 26_800,
    marketPriceFen: 39_800,
    retailPriceFen: 26_800,
    periodDays: 365,
    discountFen: 2000,
    ratio: 1500,
    channel: 1,
  },
];

/**
 * Values are strings throughout, the "0" flags included, as the type demands. In JavaScript the
 * string "0" is truthy, so a reader has to compare it rather than test it.
 */
export const COMMON_SETTINGS: Readonly<Record<string, string>> = {
  wx_main_app: "禾木堂",
  wx_service_app: "hemutang_kefu",
  android_check_show: "0",
  ios_check_show: "0",
  android_current_version: "1.0.0",
};
