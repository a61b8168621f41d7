import { type BoatId, sameBoatId } from '../api/listing.model';
import type { SavedSearch } from '../search/search.model';
import { createRangeLimits } from '../search/filter.model';
import { filterQuery } from '../search/filter-query';
import { DEFAULT_SORT } from '../list/sort-values';
import { MAX_SEEN_IDS, SearchWatch } from './watch.model';

/** Pages a check reads at most, while every boat on a page is new. */
export const MAX_CHECK_PAGES = 3;
/** From this on the row says "60+": three full pages of new boats, and maybe more. */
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

/** What one answered page does to a search's memory. */
export interface PageResult {
  /** Ids new on this page, in its order. */
  fresh: BoatId[];
  /** Every boat on the page was new: the next page may hold more. */
  allNew: boolean;
}

/**
 * Takes one page of a newest-first answer into `watch`. An id not seen before is new, unless it
 * stands below an id already seen: that boat is older than one the user has seen, and has only
 * moved up because a boat above it left. On the baseline nothing is new.
 */
export function takePage(watch: SearchWatch, ids: readonly BoatId[]): PageResult {
  const isSeen = (id: BoatId) => watch.seen.some((seen) => sameBoatId(seen, id));
  let lastSeen = -1;
  ids.forEach((id, index) => {
    if (isSeen(id)) lastSeen = index;
  });
  const fresh = watch.baseline
    ? []
    : ids.filter((id, index) => (lastSeen === -1 || index < lastSeen) && !isSeen(id));
  const unseen = ids.filter((id) => !isSeen(id));
  watch.seen = [...watch.seen, ...unseen].slice(-MAX_SEEN_IDS);
  return { fresh, allNew: ids.length > 0 && lastSeen === -1 && !watch.baseline };
}

/** Puts the new ids of one check, newest first, before those of earlier checks. */
export function addFresh(watch: SearchWatch, fresh: readonly BoatId[]): void {
  const earlier = watch.fresh.filter((id) => !fresh.some((f) => sameBoatId(f, id)));
  watch.fresh = [...fresh, ...earlier].slice(0, MAX_SEEN_IDS);
}

/** The row's count: "60+" past the pages a check reads. */
export function freshCount(watch: SearchWatch | undefined): string | null {
  const count = watch?.fresh.length ?? 0;
  if (count === 0) return null;
  return count >= MAX_SHOWN_NEW ? `${MAX_SHOWN_NEW}+` : String(count);
}
