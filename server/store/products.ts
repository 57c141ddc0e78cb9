/** The card catalogue with the distributor discount of each card. Amounts are in fen. */
import type { Db } from "../db/database";
import { statement } from "../db/statements";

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

const SELECT = `SELECT item_id AS itemId, course_id AS courseId, product_id AS productId, title, description,
  price_fen AS priceFen, market_price_fen AS marketPriceFen, retail_price_fen AS retailPriceFen,
  period_days AS periodDays, discount_fen AS discountFen, ratio, channel, created_at AS createdAt
  FROM products`;

/** In catalogue order. */
export function listProducts(db: Db): Product[] {
  return statement(db, `${SELECT} ORDER BY sort_order`).all() as Product[];
}

export function findProduct(db: Db, itemId: number): Product | undefined {
  return statement(db, `${SELECT} WHERE item_id = ?`).get(itemId) as Product | undefined;
}
