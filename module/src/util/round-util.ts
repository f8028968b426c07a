import Decimal from "decimal.js";

/** Nearest integer, halves away from zero (2.5 → 3, −2.5 → −3), on the exact decimal value. */
export function roundHalfAwayFromZero(value: Decimal.Value): number {
  const rounded = new Decimal(value).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
  return rounded === 0 ? 0 : rounded;
}

/** Integer division truncated toward zero, like `~/` on whole and real numbers. */
export function intDiv(dividend: number, divisor: number): number {
  if (divisor === 0) throw new RangeError("Integer division by zero");
  if (!Number.isFinite(dividend) || !Number.isFinite(divisor))
    throw new RangeError("Integer division of a non-finite number");
  // The remainder is exact in floating point, so the quotient of what is left is a whole number.
  const quotient = Math.round((dividend - (dividend % divisor)) / divisor);
  return quotient === 0 ? 0 : quotient;
}
