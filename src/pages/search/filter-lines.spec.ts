/*
 * Pins down which ranges of a saved filter get a line and how that line reads. The cases start
 * from the default filter of 2026, change one or more ranges and compare the lines with the
 * expected text. They also cover bounds typed as strings, empty bounds, fields that are not
 * ranges, and a year range that ages.
 */
import { FilterSet } from '../../services/search/search.model';
import { RangeField, createFilterDefaults } from '../../services/search/filter.model';
import { filterLines } from './filter-lines';

/**
 * The upper year default that a filter made in 2026 already has, so an untouched year range gives
 * no line.
 */
const NEXT_YEAR = 2027;
/** The record's defaults in 2026, the year the page was created. */
const defaults = () => createFilterDefaults(new Date(2026, 5, 1));
const withRange = (field: RangeField, lower: number | string, upper: number | string) => {
  const filter = defaults();
  // Only this range is replaced, so one line is all a case can give.
  filter[field] = { lower, upper };
  return filter;
};

describe('filterLines', () => {
  // Bounds are printed as they were entered, so an empty lower price leaves two spaces in a row
  // after the euro sign. The spacing around the dash differs by field: years have a space on both
  // sides, lengths only before it.
  it.each<[RangeField, number | string, number | string, string, string, string]>([
    ['price', 0, 500000, 'Price', '', '€ 0 - € 500000'],
    ['price', 25000, 1000000, 'Price', '', '€ 25000 - € 1000000'],
    ['length', 0, 1200, 'Length', ' (cm)', '0 -1200'],
    ['length', 800, 10000, 'Length', ' (cm)', '800 -10000'],
    ['width', 0, 400, 'Width', ' (cm)', '0 -400'],
    ['draught', 50, 1000, 'Draft', ' (cm)', '50 -1000'],
    ['year', 1990, NEXT_YEAR, 'Construction year', '', '1990 - 2027'],
    ['year', 1900, 2010, 'Construction year', '', '1900 - 2010'],
    ['beds', 2, 40, 'Sleeping places (fixed + extra)', '', '2 -40'],
    ['height', 0, 190, 'Headroom', ' (cm)', '0 -190'],
    ['clearance', 0, 300, 'Vertical clearance', ' (cm)', '0 -300'],
    ['price', '', '450000', 'Price', '', '€  - € 450000'],
    ['length', '0', '1500', 'Length', ' (cm)', '0 -1500'],
  ])('%s %s to %s: "%s%s" with "%s"', (field, lower, upper, label, unit, bounds) => {
    expect(filterLines(withRange(field, lower, upper), NEXT_YEAR)).toEqual([
      { field, label, unit, bounds },
    ]);
  });

  // The comparison is by number: '10000' equals 10000 and an empty bound becomes 0, so neither
  // counts as a change.
  it.each<[string, FilterSet | never[]]>([
    ['no filter', []],
    ['the defaults', defaults()],
    [
      'the defaults with materials, categories, used-or-new and age set',
      { ...defaults(), materials: [1], categories: ['4'], isUsed: 'j', time: '1 week' },
    ],
    ['typed digits equal to the defaults', withRange('length', '0', '10000')],
    ['an empty lower bound, which counts as 0', withRange('clearance', '', 15000)],
  ])('shows nothing for %s', (_name, filter) => {
    expect(filterLines(filter, NEXT_YEAR)).toEqual([]);
  });

  it('lists every changed range in the fixed order', () => {
    // Length, width, draught and beds keep their defaults and are therefore missing from the
    // expected list.
    const filter: FilterSet = {
      ...defaults(),
      clearance: { lower: 0, upper: 300 },
      year: { lower: 2000, upper: 2020 },
      price: { lower: 0, upper: 90000 },
      height: { lower: 180, upper: 250 },
    };
    expect(filterLines(filter, NEXT_YEAR).map((line) => line.field)).toEqual([
      'price',
      'year',
      'height',
      'clearance',
    ]);
  });

  it('shows the untouched year range of an earlier year once the year has changed', () => {
    const savedIn2026 = defaults();
    expect(filterLines(savedIn2026, 2027)).toEqual([]);
    // The saved upper year is still 2027 while the default is now 2028; that difference alone
    // brings the line up.
    expect(filterLines(savedIn2026, 2028)).toEqual([
      { field: 'year', label: 'Construction year', unit: '', bounds: '1900 - 2027' },
    ]);
  });
});
