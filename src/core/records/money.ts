/**
 * Yuan texts for amounts the backend sends in fen. Everything is computed on whole numbers
 * (BigInt), so a binary fraction such as 0.2 × 268 = 53.600000000000001 never reaches a text.
 */

const FEN_PER_YUAN = 100n;

function splitFen(fen: number | bigint): { sign: string; yuan: bigint; cents: bigint } {
  const value = BigInt(fen);
  const magnitude = value < 0n ? -value : value;
  return { sign: value < 0n ? "-" : "", yuan: magnitude / FEN_PER_YUAN, cents: magnitude % FEN_PER_YUAN };
}

/** Whole fen as yuan with exactly two decimals: 12345 → "123.45", 3000 → "30.00". */
export function yuanFixed2(fen: number | bigint): string {
  const { sign, yuan, cents } = splitFen(fen);
  return `${sign}${yuan}.${cents.toString().padStart(2, "0")}`;
}

/**
 * Whole fen as the shortest yuan decimal with at least one digit after the point:
 * 3800 → "38.0", 3850 → "38.5", 3855 → "38.55".
 */
export function yuanShortest(fen: number): string {
  const { sign, yuan, cents } = splitFen(fen);
  if (cents === 0n) return `${sign}${yuan}.0`;
  if (cents % 10n === 0n) return `${sign}${yuan}.${cents / 10n}`;
  return `${sign}${yuan}.${cents.toString().padStart(2, "0")}`;
}

/** A finite number as an exact decimal: `units` × 10^-`scale`, read from its shortest text. */
function exactDecimal(value: number): { units: bigint; scale: number } {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (match === null) throw new RangeError(`not a finite number: ${value}`);
  const [, sign = "", whole = "", fraction = "", exponentText = "0"] = match;
  let units = BigInt(`${sign}${whole}${fraction}`);
  let scale = fraction.length - Number(exponentText);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/** numerator ÷ denominator (denominator > 0) to the nearest whole number, halves away from zero. */
function divideRounded(numerator: bigint, denominator: bigint): bigint {
  const magnitude = numerator < 0n ? -numerator : numerator;
  const rounded = (2n * magnitude + denominator) / (2n * denominator);
  return numerator < 0n ? -rounded : rounded;
}

/**
 * The distributor's commission per card in fen, rounded to the fen:
 * (ratio ÷ 10000) × (price in yuan − discount in fen ÷ 100).
 */
export function commissionFen(priceYuan: number, discountFen: number, ratio: number): bigint {
  const price = exactDecimal(priceYuan);
  const scale = Math.max(price.scale, 2);
  const net =
    price.units * 10n ** BigInt(scale - price.scale) - BigInt(discountFen) * 10n ** BigInt(scale - 2);
  return divideRounded(BigInt(ratio) * net, 10n ** BigInt(scale + 2));
}
