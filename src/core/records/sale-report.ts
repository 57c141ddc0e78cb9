/** The distributor's totals and the orders placed with the distributor's invite code. */
import { t } from "../i18n/texts";
import { JsonReader } from "./json-reader";
import { yuanFixed2, yuanShortest } from "./money";

/** An amount in the language in use: "123.45元" in Chinese, "¥123.45" in English. */
function yuanText(fen: number | undefined): string {
  return fen === undefined ? "" : t("money.yuan", { yuan: Number(yuanFixed2(fen)) });
}

function decimalText(value: number | undefined): string {
  return value === undefined ? "" : String(value);
}

/** Commission totals in fen and order counts. */
export class SaleReport {
  monthCommission?: number;
  monthOrderNum?: number;
  totalCommission?: number;
  totalOrderNum?: number;
  unSettleCommission?: number;

  static fromJson(json: unknown): SaleReport {
    const reader = JsonReader.of("SaleReport", json);
    const report = new SaleReport();
    report.monthCommission = reader.int("monthCommission");
    report.monthOrderNum = reader.int("monthOrderNum");
    reader.int("settleCommission");
    reader.int("settleMonthCommission");
    report.totalCommission = reader.int("totalCommission");
    report.totalOrderNum = reader.int("totalOrderNum");
    report.unSettleCommission = reader.int("unSettleCommission");
    reader.int("unSettleMonthCommission");
    return report;
  }

  /** All commission earned. */
  getSettleCommission(): string {
    return yuanText(this.totalCommission);
  }

  getUnSettleCommission(): string {
    return yuanText(this.unSettleCommission);
  }

  /** This month's commission. */
  getSettleMonthCommission(): string {
    return yuanText(this.monthCommission);
  }

  getTotalOrderNum(): string {
    return decimalText(this.totalOrderNum);
  }

  getMonthOrderNum(): string {
    return decimalText(this.monthOrderNum);
  }
}

/** Details of an order. */
export class ExtensionMap {
  itemName?: string;
  buyerPhone?: string;

  static fromJson(json: unknown): ExtensionMap {
    const reader = JsonReader.of("ExtensionMap", json);
    const map = new ExtensionMap();
    map.itemName = reader.string("itemName");
    reader.string("itemCode");
    map.buyerPhone = reader.string("buyerPhone");
    reader.string("payType");
    return map;
  }
}

export const ORDER_STATUS_UNSETTLED = 1;

const PHONE_TAIL_LENGTH = 4;

function pad2(value: number): string {
  return String(value).padStart(2, "0");
}

function localDateTime(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return "";
  const year = String(date.getFullYear()).padStart(4, "0");
  return (
    `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

/** One order of an invited buyer; an empty one is a blank row of the table. */
export class SaleOrder {
  /** The distributor's commission, in fen. */
  commission?: number;
  extensionMap?: ExtensionMap;
  orderTime?: number;
  /** The amount paid, in fen. */
  payment?: number;
  /** 1 unsettled; any other value settled. */
  status?: number;
  /** The buyer's user id. */
  userId?: number;

  static fromJson(json: unknown): SaleOrder {
    const reader = JsonReader.of("SaleOrder", json);
    const order = new SaleOrder();
    order.commission = reader.int("commission");
    reader.int("createTime");
    reader.int("distUserId");
    order.extensionMap = ExtensionMap.fromJson(
      reader.object("extensionMap") ?? reader.fail("extensionMap", "an object", undefined),
    );
    reader.int("itemId");
    reader.string("orderId");
    order.orderTime = reader.int("orderTime");
    order.payment = reader.int("payment");
    reader.int("ratio");
    order.status = reader.int("status");
    reader.string("subOrderId");
    order.userId = reader.int("userId");
    return order;
  }

  /** yyyy-MM-dd HH:mm:ss in local time; "" without an order time. */
  getOrderTime(): string {
    if (this.orderTime === undefined) return "";
    return t("sale.orderTime", { text: localDateTime(this.orderTime), time: new Date(this.orderTime) });
  }

  /** The last four characters of the buyer's phone number; "" when there are fewer. */
  getPhoneTail(): string {
    const characters = Array.from(this.extensionMap?.buyerPhone ?? "");
    return characters.length < PHONE_TAIL_LENGTH ? "" : characters.slice(-PHONE_TAIL_LENGTH).join("");
  }

  /** The seven cells of the order's table row. */
  getOrderItem(): string[] {
    let statusText = "";
    if (this.status !== undefined) {
      statusText = t(this.status === ORDER_STATUS_UNSETTLED ? "sale.unsettled" : "sale.settled");
    }
    return [
      decimalText(this.userId),
      this.extensionMap?.itemName ?? "",
      this.payment === undefined ? "" : yuanShortest(this.payment),
      statusText,
      this.commission === undefined ? "" : yuanShortest(this.commission),
      this.getPhoneTail(),
      this.getOrderTime(),
    ];
  }
}
