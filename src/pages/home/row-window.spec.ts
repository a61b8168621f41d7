import { ALL_ROWS, DrawnRows, RowWindow } from './row-window';

/** A window with rows 0..measured-1 drawn and measured at the given heights. */
function measured(heights: number[]): RowWindow {
  const window = new RowWindow();
  heights.forEach((height, row) => window.measure(row, height));
  return window;
}

describe('RowWindow', () => {
  const VIEW = 700;

  it('draws everything while the list cannot be measured (hidden, or not laid out)', () => {
    expect(measured([300]).place(40, 0, 0, ALL_ROWS)).toBe(ALL_ROWS);
    expect(new RowWindow().place(0, 0, VIEW, ALL_ROWS)).toBe(ALL_ROWS);
  });

  it.each<[string, number, Partial<DrawnRows>]>([
    // 1.5 views beyond each edge: rows 0 to 5 from the top (0..1750 px).
    ['at the top', 0, { first: 0, end: 6, before: 0, after: 44 * 300 }],
    // View 6000..6700: rows 16 (4950 px) to 25 (7750 px).
    ['far down', 6000, { first: 16, end: 26, before: 16 * 300, after: 24 * 300 }],
    // The last view, 14300..15000: from row 44 (13200 px) to the end.
    ['at the end', 14300, { first: 44, end: 50, before: 44 * 300, after: 0 }],
  ])('draws the rows around the view %s', (_name, top, expected) => {
    const window = measured(Array(50).fill(300));
    expect(window.place(50, top, VIEW, ALL_ROWS)).toEqual(expected);
  });

  it('keeps the drawn rows while the view stays well inside them, and moves them near an edge', () => {
    const window = measured(Array(50).fill(300));
    const drawn = window.place(50, 6000, VIEW, ALL_ROWS);
    // Drawn 4800..7800 px; the view may come within one view (700 px) of either edge.
    expect(window.place(50, 5500, VIEW, drawn)).toEqual(drawn);
    expect(window.place(50, 6400, VIEW, drawn)).toEqual(drawn);
    expect(window.place(50, 6450, VIEW, drawn).first).toBeGreaterThan(drawn.first);
    expect(window.place(50, 5450, VIEW, drawn).first).toBeLessThan(drawn.first);
  });

  it('stands in for drawn rows by their heights, and for rows never drawn by the lowest one', () => {
    // Rows of 250 and 350 px alternate; rows 20 to 39 have not been drawn yet.
    const window = measured(Array.from({ length: 20 }, (_, row) => (row % 2 ? 350 : 250)));
    expect(window.place(40, 3000, VIEW, ALL_ROWS)).toEqual({
      first: 6,
      end: 16,
      before: 3 * 600,
      after: 2 * 600 + 20 * 250,
    });
    // A lower row measured later lowers the stand-in of the rows never drawn.
    window.measure(16, 200);
    expect(window.place(40, 3000, VIEW, ALL_ROWS).after).toBe(200 + 350 + 250 + 350 + 20 * 200);
  });

  it('forgets the heights of a former list', () => {
    const window = measured([500, 500]);
    window.reset();
    expect(window.place(10, 0, VIEW, ALL_ROWS)).toEqual({
      first: 0,
      end: 6,
      before: 0,
      after: 4 * 300,
    });
  });
});
