/*
 * Checks `chartLines` against a table of prices, gaps and end times. The box has no padding, so in
 * the rows that run from 0 to 100 a time is its own x, with the highest price at y 0 and the
 * lowest at y 10.
 */
import { chartLines } from './chart-points';

// A box whose inner width is 100 units for 100 ms, and whose inner height is 10.
const BOX = { width: 100, height: 10, pad: 0 };

describe('the price chart', () => {
  it.each([
    ['one price', [[0, 500]], [], 100, []],
    [
      'a cut, held to the end',
      [
        [0, 500],
        [50, 400],
      ],
      [],
      100,
      ['0,0 50,0 50,10 100,10'],
    ],
    [
      'a spell off the market breaks the line',
      [
        [0, 500],
        [60, 400],
      ],
      [{ from: 20, to: 60 }],
      100,
      ['0,0 20,0', '60,10 100,10'],
    ],
    [
      'still off the market at the end',
      [
        [0, 500],
        [20, 400],
      ],
      [{ from: 50 }],
      100,
      ['0,0 20,0 20,10 50,10'],
    ],
    [
      'a price without an amount breaks it too',
      [
        [0, 500],
        [30, null],
        [60, 400],
      ],
      [],
      100,
      ['0,0 30,0', '60,10 100,10'],
    ],
    [
      'prices seen all at once are spread',
      [
        [5, 500],
        [5, 400],
      ],
      [],
      5,
      ['0,0 100,0 100,10 100,10'],
    ],
  ] as [string, [number, number | null][], { from: number; to?: number }[], number, string[]][])(
    '%s',
    (_, prices, gaps, end, lines) => {
      // In the last row no time passes, so positions 0 and 1 replace the times; the last price
      // starts and ends at 1, hence 100,10 twice.
      const points = prices.map(([at, amount]) => ({ at, amount }));
      expect(chartLines(points, gaps, end, BOX)).toEqual(lines);
    },
  );
});
