/**
 * Distribution program calls: the account's own and bound invite codes, binding, the
 * distributor's totals and orders, the card catalogue of a course and the distributor discounts.
 */
import type { AppContext } from "../context";
import { type JsonObject, optionalInteger, optionalText, requiredText, textList } from "../http/body";
import { BadRequest, Code, ok, Refusal } from "../http/envelope";
import type { PortalRoutes } from "../http/routing";
import { bindInviteCode, findByInviteCode, INVITE_CODE_LENGTH } from "../store/accounts";
import {
  type DistOrder,
  distOrders,
  distTotals,
  ORDER_SETTLED,
  ORDER_UNSETTLED,
  type OrderStatus,
} from "../store/distribution";
import { findProduct, listProducts } from "../store/products";

/**
 * Applies when the request gives no page size; a size of 0 is not replaced by it but refused.
 */
const DEFAULT_PAGE_SIZE = 20;
/**
 * A larger size is refused, not cut down to this limit.
 */
const MAX_PAGE_SIZE = 100;

/**
 * Head, mask and tail add up to 11 characters, the shortest number whose first digits are shown.
 */
const PHONE_HEAD = 3;
const PHONE_TAIL = 4;
const PHONE_MASK = "****";

/**
 * A buyer's phone as another parent may see it: the first three and the last four digits of a
 * full number ("186****9443"); of a short one only the last four.
 */
export function maskBuyerPhone(phone: string): string {
  // The last four digits of such a short number would be all of it, so the mask stands alone; this
  // covers the empty text too.
  if (phone.length <= PHONE_TAIL) return PHONE_MASK;
  const tail = phone.slice(-PHONE_TAIL);
  // The head is shown only if at least four digits stay hidden between it and the tail:
  // "18612349443" has 11 and becomes "186****9443", "12345678" has 8 and becomes "****5678". The
  // mask does not grow with longer numbers.
  const head = phone.length >= PHONE_HEAD + PHONE_MASK.length + PHONE_TAIL ? phone.slice(0, PHONE_HEAD) : "";
  return `${head}${PHONE_MASK}${tail}`;
}

/**
 * Translates a stored order to the names the client reads: distAccountId becomes distUserId and
 * buyerUserId becomes userId. The phone is masked here, so an order must pass through this
 * function before it is answered.
 */
function orderJson(order: DistOrder) {
  return {
    commission: order.commission,
    createTime: order.createTime,
    distUserId: order.distAccountId,
    extensionMap: {
      itemName: order.itemName,
      itemCode: order.itemCode,
      buyerPhone: maskBuyerPhone(order.buyerPhone),
      payType: order.payType,
    },
    itemId: order.itemId,
    orderId: order.orderId,
    orderTime: order.orderTime,
    payTime: order.payTime,
    payment: order.payment,
    ratio: order.ratio,
    status: order.status,
    subOrderId: order.subOrderId,
    updateTime: order.updateTime,
    userId: order.buyerUserId,
  };
}

/** null (all orders), "1" (unsettled) or "2" (settled); the numbers 1 and 2 are taken too. */
function orderStatus(body: JsonObject): OrderStatus | undefined {
  const value = body.status;
  // A missing member and an empty text also mean no filter; undefined is what distOrders gets as
  // its status in that case.
  if (value === undefined || value === null || value === "") return undefined;
  if (value === "1" || value === 1) return ORDER_UNSETTLED;
  if (value === "2" || value === 2) return ORDER_SETTLED;
  throw new Refusal(Code.orderQueryInvalid, "订单状态只能是1(未结算)或2(已结算)");
}

/**
 * Gives 1 when the member is missing or null. An empty text does not count as missing and is a bad
 * request.
 */
function currentPage(body: JsonObject): number {
  const value = body.currentPage;
  if (value === undefined || value === null) return 1;
  // Checks the form only, text of one to six digits or a whole number. The text "-1" fails here,
  // while "0" and the number -1 pass and are refused by the range check below with another code.
  const valid = typeof value === "string" ? /^\d{1,6}$/.test(value) : Number.isSafeInteger(value);
  if (!valid) throw new BadRequest("参数 currentPage 应为页码数字文本");
  const page = Number(value);
  if (page < 1) throw new Refusal(Code.orderQueryInvalid, "页码须从1开始");
  return page;
}

/**
 * Handlers registered with authed work on the signed-in account; the two public ones at the end
 * use the request body alone.
 */
export function registerDistRoutes(ctx: AppContext, routes: PortalRoutes): void {
  const { db } = ctx;

  routes.authed("dist/getInviteCode", ({ account }) => ok(account.inviteCode));

  routes.authed("dist/getBindInviteCode", ({ account }) => {
    // Having no bound code is answered as a refusal with its own code, so clients can tell it from
    // a failure of the call.
    if (account.boundInviteCode === null) throw new Refusal(Code.inviteNotBound, "未绑定邀请码");
    return ok(account.boundInviteCode);
  });

  routes.authed("dist/bind", ({ account, body }) => {
    // Trimmed and upper-cased before any comparison, so " ab12cd " counts as "AB12CD" both for the
    // own-code check and for the lookup.
    const code = requiredText(body, "inviteCode", 32).trim().toUpperCase();
    // Comes before the checks of the code itself, so a bound account gets this answer whatever
    // code it sends.
    if (account.boundInviteCode !== null)
      throw new Refusal(Code.inviteAlreadyBound, "已绑定邀请码,不能重复绑定");
    if (code === account.inviteCode) throw new Refusal(Code.inviteCodeOwn, "不能绑定自己的邀请码");
    // A code of the wrong length skips the query and ends in the same refusal as an unknown one.
    // The owner is needed only as proof that the code exists; what gets stored is the code.
    const owner = code.length === INVITE_CODE_LENGTH ? findByInviteCode(db, code) : undefined;
    if (owner === undefined) throw new Refusal(Code.inviteCodeUnknown, "邀请码不存在");
    bindInviteCode(db, account.id, code, ctx.clock.now());
    return ok(code, "绑定成功");
  });

  routes.authed("dist/report", ({ account }) => {
    const totals = distTotals(db, account.id, ctx.clock.now());
    // The members are named one by one, so a figure added to the store's totals stays out of the
    // answer until it is listed here.
    return ok({
      monthCommission: totals.monthCommission,
      monthOrderNum: totals.monthOrderNum,
      settleCommission: totals.settleCommission,
      settleMonthCommission: totals.settleMonthCommission,
      totalCommission: totals.totalCommission,
      totalOrderNum: totals.totalOrderNum,
      unSettleCommission: totals.unSettleCommission,
      unSettleMonthCommission: totals.unSettleMonthCommission,
    });
  });

  routes.authed("dist/queryDistOrder", ({ account, body }) => {
    const status = orderStatus(body);
    const page = currentPage(body);
    // The default replaces only an absent size, so 0 reaches the range check and is refused.
    const pageSize = optionalInteger(body, "pageSize") ?? DEFAULT_PAGE_SIZE;
    if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
      throw new Refusal(Code.orderQueryInvalid, `每页条数须为1-${MAX_PAGE_SIZE}`);
    }
    return ok(distOrders(db, account.id, { status, page, pageSize }, ctx.clock.now()).map(orderJson));
  });

  routes.public("course/subscription/getCoursePayInfo", ({ body }) => {
    optionalText(body, "userId", 32);
    const distCode = optionalText(body, "distCode", 32)?.trim().toUpperCase();
    // An empty or unknown distributor code is no error here, unlike in dist/bind: the catalogue is
    // still answered, with distDiscount 0 on every card.
    const distributor =
      distCode === undefined || distCode === "" ? undefined : findByInviteCode(db, distCode);
    // The units are mixed: marketPrice, retailPrice and distDiscount stay in fen, while price and
    // strPrice are in yuan. A priceFen of 29800 gives price 298 and strPrice "298.00".
    return ok(
      listProducts(db).map((product) => ({
        marketPrice: product.marketPriceFen,
        courseId: product.courseId,
        productId: product.productId,
        itemId: product.itemId,
        period: product.periodDays,
        retailPrice: product.retailPriceFen,
        price: product.priceFen / 100,
        strPrice: (product.priceFen / 100).toFixed(2),
        title: product.title,
        description: product.description,
        distDiscount: distributor === undefined ? 0 : product.discountFen,
      })),
    );
  });

  routes.public("dist/discountInfo", ({ body }) => {
    const ids = textList(body, "itemIdList", 50);
    return ok(
      ids.map((text) => {
        // Fifteen digits always fit a JavaScript number exactly, so the itemId sent back is the
        // one asked for. One malformed element refuses the whole list.
        if (!/^\d{1,15}$/.test(text)) throw new BadRequest("参数 itemIdList 的元素应为商品编号数字文本");
        const itemId = Number(text);
        const product = findProduct(db, itemId);
        // An id without a product still gets a record, with zeros and a null createTime, so the
        // answer keeps the length and order of the list.
        return {
          channel: product?.channel ?? 0,
          createTime: product?.createdAt ?? null,
          discount: product?.discountFen ?? 0,
          ratio: product?.ratio ?? 0,
          itemId,
        };
      }),
    );
  });
}
