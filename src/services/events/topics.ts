import { FilterResult, SavedSearch } from '../search/search.model';

/** The five topics between the boat list, the filters screen and the saved-searches tab. */
export const TOPICS = {
  filterClosed: 'filter-closed',
  saveSearch: 'save-search',
  savedSearchApplied: 'saved-search-applied',
  searchActivate: 'search-activate',
  searchApplied: 'search-applied',
} as const;

export interface TopicPayloads {
  'filter-closed': FilterResult;
  'save-search': SavedSearch;
  'saved-search-applied': SavedSearch;
  'search-activate': string;
  'search-applied': string;
}

export type Topic = keyof TopicPayloads;
