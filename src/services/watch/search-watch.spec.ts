/*
 * Checks how a saved search's answers turn into new boats, and which query asks for them.
 * `takeAnswer` changes the watch it is given, so the cases look at the returned ids and at the
 * `seen` and `fresh` left for the next call. Whether an answer is `complete` decides if boats
 * missing from it are forgotten or kept.
 */
import { freshCount, searchCheckQuery, takeAnswer } from './search-watch';
import { SearchWatch, newSearchWatch } from './watch.model';
import { createRangeLimits } from '../search/filter.model';

describe('takeAnswer', () => {
  const watched = (seen: number[], fresh: number[] = []): SearchWatch => ({
    ...newSearchWatch('k'),
    baseline: false,
    seen,
    fresh,
  });

  it.each([
    ['new boats on top', [1, 2, 3], [9, 8, 1, 2, 3], [9, 8]],
    ['a boat newly in budget, below the seen ones', [1, 2, 3], [1, 2, 3, 4], [4]],
    ['a boat back between seen ones', [1, 2, 3], [1, 5, 2, 3], [5]],
    ['a boat that left is not new', [1, 2, 3], [1, 3], []],
    ['the same boat twice in one answer counts once', [1], [7, 1, 7], [7]],
  ])('%s', (_case, seen, answer, fresh) => {
    const watch = watched(seen);
    expect(takeAnswer(watch, { ids: answer, complete: true })).toEqual(fresh);
    expect(watch.seen).toEqual([...new Set(answer)]);
  });

  // Boat 2 drops out of `seen` with the first complete answer, so it is new in the second; boat 4
  // is missing from the second and leaves `fresh`.
  it('counts a boat that left and came back, and forgets a new one that left unseen', () => {
    const watch = watched([1, 2, 3]);
    takeAnswer(watch, { ids: [4, 1, 3], complete: true });
    expect(watch.fresh).toEqual([4]);
    expect(takeAnswer(watch, { ids: [2, 1, 3], complete: true })).toEqual([2]);
    expect(watch.fresh).toEqual([2]);
  });

  it('keeps the boats it could not read of an answer cut off by the bound', () => {
    const watch = watched([1, 2, 3], [3]);
    expect(takeAnswer(watch, { ids: [9, 1], complete: false })).toEqual([9]);
    // Boats 2 and 3 were not read but may still be there, so they stay, ahead of the ids just
    // read.
    expect(watch.seen).toEqual([2, 3, 9, 1]);
    expect(watch.fresh).toEqual([9, 3]);
    // Boat 3 read again later is not new a second time.
    expect(takeAnswer(watch, { ids: [9, 1, 2, 3], complete: true })).toEqual([]);
  });

  it('finds nothing new on the baseline', () => {
    const watch = newSearchWatch('k');
    expect(takeAnswer(watch, { ids: [1, 2], complete: true })).toEqual([]);
    expect(watch.seen).toEqual([1, 2]);
  });

  it('puts a later check first and counts up to "60+"', () => {
    const watch = watched([]);
    takeAnswer(watch, { ids: [3, 4], complete: false });
    takeAnswer(watch, { ids: [1, 2, 3], complete: false });
    expect(watch.fresh).toEqual([1, 2, 3, 4]);
    expect(freshCount(watch)).toBe('4');
    // Ids 100 to 155 join the four already there: 56 + 4 reaches the limit of 60 exactly.
    takeAnswer(watch, { ids: range(100, 56), complete: false });
    expect(freshCount(watch)).toBe('60+');
    expect(freshCount({ ...watch, fresh: [] })).toBeNull();
  });
});

/**
 * Declared below its use, which works because the test bodies run only after the whole module has
 * been evaluated.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('searchCheckQuery', () => {
  // An array as `filter` selects the keyword query, where a bare `&` would end the `string`
  // parameter early.
  it('asks a keyword search newest first', () => {
    expect(searchCheckQuery({ searchString: 'a&b', filter: [] }, 2)).toBe(
      '?string=a%26b&page=2&sort=nieuwste&sort_dir=asc',
    );
  });

  it('asks a filtered search as the list does, newest first', () => {
    const filter = createRangeLimits();
    filter.price.upper = 50000;
    const query = searchCheckQuery({ searchString: '', filter }, 1);
    expect(query).toMatch(/^\?price_min=&price_max=50000&length_min=&/);
    expect(query).toMatch(/&page=1&sort=nieuwste&sort_dir=asc$/);
  });
});
