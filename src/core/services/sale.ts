/** The distribution program: totals, orders, the card catalogue and the discount per card. */
import { decodeList } from "../records/json-reader";
import {
  COURSE_ID,
  DisCountInfo,
  HALF_YEAR_CARD_ITEM_ID,
  LIFETIME_CARD_ITEM_ID,
  ProductData,
  UNUSED_CARD_ITEM_ID,
  YEAR_CARD_ITEM_ID,
} from "../records/product-data";
import { SaleOrder, SaleReport } from "../records/sale-report";
import { logger } from "../util/logger";
import { hasData, type ServiceContext } from "./service-context";

const ORDER_PAGE_SIZE = 20;

const CARD_RANK: ReadonlyMap<number, number> = new Map([
  [HALF_YEAR_CARD_ITEM_ID, 1],
  [YEAR_CARD_ITEM_ID, 2],
  [LIFETIME_CARD_ITEM_ID, 3],
]);

/** Item ids come as numbers or as decimal texts, depending on the record: they match by value. */
export function sameItemId(a: number | string | undefined, b: number | string | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

function cardRank(product: ProductData): number {
  return product.itemId === undefined ? 0 : (CARD_RANK.get(product.itemId) ?? 0);
}

export async function queryDistReport(ctx: ServiceContext): Promise<SaleReport | undefined> {
  const data = await ctx.http.postJsonAsyncForData("/api/portal/dist/report", "");
  return hasData(data) ? SaleReport.fromJson(data) : undefined;
}

/**
 * One page of orders: `status` 0 all, 1 unsettled, 2 settled; `currentPage` from 1. Nothing on any
 * failure, so one malformed order loses the whole page.
 */
export async function queryDistOrder(
  ctx: ServiceContext,
  status: number,
  currentPage: number,
): Promise<SaleOrder[] | undefined> {
  try {
    const data = await ctx.http.postJsonAsyncForData("/api/portal/dist/queryDistOrder", {
      status: status === 0 ? null : String(status),
      currentPage: String(currentPage),
      pageSize: ORDER_PAGE_SIZE,
    });
    return hasData(data) ? decodeList("SaleOrder", data, SaleOrder.fromJson) : undefined;
  } catch (error) {
    logger.error("lq 查询分销订单异常:", error);
    return undefined;
  }
}

/** The cards of this game's course, in the backend's order. */
export async function getProducts(ctx: ServiceContext): Promise<ProductData[] | undefined> {
  const session = ctx.session();
  const data = await ctx.http.postJsonAsyncForData("/api/portal/course/subscription/getCoursePayInfo", {
    "1": 1,
    userId: session.userId ?? null,
    distCode: session.distCode ?? null,
  });
  if (!hasData(data)) return undefined;
  return decodeList("ProductData", data, ProductData.fromJson).filter(
    (product) => product.courseId === COURSE_ID && product.itemId !== UNUSED_CARD_ITEM_ID,
  );
}

/** The discount and commission rate per card, each with its catalogue price attached. */
export async function discountInfo(ctx: ServiceContext): Promise<DisCountInfo[] | undefined> {
  const catalogue = await getProducts(ctx);
  if (catalogue === undefined) return undefined;
  const ordered = [...catalogue].sort((a, b) => cardRank(a) - cardRank(b));
  const itemIdList = ordered
    .map((product) => product.itemId)
    .filter((itemId): itemId is number => itemId !== undefined && itemId !== UNUSED_CARD_ITEM_ID)
    .map(String);
  const data = await ctx.http.postJsonAsyncForData("/api/portal/dist/discountInfo", { itemIdList });
  if (!hasData(data)) return undefined;
  return decodeList("DisCountInfo", data, (element) => {
    const info = DisCountInfo.fromJson(element);
    for (const product of catalogue) {
      if (sameItemId(product.itemId, info.itemId)) info.price = product.price;
    }
    return info;
  });
}
