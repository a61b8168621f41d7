/*
 * How the app's requests to the listing service are written. Nothing here depends on the
 * framework, so that the start of the page can ask for its first answers before the app runs.
 */

/** What every request to the listing service's endpoints begins with (after the host). */
export const LISTING_PATH = '/webservice/';
export const QUERY_PATH = '/webservice/rest/jsonresponse.php';
export const MAIL_PATH = '/webservice/rest/send_app_mail.php';

/** The sort text split at every "-"; empty for the empty text. */
export function sortParts(sort: string): string[] {
  return sort === '' ? [] : sort.split('-');
}

/** The sort pairs of a plain or keyword list request. */
export function sortKeys(sort: string): string {
  const parts = sortParts(sort);
  if (parts.length >= 2) return `&sort=${parts[0]}&sort_dir=${parts[1]}`;
  if (sort === 'false') return '&sort=';
  return '';
}

/** The language pair every query carries: only English is asked for; Dutch is the default. */
export function languageKey(language: string): string {
  return language === 'en' ? '&language=en' : '';
}

/** The query of the list's page `page` in the sort order `sort`. */
export function listQuery(page: number, sort: string): string {
  return `?page=${page}${sortKeys(sort)}`;
}

/** The query of one boat's details. */
export function detailQuery(yachtId: string | number): string {
  return `?yachtID=${queryText(yachtId)}`;
}

/** The query of page `page` of the keyword search for `text`, in the sort order `sort`. */
export function keywordQuery(text: string, page: number, sort: string): string {
  return `?string=${encodeURIComponent(text)}&page=${page}${sortKeys(sort)}`;
}

/** The reference data fetched at start-up, in the order they are asked for. */
export const REFERENCE_QUERIES = {
  contactInfo: '?contactinfo=1',
  materials: '?getMaterials',
  categories: '?getStructuredCategories',
} as const;

/** The service refuses a long list of chosen ids, so longer lists are asked for in turns. */
export const SELECTED_IDS_BATCH = 100;

/**
 * The text `getSelectedYachts` takes: each id's text, joined by "|" in the order given. An id can
 * come from a shared link or a backup file, so it is written encoded: it cannot add a key of its
 * own to the query. A number's text is the same either way.
 */
export function selectedIdsText(ids: readonly (string | number)[]): string {
  return ids.map(queryText).join('|');
}

/** Ids joined by "|" as lists of at most `size` ids, each joined the same way, in order. */
export function idBatches(yachts: string, size = SELECTED_IDS_BATCH): string[] {
  const ids = yachts.split('|');
  const batches: string[] = [];
  for (let start = 0; start < ids.length; start += size) {
    batches.push(ids.slice(start, start + size).join('|'));
  }
  return batches;
}

/** A value as a query writes it: a boat's id from an address, a link or a file cannot end it. */
function queryText(value: string | number): string {
  return encodeURIComponent(String(value));
}
