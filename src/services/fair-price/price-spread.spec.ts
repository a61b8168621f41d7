/*
 * Checks the quartile calculation and the placing of one price against a spread, both on plain
 * numbers without any setup.
 */
import { priceSpread, priceStanding } from './price-spread';

describe('priceSpread', () => {
  // Values as a spreadsheet's QUARTILE.INC gives them, rounded to whole euros.
  it.each([
    [
      'four prices',
      [400_000, 100_000, 300_000, 200_000],
      [100_000, 175_000, 250_000, 325_000, 400_000],
    ],
    ['an odd count', [50, 10, 40, 20, 30], [10, 20, 30, 40, 50]],
    ['half euros rounded', [1001, 1002], [1001, 1001, 1002, 1002, 1002]],
    ['one price', [95_000], [95_000, 95_000, 95_000, 95_000, 95_000]],
    [
      'six prices',
      [82_000, 95_000, 118_000, 60_000, 99_000, 140_000],
      [60_000, 85_250, 97_000, 113_250, 140_000],
    ],
  ])('%s', (_, amounts, [low, q1, median, q3, high]) => {
    // For the six prices, q1 sits at position 5 × 0.25 = 1.25 of the sorted list: 82,000 plus a
    // quarter of the 13,000 up to 95,000 gives 85,250.
    expect(priceSpread(amounts)).toEqual({ low, q1, median, q3, high });
  });

  it('has nothing to say about no prices', () => {
    expect(priceSpread([])).toBeNull();
  });
});

describe('priceStanding', () => {
  const spread = { low: 50_000, q1: 80_000, median: 100_000, q3: 120_000, high: 200_000 };

  // 79,999 and 80,000 both round to -20 %, yet only the first is in the lowest quarter: a price
  // equal to a quartile belongs to the middle.
  it.each([
    [94_000, -6, 'middle'],
    [100_000, 0, 'middle'],
    [79_999, -20, 'lowest'],
    [80_000, -20, 'middle'],
    [120_000, 20, 'middle'],
    [150_000, 50, 'highest'],
    // A half per cent goes away from the median on either side.
    [93_500, -7, 'middle'],
    [106_500, 7, 'middle'],
  ])('%d stands %d %% from the median, in the %s part', (price, percent, quarter) => {
    expect(priceStanding(price, spread)).toEqual({ percent, quarter });
  });
});
