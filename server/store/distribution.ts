/**
 * A distributor's orders: the totals of all, of the current month (China time) and of each
 * settlement status, and the orders page by page, newest first. Orders dated later than now are
 * not yet visible.
 */
import type { Db } from "../db/database";
import { statement } from "../db/statements";
import { monthStart } from "../seed/demo-orders";

/**
 * The SQL in distTotals writes these two values as literals, so a change here must be made there
 * too.
 */
export const ORDER_UNSETTLED = 1;
export const ORDER_SETTLED = 2;
export type OrderStatus = typeof ORDER_UNSETTLED | typeof ORDER_SETTLED;

/**
 * The month fields count orders by order_time, not by payment or settlement time. The settle and
 * unSettle fields split the matching commission by status.
 */
export interface DistTotals {
  monthCommission: number;
  monthOrderNum: number;
  settleCommission: number;
  settleMonthCommission: number;
  totalCommission: number;
  totalOrderNum: number;
  unSettleCommission: number;
  unSettleMonthCommission: number;
}

export interface DistOrder {
  orderId: string;
  subOrderId: string;
  distAccountId: number;
  buyerUserId: number;
  buyerPhone: string;
  itemId: number;
  itemName: string;
  itemCode: string;
  payType: string;
  payment: number;
  commission: number;
  ratio: number;
  status: number;
  orderTime: number;
  payTime: number;
  createTime: number;
  updateTime: number;
}

/**
 * An undefined status means orders of every status. Pages count from 1, so page 0 would give a
 * negative offset.
 */
export interface OrderQuery {
  status: OrderStatus | undefined;
  page: number;
  pageSize: number;
}

/**
 * Computes all totals in one pass. A CASE without ELSE yields NULL, which SUM and COUNT skip;
 * COALESCE turns the NULL of a SUM with nothing to add into 0. For example, a settled 300 from
 * this month and an unsettled 200 from last month give a total of 500, month 300, settled 300,
 * unsettled 200 and unsettled this month 0.
 */
export function distTotals(db: Db, accountId: number, now: number): DistTotals {
  return statement(
    db,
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
  ).get({ accountId, monthStart: monthStart(now), now }) as DistTotals;
}

/**
 * Page 3 with a page size of 20 skips 40 rows. The id breaks ties between equal order times, so
 * the order is the same for each page. A null status switches that filter off. A page past the end
 * gives an empty array.
 */
export function distOrders(db: Db, accountId: number, query: OrderQuery, now: number): DistOrder[] {
  return statement(
    db,
    `SELECT order_id AS orderId, sub_order_id AS subOrderId, dist_account_id AS distAccountId,
       buyer_user_id AS buyerUserId, buyer_phone AS buyerPhone, item_id AS itemId, item_name AS itemName,
       item_code AS itemCode, pay_type AS payType, payment, commission, ratio, status,
       order_time AS orderTime, pay_time AS payTime, create_time AS createTime, update_time AS updateTime
     FROM dist_orders
     WHERE dist_account_id = @accountId AND (@status IS NULL OR status = @status) AND order_time <= @now
     ORDER BY order_time DESC, id DESC LIMIT @limit OFFSET @offset`,
  ).all({
    accountId,
    status: query.status ?? null,
    now,
    limit: query.pageSize,
    offset: (query.page - 1) * query.pageSize,
  }) as DistOrder[];
}
