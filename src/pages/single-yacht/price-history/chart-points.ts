export interface ChartBox {
  width: number;
  height: number;
  pad: number;
}

/**
 * The polyline of the prices with an amount, in the box's units: time to the right (evenly when
 * all were seen at once), the highest price at the top. Empty with fewer than two amounts.
 */
export function chartPoints(
  prices: readonly { at: number; amount: number | null }[],
  box: ChartBox,
): string {
  const known = prices.filter((p): p is { at: number; amount: number } => p.amount !== null);
  if (known.length < 2) return '';
  const first = known[0].at;
  const span = known.at(-1)!.at - first;
  const amounts = known.map((p) => p.amount);
  const low = Math.min(...amounts);
  const high = Math.max(...amounts);
  const innerW = box.width - 2 * box.pad;
  const innerH = box.height - 2 * box.pad;
  return known
    .map((p, i) => {
      const x =
        box.pad + (span > 0 ? ((p.at - first) / span) * innerW : (i / (known.length - 1)) * innerW);
      const y = box.pad + (high === low ? innerH / 2 : ((high - p.amount) / (high - low)) * innerH);
      return `${round(x)},${round(y)}`;
    })
    .join(' ');
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}
