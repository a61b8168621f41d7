/** The spread of a set of asking prices, in whole euros. */
export interface PriceSpread {
  low: number;
  /** First quartile. */
  q1: number;
  median: number;
  /** Third quartile. */
  q3: number;
  high: number;
}

/** Where one price stands against a spread. */
export interface PriceStanding {
  /** Whole per cent above (positive) or below (negative) the median. */
  percent: number;
  quarter: 'lowest' | 'middle' | 'highest';
}

/**
 * The quartiles and median of `amounts` as a spreadsheet's QUARTILE.INC gives them: position
 * (n - 1) · p in the sorted list, interpolated linearly between its neighbours, so that the
 * median of an even count is the mean of the middle two. Null for an empty list.
 */
export function priceSpread(amounts: readonly number[]): PriceSpread | null {
  if (amounts.length === 0) return null;
  const sorted = [...amounts].sort((a, b) => a - b);
  const at = (p: number) => {
    const position = (sorted.length - 1) * p;
    const below = Math.floor(position);
    const above = Math.min(below + 1, sorted.length - 1);
    const value = sorted[below]! + (sorted[above]! - sorted[below]!) * (position - below);
    return Math.round(value);
  };
  return { low: at(0), q1: at(0.25), median: at(0.5), q3: at(0.75), high: at(1) };
}

/** The lowest quarter lies below the first quartile, the highest above the third. */
export function priceStanding(price: number, spread: PriceSpread): PriceStanding {
  const ratio = spread.median > 0 ? (price - spread.median) / spread.median : 0;
  // Rounded away from the median alike on both sides (Math.round alone favours the upper side).
  const percent = Math.sign(ratio) * Math.round(Math.abs(ratio) * 100);
  const quarter = price < spread.q1 ? 'lowest' : price > spread.q3 ? 'highest' : 'middle';
  return { percent, quarter };
}
