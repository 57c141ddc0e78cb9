/*
 * Checks the report rules against a recording server, so that a test can compare both the
 * resulting state and the requests that led to it. Each test gets a new fixture, a Backend
 * answering for it and an OrderPaging that queries through the fixture's service. The loading and
 * paging tests put answers into backend.pages, drive loadSaleReport or the paging object, then
 * read the state and the recorded requests. The groups from isScrolledToEnd on call plain
 * functions and send nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DisCountInfo } from "../../../core/records/product-data";
import { SaleReport } from "../../../core/records/sale-report";
import { SettingInfo } from "../../../core/records/setting-info";
import { type CannedResponse, envelope, type RecordedRequest } from "../../../core/testing/recording-server";
import { type ServiceFixture, startServiceFixture } from "../../../core/testing/service-fixture";
import {
  BLANK_ROW_COUNT,
  contactsFrom,
  copyInviteCode,
  DEFAULT_CONTACTS,
  figureRows,
  inviteCardLines,
  isScrolledToEnd,
  loadSaleReport,
  OrderPaging,
} from "./sale-report-rules";

const SETTINGS_PATH = "/api/portal/common/setting/batchGetCommonSettingByKey";
const REPORT_PATH = "/api/portal/dist/report";
const ORDERS_PATH = "/api/portal/dist/queryDistOrder";

/**
 * Tests recognise a row by its userId, which getOrderItem returns first. Status 1 is the one that
 * reads as unsettled.
 */
function order(userId: number, status = 1): Record<string, unknown> {
  return {
    commission: 5360,
    extensionMap: { itemName: "年卡", buyerPhone: "186****9443" },
    orderTime: 1_700_000_000_000,
    payment: 26800,
    status,
    userId,
  };
}

/**
 * Ids run on from first: ordersFrom(21, 3) gives 21, 22 and 23, so a skipped or repeated page
 * shows up in the ids.
 */
function ordersFrom(first: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => order(first + index));
}

/**
 * The part of the request body the tests read. A null status is filed under "0", the tab of all
 * orders.
 */
interface OrderAsk {
  status: string | null;
  currentPage: string;
}

/** The backend of these tests: each order page answers from `pages`, keyed "status/page". */
class Backend {
  /**
   * Read at each request, so a test can add or replace a page between two calls, as the retry test
   * does.
   */
  pages = new Map<string, CannedResponse>();
  settings: CannedResponse = envelope([
    { settingKey: "wx_main_app", settingValue: "乐算岛公众号" },
    { settingKey: "wx_service_app", settingValue: "lesuan_kefu" },
  ]);
  /**
   * Amounts are in fen: 12345 is expected as 123.45元. A test may replace the whole response before
   * it loads.
   */
  report: CannedResponse = envelope({ totalCommission: 12345, totalOrderNum: 21, monthOrderNum: 4 });

  /**
   * Takes over the server's answers, so it must exist before a test sends its first request.
   */
  constructor(private readonly fx: ServiceFixture) {
    fx.server.respond((request) => this.answer(request));
  }

  private answer(request: RecordedRequest): CannedResponse {
    if (request.path === SETTINGS_PATH) return this.settings;
    if (request.path === REPORT_PATH) return this.report;
    if (request.path === ORDERS_PATH) {
      const ask = request.json() as OrderAsk;
      // A page nobody filled in is a successful empty list, not a failure. Paging counts it as
      // loaded and moves on.
      return this.pages.get(`${ask.status ?? "0"}/${ask.currentPage}`) ?? envelope([]);
    }
    return { status: 404, body: "no such path" };
  }

  /** The order pages asked for, as "status/page". */
  orderAsks(): string[] {
    // Keeps the order of sending and any repeats, so a retried page appears twice. The keys have
    // the form used in pages.
    return this.fx.server.requests
      .filter((request) => request.path === ORDERS_PATH)
      .map((request) => {
        const ask = request.json() as OrderAsk;
        return `${ask.status ?? "0"}/${ask.currentPage}`;
      });
  }

  paths(): string[] {
    return this.fx.server.requests.map((request) => request.path);
  }
}

let fx: ServiceFixture;
let backend: Backend;
let paging: OrderPaging;

beforeEach(async () => {
  fx = await startServiceFixture();
  backend = new Backend(fx);
  // Queries pass through the service, so failed and malformed answers reach paging in the form the
  // service gives them.
  paging = new OrderPaging((status, page) => fx.service.queryDistOrder(status, page));
});

afterEach(async () => {
  // Runs a second time after the test that closes the server itself, so close has to bear two
  // calls.
  await fx.close();
});

/**
 * A function, so that each call reads the current state. The cells are texts, hence ids are
 * compared as "500", not 500.
 */
const userIds = () => paging.getState().orders.map((each) => each.getOrderItem()[0]);
const blankRows = () => paging.getState().orders.filter((each) => each.getOrderItem().every((t) => t === ""));

describe("the loading sequence", () => {
  it("asks for the settings, the report and page 1 of all orders, one after the other", async () => {
    backend.pages.set("0/1", envelope(ordersFrom(1, 20)));
    const loaded = await loadSaleReport(fx.service, paging);
    expect(backend.paths()).toEqual([SETTINGS_PATH, REPORT_PATH, ORDERS_PATH]);
    expect(backend.orderAsks()).toEqual(["0/1"]);
    expect(loaded.contacts).toEqual({ officialAccount: "乐算岛公众号", serviceWeChat: "lesuan_kefu" });
    expect(figureRows(loaded.report)[0]?.[0]).toEqual({ label: "累计收入: ", value: "123.45元" });
    // The page has already arrived here, but the list stays empty until the caller runs
    // showOrders.
    expect(paging.getState().orders).toHaveLength(0);
    loaded.showOrders();
    expect(paging.getState()).toMatchObject({ tab: 0, page: 1 });
    expect(userIds()).toHaveLength(20);
  });

  it("without a network keeps the defaults and shows five blank rows", async () => {
    // With the server gone the service calls must still resolve, as loadSaleReport catches nothing
    // and a rejection would end the sequence.
    await fx.close();
    const loaded = await loadSaleReport(fx.service, paging);
    loaded.showOrders();
    expect(loaded.contacts).toEqual(DEFAULT_CONTACTS);
    expect(
      figureRows(loaded.report)
        .flat()
        .map((cell) => cell.value),
    ).toEqual(["", "", "", "", "", ""]);
    expect(blankRows()).toHaveLength(BLANK_ROW_COUNT);
  });

  it("stops at a report it cannot decode, before asking for orders", async () => {
    // The amount is a text where the record wants a number, so decoding throws. Unlike a lost
    // connection, this rejects the whole load, and no order page is requested.
    backend.report = envelope({ totalCommission: "12345" });
    await expect(loadSaleReport(fx.service, paging)).rejects.toThrow();
    expect(backend.orderAsks()).toEqual([]);
  });

  it("drops its first page when a tab was tapped meanwhile", async () => {
    backend.pages.set("0/1", envelope(ordersFrom(1, 3)));
    backend.pages.set("1/1", envelope(ordersFrom(500, 2)));
    // Not awaited, so the tap comes while the settings are still on their way. The load reaches
    // its order page after the selection has changed, and the rows must be 500 and 501, not the
    // three of "0/1".
    const loading = loadSaleReport(fx.service, paging);
    await paging.selectTab(1);
    (await loading).showOrders();
    expect(paging.getState().tab).toBe(1);
    expect(userIds()).toEqual(["500", "501"]);
  });
});

describe("tab changes", () => {
  it.each([
    ["all orders", 0, "0/1"],
    ["unsettled orders", 1, "1/1"],
    ["settled orders", 2, "2/1"],
  ])("%s ask for page 1 of status %i", async (_name, tab, ask) => {
    // Ids start at tab * 100, so tab 2 expects 200 and 201, and rows of another tab would be
    // noticed. Tab 0 also covers user id 0, which must read "0" and not blank.
    backend.pages.set(ask, envelope(ordersFrom(tab * 100, 2)));
    await paging.selectTab(tab);
    expect(backend.orderAsks()).toEqual([ask]);
    expect(paging.getState()).toMatchObject({ tab, page: 1 });
    expect(userIds()).toEqual([String(tab * 100), String(tab * 100 + 1)]);
  });

  it("empties the list at once, and a tap on the selected tab reloads it from page 1", async () => {
    backend.pages.set("1/1", envelope(ordersFrom(1, 20)));
    backend.pages.set("1/2", envelope(ordersFrom(21, 3)));
    await paging.selectTab(1);
    await paging.loadMoreData();
    expect(userIds()).toHaveLength(23);
    const seen: number[] = [];
    // Subscribed only after 23 rows are loaded, so just the reload is noted: 0 when selectTab
    // empties the list, 20 when page 1 arrives.
    const unsubscribe = paging.subscribe(() => seen.push(paging.getState().orders.length));
    await paging.selectTab(1);
    unsubscribe();
    expect(seen).toEqual([0, 20]);
    expect(backend.orderAsks()).toEqual(["1/1", "1/2", "1/1"]);
    expect(paging.getState().page).toBe(1);
  });

  // All three must resolve, as selectTab catches nothing, and firstPageRows treats undefined and
  // an empty list alike. A malformed order thus ends in blank rows, where a malformed report
  // rejects.
  it.each([
    ["an empty first page", envelope([])],
    ["a failed first page", envelope(null, { success: false })],
    ["a malformed order", envelope([{ ...order(1), extensionMap: null }])],
  ])("%s shows exactly five blank rows", async (_name, answer) => {
    backend.pages.set("2/1", answer);
    await paging.selectTab(2);
    expect(paging.getState().orders).toHaveLength(BLANK_ROW_COUNT);
    expect(blankRows()).toHaveLength(BLANK_ROW_COUNT);
  });

  it("drops a later page of the tab that was left", async () => {
    backend.pages.set("0/1", envelope(ordersFrom(1, 20)));
    backend.pages.set("0/2", envelope(ordersFrom(21, 20)));
    backend.pages.set("2/1", envelope(ordersFrom(900, 1)));
    await paging.selectTab(0);
    // Still pending when tab 2 is selected. The call remembers the selection it began with, finds
    // another one when "0/2" arrives, and leaves the state alone.
    const more = paging.loadMoreData();
    await paging.selectTab(2);
    // Waits for the late answer before checking; otherwise the test could pass before that answer
    // had its chance to change the list.
    await more;
    expect(userIds()).toEqual(["900"]);
    expect(paging.getState()).toMatchObject({ tab: 2, page: 1 });
  });
});

describe("paging", () => {
  it("20 rows, an empty page 2 that adds nothing, then page 3", async () => {
    backend.pages.set("1/1", envelope(ordersFrom(1, 20)));
    await paging.selectTab(1);
    expect(userIds()).toHaveLength(20);
    // Only undefined counts as a failure. The empty list moves page from 1 to 2 without adding
    // rows, so the next request is "1/3".
    expect(await paging.loadMoreData()).toBe("appended");
    expect(userIds()).toHaveLength(20);
    backend.pages.set("1/3", envelope(ordersFrom(21, 1)));
    await paging.loadMoreData();
    expect(backend.orderAsks()).toEqual(["1/1", "1/2", "1/3"]);
    expect(userIds()).toHaveLength(21);
    expect(userIds().at(-1)).toBe("21");
    expect(paging.getState().page).toBe(3);
  });

  it("asks for a failed page again at the next end of the list, keeping what it had", async () => {
    backend.pages.set("0/1", envelope(ordersFrom(1, 20)));
    backend.pages.set("0/2", { status: 502, body: "bad gateway" });
    await paging.selectTab(0);
    // The failure returns before the state is updated: page stays 1, and the next call computes 1
    // + 1 = 2 again.
    expect(await paging.loadMoreData()).toBe("failed");
    expect(userIds()).toHaveLength(20);
    expect(paging.getState().page).toBe(1);
    backend.pages.set("0/2", envelope(ordersFrom(21, 20)));
    expect(await paging.loadMoreData()).toBe("appended");
    expect(backend.orderAsks()).toEqual(["0/1", "0/2", "0/2"]);
    // Forty ids in sequence show that the retry neither skipped nor doubled a row.
    expect(userIds()).toEqual(Array.from({ length: 40 }, (_, index) => String(index + 1)));
    expect(paging.getState().page).toBe(2);
  });

  it("asks for one page at a time however often the end is reached", async () => {
    backend.pages.set("0/1", envelope(ordersFrom(1, 20)));
    backend.pages.set("0/2", envelope(ordersFrom(21, 20)));
    await paging.selectTab(0);
    // The first call marks its selection as busy before it awaits anything, so the second, started
    // in the same turn, returns "busy" without a request.
    const outcomes = await Promise.all([paging.loadMoreData(), paging.loadMoreData()]);
    expect(outcomes).toEqual(["appended", "busy"]);
    expect(backend.orderAsks()).toEqual(["0/1", "0/2"]);
    expect(userIds()).toHaveLength(40);
  });

  it("an order with status 1 reads 未结算, any other 已结算", async () => {
    backend.pages.set("0/1", envelope([order(1, 1), order(2, 2), order(3, 0), order(4, 3)]));
    await paging.selectTab(0);
    // Index 3 is the status column. Statuses 0 and 3 show that whatever is not 1 falls to the
    // settled text.
    expect(paging.getState().orders.map((each) => each.getOrderItem()[3])).toEqual([
      "未结算",
      "已结算",
      "已结算",
      "已结算",
    ]);
  });
});

describe("isScrolledToEnd", () => {
  // For 700 in a box of 500 the largest scrollTop is 200, and the end counts from 199: 199.5
  // passes, 150 does not. For 175 in 500 the difference is -325; a list that does not overflow has
  // no end to reach, so it asks for no further page.
  it.each([
    [{ scrollTop: 0, scrollHeight: 700, clientHeight: 500 }, false],
    [{ scrollTop: 200, scrollHeight: 700, clientHeight: 500 }, true],
    [{ scrollTop: 199.5, scrollHeight: 700, clientHeight: 500 }, true],
    [{ scrollTop: 150, scrollHeight: 700, clientHeight: 500 }, false],
    [{ scrollTop: 0, scrollHeight: 175, clientHeight: 500 }, false],
  ])("%j → %s", (box, atEnd) => {
    expect(isScrolledToEnd(box)).toBe(atEnd);
  });
});

/**
 * The price is set on the record after decoding. Left out, it stays undefined, which is how the
 * half-year card gets a discount but no commission.
 */
function discount(itemId: number, discountFen: number, ratio: number, price?: number): DisCountInfo {
  const info = DisCountInfo.fromJson({ itemId, discount: discountFen, ratio });
  info.price = price;
  return info;
}

describe("the invite dialog's card lines", () => {
  // 3000 fen is a discount of 30.00 yuan. The expected 53.60 agrees with 20 % of the reduced
  // price: 298 - 30 = 268, and 268 * 0.2 = 53.6. The half-year card has no price, so only its
  // 10.00 is shown.
  it("price 298, discount 3000, ratio 2000 read 53.60 and 30.00; missing records read nothing", () => {
    const lines = inviteCardLines({
      lifetimeDiscount: undefined,
      yearDiscount: discount(160232002, 3000, 2000, 298),
      halfYearDiscount: discount(160232001, 1000, 2000),
    });
    expect(lines.map(({ name, ratio, discount }) => [name, ratio, discount])).toEqual([
      ["永久", "", ""],
      ["年卡", "53.60", "30.00"],
      ["半年卡", "", "10.00"],
    ]);
  });
});

describe("the figures", () => {
  // Values follow the table's cells, not the JSON: total, unsettled, month, orders, month's
  // orders, then the blank filler. Zero must read "0.00元" or "0", as an empty text means there is
  // no report. The counts 20 and 21 differ, so swapped cells would fail.
  it.each([
    [
      "zero",
      { monthCommission: 0, monthOrderNum: 0, totalCommission: 0, totalOrderNum: 0, unSettleCommission: 0 },
      ["0.00元", "0.00元", "0.00元", "0", "0", ""],
    ],
    [
      "99,999,999 fen",
      {
        monthCommission: 99_999_999,
        monthOrderNum: 21,
        totalCommission: 99_999_999,
        totalOrderNum: 20,
        unSettleCommission: 1,
      },
      ["999999.99元", "0.01元", "999999.99元", "20", "21", ""],
    ],
  ])("%s", (_name, json, values) => {
    expect(
      figureRows(SaleReport.fromJson(json))
        .flat()
        .map((cell) => cell.value),
    ).toEqual(values);
  });
});

describe("contactsFrom", () => {
  // Without a value the key is left out of the JSON altogether, which gives the record
  // contactsFrom has to skip.
  const setting = (settingKey: string, settingValue?: string) =>
    SettingInfo.fromJson(settingValue === undefined ? { settingKey } : { settingKey, settingValue });

  // Each known key changes its own field and leaves the other at its default.
  it.each([
    ["no list", undefined, DEFAULT_CONTACTS],
    ["an empty list", [], DEFAULT_CONTACTS],
    ["the official account", [setting("wx_main_app", "号")], { ...DEFAULT_CONTACTS, officialAccount: "号" }],
    ["the service id", [setting("wx_service_app", "kf")], { ...DEFAULT_CONTACTS, serviceWeChat: "kf" }],
    ["a key without a value", [setting("wx_main_app")], DEFAULT_CONTACTS],
    ["other keys", [setting("other", "x")], DEFAULT_CONTACTS],
  ])("%s", (_name, settings, contacts) => {
    expect(contactsFrom(settings, DEFAULT_CONTACTS)).toEqual(contacts);
  });
});

describe("copyInviteCode", () => {
  it.each([
    ["a code the clipboard takes", "73G3W8", false, "copied", ["73G3W8"]],
    ["a code the host refuses", "73G3W8", true, "refused", ["73G3W8"]],
    ["no code yet", "", false, "no-code", []],
    ["no code at all", undefined, false, "no-code", []],
  ])("%s", async (_name, code, refuse, outcome, copied) => {
    const texts: string[] = [];
    const result = await copyInviteCode(code, async (text) => {
      // Noted before the refusal, so the refused case still proves the code was offered once. An
      // empty list in the "no-code" cases proves the clipboard was not called.
      texts.push(text);
      if (refuse) throw new Error("clipboard.setText refused");
    });
    expect([result, texts]).toEqual([outcome, copied]);
  });
});
