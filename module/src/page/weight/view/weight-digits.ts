import { WeightHelper } from "../../../service/weight-helper";

/** Lit segments per character: 0 top, 1 upper right, 2 lower right, 3 bottom, 4 lower left, 5 upper left, 6 middle. */
const segmentsOf: Readonly<Record<string, readonly number[]>> = {
  "0": [0, 1, 2, 3, 4, 5],
  "1": [1, 2],
  "2": [0, 1, 3, 4, 6],
  "3": [0, 1, 2, 3, 6],
  "4": [1, 2, 5, 6],
  "5": [0, 2, 3, 5, 6],
  "6": [0, 2, 3, 4, 5, 6],
  "7": [0, 1, 2],
  "8": [0, 1, 2, 3, 4, 5, 6],
  "9": [0, 1, 2, 3, 5, 6],
  o: [2, 3, 4, 6],
  L: [3, 4, 5],
};

export function litSegments(digit: string | undefined): readonly number[] {
  return (digit !== undefined && segmentsOf[digit]) || [];
}

interface WeightDigits {
  /** Characters from the left: num3, num2, num1, num0; undefined shows none. */
  chars: [string | undefined, string | undefined, string | undefined, string | undefined];
  /** The decimal dot after place 3, 2 or 1 (counted from the right), or none. */
  dot: number | undefined;
  isOL: boolean;
}

/**
 * Four places of a raw reading. A reading with more digits than places drops decimals (150.25 shows as 150.2),
 * so the leading digits are never cut off.
 */
export function weightDigits(value: number, accuracy: number, unitScale?: number): WeightDigits {
  const realValue = value / 10 ** accuracy;
  const isOL = WeightHelper.isOLByWeight(realValue, unitScale);
  if (value < 0) return { chars: [undefined, undefined, undefined, undefined], dot: undefined, isOL };
  if (isOL) return { chars: [undefined, "o", "L", undefined], dot: undefined, isOL };
  let digits = realValue.toFixed(Math.max(0, accuracy)).replace(".", "");
  let shown = Math.max(0, accuracy);
  while (digits.length > 4 && shown > 0) {
    digits = digits.slice(0, -1);
    shown -= 1;
  }
  const reversed = [...digits].reverse();
  return {
    chars: [reversed[3], reversed[2], reversed[1], reversed[0]],
    dot: shown > 0 ? shown : undefined,
    isOL,
  };
}
