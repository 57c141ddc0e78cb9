/**
 * Distribution program calls: the account's own and bound invite codes, binding, the
 * distributor's totals and orders, the card catalogue of a course and the distributor discounts.
 */
import type { AppContext } from "../context";
import { type JsonObject, optionalInteger, optionalText, requiredText, textList } from "../http/body";
import { BadRequest, Code, ok, Refusal } from "../http/envelope";
import type { PortalRoutes } from "../http/routing";
import { monthStart } from "../seed/demo-orders";
import { bindInviteCode, findByInviteCode, INVITE_CODE_LENGTH } from "../store/accounts";

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

interface ProductRow {
  item_id: number;
  course_id: number;
  product_id: string;
  title: string;
  description: string;
  price_fen: number;
  market_price_fen: number;
  retail_price_fen: number;
  period_days: number;
  discount_fen: number;
  ratio: number;
  channel: number;
  created_at: number;
}

interface OrderRow {
  order_id: string;
  sub_order_id: string;
  dist_account_id: number;
  buyer_user_id: number;
  buyer_phone: string;
  item_id: number;
  item_name: string;
  item_code: string;
  pay_type: string;
  payment: number;
  commission: number;
  ratio: number;
  status: number;
  order_time: number;
  pay_time: number;
  create_time: number;
  update_time: number;
}

function orderJson(row: OrderRow) {
  return {
    commission: row.commission,
    createTime: row.create_time,
    distUserId: row.dist_account_id,
    extensionMap: {
      itemName: row.item_name,
      itemCode: row.item_code,
      buyerPhone: row.buyer_phone,
      payType: row.pay_type,
    },
    itemId: row.item_id,
    orderId: row.order_id,
    orderTime: row.order_time,
    payTime: row.pay_time,
    payment: row.payment,
    ratio: row.ratio,
    status: row.status,
    subOrderId: row.sub_order_id,
    updateTime: row.update_time,
    userId: row.buyer_user_id,
  };
}

/** null (all orders), "1" (unsettled) or "2" (settled); the numbers 1 and 2 are taken too. */
function orderStatus(body: JsonObject): 1 | 2 | undefined {
  const value = body.status;
  if (value === undefined || value === null || value === "") return undefined;
  if (value === "1" || value === 1) return 1;
  if (value === "2" || value === 2) return 2;
  throw new Refusal(Code.orderQueryInvalid, "订单状态只能是1(未结算)或2(已结算)");
}

function currentPage(body: JsonObject): number {
  const value = body.currentPage;
  if (value === undefined || value === null) return 1;
  const valid = typeof value === "string" ? /^\d{1,6}$/.test(value) : Number.isSafeInteger(value);
  if (!valid) throw new BadRequest("参数 currentPage 应为页码数字文本");
  const page = Number(value);
  if (page < 1) throw new Refusal(Code.orderQueryInvalid, "页码须从1开始");
  return page;
}

export function registerDistRoutes(ctx: AppContext, routes: PortalRoutes): void {
  const { db } = ctx;

  routes.authed("dist/getInviteCode", ({ account }) => ok(account.inviteCode));

  routes.authed("dist/getBindInviteCode", ({ account }) => {
    if (account.boundInviteCode === null) throw new Refusal(Code.inviteNotBound, "未绑定邀请码");
    return ok(account.boundInviteCode);
  });

  routes.authed("dist/bind", ({ account, body }) => {
    const code = requiredText(body, "inviteCode", 32).trim().toUpperCase();
    if (account.boundInviteCode !== null)
      throw new Refusal(Code.inviteAlreadyBound, "已绑定邀请码,不能重复绑定");
    if (code === account.inviteCode) throw new Refusal(Code.inviteCodeOwn, "不能绑定自己的邀请码");
    const owner = code.length === INVITE_CODE_LENGTH ? findByInviteCode(db, code) : undefined;
    if (owner === undefined) throw new Refusal(Code.inviteCodeUnknown, "邀请码不存在");
    bindInviteCode(db, account.id, code, ctx.clock.now());
    return ok(code, "绑定成功");
  });

  routes.authed("dist/report", ({ account }) => {
    const row = db
      .prepare(
        `SELECT COUNT(*) AS totalOrderNum,
           COALESCE(SUM(commission), 0) AS totalCommission,
           COALESCE(SUM(CASE WHEN status = 2 THEN commission END), 0) AS settleCommission,
           COALESCE(SUM(CASE WHEN status = 1 THEN commission END), 0) AS unSettleCommission,
           COUNT(CASE WHEN order_time >= @monthStart THEN 1 END) AS monthOrderNum,
           COALESCE(SUM(CASE WHEN order_time >= @monthStart THEN commission END), 0) AS monthCommission,
           COALESCE(SUM(CASE WHEN order_time >= @monthStart AND status = 2 THEN commission END), 0)
             AS settleMonthCommission,
           COALESCE(SUM(CASE WHEN order_time >= @monthStart AND status = 1 THEN commission END), 0)
             AS unSettleMonthCommission
         FROM dist_orders WHERE dist_account_id = @accountId AND order_time <= @now`,
      )
      .get({
        accountId: account.id,
        monthStart: monthStart(ctx.clock.now()),
        now: ctx.clock.now(),
      }) as Record<string, number>;
    return ok({
      monthCommission: row.monthCommission,
      monthOrderNum: row.monthOrderNum,
      settleCommission: row.settleCommission,
      settleMonthCommission: row.settleMonthCommission,
      totalCommission: row.totalCommission,
      totalOrderNum: row.totalOrderNum,
      unSettleCommission: row.unSettleCommission,
      unSettleMonthCommission: row.unSettleMonthCommission,
    });
  });

  routes.authed("dist/queryDistOrder", ({ account, body }) => {
    const status = orderStatus(body);
    const page = currentPage(body);
    const pageSize = optionalInteger(body, "pageSize") ?? DEFAULT_PAGE_SIZE;
    if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
      throw new Refusal(Code.orderQueryInvalid, `每页条数须为1-${MAX_PAGE_SIZE}`);
    }
    const rows = db
      .prepare(
        `SELECT * FROM dist_orders
         WHERE dist_account_id = @accountId AND (@status IS NULL OR status = @status) AND order_time <= @now
         ORDER BY order_time DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        accountId: account.id,
        status: status ?? null,
        now: ctx.clock.now(),
        limit: pageSize,
        offset: (page - 1) * pageSize,
      }) as OrderRow[];
    return ok(rows.map(orderJson));
  });

  routes.public("course/subscription/getCoursePayInfo", ({ body }) => {
    optionalText(body, "userId", 32);
    const distCode = optionalText(body, "distCode", 32)?.trim().toUpperCase();
    const distributor =
      distCode === undefined || distCode === "" ? undefined : findByInviteCode(db, distCode);
    const rows = db.prepare("SELECT * FROM products ORDER BY sort_order").all() as ProductRow[];
    return ok(
      rows.map((row) => ({
        marketPrice: row.market_price_fen,
        courseId: row.course_id,
        productId: row.product_id,
        itemId: row.item_id,
        period: row.period_days,
        retailPrice: row.retail_price_fen,
        price: row.price_fen / 100,
        strPrice: (row.price_fen / 100).toFixed(2),
        title: row.title,
        description: row.description,
        distDiscount: distributor === undefined ? 0 : row.discount_fen,
      })),
    );
  });

  routes.public("dist/discountInfo", ({ body }) => {
    const ids = textList(body, "itemIdList", 50);
    const byId = db.prepare("SELECT * FROM products WHERE item_id = ?");
    return ok(
      ids.map((text) => {
        if (!/^\d{1,15}$/.test(text)) throw new BadRequest("参数 itemIdList 的元素应为商品编号数字文本");
        const itemId = Number(text);
        const row = byId.get(itemId) as ProductRow | undefined;
        return {
          channel: row?.channel ?? 0,
          createTime: row?.created_at ?? null,
          discount: row?.discount_fen ?? 0,
          ratio: row?.ratio ?? 0,
          itemId,
        };
      }),
    );
  });
}
