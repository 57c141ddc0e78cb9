/*
 * Checks the distribution calls against a recording server: the totals, a page of orders, the card
 * catalogue and the discounts. Most tests set a canned answer, call the service, then look at the
 * request bodies or the decoded records. discountInfo first fetches the catalogue, so its tests
 * answer two paths at once. The fixture is new for each test, so requests[0] is the first request
 * of that test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { byPath, type CannedResponse, envelope } from "../testing/recording-server";
import { type ServiceFixture, startServiceFixture } from "../testing/service-fixture";

const PRODUCTS_PATH = "/api/portal/course/subscription/getCoursePayInfo";
const DISCOUNT_PATH = "/api/portal/dist/discountInfo";

let fx: ServiceFixture;

beforeEach(async () => {
  fx = await startServiceFixture();
});

afterEach(async () => {
  await fx.close();
});

/**
 * The default courseId 2001 passes the course filter of getProducts; a test passes 3001 to get a
 * card that is filtered out. price may be text, because the decoder takes numeric text as well.
 */
function product(itemId: number, price: number | string, courseId = 2001): Record<string, unknown> {
  return { courseId, itemId, price, title: `card ${itemId}` };
}

const order = {
  commission: 760,
  extensionMap: { itemName: "年卡", buyerPhone: "13812345678" },
  orderTime: 0,
  payment: 3800,
  status: 1,
  userId: 1001,
};

describe("queryDistReport", () => {
  it("posts the empty body and decodes the totals", async () => {
    fx.server.respond(envelope({ totalCommission: 12345, totalOrderNum: 3 }));
    const report = await fx.service.queryDistReport();
    expect([fx.server.requests[0]?.path, fx.server.requests[0]?.text]).toEqual([
      "/api/portal/dist/report",
      "",
    ]);
    // Amounts come in hundredths: 12345 is shown as 123.45元.
    expect(report?.getSettleCommission()).toBe("123.45元");
  });

  it("rejects wrongly typed totals and gives nothing on failure", async () => {
    fx.server.respond(envelope({ totalCommission: "12345" }));
    await expect(fx.service.queryDistReport()).rejects.toMatchObject({
      record: "SaleReport",
      field: "totalCommission",
    });
    fx.server.respond(envelope({ totalCommission: 1 }, { success: false }));
    expect(await fx.service.queryDistReport()).toBeUndefined();
  });
});

describe("queryDistOrder", () => {
  // Status 0 goes out as null and the other statuses as text; the page number is text too, while
  // pageSize stays a number.
  it.each([
    [0, 1, '{"status":null,"currentPage":"1","pageSize":20}'],
    [1, 2, '{"status":"1","currentPage":"2","pageSize":20}'],
    [2, 3, '{"status":"2","currentPage":"3","pageSize":20}'],
  ])("status %i, page %i sends %s", async (status, page, body) => {
    await fx.service.queryDistOrder(status, page);
    expect([fx.server.requests[0]?.path, fx.server.requests[0]?.text]).toEqual([
      "/api/portal/dist/queryDistOrder",
      body,
    ]);
  });

  it("decodes the page of orders in order", async () => {
    fx.server.respond(envelope([order, { ...order, userId: 1002, status: 2 }]));
    const orders = await fx.service.queryDistOrder(0, 1);
    // The first four columns are enough here: 3800 shows as 38.0, and status 1 and 2 as the two
    // settlement texts.
    expect(orders?.map((entry) => entry.getOrderItem().slice(0, 4))).toEqual([
      ["1001", "年卡", "38.0", "未结算"],
      ["1002", "年卡", "38.0", "已结算"],
    ]);
  });

  // queryDistOrder catches decoding errors, so these rows end in undefined where queryDistReport
  // would reject; in the first row one bad order also discards the good one before it.
  it.each<[string, CannedResponse]>([
    ["an order without extensionMap", envelope([order, { ...order, extensionMap: undefined }])],
    ["a wrongly typed member", envelope([{ ...order, payment: "38" }])],
    ["data that is not a list", envelope({ orders: [order] })],
    ["success false", envelope([order], { success: false })],
    ["an error status", { status: 500 }],
  ])("gives nothing for %s", async (_case, answer) => {
    fx.server.respond(answer);
    expect(await fx.service.queryDistOrder(0, 1)).toBeUndefined();
  });
});

describe("getProducts", () => {
  it("sends the session's user id and bound invite code", async () => {
    await fx.service.getProducts();
    // The session is read again on each call, so clearing its values changes the second request;
    // the keys stay in the body with null.
    fx.session.userId = undefined;
    fx.session.distCode = undefined;
    await fx.service.getProducts();
    expect(fx.server.requests.map((request) => [request.path, request.text])).toEqual([
      [PRODUCTS_PATH, '{"1":1,"userId":"42","distCode":"INV001"}'],
      [PRODUCTS_PATH, '{"1":1,"userId":null,"distCode":null}'],
    ]);
  });

  it("keeps the cards of this course except item 160232003, in the order received", async () => {
    // Two of the five go: 160232003 by its item id, and the first 160232002 because its course is
    // 3001. The text "168" comes out as the number 168.
    fx.server.respond(
      envelope([
        product(160232004, 998),
        product(160232003, 1),
        product(160232001, "168"),
        product(160232002, 298, 3001),
        product(160232002, 298),
      ]),
    );
    const products = await fx.service.getProducts();
    expect(products?.map((entry) => [entry.itemId, entry.price])).toEqual([
      [160232004, 998],
      [160232001, 168],
      [160232002, 298],
    ]);
  });

  it("rejects a price that is not a number", async () => {
    fx.server.respond(envelope([product(160232001, "abc")]));
    await expect(fx.service.getProducts()).rejects.toMatchObject({ record: "ProductData", field: "price" });
  });
});

describe("discountInfo", () => {
  function answer(catalogue: CannedResponse, discounts: CannedResponse = envelope([])): void {
    fx.server.respond(byPath({ [PRODUCTS_PATH]: catalogue, [DISCOUNT_PATH]: discounts }));
  }

  // Undefined when no discount request was sent; otherwise the body of the first one.
  function discountBody(): unknown {
    return fx.server.requests.find((request) => request.path === DISCOUNT_PATH)?.json();
  }

  it("asks for the cards ordered by rank, other items first", async () => {
    answer(
      envelope([
        product(160232004, 998),
        product(160232001, 168),
        product(160232003, 1),
        product(160232002, 298),
        product(170000001, 9),
      ]),
    );
    await fx.service.discountInfo();
    // 160232003 was already dropped by getProducts. The item without a rank counts as 0 and comes
    // first, then ranks 1, 2 and 3 follow.
    expect(discountBody()).toEqual({ itemIdList: ["170000001", "160232001", "160232002", "160232004"] });
  });

  it("attaches each card's catalogue price to its discount record, whether its item id is a number or a text", async () => {
    answer(
      envelope([product(160232002, 298), product(160232001, "168.5")]),
      envelope([
        { channel: 1, discount: 3000, ratio: 2000, itemId: 160232002 },
        { channel: 1, discount: 1000, ratio: 2000, itemId: "160232001" },
        { channel: 1, discount: 1000, ratio: 2000, itemId: 160232004 },
      ]),
    );
    const discounts = await fx.service.discountInfo();
    // The ratio is a share of the price after discount: (298 - 30) × 20% = 53.60 and (168.5 - 10)
    // × 20% = 31.70. The third record has no card in the catalogue, so its price stays undefined
    // and its ratio text is empty.
    expect(
      discounts?.map((entry) => [entry.itemId, entry.price, entry.getDiscount(), entry.getRatio()]),
    ).toEqual([
      [160232002, 298, "30.00", "53.60"],
      ["160232001", 168.5, "10.00", "31.70"],
      [160232004, undefined, "10.00", ""],
    ]);
  });

  it("does not ask for discounts without a catalogue, and asks with an empty list for an empty one", async () => {
    answer(envelope(null, { success: false }));
    expect(await fx.service.discountInfo()).toBeUndefined();
    expect(fx.server.requests.map((request) => request.path)).toEqual([PRODUCTS_PATH]);

    // The only card belongs to another course, so the catalogue is an empty list, not undefined,
    // and the discount request still goes out.
    answer(envelope([product(160232002, 298, 3001)]), envelope(null, { success: false }));
    expect(await fx.service.discountInfo()).toBeUndefined();
    expect(discountBody()).toEqual({ itemIdList: [] });
  });

  it("rejects a wrongly typed discount record", async () => {
    answer(envelope([product(160232002, 298)]), envelope([{ discount: "3000", itemId: 160232002 }]));
    await expect(fx.service.discountInfo()).rejects.toMatchObject({
      record: "DisCountInfo",
      field: "discount",
    });
  });
});
