import type { FitCaps } from '../fit/fit-profile';
import { FilterSet } from '../search/filter.model';
import { filterQuery } from '../search/filter-query';

/** What the list holds when it asks for a page. */
export interface ListState {
  /** The record held from the filters screen or a saved search, applied or not. */
  filters: FilterSet | null;
  /** Whether the held record is in force. */
  filterApplied: boolean;
  keyword: string;
  sort: string;
  /** "Only show boats that fit": every page goes through the filtered query with these bounds. */
  fit?: FitCaps | null;
}

/** A page through the held record: `query` is the whole query text, from "?" on. */
export interface FilteredRequest {
  mode: 'filtered';
  page: number;
  query: string;
}

/** The request for one page of the list, in one of its three modes. */
export type ListRequest =
  | FilteredRequest
  | { mode: 'keyword'; page: number; keyword: string; sort: string }
  | { mode: 'plain'; page: number; sort: string };

/**
 * The request for page `page` in the list's current mode. A first page with a keyword goes
 * through the held record even when it is not applied (the filters screen's "clear" keeps its
 * defaults for the keyword); later pages go through it only while it is applied.
 */
export function listRequest(state: ListState, page: number, neutral: FilterSet): ListRequest {
  const { filters, keyword, sort } = state;
  if (filters && (state.filterApplied || (page === 1 && keyword !== ''))) {
    return filteredRequest(filters, state, page, neutral);
  }
  // A record held but not in force counts for nothing: the neutral one carries the bounds.
  if (state.fit) return filteredRequest(neutral, state, page, neutral);
  if (keyword !== '') return { mode: 'keyword', page, keyword, sort };
  return { mode: 'plain', page, sort };
}

/** A keyword handed over by the search tab or a saved search: through the held record, if any. */
export function keywordSearchRequest(
  state: ListState,
  page: number,
  neutral: FilterSet,
): ListRequest {
  if (state.filters) return filteredRequest(state.filters, state, page, neutral);
  if (state.fit) return filteredRequest(neutral, state, page, neutral);
  return { mode: 'keyword', page, keyword: state.keyword, sort: state.sort };
}

/** A page through `filters`, with the keyword and the sort of `state`. */
export function filteredRequest(
  filters: FilterSet,
  state: ListState,
  page: number,
  neutral: FilterSet,
): FilteredRequest {
  const query = filterQuery(filters, neutral, {
    page,
    searchString: state.keyword,
    sortOrder: state.sort,
    caps: state.fit,
  });
  return { mode: 'filtered', page, query };
}
