/*
 * Checks the texts of the commission totals and of the order table, and the errors for wrongly
 * typed members. The tests decode a complete sample with one part replaced, then read the result
 * through the getters or as table cells. The expected texts assume Chinese as the language in use
 * and a local time eight hours ahead of UTC.
 */
import { describe, expect, it } from "vitest";
import { decodeFailure } from "../testing/decode";
import { SaleOrder, SaleReport } from "./sale-report";

/**
 * payTime and updateTime are present although the decoder does not read them, so their text and
 * null do no harm.
 */
const order = {
  commission: 760,
  createTime: 1714521600000,
  distUserId: 42,
  extensionMap: { itemName: "年卡", itemCode: "Y1", buyerPhone: "13812345678", payType: "wx" },
  itemId: 160232002,
  orderId: "O-1",
  orderTime: 0,
  payTime: "2024-05-01",
  payment: 3800,
  ratio: 2000,
  status: 1,
  subOrderId: "S-1",
  updateTime: null,
  userId: 1001,
};

/**
 * The merge is shallow: an extensionMap override replaces the whole object, so { buyerPhone }
 * alone leaves the order without an item name.
 */
function withOrder(overrides: Record<string, unknown>): SaleOrder {
  return SaleOrder.fromJson({ ...order, ...overrides });
}

describe("SaleReport", () => {
  // settleCommission and settleMonthCommission are 1 so that a mix-up shows: getSettleCommission
  // reads totalCommission and must give 123.45, not 0.01.
  const totals = {
    monthCommission: 5360,
    monthOrderNum: 2,
    settleCommission: 1,
    settleMonthCommission: 1,
    totalCommission: 12345,
    totalOrderNum: 17,
    unSettleCommission: 20,
    unSettleMonthCommission: 1,
  };

  it("shows the totals as yuan and counts", () => {
    const report = SaleReport.fromJson(totals);
    expect([
      report.getSettleCommission(),
      report.getUnSettleCommission(),
      report.getSettleMonthCommission(),
      report.getTotalOrderNum(),
      report.getMonthOrderNum(),
    ]).toEqual(["123.45元", "0.20元", "53.60元", "17", "2"]);
  });

  it("shows nothing for missing totals", () => {
    const report = SaleReport.fromJson({});
    expect([report.getSettleCommission(), report.getTotalOrderNum()]).toEqual(["", ""]);
  });

  // Runs over all the keys of the sample, so totals that are checked but not kept must be refused
  // as well.
  it.each(Object.keys(totals))("fails naming %s when it is not an integer", (field) => {
    expect(decodeFailure(() => SaleReport.fromJson({ ...totals, [field]: "1" }))).toMatchObject({
      record: "SaleReport",
      field,
    });
  });
});

describe("SaleOrder.fromJson", () => {
  // A payment is whole fen, so 38.0001 is refused. An undefined extensionMap stands for an absent
  // one, and the error belongs to SaleOrder because no nested decoding has begun.
  it.each([
    ["commission", "760", "SaleOrder"],
    ["createTime", "x", "SaleOrder"],
    ["distUserId", 4.2, "SaleOrder"],
    ["itemId", "160232002", "SaleOrder"],
    ["orderId", 1, "SaleOrder"],
    ["orderTime", "0", "SaleOrder"],
    ["payment", 38.0001, "SaleOrder"],
    ["ratio", "2000", "SaleOrder"],
    ["status", "1", "SaleOrder"],
    ["subOrderId", 1, "SaleOrder"],
    ["userId", "1001", "SaleOrder"],
    ["extensionMap", undefined, "SaleOrder"],
    ["extensionMap", "{}", "SaleOrder"],
  ])("fails naming %s for %j", (field, value, record) => {
    expect(decodeFailure(() => withOrder({ [field]: value }))).toMatchObject({ record, field });
  });

  it.each(["itemName", "itemCode", "buyerPhone", "payType"])(
    "fails naming extension member %s when not a text",
    (field) => {
      // Here the nested decoder fails, so the error names ExtensionMap and not the order around
      // it.
      expect(decodeFailure(() => withOrder({ extensionMap: { [field]: 1 } }))).toMatchObject({
        record: "ExtensionMap",
        field,
      });
    },
  );

  it("ignores payTime and updateTime whatever they hold", () => {
    expect(withOrder({ payTime: { a: 1 }, updateTime: [1] }).getOrderItem()[0]).toBe("1001");
  });
});

describe("SaleOrder.getOrderItem", () => {
  it("gives the seven cells of a row, the phone column holding the number's last four digits", () => {
    // Amounts use the shortest form: 3800 fen gives "38.0", and 760 fen has 60 cents, which
    // shortens to "7.6". Order time 0 is a real time and not a missing one, so it is shown.
    expect(withOrder({}).getOrderItem()).toEqual([
      "1001",
      "年卡",
      "38.0",
      "未结算",
      "7.6",
      "5678",
      "1970-01-01 08:00:00",
    ]);
  });

  it("gives seven empty cells for a blank row", () => {
    // A new SaleOrder has no field set, and each cell falls back to "" on its own, which keeps the
    // row at seven columns.
    expect(new SaleOrder().getOrderItem()).toEqual(["", "", "", "", "", "", ""]);
    expect(withOrder({ extensionMap: {} }).getOrderItem()[5]).toBe("");
  });

  // Only 1 means unsettled; unknown numbers count as settled.
  it.each([
    [1, "未结算"],
    [0, "已结算"],
    [2, "已结算"],
    [3, "已结算"],
  ])("status %i shows %s", (status, text) => {
    expect(withOrder({ status }).getOrderItem()[3]).toBe(text);
  });

  it.each([
    [3850, 3855, "38.5", "38.55"],
    [1, 268, "0.01", "2.68"],
  ])("payment %i and commission %i show as %s and %s", (payment, commission, paymentText, commissionText) => {
    const cells = withOrder({ payment, commission }).getOrderItem();
    expect([cells[2], cells[4]]).toEqual([paymentText, commissionText]);
  });

  // Exactly four characters are enough, while three give an empty cell and not a shorter tail.
  it.each([
    ["13812345678", "5678"],
    ["5678", "5678"],
    ["678", ""],
    ["", ""],
  ])("phone %j shows the tail %j", (buyerPhone, tail) => {
    expect(withOrder({ extensionMap: { buyerPhone } }).getOrderItem()[5]).toBe(tail);
  });

  // Month 11 is December, so the second time is 16:05:09 UTC on 31 December 2024. Eight hours
  // later it is already 2025, and the 999 milliseconds are dropped, not rounded up.
  it.each([
    [0, "1970-01-01 08:00:00"],
    [Date.UTC(2024, 11, 31, 16, 5, 9, 999), "2025-01-01 00:05:09"],
  ])("order time %i shows as %s local time", (orderTime, text) => {
    expect(withOrder({ orderTime }).getOrderTime()).toBe(text);
  });
});
