import { Injectable, inject, signal } from '@angular/core';
import type { BoatId } from '../api/listing.model';
import { DeviceStore, STORE_KEYS, parseStored } from '../native/device-store.service';
import { readSavedSearches } from '../search/saved-search.model';
import {
  BoatWatch,
  MAX_BOATS,
  MAX_PRICES,
  MAX_SEARCHES,
  MAX_SEEN_IDS,
  SearchWatch,
  WATCH_VERSION,
  WatchState,
  emptyWatchState,
  newBoatWatch,
  newSearchWatch,
} from './watch.model';
import { searchKey } from './search-key';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is BoatId {
  return typeof value === 'number' || typeof value === 'string';
}

function isBoatWatch(value: unknown): value is BoatWatch {
  return isRecord(value) && isId(value['id']) && Array.isArray(value['prices']);
}

function isSearchWatch(value: unknown): value is SearchWatch {
  return (
    isRecord(value) &&
    typeof value['key'] === 'string' &&
    Array.isArray(value['seen']) &&
    Array.isArray(value['fresh'])
  );
}

/** A stored value of this version, its entries that cannot be used left out. */
function isWatchState(value: unknown): value is WatchState {
  return (
    isRecord(value) &&
    value['version'] === WATCH_VERSION &&
    Array.isArray(value['boats']) &&
    Array.isArray(value['searches'])
  );
}

function usable(state: WatchState): WatchState {
  return {
    ...emptyWatchState(),
    ...state,
    boats: state.boats.filter(isBoatWatch),
    searches: state.searches.filter(isSearchWatch),
  };
}

/** Keeps the value within its bounds: the newest boats, prices and ids are the ones kept. */
export function bounded(state: WatchState): WatchState {
  return {
    ...state,
    boats: state.boats.slice(-MAX_BOATS).map((boat) => ({
      ...boat,
      prices: boat.prices.slice(-MAX_PRICES),
    })),
    searches: state.searches.slice(0, MAX_SEARCHES).map((search) => ({
      ...search,
      seen: search.seen.slice(-MAX_SEEN_IDS),
      fresh: search.fresh.slice(0, MAX_SEEN_IDS),
    })),
  };
}

/**
 * What the device remembers of the market, under its own key: the favourites' prices and marks,
 * and the ids seen per saved search. A value that is absent, unreadable or of another version is
 * rebuilt from the favourites and saved searches without a word. Every change starts from a fresh
 * read and changes run one after another, so another screen or another open tab loses nothing.
 */
@Injectable({ providedIn: 'root' })
export class WatchStore {
  private readonly store = inject(DeviceStore);
  private queue: Promise<unknown> = Promise.resolve();

  /** The value as last read or written, for the screens to show. */
  readonly state = signal<WatchState>(emptyWatchState());

  read(): Promise<WatchState> {
    return this.enqueue(() => this.load());
  }

  /** Applies `change` to a fresh copy of the stored value and stores it; gives its result. */
  update<T>(change: (state: WatchState) => T): Promise<T> {
    return this.enqueue(async () => {
      const state = await this.load();
      const result = change(state);
      const kept = bounded(state);
      await this.store.set(STORE_KEYS.watch, JSON.stringify(kept));
      this.state.set(kept);
      return result;
    });
  }

  private async load(): Promise<WatchState> {
    const text = await this.store.get(STORE_KEYS.watch);
    const stored = parseStored(STORE_KEYS.watch, text, isWatchState);
    const state = stored ? usable(stored) : await this.rebuild();
    this.state.set(state);
    return state;
  }

  /** A fresh value holding every favourite and saved search, with nothing seen yet. */
  private async rebuild(): Promise<WatchState> {
    const [ids, saved] = await Promise.all([
      this.store.getJson(STORE_KEYS.favourites, isIdList),
      this.store.getJson(STORE_KEYS.savedSearchs, isList),
    ]);
    return bounded({
      ...emptyWatchState(),
      boats: (ids ?? []).map(newBoatWatch),
      searches: readSavedSearches(saved ?? []).map((search) => newSearchWatch(searchKey(search))),
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // A failed operation must not block the ones queued after it.
    this.queue = result.catch((error: unknown) => console.error('watch store', error));
    return result;
  }
}

function isIdList(value: unknown): value is BoatId[] {
  return Array.isArray(value) && value.every(isId);
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}
