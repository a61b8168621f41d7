/*
 * The page's start script, bundled apart and run before the app's bundle (angular.json lists it
 * as the first script): it sends the start-up requests, in the order the start-up sequence sends
 * them, and draws the list's first page as soon as it is back. The app reads those answers
 * instead of asking again (see `handover.ts`).
 */
import { toListResponse } from '../../services/api/listing-answers';
import { listingHost } from '../../services/api/listing-host';
import {
  QUERY_PATH,
  REFERENCE_QUERIES,
  languageKey,
  listQuery,
} from '../../services/api/listing-query';
import { FALLBACK_LANGUAGE, translationUrl } from '../../services/i18n/translation-files';
import { readStoredLanguage } from '../../services/native/stored-language';
import { DEFAULT_SORT, SORT_VALUES } from '../../pages/home/sort-values';
import { EarlyAnswer, askEarly, earlyJson } from './early-answers';
import { handover } from './handover';
import { BOOT_SHELL, showFirstScreen, translator } from './first-screen';

/** Addresses at which the app opens on its list (anything else opens another screen first). */
const LIST_PATHS = new Set(['', '/', '/tabs/home']);

// Without the page's own placeholder (a test page, say) there is nothing to start early.
if (document.querySelector(BOOT_SHELL)) handover().drawn = start();

function start(): Promise<void> {
  const language = readStoredLanguage() || FALLBACK_LANGUAGE;
  const tables = [askEarly(translationUrl(FALLBACK_LANGUAGE))];
  if (language !== FALLBACK_LANGUAGE) tables.push(askEarly(translationUrl(language)));
  const query = (text: string) =>
    askEarly(listingHost() + QUERY_PATH + text + languageKey(language));
  query(REFERENCE_QUERIES.contactInfo);
  query(REFERENCE_QUERIES.materials);
  query(REFERENCE_QUERIES.categories);
  const firstPage = query(listQuery(1, DEFAULT_SORT));

  if (!LIST_PATHS.has(appPath())) return Promise.resolve();
  return Promise.all([firstPage, Promise.all(tables)])
    .then(([page, answers]) => draw(page, answers))
    .catch((error: unknown) => console.debug('first screen', error));
}

function draw(page: EarlyAnswer, tables: EarlyAnswer[]): void {
  const answer = earlyJson(page);
  if (answer === undefined) return;
  // The same filtering as the list's own, so that a broken record shows nowhere.
  const list = toListResponse(answer);
  const label = SORT_VALUES.find((sort) => sort.value === DEFAULT_SORT)?.label ?? 'Last added';
  showFirstScreen(document, list, translator(tables.map(earlyJson).reverse()), label);
}

/** The address inside the app, without its base. */
function appPath(): string {
  const base = new URL(document.baseURI).pathname.replace(/\/$/, '');
  const path = location.pathname;
  return path.startsWith(base) ? path.slice(base.length) : path;
}
