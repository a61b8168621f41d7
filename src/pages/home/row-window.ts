/** Cards side by side in a row of the grid. */
export const COLUMNS = 2;
/** Cards on the first screen load their pictures at once; the rest when scrolled near. */
export const EAGER_CARDS = 4;

/** The rows of the list that are drawn; the rows before and after are stood in for by space. */
export interface DrawnRows {
  /** First drawn row. */
  first: number;
  /** Row after the last drawn one. */
  end: number;
  /** Height of the rows before `first`, in px. */
  before: number;
  /** Height of the rows from `end` on, in px (rows never drawn count as the lowest one seen). */
  after: number;
}

/** Everything drawn: before the list has been laid out, and wherever it cannot be measured. */
export const ALL_ROWS: DrawnRows = { first: 0, end: Number.MAX_SAFE_INTEGER, before: 0, after: 0 };

/** Before anything could be measured: the rows that fill a phone's first screen, no more. */
export const FIRST_ROWS: DrawnRows = { first: 0, end: 4, before: 0, after: 0 };

/** The cards of the drawn rows, each with its place in the list. */
export function drawnCards<T>(
  cards: readonly T[],
  drawn: DrawnRows,
): { yacht: T; index: number }[] {
  const from = drawn.first * COLUMNS;
  return cards
    .slice(from, drawn.end * COLUMNS)
    .map((yacht, offset) => ({ yacht, index: from + offset }));
}

/** Stands in for a row never drawn until one has been measured. */
const FIRST_ESTIMATE = 300;

/**
 * Keeps a long list light: only the rows around the visible part are drawn, so a phone holds a
 * screenful of cards, not a thousand. Rows keep the height they were measured at when drawn, so
 * the space that replaces them above the visible part is exact and nothing on screen moves; rows
 * never drawn count as the lowest row measured.
 */
export class RowWindow {
  private heights: number[] = [];
  /** The lowest measured row height, worked out again after a measurement (NaN: to do). */
  private lowest = NaN;

  constructor(
    /** Drawn beyond each edge of the visible part, in viewport heights. */
    private readonly margin = 1.5,
    /**
     * How close the visible part may come to a drawn edge before the window moves, in viewport
     * heights: the window then moves by what is left of the margin, a row or two at a time.
     */
    private readonly slack = 1,
  ) {}

  /** A new list: nothing of the old one's row heights applies. */
  reset(): void {
    this.heights = [];
    this.lowest = NaN;
  }

  /** Notes the height (gap included) of a drawn row. */
  measure(row: number, height: number): void {
    if (!(height > 0) || this.heights[row] === height) return;
    this.heights[row] = height;
    this.lowest = NaN;
  }

  /**
   * The rows to draw for a view of `viewport` px that begins `top` px into the list, given what
   * is drawn now. The drawn rows stay as they are while the view is well inside them.
   */
  place(rows: number, top: number, viewport: number, current: DrawnRows): DrawnRows {
    if (viewport <= 0 || rows === 0) return ALL_ROWS;
    const bottom = top + viewport;
    const slack = this.slack * viewport;
    const drawnTop = current === ALL_ROWS ? 0 : this.offsetOf(current.first);
    const drawnBottom = this.offsetOf(Math.min(current.end, rows));
    const inside =
      current !== ALL_ROWS &&
      (current.first === 0 || top - slack >= drawnTop) &&
      (current.end >= rows || bottom + slack <= drawnBottom);
    const [first, end] = inside
      ? [current.first, Math.min(current.end, rows)]
      : [
          this.rowAt(top - this.margin * viewport, rows),
          Math.min(rows, this.rowAt(bottom + this.margin * viewport, rows) + 1),
        ];
    return {
      first,
      end,
      before: this.offsetOf(first),
      after: this.offsetOf(rows) - this.offsetOf(end),
    };
  }

  /**
   * A row never drawn counts as the lowest row seen, so that drawing it can only lengthen the list.
   * A list that got shorter at its end would pull the view up with it, and the endless scroll
   * would take that for the user reaching the end again.
   */
  private estimate(): number {
    if (Number.isNaN(this.lowest)) {
      const measured = this.heights.filter((height) => height !== undefined);
      this.lowest = measured.length ? Math.min(...measured) : FIRST_ESTIMATE;
    }
    return this.lowest;
  }

  private heightOf(row: number): number {
    return this.heights[row] ?? this.estimate();
  }

  /** Where `row` begins, in px from the list's top. */
  private offsetOf(row: number): number {
    let offset = 0;
    for (let r = 0; r < row; r++) offset += this.heightOf(r);
    return offset;
  }

  /** The row at `offset` px (the first or the last row beyond the ends). */
  private rowAt(offset: number, rows: number): number {
    let start = 0;
    for (let r = 0; r < rows; r++) {
      start += this.heightOf(r);
      if (start > offset) return r;
    }
    return rows - 1;
  }
}
