/*
 * Checks how catalogue cards and discount records are decoded and what yuan texts the discounts
 * give. Each table changes one member of an otherwise well-typed object, so a refusal can only
 * come from that member. Prices are attached after decoding, because DisCountInfo.fromJson does
 * not read one.
 */
import { describe, expect, it } from "vitest";
import { decodeFailure } from "../testing/decode";
import { DisCountInfo, ProductData } from "./product-data";

const card = {
  marketPrice: 398,
  courseId: 2001,
  productId: "P2",
  itemId: 160232002,
  period: 365,
  retailPrice: 298,
  price: 298,
  strPrice: "298",
  title: "年卡",
  description: "一年",
  distDiscount: 3000,
};

describe("ProductData.fromJson", () => {
  it.each([
    [298, 298],
    [298.5, 298.5],
    ["298.00", 298],
    [" 19.9 ", 19.9],
  ])("reads the price %j as %d yuan", (price, expected) => {
    expect(ProductData.fromJson({ ...card, price }).price).toBe(expected);
  });

  it("keeps the course, the item and the price only", () => {
    // toEqual skips undefined properties but not extra ones with a value, so keeping title or
    // period as well would fail here.
    expect(ProductData.fromJson(card)).toEqual(
      Object.assign(new ProductData(), { courseId: 2001, itemId: 160232002, price: 298 }),
    );
  });

  // Members that are checked and then dropped, such as title and period, must still have the right
  // type. An empty price fails because the pattern needs at least one digit.
  it.each([
    ["price", "二百九十八"],
    ["price", ""],
    ["price", true],
    ["marketPrice", "398"],
    ["courseId", "2001"],
    ["productId", 2],
    ["itemId", "160232002"],
    ["period", 1.5],
    ["retailPrice", "298"],
    ["strPrice", 298],
    ["title", 1],
    ["description", []],
    ["distDiscount", "3000"],
  ])("fails naming %s for %j", (field, value) => {
    expect(decodeFailure(() => ProductData.fromJson({ ...card, [field]: value }))).toMatchObject({
      record: "ProductData",
      field,
    });
  });
});

describe("DisCountInfo", () => {
  const info = (json: Record<string, unknown>, price?: number) =>
    Object.assign(DisCountInfo.fromJson({ channel: 1, createTime: "any", itemId: 160232002, ...json }), {
      price,
    });

  it("shows the discount and the commission per card in yuan", () => {
    // 298 yuan less 30.00 leaves 268, and 2000 of 10000 is a fifth of it: 53.60.
    const year = info({ discount: 3000, ratio: 2000 }, 298);
    expect([year.getDiscount(), year.getRatio()]).toEqual(["30.00", "53.60"]);
  });

  it("shows no commission without an attached price", () => {
    const year = info({ discount: 3000, ratio: 2000 });
    expect([year.getDiscount(), year.getRatio()]).toEqual(["30.00", ""]);
  });

  it.each([
    ["channel", "1"],
    ["discount", "3000"],
    ["ratio", 0.2],
    ["itemId", true],
  ])("fails naming %s for %j", (field, value) => {
    expect(decodeFailure(() => info({ [field]: value }))).toMatchObject({ record: "DisCountInfo", field });
  });

  // A text id stays a text, so comparing it strictly with a numeric item id gives false.
  it("keeps the item id as sent", () => {
    expect(info({ itemId: "160232002" }).itemId).toBe("160232002");
  });
});
