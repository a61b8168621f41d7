/*
 * The requests of the start-up sequence, in the order they leave: the page's start script sends
 * them before the app runs (`src/app/first-screen/start.ts`) and `MyApp` sends them again once the
 * platform is ready, which the start script's answers then answer. Both walk this one list, so
 * the two cannot drift apart; nothing here depends on the framework.
 */
import { REFERENCE_QUERIES, listQuery } from '../api/listing-query';
import { DEFAULT_SORT } from '../list/sort-values';

export const START_UP_REQUESTS = [
  'contactInfo',
  'materials',
  'categories',
  'firstListPage',
] as const;
export type StartUpRequest = (typeof START_UP_REQUESTS)[number];

/** The list's page asked for last at start-up. */
export const FIRST_LIST_PAGE = { page: 1, sort: DEFAULT_SORT } as const;

/** Each start-up request's query text, without the language pair. */
export const START_UP_QUERIES: Readonly<Record<StartUpRequest, string>> = {
  ...REFERENCE_QUERIES,
  firstListPage: listQuery(FIRST_LIST_PAGE.page, FIRST_LIST_PAGE.sort),
};
