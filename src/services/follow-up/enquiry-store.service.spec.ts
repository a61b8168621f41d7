/*
 * Exercises the enquiry log over a fake device store, from reading damaged values to competing
 * writes. Entries go in as JSON text, changes go through the store, and the outcome is checked in
 * the returned log, the store's signal or the raw device value. The cases rely on the log being
 * newest first, since both the cut at the maximum and the choice of a boat's latest enquiry follow
 * from that order.
 */
import { TestBed } from '@angular/core/testing';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore } from '../native/device-store.service';
import { Enquiry, EnquiryStore, MAX_ENQUIRIES } from './enquiry-store.service';

/**
 * A complete, readable entry; months count from zero, so 2 is March. Cases spread it and spoil one
 * field at a time.
 */
function enquiry(boatId: number | string, day = 1): Enquiry {
  return {
    boatId,
    name: `Boat ${boatId}`,
    broker: 'Jachtmakelaar Sneek',
    askedAt: new Date(2026, 2, day, 10).toISOString(),
    message: 'Is it still for sale?',
  };
}

const stored = (...enquiries: unknown[]) => JSON.stringify({ version: 1, enquiries });

describe('EnquiryStore', () => {
  function setup(value?: string) {
    const device = createDeviceStoreFake(value === undefined ? {} : { enquiries: value });
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: device }] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return { device, store: TestBed.inject(EnquiryStore) };
  }

  it.each([
    ['absent', undefined],
    ['not JSON', '{"version":1,'],
    ['a bare list', JSON.stringify([enquiry(1)])],
    ['of an unknown version', JSON.stringify({ version: 2, enquiries: [enquiry(1)] })],
    ['without a list', JSON.stringify({ version: 1, enquiries: 'x' })],
  ])(
    'reads a value that is %s as an empty log, and rebuilds it on the next write',
    async (_, value) => {
      // The unreadable value must not block the store: the add starts from an empty log and
      // replaces it with a valid one.
      const { device, store } = setup(value);
      expect(await store.read()).toEqual([]);
      await store.add(enquiry(5));
      expect(JSON.parse(device.values.get('enquiries')!)).toEqual({
        version: 1,
        enquiries: [enquiry(5)],
      });
    },
  );

  // A bad required field costs the entry, a bad optional one only itself: the last entry loses its
  // reminder date and the fractional notification id but keeps its answer date.
  it('drops only the entries it cannot read, keeping ids of both JSON types', async () => {
    const { store } = setup(
      stored(
        enquiry(812),
        { ...enquiry(2), askedAt: 'not a date' },
        { ...enquiry(3), name: 7 },
        null,
        { ...enquiry('A-7'), remindAt: 'soon', reminderId: 1.5, answeredAt: enquiry(1, 9).askedAt },
      ),
    );
    expect(await store.read()).toEqual([
      enquiry(812),
      { ...enquiry('A-7'), answeredAt: enquiry(1, 9).askedAt },
    ]);
  });

  it(`keeps the newest ${MAX_ENQUIRIES} enquiries, newest first`, async () => {
    // The log is full with ids 1 to 100 in order. Adding one in front makes 101, the cut drops id
    // 100, and 99 becomes the last.
    const full = Array.from({ length: MAX_ENQUIRIES }, (_, i) => enquiry(i + 1));
    const { device, store } = setup(stored(...full));
    const kept = await store.add(enquiry('new'));
    expect(kept).toHaveLength(MAX_ENQUIRIES);
    expect(kept[0].boatId).toBe('new');
    expect(kept.at(-1)?.boatId).toBe(MAX_ENQUIRIES - 1);
    expect(JSON.parse(device.values.get('enquiries')!).enquiries).toHaveLength(MAX_ENQUIRIES);
  });

  it('writes onto the value stored now, not onto the one it read before', async () => {
    const { device, store } = setup(stored(enquiry(1)));
    await store.read();
    device.values.set('enquiries', stored(enquiry(2), enquiry(1))); // sent in another tab
    await store.add(enquiry(3));
    // The signal is checked here, so screens also get the entry that came from outside this store.
    expect(store.enquiries().map((e) => e.boatId)).toEqual([3, 2, 1]);
  });

  it('runs writes one after another, so quick changes do not overwrite each other', async () => {
    const { device, store } = setup(stored(enquiry(1)));
    // The pause between asking and reading leaves room for writes to overlap. If they did, each
    // would start from the log holding only boat 1 and the last to finish would erase the others.
    // Run in turn, they give [2, 1], then boat 1 marked as answered, then [3, 2, 1].
    device.getJson.mockImplementation(async (key, accept) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      const value: unknown = JSON.parse(device.values.get(key) ?? 'null');
      return accept(value) ? value : null;
    });
    await Promise.all([
      store.add(enquiry(2)),
      store.changeLatest(1, (e) => ({ ...e, answeredAt: e.askedAt })),
      store.add(enquiry(3)),
    ]);
    const log = JSON.parse(device.values.get('enquiries')!).enquiries as Enquiry[];
    expect(log.map((e) => [e.boatId, e.answeredAt !== undefined])).toEqual([
      [3, false],
      [2, false],
      [1, true],
    ]);
  });

  it("changes only the boat's newest enquiry", async () => {
    // Boat 1 occurs twice, on day 5 and day 3; only the first in the list may change, although
    // both match by id.
    const { store } = setup(stored(enquiry(1, 5), enquiry(2, 4), enquiry(1, 3)));
    const log = await store.changeLatest(1, (e) => ({ ...e, remindAt: e.askedAt }));
    expect(log.map((e) => e.remindAt !== undefined)).toEqual([true, false, false]);
  });
});
