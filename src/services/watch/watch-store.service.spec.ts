/*
 * Checks how `WatchStore` rebuilds, trims, filters and orders changes to the value it keeps on the
 * device. Tests seed a device fake with raw strings, go through `read` or `update`, then look at
 * the state handed back or at the JSON left under `watch`. Which one matters: unusable entries are
 * dropped on loading, while `update` cuts to the bounds just before it writes.
 */
import { TestBed } from '@angular/core/testing';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore } from '../native/device-store.service';
import { searchKey } from './search-key';
import {
  MAX_BOATS,
  MAX_PRICES,
  MAX_SEEN_IDS,
  WATCH_VERSION,
  WatchState,
  newBoatWatch,
} from './watch.model';
import { WatchStore } from './watch-store.service';

const SAVED = JSON.stringify([{ searchString: 'sloep', filter: [] }]);

function setUp(values: Record<string, string> = {}) {
  const device = createDeviceStoreFake(values);
  TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: device }] });
  return { device, store: TestBed.inject(WatchStore) };
}

/**
 * Parses the raw text straight from the fake, so the store's signal cannot hide a missing write.
 * With nothing stored it gives null, and reading a field of that fails the test.
 */
const stored = (device: ReturnType<typeof createDeviceStoreFake>) =>
  JSON.parse(device.values.get('watch') ?? 'null') as WatchState;

describe('WatchStore', () => {
  describe('when its value cannot be used', () => {
    // Each row is unusable for its own reason: no text, a parse error, a version other than
    // `WATCH_VERSION`, an array where a record is needed.
    it.each([
      ['absent', undefined],
      ['not JSON', '{"version":1,'],
      ['of another version', JSON.stringify({ version: 99, boats: [], searches: [] })],
      ['not an object', '[1,2]'],
    ])('rebuilds it from the favourites and saved searches when %s', async (_case, value) => {
      const { store, device } = setUp({
        favourites: '[812,"77"]',
        savedSearchs: SAVED,
        ...(value === undefined ? {} : { watch: value }),
      });
      const state = await store.read();
      expect(state.version).toBe(WATCH_VERSION);
      // Ids keep the type they were stored with: a number stays a number, a string a string.
      expect(state.boats.map((boat) => boat.id)).toEqual([812, '77']);
      expect(state.boats.every((boat) => boat.prices.length === 0 && boat.mark === null)).toBe(
        true,
      );
      expect(state.searches).toEqual([
        {
          key: searchKey({ searchString: 'sloep', filter: [] }),
          seen: [],
          fresh: [],
          baseline: true,
          checkedAt: null,
        },
      ]);
      // Silently: nothing is written until something changes.
      expect(device.set).not.toHaveBeenCalled();
    });
  });

  it('keeps the newest within every bound when it writes', async () => {
    const { store, device } = setUp();
    await store.update((state) => {
      state.boats = Array.from({ length: MAX_BOATS + 5 }, (_, i) => ({
        ...newBoatWatch(i),
        prices: Array.from({ length: MAX_PRICES + 3 }, (_, p) => ({
          price: `€ ${p}`,
          language: 'nl',
          at: p,
        })),
      }));
      state.searches = Array.from({ length: 30 }, (_, i) => ({
        key: `k${i}`,
        seen: Array.from({ length: MAX_SEEN_IDS + 10 }, (_, s) => s),
        fresh: [],
        baseline: false,
        checkedAt: null,
      }));
    });
    const kept = stored(device);
    expect(kept.boats).toHaveLength(MAX_BOATS);
    // Of ids 0 to 204 the last 200 stay, so the first five go.
    expect(kept.boats[0].id).toBe(5);
    expect(kept.boats[0].prices).toHaveLength(MAX_PRICES);
    expect(kept.boats[0].prices[0].at).toBe(3);
    // Searches are cut from the other end: `k0` to `k24` stay and the last five go.
    expect(kept.searches).toHaveLength(25);
    expect(kept.searches[0].seen).toHaveLength(MAX_SEEN_IDS);
    expect(kept.searches[0].seen[0]).toBe(10);
  });

  it('starts every change from a fresh read, so a change made elsewhere is kept', async () => {
    const { store, device } = setUp({ favourites: '[1]' });
    await store.update((state) => {
      state.checkedAt = 100;
    });
    // Another tab writes meanwhile.
    const other = stored(device);
    other.notify = true;
    // Written past the store, whose signal still says `notify: false`; a change built on the
    // signal instead of the device would lose this.
    device.values.set('watch', JSON.stringify(other));
    await store.update((state) => {
      state.searchesCheckedAt = 200;
    });
    expect(stored(device)).toMatchObject({ checkedAt: 100, searchesCheckedAt: 200, notify: true });
  });

  it('runs changes one after another, none lost when both start at once', async () => {
    const { store, device } = setUp();
    // Both are called before either has read. Without the queue each could load the empty value,
    // and the second write would replace the first boat.
    await Promise.all([
      store.update((state) => void state.boats.push(newBoatWatch(1))),
      store.update((state) => void state.boats.push(newBoatWatch(2))),
    ]);
    expect(stored(device).boats.map((boat) => boat.id)).toEqual([1, 2]);
  });

  it('leaves out stored entries it cannot use', async () => {
    // A boat needs a number or string id and a list of prices, a search a string key and both id
    // lists. `notify` is absent and gets its value from `emptyWatchState()`.
    const { store } = setUp({
      watch: JSON.stringify({
        version: WATCH_VERSION,
        boats: [newBoatWatch(1), { id: null }, 'x'],
        searches: [{ key: 'a', seen: [], fresh: [] }, { key: 3 }],
        checkedAt: 5,
      }),
    });
    const state = await store.read();
    expect(state.boats.map((boat) => boat.id)).toEqual([1]);
    expect(state.searches.map((search) => search.key)).toEqual(['a']);
    expect(state.checkedAt).toBe(5);
    expect(state.notify).toBe(false);
  });
});
