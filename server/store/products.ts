/** The card catalogue with the distributor discount of each card. Amounts are in fen. */
import type { Db } from "../db/database";
import { statement } from "../db/statements";
import type { ProductSeed } from "../seed/reference-data";

/**
 * Filled by the aliases in SELECT. The stored item_code and sort_order are not part of it.
 */
export interface Product {
  itemId: number;
  courseId: number;
  productId: string;
  title: string;
  description: string;
  priceFen: number;
  marketPriceFen: number;
  retailPriceFen: number;
  periodDays: number;
  discountFen: number;
  ratio: number;
  channel: number;
  createdAt: number;
}

/**
 * Shared by the list and the single look-up so that both return the same fields; the rows are cast
 * to Product without a check.
 */
const SELECT = `SELECT item_id AS itemId, course_id AS courseId, product_id AS productId, title, description,
  price_fen AS priceFen, market_price_fen AS marketPriceFen, retail_price_fen AS retailPriceFen,
  period_days AS periodDays, discount_fen AS discountFen, ratio, channel, created_at AS createdAt
  FROM products`;

/** In catalogue order. */
export function listProducts(db: Db): Product[] {
  return statement(db, `${SELECT} ORDER BY sort_order`).all() as Product[];
}

/**
 * Gives undefined for an unknown itemId, which callers must handle.
 */
export function findProduct(db: Db, itemId: number): Product | undefined {
  return statement(db, `${SELECT} WHERE item_id = ?`).get(itemId) as Product | undefined;
}

/** Puts in the cards that are missing, in the given order; cards already there stay as they are. */
export function addMissingProducts(db: Db, seeds: readonly ProductSeed[], now: number): void {
  // OR IGNORE skips a row that conflicts with one already stored, which makes repeated runs
  // harmless. Each named parameter must be present in the object given to run, or the driver
  // throws.
  const insert = statement(
    db,
    `INSERT OR IGNORE INTO products (item_id, course_id, product_id, title, description,
      item_code, price_fen, market_price_fen, retail_price_fen, period_days, discount_fen, ratio, channel,
      sort_order, created_at)
    VALUES (@itemId, @courseId, @productId, @title, @description, @itemCode, @priceFen, @marketPriceFen,
      @retailPriceFen, @periodDays, @discountFen, @ratio, @channel, @sortOrder, @createdAt)`,
  );
  // The index in the list becomes the sort order, starting at 0. A card already stored keeps its
  // earlier sort order, even if its place in the list has changed.
  seeds.forEach((seed, sortOrder) => {
    insert.run({ ...seed, sortOrder, createdAt: now });
  });
}
