import type { BoatId } from '../api/listing.model';
import type { SeenPrice } from './price-reading';

export const WATCH_VERSION = 1;
/** Bounds of what the device keeps. */
export const MAX_BOATS = 200;
export const MAX_PRICES = 20;
export const MAX_SEEN_IDS = 500;
export const MAX_SEARCHES = 25;

/**
 * What changed on a favourite since the user last looked: its price (`cut`, `raise`, or other
 * words: `changed`), its return to the market (`back`), or its absence from a check (`gone`).
 */
export type MarkKind = 'cut' | 'raise' | 'changed' | 'back' | 'gone';

export interface WatchMark {
  kind: MarkKind;
  /** The price the user had seen, and the one answered now (price marks). */
  from?: string;
  to?: string;
  at: number;
  /** Seen on the favourites screen: no longer counted on the tab's badge. */
  seen: boolean;
  seenAt?: number;
}

export interface BoatWatch {
  id: BoatId;
  name: string;
  image: string;
  /** The prices answered, oldest first, one entry per change. */
  prices: SeenPrice[];
  /** The price the user last looked at (at first the one answered after starring). */
  base: SeenPrice | null;
  mark: WatchMark | null;
  /** When a check last answered this boat. */
  answeredAt: number | null;
  /** Left out by the last check that answered other favourites. */
  gone: boolean;
  /** Its spells off the market, oldest first: from when it was last seen listed, to its return. */
  away?: { from: number; to?: number }[];
}

export interface SearchWatch {
  /** The saved search's keyword and filter, as canonical JSON. */
  key: string;
  /** Ids answered for this search so far, oldest first. */
  seen: BoatId[];
  /** Ids new since the search was last applied, newest first. */
  fresh: BoatId[];
  /** The first check takes the baseline: what it finds is not new. */
  baseline: boolean;
  checkedAt: number | null;
}

export interface WatchState {
  version: typeof WATCH_VERSION;
  boats: BoatWatch[];
  /** The last successful check of the favourites. */
  checkedAt: number | null;
  searches: SearchWatch[];
  searchesCheckedAt: number | null;
  /** The user asked for alerts on the phone. */
  notify: boolean;
  /** The app's language when alerts were last set up: the web app's worker writes in it. */
  alertLanguage?: string;
}

export function emptyWatchState(): WatchState {
  return {
    version: WATCH_VERSION,
    boats: [],
    checkedAt: null,
    searches: [],
    searchesCheckedAt: null,
    notify: false,
  };
}

export function newBoatWatch(id: BoatId): BoatWatch {
  return {
    id,
    name: '',
    image: '',
    prices: [],
    base: null,
    mark: null,
    answeredAt: null,
    gone: false,
  };
}

export function newSearchWatch(key: string): SearchWatch {
  return { key, seen: [], fresh: [], baseline: true, checkedAt: null };
}

/** Keeps the value within its bounds: the newest boats, prices and ids are the ones kept. */
export function bounded(state: WatchState): WatchState {
  return {
    ...state,
    boats: state.boats.slice(-MAX_BOATS).map((boat) => ({
      ...boat,
      prices: boat.prices.slice(-MAX_PRICES),
      ...(Array.isArray(boat.away)
        ? { away: boat.away.filter((spell) => typeof spell?.from === 'number').slice(-MAX_PRICES) }
        : {}),
    })),
    searches: state.searches.slice(0, MAX_SEARCHES).map((search) => ({
      ...search,
      seen: search.seen.slice(-MAX_SEEN_IDS),
      fresh: search.fresh.slice(0, MAX_SEEN_IDS),
    })),
  };
}
