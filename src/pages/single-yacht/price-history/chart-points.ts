export interface ChartBox {
  width: number;
  height: number;
  pad: number;
}

export interface ChartPrice {
  at: number;
  amount: number | null;
}

/** A time the boat was off the market (`to` absent: it still is). */
export interface ChartGap {
  from: number;
  to?: number;
}

/**
 * The lines of the price chart, in the box's units: each price holds from when it was seen until
 * the next (a step at each change) and the last until `end`; time runs to the right, the highest
 * price at the top. A spell off the market, or a price without an amount, leaves a gap: the line
 * is broken there. No lines with fewer than two amounts.
 */
export function chartLines(
  prices: readonly ChartPrice[],
  gaps: readonly ChartGap[],
  end: number,
  box: ChartBox,
): string[] {
  const amounts = prices.flatMap((p) => (p.amount === null ? [] : [p.amount]));
  if (amounts.length < 2) return [];
  // Prices seen all at once (no time between them) are spread evenly, without gaps.
  const timed = Math.max(end, prices.at(-1)!.at) > prices[0]!.at;
  const times = timed ? prices.map((p) => p.at) : prices.map((_, index) => index);
  const first = times[0]!;
  const last = timed ? Math.max(end, times.at(-1)!) : prices.length - 1;
  const low = Math.min(...amounts);
  const high = Math.max(...amounts);
  const innerW = box.width - 2 * box.pad;
  const innerH = box.height - 2 * box.pad;
  const x = (at: number) => round(box.pad + ((at - first) / (last - first)) * innerW);
  const y = (amount: number) =>
    round(box.pad + (high === low ? innerH / 2 : ((high - amount) / (high - low)) * innerH));

  const lines: string[][] = [];
  let open: string[] | null = null;
  let openEnd = NaN;
  prices.forEach((price, index) => {
    const from = times[index]!;
    const until = times[index + 1] ?? last;
    const amount = price.amount;
    const pieces = amount === null ? [] : withoutGaps(from, until, timed ? gaps : []);
    for (const [a, b] of pieces) {
      if (!open || a !== openEnd) lines.push((open = []));
      open.push(`${x(a)},${y(amount!)}`, `${x(b)},${y(amount!)}`);
      openEnd = b;
    }
  });
  return lines.map((points) => points.join(' '));
}

/** The parts of [from, to] outside every gap. */
function withoutGaps(from: number, to: number, gaps: readonly ChartGap[]): [number, number][] {
  let pieces: [number, number][] = [[from, to]];
  for (const gap of gaps) {
    const gapEnd = gap.to ?? Infinity;
    pieces = pieces.flatMap(([a, b]): [number, number][] => {
      if (gapEnd <= a || gap.from >= b) return [[a, b]];
      const kept: [number, number][] = [];
      if (gap.from > a) kept.push([a, gap.from]);
      if (gapEnd < b) kept.push([gapEnd, b]);
      return kept;
    });
  }
  return pieces;
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}
