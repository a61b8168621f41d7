import { addFresh, freshCount, searchCheckQuery, takePage } from './search-watch';
import { SearchWatch, newSearchWatch } from './watch.model';
import { createRangeLimits } from '../search/filter.model';

describe('takePage', () => {
  const watched = (seen: number[]): SearchWatch => ({
    ...newSearchWatch('k'),
    baseline: false,
    seen,
  });

  it.each([
    ['new boats on top', [1, 2, 3], [9, 8, 1, 2, 3], [9, 8], false],
    ['every boat new', [1, 2], [9, 8, 7], [9, 8, 7], true],
    ['a boat moved up from below the seen ones', [1, 2, 3], [1, 2, 3, 4], [], false],
    ['a boat back between seen ones', [1, 2, 3], [1, 5, 2, 3, 6], [5], false],
    ['an empty page', [1], [], [], false],
  ])('%s', (_case, seen, page, fresh, allNew) => {
    const watch = watched(seen);
    expect(takePage(watch, page)).toEqual({ fresh, allNew });
    expect(watch.seen).toEqual([...seen, ...page.filter((id) => !seen.includes(id))]);
  });

  it('finds nothing new on the baseline', () => {
    const watch = newSearchWatch('k');
    expect(takePage(watch, [1, 2])).toEqual({ fresh: [], allNew: false });
    expect(watch.seen).toEqual([1, 2]);
  });

  it('puts a later check first and counts up to "60+"', () => {
    const watch = watched([]);
    addFresh(watch, [3, 4]);
    addFresh(watch, [1, 2, 3]);
    expect(watch.fresh).toEqual([1, 2, 3, 4]);
    expect(freshCount(watch)).toBe('4');
    addFresh(
      watch,
      Array.from({ length: 56 }, (_, i) => 100 + i),
    );
    expect(freshCount(watch)).toBe('60+');
    expect(freshCount({ ...watch, fresh: [] })).toBeNull();
  });
});

describe('searchCheckQuery', () => {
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
