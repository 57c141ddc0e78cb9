/*
 * Exercises the distribution routes through a running test server, and calls maskBuyerPhone
 * directly for the short and empty numbers. The tests share one server and one signed-in parent;
 * further visitors are signed in where a second or third invite code is needed. The binding tests
 * expect the parent to start unbound even after an earlier test has bound a code, so they rely on
 * the setup restoring the data between tests. The order tests collect the parent's orders page by
 * page and use that list as the yardstick for the filters, the masked phones and the report
 * totals.
 */
import path from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { type SignedIn, setUpTestServer } from "../testing/test-server";
import { maskBuyerPhone } from "./dist";

/**
 * Holds just the members the tests read; the full shape of an order is checked by the test on its
 * members below.
 */
interface Order {
  status: number;
  orderTime: number;
  commission: number;
  payment: number;
  orderId: string;
  extensionMap: Record<string, string>;
}

const { server, parent } = setUpTestServer({ visitorDevice: "device-dist", demoOrders: true });

/**
 * Asks the server each time instead of remembering the answer, so two calls for one account can
 * show that its code is stable.
 */
const inviteCodeOf = async (who: SignedIn) =>
  (await server.call<string>("dist/getInviteCode", "", who.token)).envelope.data;

describe("invite codes", () => {
  it("gives every account its own code of six upper-case letters or digits", async () => {
    const other = await server.visitor("device-other");
    const [mine, theirs] = [await inviteCodeOf(parent), await inviteCodeOf(other)];
    expect(mine).toMatch(/^[A-Z0-9]{6}$/);
    expect(theirs).not.toBe(mine);
    // A second request must give the same code: codes already handed to others would stop working
    // if each request made a new one.
    expect(await inviteCodeOf(parent)).toBe(mine);
  });

  it("binds another account's code once, and tells the bound code afterwards", async () => {
    // An account with nothing bound gets a refusal, not a successful answer with null data.
    const before = await server.call("dist/getBindInviteCode", "", parent.token);
    expect(before.envelope).toMatchObject({ success: false, data: null });

    const code = await inviteCodeOf(await server.visitor("device-other"));
    // Sent in lower case on purpose: the route upper-cases the text before it looks it up and
    // stores it, so the bound code read back below equals the original.
    const bound = await server.call("dist/bind", { inviteCode: code.toLowerCase() }, parent.token);
    expect(bound.envelope).toMatchObject({ code: 0, success: true });
    expect((await server.call("dist/getBindInviteCode", "", parent.token)).envelope).toMatchObject({
      success: true,
      data: code,
    });

    // The third code exists and belongs to somebody else, so the earlier binding is the one reason
    // left for refusing it.
    const third = await inviteCodeOf(await server.visitor("device-third"));
    expect((await server.call("dist/bind", { inviteCode: third }, parent.token)).envelope).toMatchObject({
      success: false,
      message: expect.stringContaining("已绑定邀请码"),
    });
  });

  // "ZZZZZZ" has the right length and gets as far as the lookup, while "ABC" is turned away by its
  // length; both give the same message. The codes are functions because this table is built before
  // the tests run, when the parent's own code cannot be asked for yet.
  it.each([
    ["an unknown code", async () => "ZZZZZZ", "邀请码不存在"],
    ["a code of another length", async () => "ABC", "邀请码不存在"],
    ["the account's own code", async () => inviteCodeOf(parent), "不能绑定自己的邀请码"],
  ])("refuses %s", async (_, code, message) => {
    const answer = await server.call("dist/bind", { inviteCode: await code() }, parent.token);
    expect(answer.envelope).toMatchObject({ success: false, message });
    // A refusal must leave the account unbound, since a binding cannot be replaced later.
    expect((await server.call("dist/getBindInviteCode", "", parent.token)).envelope.data).toBeNull();
  });
});

describe("distributor report and orders", () => {
  // The page number travels as text and the page size as a number, and the route takes both forms.
  // The size of 20 must match the one allPages compares with.
  const page = async (status: string | null, currentPage: number) =>
    (
      await server.call<Order[]>(
        "dist/queryDistOrder",
        { status, currentPage: String(currentPage), pageSize: 20 },
        parent.token,
      )
    ).envelope.data;

  const allPages = async (status: string | null) => {
    const orders: Order[] = [];
    // A page with fewer than 20 rows is the last one: 45 orders come as 20, 20 and 5. When the
    // total is a multiple of 20, one more request brings an empty page and ends the loop.
    for (let number = 1; ; number++) {
      const rows = await page(status, number);
      orders.push(...rows);
      if (rows.length < 20) return orders;
    }
  };

  it("pages all orders newest first, with more than one page, and filters unsettled and settled", async () => {
    const all = await allPages(null);
    expect((await page(null, 1)).length).toBe(20);
    expect(all.length).toBeGreaterThan(40);
    // Comparing the times with their own descending sort lets orders of equal time stand in either
    // order.
    expect(all.map((order) => order.orderTime)).toEqual(
      [...all.map((order) => order.orderTime)].sort((a, b) => b - a),
    );
    const unsettled = await allPages("1");
    const settled = await allPages("2");
    expect(unsettled.length).toBeGreaterThan(0);
    expect(settled.length).toBeGreaterThan(0);
    expect(unsettled.every((order) => order.status === 1)).toBe(true);
    expect(settled.every((order) => order.status === 2)).toBe(true);
    // Together with the two status checks this proves that the filters split the list completely:
    // no order is lost and none has a third status.
    expect(unsettled.length + settled.length).toBe(all.length);
  });

  it("types every member of an order as the module decodes it", async () => {
    const [order] = await page(null, 1);
    // toEqual also fails on an additional member with a value, so a new member in orderJson has to
    // be added here. any(Number) does not accept null, which holds for payTime and the other times
    // too.
    expect(order).toEqual({
      commission: expect.any(Number),
      createTime: expect.any(Number),
      distUserId: Number(parent.userId),
      extensionMap: {
        itemName: expect.any(String),
        itemCode: expect.any(String),
        buyerPhone: expect.stringMatching(/^1\d{2}\*{4}\d{4}$/),
        payType: expect.any(String),
      },
      itemId: expect.any(Number),
      orderId: expect.any(String),
      orderTime: expect.any(Number),
      payTime: expect.any(Number),
      payment: expect.any(Number),
      ratio: expect.any(Number),
      status: expect.any(Number),
      subOrderId: expect.any(String),
      updateTime: expect.any(Number),
      userId: expect.any(Number),
    });
  });

  it("answers the buyers' phones masked, keeping the last four digits", async () => {
    // The answers carry masked phones only, so the full numbers are read straight from the
    // server's database file, read-only to leave the running server's data alone.
    const database = new Database(path.join(server.dataDir, "lesuan.sqlite"), { readonly: true });
    const stored = database
      .prepare("SELECT order_id AS orderId, buyer_phone AS phone FROM dist_orders WHERE dist_account_id = ?")
      .all(Number(parent.userId)) as { orderId: string; phone: string }[];
    database.close();
    const answered = new Map(
      (await allPages(null)).map((order) => [order.orderId, order.extensionMap.buyerPhone]),
    );
    // The map keeps one entry per order id, so equal counts mean that every stored row was
    // answered and that no id occurs twice.
    expect(stored.length).toBe(answered.size);
    for (const { orderId, phone } of stored) {
      expect(answered.get(orderId)).toBe(`${phone.slice(0, 3)}****${phone.slice(-4)}`);
    }
  });

  // A full number of 11 digits keeps its head. With 8 digits the head is dropped, because too few
  // digits would stay hidden. With 4 or fewer the tail would be the whole number, so nothing of it
  // is shown.
  it.each([
    ["18612349443", "186****9443"],
    ["12345678", "****5678"],
    ["1234567", "****4567"],
    ["12345", "****2345"],
    ["1234", "****"],
    ["", "****"],
  ])("masks %j as %j", (phone, masked) => {
    expect(maskBuyerPhone(phone)).toBe(masked);
  });

  it("sums the orders into integer fen totals, with orders of this month", async () => {
    // The expected totals are added up from the listed orders, so the report and the order list
    // must agree on which orders count.
    const all = await allPages(null);
    const report = (await server.call<Record<string, number>>("dist/report", "", parent.token)).envelope.data;
    const sum = (orders: Order[]) => orders.reduce((total, order) => total + order.commission, 0);
    expect(report).toMatchObject({
      totalOrderNum: all.length,
      totalCommission: sum(all),
      unSettleCommission: sum(all.filter((order) => order.status === 1)),
      settleCommission: sum(all.filter((order) => order.status === 2)),
    });
    // Holds only while the demo orders include some in the server's current month, whatever the
    // day the test runs.
    expect(report.monthOrderNum).toBeGreaterThan(0);
    expect(report.monthCommission).toBeGreaterThan(0);
    expect(Object.values(report).every(Number.isInteger)).toBe(true);
  });

  // Each body has a single wrong member. Page "0" is well-formed digits and fails on the range, as
  // does the size of 1000, which is above the maximum of 100.
  it.each([
    ["status 3", { status: "3", currentPage: "1", pageSize: 20 }],
    ["page 0", { status: null, currentPage: "0", pageSize: 20 }],
    ["a page size of 1000", { status: null, currentPage: "1", pageSize: 1000 }],
  ])("refuses %s", async (_, body) => {
    expect((await server.call("dist/queryDistOrder", body, parent.token)).envelope.success).toBe(false);
  });
});

describe("catalogue and discounts", () => {
  it("lists the cards of course 2001 and one of another course, price in yuan", async () => {
    const answer = await server.call<Record<string, unknown>[]>(
      "course/subscription/getCoursePayInfo",
      { "1": 1, userId: parent.userId, distCode: null },
      parent.token,
    );
    const products = answer.envelope.data;
    // sort() without a comparator compares as text, which gives numeric order here because the ids
    // all have nine digits.
    expect(
      products
        .filter((product) => product.courseId === 2001)
        .map((product) => product.itemId)
        .sort(),
    ).toEqual([160232001, 160232002, 160232003, 160232004]);
    expect(products.some((product) => product.courseId !== 2001)).toBe(true);
    for (const product of products) {
      expect(product).toEqual({
        marketPrice: expect.any(Number),
        courseId: expect.any(Number),
        productId: expect.any(String),
        itemId: expect.any(Number),
        period: expect.any(Number),
        retailPrice: expect.any(Number),
        price: expect.any(Number),
        strPrice: expect.any(String),
        title: expect.any(String),
        description: expect.any(String),
        distDiscount: expect.any(Number),
      });
    }
    // price is in yuan: 298 stands for 29800 fen in the store.
    expect(products.find((product) => product.itemId === 160232002)?.price).toBe(298);
  });

  it("answers one discount record per requested item id, in the order asked", async () => {
    // The ids are deliberately out of numeric order, and no product has the id 999, so both
    // sorting the answer and dropping unknown ids would show.
    const itemIdList = ["160232004", "160232001", "160232002", "999"];
    const answer = await server.call<Record<string, unknown>[]>(
      "dist/discountInfo",
      { itemIdList },
      parent.token,
    );
    expect(answer.envelope.data.map((record) => String(record.itemId))).toEqual(itemIdList);
    expect(answer.envelope.data[2]).toEqual({
      channel: 1,
      createTime: expect.any(Number),
      discount: 3000,
      ratio: 2000,
      itemId: 160232002,
    });
    // An unknown item gets a record with zeros in its place, which keeps the answer aligned with
    // the request.
    expect(answer.envelope.data[3]).toMatchObject({ discount: 0, ratio: 0 });
  });
});
