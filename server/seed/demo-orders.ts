/**
 * Demo distribution orders for a new account, derived from the account id so that they are the
 * same on every run: enough of them for several pages, some of this month, settled and unsettled.
 */
import { SeededRandom } from "./random";
import { PRODUCTS, type ProductSeed } from "./reference-data";

export interface DemoOrder {
  orderId: string;
  subOrderId: string;
  buyerUserId: number;
  buyerPhone: string;
  itemId: number;
  itemName: string;
  itemCode: string;
  payType: string;
  payment: number;
  commission: number;
  ratio: number;
  status: 1 | 2;
  orderTime: number;
  payTime: number;
  createTime: number;
  updateTime: number;
}

const DAY_MS = 86_400_000;
/** Months and days of the distribution program are counted in China time (no daylight saving). */
const BUSINESS_UTC_OFFSET_MS = 8 * 3_600_000;
/**
 * 160232002 is listed twice so that it is drawn twice as often as the others.
 */
const SOLD_ITEMS = [160232001, 160232002, 160232002, 160232004];
const PHONE_PREFIXES = ["138", "139", "150", "186", "177", "135", "158"];

/**
 * Shifts the instant by eight hours so that the UTC getters read the Chinese calendar, then shifts
 * the result back. The server's own time zone has no influence.
 */
export function monthStart(now: number): number {
  const local = new Date(now + BUSINESS_UTC_OFFSET_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - BUSINESS_UTC_OFFSET_MS;
}

function product(itemId: number): ProductSeed {
  const found = PRODUCTS.find((seed) => seed.itemId === itemId);
  if (found === undefined) throw new Error(`no product ${itemId}`);
  return found;
}

/**
 * All draws come from one seeded sequence, so adding, removing or reordering a draw changes the
 * values that follow for every account.
 */
export function demoOrdersFor(accountId: number, now: number): DemoOrder[] {
  const random = new SeededRandom(accountId * 7919);
  const count = 41 + (accountId % 9);
  const thisMonth = random.int(4, 6);
  const start = monthStart(now);
  const times: number[] = [];
  // The first 4 to 6 orders fall between the start of the month and `now`; the rest lie up to 240
  // days before it, in whole minutes.
  for (let i = 0; i < count; i++) {
    times.push(
      i < thisMonth
        ? start + Math.floor(random.next() * Math.max(1, now - start))
        : start - random.int(1, (240 * DAY_MS) / 60_000) * 60_000,
    );
  }
  // Newest first, so order number 0001 is the latest order.
  times.sort((a, b) => b - a);
  return times.map((orderTime, index) => {
    const card = product(random.pick(SOLD_ITEMS));
    // Amounts are in fen. The ratio is in ten-thousandths: 9900 at 1500 earns a commission of
    // 1485.
    const payment = card.priceFen - card.discountFen;
    // Orders from the last 30 days are never settled; about 85% of older ones are.
    const settled = orderTime < now - 30 * DAY_MS && !random.chance(0.15);
    const payTime = orderTime + random.int(30, 300) * 1000;
    const orderId = `DO${accountId}${String(index + 1).padStart(4, "0")}`;
    return {
      orderId,
      subOrderId: `${orderId}-1`,
      buyerUserId: random.int(200_000, 899_999),
      buyerPhone: random.pick(PHONE_PREFIXES) + String(random.int(0, 99_999_999)).padStart(8, "0"),
      itemId: card.itemId,
      itemName: card.title,
      itemCode: card.itemCode,
      payType: random.chance(0.7) ? "WECHAT" : "ALIPAY",
      payment,
      commission: Math.round((payment * card.ratio) / 10_000),
      ratio: card.ratio,
      status: settled ? 2 : 1,
      orderTime,
      payTime,
      createTime: orderTime,
      updateTime: settled ? orderTime + 7 * DAY_MS : payTime,
    };
  });
}
