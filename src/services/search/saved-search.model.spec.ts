/*
 * Checks when two saved searches count as the same one and which stored entries survive being read
 * back. Each table row is a pair of values with the expected answer, built on one filter record
 * that the rows vary in a single respect. Every comparison runs in both directions, since equality
 * must not depend on which search is already in the list.
 */
import { FilterSet, SavedSearch } from './search.model';
import { createFilterDefaults } from './filter.model';
import { readSavedSearches, sameSearch, structurallyEqual } from './saved-search.model';

const filter = (change: (f: FilterSet) => void = () => undefined): FilterSet => {
  // A fixed clock keeps the upper year at 2027 (2026 plus one), so records built by separate calls
  // cannot differ when a run crosses New Year.
  const f = createFilterDefaults(new Date(2026, 5, 1));
  // The defaults hold no materials; two ids are needed for the rows that swap their order or turn
  // one into text.
  f.materials = [3, 7];
  // Runs last, so a row can also replace the materials. Each call starts from a new record, so no
  // change reaches `base`.
  change(f);
  return f;
};

/** The same record with its members written in the reverse order, as another writer might. */
const reversed = <T extends object>(value: T): T =>
  Object.fromEntries(Object.entries(value).reverse()) as T;

describe('sameSearch', () => {
  const base: SavedSearch = { searchString: 'sloep', filter: filter() };

  it.each<[string, SavedSearch, boolean]>([
    ['the same keyword and filter', { searchString: 'sloep', filter: filter() }, true],
    ['members in another order', { searchString: 'sloep', filter: reversed(filter()) }, true],
    [
      'range members in another order',
      { searchString: 'sloep', filter: filter((f) => (f.price = { upper: 1000000, lower: 0 })) },
      true,
    ],
    ['the keyword in other letter case', { searchString: 'Sloep', filter: filter() }, false],
    ['a keyword with a trailing space', { searchString: 'sloep ', filter: filter() }, false],
    [
      'one bound different',
      { searchString: 'sloep', filter: filter((f) => (f.beds.upper = 39)) },
      false,
    ],
    [
      'a typed bound against the same number',
      { searchString: 'sloep', filter: filter((f) => (f.price.lower = '0')) },
      false,
    ],
    [
      'the same materials in another order',
      { searchString: 'sloep', filter: filter((f) => (f.materials = [7, 3])) },
      false,
    ],
    [
      'a material id as text',
      { searchString: 'sloep', filter: filter((f) => (f.materials = [3, '7'])) },
      false,
    ],
    [
      'one material more',
      { searchString: 'sloep', filter: filter((f) => (f.materials = [3, 7, 9])) },
      false,
    ],
    ['no filter against a filter', { searchString: 'sloep', filter: [] }, false],
  ])('%s: %s', (_name, other, equal) => {
    expect(sameSearch(base, other)).toBe(equal);
    // The comparison walks the members of its first argument only, so the swapped call covers the
    // other side.
    expect(sameSearch(other, base)).toBe(equal);
  });

  it('finds two searches without a filter equal, and tells their keywords apart', () => {
    // The two empty lists are separate objects: they match by equal length with no elements left
    // to differ, not by identity.
    expect(sameSearch({ searchString: '', filter: [] }, { searchString: '', filter: [] })).toBe(
      true,
    );
    expect(sameSearch({ searchString: '', filter: [] }, { searchString: ' ', filter: [] })).toBe(
      false,
    );
  });
});

describe('structurallyEqual', () => {
  // A list on either side settles the kind first, so `{}` against `[]` is false although both are
  // empty. With `b` against `c` the member counts agree (2 and 2), and only the lookup by name
  // tells the records apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['a record and a list', {}, [], false],
    ['a record with a missing member', { a: 1, b: 2 }, { a: 1 }, false],
    ['records with other member names', { a: 1, b: 2 }, { a: 1, c: 2 }, false],
    ['nested lists in order', [[1, 2], { x: [3] }], [[1, 2], { x: [3] }], true],
    ['nested lists out of order', [[1, 2]], [[2, 1]], false],
    ['null and an empty record', null, {}, false],
    ['true and "true"', true, 'true', false],
  ])('%s', (_name, a, b, equal) => {
    expect(structurallyEqual(a, b)).toBe(equal);
    expect(structurallyEqual(b, a)).toBe(equal);
  });
});

describe('readSavedSearches', () => {
  const ok: SavedSearch = { searchString: 'ok', filter: [] };
  // An empty keyword is still text, so this entry must be kept.
  const withFilter: SavedSearch = { searchString: '', filter: filter() };

  // The usable entry stands last in the mixed row, which shows that the bad ones before it are
  // skipped without ending the read.
  it.each<[string, unknown, SavedSearch[]]>([
    ['a record instead of a list', { searchString: 'x', filter: [] }, []],
    ['a text', 'sloep', []],
    ['valid entries', [ok, withFilter], [ok, withFilter]],
    [
      'entries without a keyword text, or with an unusable filter',
      [
        null,
        5,
        { filter: [] },
        { searchString: 7, filter: [] },
        { searchString: 'no filter' },
        { searchString: 'null filter', filter: null },
        { searchString: 'range missing', filter: { ...filter(), price: undefined } },
        { searchString: 'bound missing', filter: { ...filter(), beds: { lower: 0 } } },
        ok,
      ],
      [ok],
    ],
  ])('%s', (_name, stored, expected) => {
    expect(readSavedSearches(stored)).toEqual(expected);
  });
});
