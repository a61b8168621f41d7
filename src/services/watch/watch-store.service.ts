import { Injectable, inject, signal } from '@angular/core';
import { isBoatId, isBoatIdList } from '../api/listing.model';
import { DeviceStore, STORE_KEYS, isArray } from '../native/device-store.service';
import { StoreQueue } from '../store/store-queue';
import { isObject } from '../store/versioned-key';
import { readSavedSearches } from '../search/saved-search.model';
import {
  BoatWatch,
  SearchWatch,
  WATCH_VERSION,
  WatchState,
  bounded,
  emptyWatchState,
  newBoatWatch,
  newSearchWatch,
} from './watch.model';
import { searchKey } from './search-key';

function isBoatWatch(value: unknown): value is BoatWatch {
  return isObject(value) && isBoatId(value['id']) && Array.isArray(value['prices']);
}

function isSearchWatch(value: unknown): value is SearchWatch {
  return (
    isObject(value) &&
    typeof value['key'] === 'string' &&
    Array.isArray(value['seen']) &&
    Array.isArray(value['fresh'])
  );
}

/** A stored value of this version, its entries that cannot be used left out. */
function isWatchState(value: unknown): value is WatchState {
  return (
    isObject(value) &&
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

export { bounded } from './watch.model';

/**
 * What the device remembers of the market, under its own key: the favourites' prices and marks,
 * and the ids seen per saved search. A value that is absent, unreadable or of another version is
 * rebuilt from the favourites and saved searches without a word.
 */
@Injectable({ providedIn: 'root' })
export class WatchStore {
  private readonly store = inject(DeviceStore);
  private readonly key = inject(StoreQueue).key<WatchState>({
    key: STORE_KEYS.watch,
    version: WATCH_VERSION,
    parse: (stored) => (isWatchState(stored) ? usable(stored) : null),
    empty: () => this.rebuild(),
    bound: bounded,
  });

  /** The value as last read or written, for the screens to show. */
  readonly state = signal<WatchState>(emptyWatchState());

  async read(): Promise<WatchState> {
    const state = await this.key.read();
    this.state.set(state);
    return state;
  }

  /** Applies `change` to a fresh copy of the stored value and stores it; gives its result. */
  async update<T>(change: (state: WatchState) => T): Promise<T> {
    let result: T;
    const kept = await this.key.update((state) => {
      result = change(state);
      return state;
    });
    this.state.set(kept);
    return result!;
  }

  /** A fresh value holding every favourite and saved search, with nothing seen yet. */
  private async rebuild(): Promise<WatchState> {
    const [ids, saved] = await Promise.all([
      this.store.getJson(STORE_KEYS.favourites, isBoatIdList),
      this.store.getJson(STORE_KEYS.savedSearchs, isArray),
    ]);
    return bounded({
      ...emptyWatchState(),
      boats: (ids ?? []).map(newBoatWatch),
      searches: readSavedSearches(saved ?? []).map((search) => newSearchWatch(searchKey(search))),
    });
  }
}
