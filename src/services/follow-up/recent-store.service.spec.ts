/*
 * Checks `RecentStore` through a fake device store, so reading, parsing and writing all run as
 * real code. The tests cover values that cannot be used, the order and uniqueness of boats, the
 * size limit, and writes made outside the store.
 */
import { TestBed } from '@angular/core/testing';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore } from '../native/device-store.service';
import { MAX_RECENT, RecentBoat, RecentStore } from './recent-store.service';

function seen(boatId: number | string, minute = 0): RecentBoat {
  return {
    boatId,
    name: `Boat ${boatId}`,
    broker: 'Broker',
    image: '',
    seenAt: new Date(2026, 2, 3, 10, minute).toISOString(),
  };
}

describe('RecentStore', () => {
  function setup(value?: string) {
    // Undefined leaves the key out altogether, which is the "absent" case.
    const device = createDeviceStoreFake(value === undefined ? {} : { recentlyViewed: value });
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: device }] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return { device, store: TestBed.inject(RecentStore) };
  }
  const ids = (boats: RecentBoat[]) => boats.map((boat) => boat.boatId);

  it.each([
    ['absent', undefined],
    ['not JSON', 'nope'],
    ['of another version', JSON.stringify({ version: 0, boats: [seen(1)] })],
    ['not an object', '"boats"'],
  ])('reads a value that is %s as no boats', async (_, value) => {
    expect(await setup(value).store.read()).toEqual([]);
  });

  it('puts the boat opened last first, each boat once whatever its id type, keeping that type', async () => {
    const { store } = setup();
    await store.viewed(seen(1));
    await store.viewed(seen(3));
    await store.viewed(seen(2));
    // The visits leave [2, 3, 1]; text '1' matches number 1, so the old entry goes and the new one
    // leads with its own id type.
    expect(ids(await store.viewed(seen('1', 5)))).toEqual(['1', 2, 3]);
  });

  it(`keeps the last ${MAX_RECENT} boats`, async () => {
    const { device, store } = setup();
    // With a limit of 30 this makes 35 visits, so boats 1 to 5 drop out and 6 is the oldest left.
    for (let id = 1; id <= MAX_RECENT + 5; id++) await store.viewed(seen(id));
    const boats = await store.read();
    expect(boats).toHaveLength(MAX_RECENT);
    expect(boats[0].boatId).toBe(MAX_RECENT + 5);
    expect(boats.at(-1)?.boatId).toBe(6);
    expect(JSON.parse(device.values.get('recentlyViewed')!).version).toBe(1);
  });

  it('adds to the boats stored now, also when another screen changed them meanwhile', async () => {
    const { device, store } = setup();
    await store.viewed(seen(1));
    // Written behind the store's back: a list remembered from the first visit would give [2, 1]
    // and lose boat 9.
    device.values.set('recentlyViewed', JSON.stringify({ version: 1, boats: [seen(9), seen(1)] }));
    expect(ids(await store.viewed(seen(2)))).toEqual([2, 9, 1]);
  });
});
