/** The card catalogue of the course and the distributor's discount per card. */
import { JsonReader } from "./json-reader";
import { commissionFen, yuanFixed2 } from "./money";

export const COURSE_ID = 2001;

export const HALF_YEAR_CARD_ITEM_ID = 160232001;
export const YEAR_CARD_ITEM_ID = 160232002;
/** A card that is not sold in this game: dropped from the catalogue, never asked for. */
export const UNUSED_CARD_ITEM_ID = 160232003;
export const LIFETIME_CARD_ITEM_ID = 160232004;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** One card of the catalogue. */
export class ProductData {
  courseId?: number;
  itemId?: number;
  /** In yuan; the backend sends a number or a numeric text. */
  price?: number;

  static fromJson(json: unknown): ProductData {
    const reader = JsonReader.of("ProductData", json);
    const product = new ProductData();
    reader.int("marketPrice");
    product.courseId = reader.int("courseId");
    reader.string("productId");
    product.itemId = reader.int("itemId");
    reader.int("period");
    reader.int("retailPrice");
    product.price = readPrice(reader);
    reader.string("strPrice");
    reader.string("title");
    reader.string("description");
    reader.int("distDiscount");
    return product;
  }
}

function readPrice(reader: JsonReader): number | undefined {
  const value = reader.raw("price");
  if (value === undefined) return undefined;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && DECIMAL.test(value.trim())) {
    const price = Number(value.trim());
    if (Number.isFinite(price)) return price;
  }
  return reader.fail("price", "a number or a numeric text", value);
}

function readItemId(reader: JsonReader): number | string | undefined {
  const value = reader.raw("itemId");
  if (value === undefined || typeof value === "number" || typeof value === "string") return value;
  return reader.fail("itemId", "a number or a text", value);
}

/** The discount and the commission rate of one card. */
export class DisCountInfo {
  /** The buyer's discount, in fen. */
  discount?: number;
  /** The distributor's share in hundredths of a percent; 10000 is the whole. */
  ratio?: number;
  itemId?: number | string;
  /** The catalogue price in yuan of the card with the same item id, attached after decoding. */
  price?: number;

  static fromJson(json: unknown): DisCountInfo {
    const reader = JsonReader.of("DisCountInfo", json);
    const info = new DisCountInfo();
    reader.int("channel");
    info.discount = reader.int("discount");
    info.ratio = reader.int("ratio");
    info.itemId = readItemId(reader);
    return info;
  }

  /** The buyer's discount in yuan, two decimals: 3000 → "30.00". */
  getDiscount(): string {
    return this.discount === undefined ? "" : yuanFixed2(this.discount);
  }

  /** The commission per card in yuan, two decimals; "" without an attached price. */
  getRatio(): string {
    if (this.price === undefined || this.discount === undefined || this.ratio === undefined) return "";
    return yuanFixed2(commissionFen(this.price, this.discount, this.ratio));
  }
}
