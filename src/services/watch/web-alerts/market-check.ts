/*
 * The market check of the installed web app's service worker, when the browser wakes it: the
 * same check of the favourites and saved searches as the app's own, from the same stored values,
 * written back the same way. No framework: the worker runs this without the app.
 */
import { idBatches, languageKey, selectedIdsText } from '../../api/listing-query';
import { toListResponse } from '../../api/listing-answers';
import type { BoatId, YachtSummary } from '../../api/listing.model';
import type { LocalNotice } from '../../native/local-notifications.service';
import { readSavedSearches } from '../../search/saved-search.model';
import { alertNotice } from '../alert-notice';
import { recordFavourites } from '../favourite-watch';
import { searchKey } from '../search-key';
import {
  type SearchAnswer,
  readSearchAnswer,
  searchCheckQuery,
  takeSearchAnswer,
} from '../search-watch';
import { type BoatWatch, WATCH_VERSION, type WatchState, bounded } from '../watch.model';

/** The tag the app registers its periodic sync under. */
export const MARKET_SYNC_TAG = 'market-watch';
/** The browser wakes the worker at most this often (it may wait longer). */
export const MARKET_SYNC_MIN_MS = 6 * 3600_000;

/** The same keys as the app's store. */
export const CHECKED_KEYS = { watch: 'watch', favourites: 'favourites', saved: 'savedSearchs' };
/** Saved searches checked in one go, as in the app. */
const MAX_CHECKED_SEARCHES = 25;

export interface MarketCheckWorld {
  /** A stored value as its text, or null. */
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  /** The answer of the listing service to `query` (from "?"), parsed. */
  ask(query: string): Promise<unknown>;
  /** The translation table of `language`. */
  texts(language: string): Promise<Record<string, string>>;
  now(): number;
}

function parse(text: string | null): unknown {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

function readState(text: string | null): WatchState | null {
  const value = parse(text) as Partial<WatchState> | null;
  if (
    typeof value !== 'object' ||
    value === null ||
    value.version !== WATCH_VERSION ||
    !Array.isArray(value.boats) ||
    !Array.isArray(value.searches)
  ) {
    return null;
  }
  return value as WatchState;
}

/** "{{count}} new boats" with its values, as the app's translation service fills them in. */
export function fillIn(text: string, params: Record<string, unknown> = {}): string {
  return text.replace(/{{\s*(\w+)\s*}}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

/**
 * One check, when the buyer turned alerts on: gives the notice naming what changed, or null.
 * A failed request leaves what it would have changed as it was.
 */
export async function marketCheck(world: MarketCheckWorld): Promise<LocalNotice | null> {
  const before = readState(await world.get(CHECKED_KEYS.watch));
  if (!before?.notify) return null;
  const language = before.alertLanguage ?? 'nl';
  const ids = (parse(await world.get(CHECKED_KEYS.favourites)) ?? []) as BoatId[];
  const allSaved = readSavedSearches(parse(await world.get(CHECKED_KEYS.saved)));
  const saved = allSaved.slice(0, MAX_CHECKED_SEARCHES);

  let answered: YachtSummary[] | null = null;
  if (Array.isArray(ids) && ids.length > 0) {
    try {
      answered = [];
      for (const batch of idBatches(selectedIdsText(ids))) {
        answered.push(
          ...toListResponse(await world.ask(`?selectedIds=${batch}${languageKey(language)}`))
            .yachts,
        );
      }
    } catch (error) {
      console.debug('favourites check failed', error);
      answered = null;
    }
  }
  const answers = new Map<string, SearchAnswer>();
  for (const search of saved) {
    const key = searchKey(search);
    try {
      const answer = await readSearchAnswer(async (page) => {
        const read = toListResponse(
          await world.ask(searchCheckQuery(search, page) + languageKey(language)),
        );
        return { ids: read.yachts.map((yacht) => yacht.yachtID), total: read.total_yachts };
      });
      answers.set(key, answer);
    } catch (error) {
      console.debug('saved search check failed', error);
    }
  }

  // What was found goes into a fresh read of the value, as every change of it does.
  const state = readState(await world.get(CHECKED_KEYS.watch));
  if (!state?.notify) return null;
  const now = world.now();
  const changed: BoatWatch[] = answered
    ? recordFavourites(state, ids, answered, language, now)
    : [];
  let boats = 0;
  let searches = 0;
  for (const [key, answer] of answers) {
    const fresh = takeSearchAnswer(state, key, answer, now);
    if (fresh.length > 0) {
      searches++;
      boats += fresh.length;
    }
  }
  // Searches removed meanwhile are forgotten, as in the app.
  const keys = allSaved.map(searchKey);
  state.searches = state.searches.filter((watch) => keys.includes(watch.key));
  if (answers.size > 0) state.searchesCheckedAt = now;
  await world.set(CHECKED_KEYS.watch, JSON.stringify(bounded(state)));

  const texts = await world.texts(language).catch(() => ({}) as Record<string, string>);
  return alertNotice(changed, { searches, boats }, language, (key, params) =>
    fillIn(texts[key] ?? key, params),
  );
}
