/*
 * Holds `filterQuery` to the exact text of a list request, and `setFilterData` to the step beneath
 * it that empties each bound equal to its neutral value. Records start from the defaults and get
 * only the change a case is about; both they and the neutral limits come from the same fixed date.
 * Queries are compared as whole strings, so the order of the pairs, the empty pairs and the
 * encoding count as much as the values.
 */
import {
  Bound,
  FilterSet,
  RangeField,
  createFilterDefaults,
  createRangeLimits,
} from './filter.model';
import { filterQuery, setFilterData } from './filter-query';

// A year that is not the real one, so nothing here depends on the clock.
const NOW = new Date(2026, 5, 15);
/**
 * Shared by all cases, which works because the functions under test only read it.
 */
const neutral = createRangeLimits(NOW);

/**
 * `change` edits the record in place and its result is ignored, so a short arrow function may
 * simply be an assignment.
 */
const record = (change: (f: FilterSet) => void = () => undefined): FilterSet => {
  const f = createFilterDefaults(NOW);
  change(f);
  return f;
};

/** The pairs of a query with only some values set; all others empty. */
function query(values: Record<string, string>, tail = 'page=1&sort=nieuwste&sort_dir=asc'): string {
  // The order is part of the expected text: each range as min then max, then the lists and
  // choices. Values are put in as given, so a case writes them already encoded.
  const keys = [
    'price_min',
    'price_max',
    'length_min',
    'length_max',
    'width_min',
    'width_max',
    'height_min',
    'height_max',
    'draught_min',
    'draught_max',
    'year_min',
    'year_max',
    'beds_min',
    'beds_max',
    'clearance_min',
    'clearance_max',
    'materials',
    'cats',
    'new_built_yacht',
    'since',
  ];
  // A key without a value still goes out as "key=". Only the keyword pair is left out when empty,
  // which is why it belongs to `tail`.
  return '?' + keys.map((key) => `${key}=${values[key] ?? ''}`).join('&') + '&' + tail;
}

/**
 * These default upper bounds differ from the neutral ones (10000 against 5000, 1000 against 250,
 * 2027 against 2026), so they are not emptied.
 */
const DEFAULTS_SENT = { length_max: '10000', draught_max: '1000', year_max: '2027' };

describe('filterQuery', () => {
  const first = { page: 1, searchString: '', sortOrder: 'nieuwste-asc' };

  it.each<[string, FilterSet, { page: number; searchString: string; sortOrder: string }, string]>([
    [
      'the untouched defaults send the three defaults beyond the controls',
      record(),
      first,
      query(DEFAULTS_SENT),
    ],
    [
      'knobs pushed to the ends send no bound, this year included',
      record((f) => {
        f.length.upper = 5000;
        f.draught.upper = 250;
        f.year = { lower: 1900, upper: 2026 };
      }),
      first,
      query({}),
    ],
    [
      'typed digits count as their number: "0" is neutral, "7" and "6000" are bounds',
      record((f) => {
        // Bounds compare by number: "05000" equals the neutral 5000 and is emptied, while "6000"
        // does not and is sent as typed.
        f.price = { lower: '0', upper: '250000' };
        f.beds.lower = '7';
        f.length.upper = '6000';
        f.width.upper = '05000';
      }),
      first,
      query({ ...DEFAULTS_SENT, price_max: '250000', beds_min: '7', length_max: '6000' }),
    ],
    [
      'empty typed bounds stay empty and crossed bounds go as they are',
      record((f) => {
        // A lower bound above its upper one is neither swapped nor dropped.
        f.price = { lower: '', upper: '' };
        f.height = { lower: 200, upper: 100 };
      }),
      first,
      query({ ...DEFAULTS_SENT, height_min: '200', height_max: '100' }),
    ],
    [
      'ids joined by bars in list order, each id encoded; used/new and listing age',
      record((f) => {
        // Each id is encoded before the joining, so the bar inside "x|y" becomes %7C and cannot
        // pass for a separator. The repeated 7 is sent twice.
        f.materials = [3, '12', 'a b'];
        f.categories = ['x|y', 7, 7];
        f.isUsed = 'n';
        f.time = '1 week';
      }),
      first,
      query({
        ...DEFAULTS_SENT,
        materials: '3|12|a%20b',
        cats: 'x%7Cy|7|7',
        new_built_yacht: 'n',
        since: '1%20week',
      }),
    ],
    [
      'the keyword goes whole between page and sort, with page and sort as chosen',
      record(),
      { page: 3, searchString: 'a&b=c #d+e f', sortOrder: 'merk-desc' },
      query(DEFAULTS_SENT, 'page=3&string=a%26b%3Dc%20%23d%2Be%20f&sort=merk&sort_dir=desc'),
    ],
  ])('%s', (_name, data, context, expected) => {
    expect(filterQuery(data, neutral, context)).toBe(expected);
  });

  // The "0" typed here is a bound that gets emptied, so working on the record itself instead of a
  // copy would show.
  it('never changes the record it is built from', () => {
    const held = record((f) => (f.price.lower = '0'));
    const before = structuredClone(held);
    filterQuery(held, neutral, first);
    expect(held).toEqual(before);
  });
});

describe('setFilterData', () => {
  // A bound that stays keeps its type as well: "1" remains text and 10000 a number.
  it.each<[RangeField, 'lower' | 'upper', Bound, Bound]>([
    ['price', 'lower', 0, ''],
    ['price', 'lower', '0', ''],
    ['price', 'lower', '', ''],
    ['price', 'lower', '1', '1'],
    ['price', 'upper', 1000000, ''],
    ['length', 'upper', 10000, 10000],
    ['length', 'upper', '5000', ''],
    ['draught', 'upper', 1000, 1000],
    ['year', 'lower', '1900', ''],
    ['year', 'upper', 2026, ''],
    ['year', 'upper', 2027, 2027],
    ['clearance', 'upper', '15001', '15001'],
  ])('%s %s %j becomes %j', (field, bound, value, expected) => {
    const data = record((f) => (f[field][bound] = value));
    expect(setFilterData(data, neutral)[field][bound]).toBe(expected);
  });

  it('keeps the lists and texts and leaves the original alone', () => {
    const data = record((f) => {
      // A 0 would be emptied as a lower price bound; in a list it is an id and stays.
      f.materials = [0];
      f.categories = ['0'];
      f.isUsed = 'j';
      f.time = 'yesterday';
    });
    const blanked = setFilterData(data, neutral);
    expect(blanked).toMatchObject({
      materials: [0],
      categories: ['0'],
      isUsed: 'j',
      time: 'yesterday',
    });
    // The list is copied too, so a later change to the result cannot reach the original.
    expect(blanked.materials).not.toBe(data.materials);
    expect(data.price).toEqual({ lower: 0, upper: 1000000 });
  });
});
