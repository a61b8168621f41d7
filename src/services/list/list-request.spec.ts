/*
 * Pins down which of the three request modes a list state leads to, and which bounds a filtered
 * query then carries. The first group shortens each request to a line of text and compares it with
 * a table of states. The second adds the fit caps and reads the upper bounds back out of the
 * query. Both use one neutral record, so a bound equal to it counts as not set.
 */
import { FilterSet, createFilterDefaults, createRangeLimits } from '../search/filter.model';
import { ListRequest, ListState, keywordSearchRequest, listRequest } from './list-request';

const NEUTRAL = createRangeLimits();

/**
 * Builds a new record on each call, because a test below changes the bounds of the one it gets.
 * The lower price of 5000 is the mark by which told() recognises this record in a query.
 */
const held = (): FilterSet => {
  const f = createFilterDefaults();
  f.price.lower = 5000;
  return f;
};

/** A request told in short: mode, page, keyword, which record, sort. */
function told(request: ListRequest): string {
  switch (request.mode) {
    case 'plain':
      return `plain p${request.page} ${request.sort}`;
    case 'keyword':
      return `keyword "${request.keyword}" p${request.page} ${request.sort}`;
    case 'filtered': {
      // The query starts with "?", which is cut off before parsing.
      const params = new URLSearchParams(request.query.slice(1));
      // Tests for presence rather than content, so an expected line without a keyword also proves
      // that the parameter is left out and not sent empty.
      const keyword = params.has('string') ? ` "${params.get('string')}"` : '';
      const record = params.get('price_min') === '5000' ? 'held' : 'defaults';
      // The query carries the sort order in two parameters; "lengte-desc" travels as "lengte" and
      // "desc" and is joined again here.
      const sort = `${params.get('sort')}-${params.get('sort_dir')}`;
      return `filtered p${params.get('page')}${keyword} ${record} ${sort}`;
    }
  }
}

describe('the request of a list page', () => {
  const s = 'lengte-desc';
  // A record can be held without being applied, and applied can be set without a record. State G
  // covers the latter and must behave like E.
  const STATES: Record<string, ListState> = {
    'A (applied, keyword)': { filters: held(), filterApplied: true, keyword: 'sloep', sort: s },
    'B (held, keyword)': { filters: held(), filterApplied: false, keyword: 'sloep', sort: s },
    'C (held)': { filters: held(), filterApplied: false, keyword: '', sort: s },
    'D (keyword)': { filters: null, filterApplied: false, keyword: 'sloep', sort: s },
    'E (plain)': { filters: null, filterApplied: false, keyword: '', sort: s },
    'F (applied)': { filters: held(), filterApplied: true, keyword: '', sort: s },
    'G (applied without a record)': { filters: null, filterApplied: true, keyword: '', sort: s },
  };

  /** First page, next page (4), keyword search from page 1. */
  const TABLE: Record<string, [string, string, string]> = {
    'A (applied, keyword)': [
      `filtered p1 "sloep" held ${s}`,
      `filtered p4 "sloep" held ${s}`,
      `filtered p1 "sloep" held ${s}`,
    ],
    'B (held, keyword)': [
      `filtered p1 "sloep" held ${s}`,
      `keyword "sloep" p4 ${s}`,
      `filtered p1 "sloep" held ${s}`,
    ],
    'C (held)': [`plain p1 ${s}`, `plain p4 ${s}`, `filtered p1 held ${s}`],
    'D (keyword)': [
      `keyword "sloep" p1 ${s}`,
      `keyword "sloep" p4 ${s}`,
      `keyword "sloep" p1 ${s}`,
    ],
    'E (plain)': [`plain p1 ${s}`, `plain p4 ${s}`, `keyword "" p1 ${s}`],
    'F (applied)': [`filtered p1 held ${s}`, `filtered p4 held ${s}`, `filtered p1 held ${s}`],
    'G (applied without a record)': [`plain p1 ${s}`, `plain p4 ${s}`, `keyword "" p1 ${s}`],
  };

  it.each(Object.entries(TABLE))(
    'in state %s: first page, next page and keyword search are %j',
    (state, expected) => {
      const list = STATES[state];
      expect([
        told(listRequest(list, 1, NEUTRAL)),
        told(listRequest(list, 4, NEUTRAL)),
        told(keywordSearchRequest(list, 1, NEUTRAL)),
      ]).toEqual(expected);
    },
  );

  it('leaves neutral bounds out of the filtered query and encodes the keyword', () => {
    const list: ListState = { filters: held(), filterApplied: true, keyword: 'a&b', sort: s };
    const request = listRequest(list, 2, NEUTRAL);
    expect(request.mode).toBe('filtered');
    // The mode check narrows the type, since a query exists on filtered requests alone. Unencoded,
    // "a&b" would be split at the ampersand and read back as "a".
    const params = new URLSearchParams(request.mode === 'filtered' ? request.query.slice(1) : '');
    expect([params.get('price_min'), params.get('price_max'), params.get('string')]).toEqual([
      '5000',
      '',
      'a&b',
    ]);
  });
});

describe('the request of a list page with "only boats that fit" on', () => {
  const fit = { length: 1200, price: 150000 };
  // Also asserts the mode, so a request that bypasses the filtered query fails here before its
  // bounds are compared. The profile has no width, which is why width_max is expected to be empty.
  const bounds = (request: ListRequest) => {
    expect(request.mode).toBe('filtered');
    const params = new URLSearchParams(request.mode === 'filtered' ? request.query.slice(1) : '');
    return [params.get('length_max'), params.get('price_max'), params.get('width_max')];
  };

  it.each([
    ['plain', { filters: null, filterApplied: false, keyword: '' }, ['1200', '150000', '']],
    ['keyword', { filters: null, filterApplied: false, keyword: 'sloep' }, ['1200', '150000', '']],
    [
      'a held record not in force',
      { filters: held(), filterApplied: false, keyword: '' },
      ['1200', '150000', ''],
    ],
  ] as const)('goes through the filtered query from the %s list', (_, state, expected) => {
    const list: ListState = { ...state, sort: 'lengte-desc', fit };
    expect(bounds(listRequest(list, 1, NEUTRAL))).toEqual(expected);
    expect(bounds(listRequest(list, 3, NEUTRAL))).toEqual(expected);
    // Without a record the keyword search has to take its bounds from the fit profile too, instead
    // of falling through to the keyword mode.
    expect(bounds(keywordSearchRequest({ ...list, filters: null }, 1, NEUTRAL))).toEqual(expected);
  });

  // The smaller bound wins: 900 against a cap of 1200 stays 900, and 1500 becomes 1200. An empty
  // bound means no limit and must not count as zero, which would win every comparison. Typed text
  // is compared by its numeric value, so "90000" stays below 150000.
  it.each([
    ['the filter bound is smaller', 900, 80000, ['900', '80000']],
    ['the profile bound is smaller', 1500, 200000, ['1200', '150000']],
    ['the filter bound is neutral', 5000, 1000000, ['1200', '150000']],
    ['the filter bound is empty', '', '', ['1200', '150000']],
    ['the filter bound is typed text', '1100', '90000', ['1100', '90000']],
  ] as const)('takes the smaller upper bound when %s', (_, length, price, expected) => {
    const filters = held();
    filters.length.upper = length;
    filters.price.upper = price;
    const list: ListState = { filters, filterApplied: true, keyword: '', sort: 'lengte-desc', fit };
    expect(bounds(listRequest(list, 1, NEUTRAL)).slice(0, 2)).toEqual(expected);
  });

  // A null fit and an absent one must give equal requests, both without a record and with an
  // applied one.
  it('leaves every request as it was with the switch off', () => {
    for (const state of [
      { filters: null, filterApplied: false, keyword: '' },
      { filters: held(), filterApplied: true, keyword: 'x' },
    ]) {
      const list: ListState = { ...state, sort: 'lengte-desc' };
      expect(listRequest({ ...list, fit: null }, 2, NEUTRAL)).toEqual(
        listRequest(list, 2, NEUTRAL),
      );
    }
  });
});
