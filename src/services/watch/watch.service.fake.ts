/*
 * Stands in for `WatchService` with spies that resolve at once to empty answers, which a test can
 * override one by one.
 */
import { computed, signal } from '@angular/core';
import { vi } from 'vitest';
import type { BoatId } from '../api/listing.model';
import { emptyWatchState } from './watch.model';
import { WatchService } from './watch.service';

/** A watch that remembers nothing and never checks, for screens tested without it. */
export function createWatchServiceFake() {
  // Made anew per call, so tests share no state; `read` resolves to whatever this signal holds at
  // that moment. The `satisfies` clause makes the compiler reject the fake when a public member of
  // `WatchService` is absent from it.
  const state = signal(emptyWatchState());
  return {
    state,
    unseen: computed(() => 0),
    newOnList: signal<readonly BoatId[]>([]),
    read: vi.fn(() => Promise.resolve(state())),
    boat: vi.fn(() => undefined),
    isNewOnList: vi.fn(() => false),
    favouritesStale: vi.fn(() => Promise.resolve(false)),
    checkFavouritesWhenDue: vi.fn(() => Promise.resolve()),
    recordFavourites: vi.fn(() => Promise.resolve([])),
    seeFavourites: vi.fn(() => Promise.resolve()),
    checkFavourites: vi.fn(() => Promise.resolve(null)),
    freshCount: vi.fn(() => null),
    searchCheckedAt: vi.fn(() => null),
    takeBaseline: vi.fn(() => Promise.resolve()),
    checkSearches: vi.fn(() => Promise.resolve(null)),
    applied: vi.fn(),
  } satisfies Record<keyof WatchService, unknown>;
}
