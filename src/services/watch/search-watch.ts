import { type BoatId, sameBoatId } from '../api/listing.model';
import type { SavedSearch } from '../search/search.model';
import { createRangeLimits } from '../search/filter.model';
import { filterQuery } from '../search/filter-query';
import { DEFAULT_SORT } from '../list/sort-values';
import { MAX_SEEN_IDS, SearchWatch, WatchState, newSearchWatch } from './watch.model';

/** Pages a check reads at most: 200 boats; a search that answers more says so with "60+". */
export const MAX_CHECK_PAGES = 10;
/** From this on the row says "60+". */
export const MAX_SHOWN_NEW = 60;

/**
 * The query of page `page` of a saved search, newest first: the one the list sends when the
 * search is applied (a filtered query when it holds a filter record, else a keyword query).
 */
export function searchCheckQuery(search: SavedSearch, page: number): string {
  if (Array.isArray(search.filter)) {
    const [sort, sortDir] = DEFAULT_SORT.split('-');
    return `?string=${encodeURIComponent(search.searchString)}&page=${page}&sort=${sort}&sort_dir=${sortDir}`;
  }
  return filterQuery(search.filter, createRangeLimits(), {
    page,
    searchString: search.searchString,
    sortOrder: DEFAULT_SORT,
  });
}

/** What one check read of a search's answer, newest first. */
export interface SearchAnswer {
  ids: BoatId[];
  /** Every boat the search answers was read (not cut off by `MAX_CHECK_PAGES`). */
  complete: boolean;
}

/**
 * Takes one check's answer into `watch`; gives the ids new to it, in the answer's order. New is
 * a boat the search answers now and did not answer at the last check, wherever it stands: newly
 * listed, back on the market, or newly in budget. A boat that left is forgotten, so that its
 * return counts, and a new one that left before the search was applied is no longer new. Of an
 * answer cut off by the bound, the boats not read may still be there: they are kept as seen.
 * On the baseline nothing is new.
 */
export function takeAnswer(watch: SearchWatch, answer: SearchAnswer): BoatId[] {
  const ids = unique(answer.ids);
  const answered = (id: BoatId) => ids.some((known) => sameBoatId(known, id));
  const wasSeen = (id: BoatId) => watch.seen.some((seen) => sameBoatId(seen, id));
  const fresh = watch.baseline ? [] : ids.filter((id) => !wasSeen(id));
  const stillThere = (id: BoatId) => !answer.complete || answered(id);
  watch.seen = [...watch.seen.filter((id) => stillThere(id) && !answered(id)), ...ids].slice(
    -MAX_SEEN_IDS,
  );
  const earlier = watch.fresh.filter(
    (id) => stillThere(id) && !fresh.some((f) => sameBoatId(f, id)),
  );
  watch.fresh = [...fresh, ...earlier].slice(0, MAX_SEEN_IDS);
  return fresh;
}

function unique(ids: readonly BoatId[]): BoatId[] {
  return ids.filter((id, index) => ids.findIndex((other) => sameBoatId(other, id)) === index);
}

/** The row's count: "60+" past the pages a check reads. */
export function freshCount(watch: SearchWatch | undefined): string | null {
  const count = watch?.fresh.length ?? 0;
  if (count === 0) return null;
  return count >= MAX_SHOWN_NEW ? `${MAX_SHOWN_NEW}+` : String(count);
}

/** One page of a search's answer: its ids, and the total the service gives. */
export interface SearchPage {
  ids: BoatId[];
  total: number;
}

/**
 * Reads a search's answer page by page (`read` answers page n), newest first, until every boat
 * it answers has been read or `MAX_CHECK_PAGES` were.
 */
export async function readSearchAnswer(
  read: (page: number) => Promise<SearchPage>,
): Promise<SearchAnswer> {
  const ids: BoatId[] = [];
  let complete = false;
  let pageSize = 0;
  for (let page = 1; page <= MAX_CHECK_PAGES && !complete; page++) {
    const { ids: got, total } = await read(page);
    ids.push(...got);
    if (page === 1) pageSize = got.length;
    // The total tells the end; a short or empty page tells it too, should the total be off.
    complete = got.length < pageSize || got.length === 0 || ids.length >= total;
  }
  return { ids, complete };
}

/** Takes one check's answer of the search `key` into `state`; gives its new boats. */
export function takeSearchAnswer(
  state: WatchState,
  key: string,
  answer: SearchAnswer,
  now: number,
): BoatId[] {
  let entry = state.searches.find((watch) => watch.key === key);
  if (!entry) {
    entry = newSearchWatch(key);
    state.searches = [...state.searches, entry];
  }
  const fresh = takeAnswer(entry, answer);
  entry.baseline = false;
  entry.checkedAt = now;
  return fresh;
}
