/*
 * Drives OfflineKeep through its public methods and then checks what it left behind: the index
 * text in a fake device store and the photo files in a fake file store. The platform is faked as
 * native, so photos go to the file shelf, and a stubbed fetch answers with bodies whose size is
 * read from the address. A counting clock replaces the real one, so which boat was opened longest
 * ago follows from the order of the calls alone.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore, STORE_KEYS } from '../native/device-store.service';
import { createFileStoreFake } from '../native/file-store.fake';
import { FileStore } from '../native/file-store.service';
import { createPlatformKindFake } from '../native/platform-kind.fake';
import { PlatformKind } from '../native/platform-kind.service';
import { photoFileName } from './file-photo-shelf';
import { KEEP_LIMITS } from './keep-bounds';
import { recordIn } from './kept-boat.model';
import { OfflineKeep } from './offline-keep.service';

const MB = 1024 * 1024;

/** Photo addresses ending in their size in MB; `fail` in an address answers 404. */
function servePhotos(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      if (url.includes('fail')) return Promise.resolve(new Response('', { status: 404 }));
      const size = Number(/(\d+)$/.exec(url)?.[1] ?? 1) * MB;
      // A new Response for each call, since a body can be read only once.
      return Promise.resolve(new Response(new Uint8Array(size)));
    }),
  );
}

describe('OfflineKeep', () => {
  let store: ReturnType<typeof createDeviceStoreFake>;
  let files: ReturnType<typeof createFileStoreFake>;
  let keep: OfflineKeep;
  let clock: number;

  // Parses the stored text anew on each call, so a test sees what was written and not objects the
  // service still holds.
  const index = () =>
    JSON.parse(store.values.get(STORE_KEYS.offlineBoats) ?? 'null') as {
      version: number;
      boats: { id: unknown; openedAt: number; photos: { url: string; bytes: number }[] }[];
    };
  const keptIds = () => index().boats.map((boat) => boat.id);

  beforeEach(() => {
    servePhotos();
    store = createDeviceStoreFake();
    files = createFileStoreFake();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStore, useValue: store },
        { provide: FileStore, useValue: files },
        { provide: PlatformKind, useValue: createPlatformKindFake('android') },
      ],
    });
    keep = TestBed.inject(OfflineKeep);
    clock = 1000;
    // Each reading is one later than the last: the first boat kept gets 1000, and no two boats tie
    // on `openedAt`.
    keep.now = () => clock++;
  });

  afterEach(() => vi.unstubAllGlobals());

  it('keeps the record and the photos that could be fetched, and unstarring removes both', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The failing photo stands in the middle to show that one failure is logged and skipped while
    // the photos after it are still fetched.
    await keep.keep(7, {
      model: 'Seven',
      photos: ['https://h/7/a-2', 'https://h/7/fail', 'https://h/7/b-3'],
    });
    expect(debug).toHaveBeenCalledExactlyOnceWith('offline photo', expect.any(Error));
    debug.mockRestore();
    expect(index()).toMatchObject({
      version: 1,
      boats: [
        {
          id: 7,
          record: { model: 'Seven' },
          photos: [
            { url: 'https://h/7/a-2', bytes: 2 * MB },
            { url: 'https://h/7/b-3', bytes: 3 * MB },
          ],
        },
      ],
    });
    expect([...files.files.keys()]).toEqual([
      photoFileName('https://h/7/a-2'),
      photoFileName('https://h/7/b-3'),
    ]);
    // Kept under the number 7 but asked for and dropped as '7': ids are matched by sameBoatId, not
    // by type.
    const kept = await keep.kept('7');
    expect(await keep.photosOf(kept!)).toHaveLength(2);

    await keep.drop('7');
    expect(keptIds()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('keeps the record of each language it was loaded in, and the cards the favourites answered', async () => {
    await keep.keep(7, { model: 'Seven', category: 'Zeilboot' }, 'nl');
    // The English record is added beside the Dutch one and also becomes the newest, so the Dutch
    // category below can only come from the record stored for 'nl'.
    await keep.opened(7, { model: 'Seven', category: 'Sailing yacht' }, 'en');
    const card = (category: string) => ({
      yachtID: 7,
      image: '',
      merkModelNaam: 'Seven',
      dimensions: '',
      year: 2000,
      firstCategory: category,
      seller_name: '',
      price: '€ 1,-',
      price_banner: '',
    });
    // Boat 8 is answered but not kept, so its card must not create an entry.
    await keep.listed([card('Sailing yacht'), { ...card('Other'), yachtID: 8 }], 'en');
    const kept = (await keep.kept(7))!;
    expect([recordIn(kept, 'nl').category, recordIn(kept, 'en').category]).toEqual([
      'Zeilboot',
      'Sailing yacht',
    ]);
    expect(kept.cards).toEqual({ en: card('Sailing yacht') });
    // The same answer again writes nothing.
    const writes = store.set.mock.calls.length;
    // Cards are compared as JSON text, so an equal card built anew counts as unchanged and
    // `listed` returns before it updates the store.
    await keep.listed([card('Sailing yacht')], 'en');
    expect(store.set.mock.calls.length).toBe(writes);
  });

  // The photos are empty, so only the number of boats can push one out.
  it('lets the least recently opened boat go past the boat limit', async () => {
    for (let id = 1; id <= KEEP_LIMITS.boats; id++)
      await keep.keep(id, { photos: [`https://h/${id}/p-0`] });
    // Boat 1 moves from 1000 to 1100, which leaves boat 2, at 1001, as the least recently opened
    // when boat 101 arrives.
    await keep.opened(1);
    await keep.keep(101, { photos: ['https://h/101/p-0'] });
    const ids = keptIds();
    expect(ids).toHaveLength(KEEP_LIMITS.boats);
    expect(ids).toContain(1);
    expect(ids).not.toContain(2);
    expect(ids).toContain(101);
    expect(files.files.has(photoFileName('https://h/2/p-0'))).toBe(false);
  });

  it('lets the least recently opened boats go past the photo limit, never the one just starred', async () => {
    await keep.keep(1, { photos: ['https://h/1/p-60'] });
    await keep.keep(2, { photos: ['https://h/2/p-60'] });
    await keep.keep(3, { photos: ['https://h/3/p-20'] });
    await keep.opened(1);
    await keep.keep(4, { photos: ['https://h/4/p-40'] });
    // 60 + 60 + 20 + 40 MB: boat 2 (opened longest ago) goes, 120 MB stay.
    expect(keptIds()).toEqual([1, 3, 4]);
    // Boats 3, 1 and 4 go in that order, and 200 MB still remain; boat 5 stays although it is over
    // the limit alone, because the current boat is never a candidate.
    await keep.keep(5, { photos: ['https://h/5/p-200'] });
    expect(keptIds()).toEqual([5]);
    expect([...files.files.keys()]).toEqual([photoFileName('https://h/5/p-200')]);
  });

  it('forgets the photos of a boat unstarred while they were being fetched', async () => {
    // Neither call is awaited before the other is made. The service runs them in turns, so the
    // drop waits until the photo is stored and listed in the index, and then removes both.
    const starring = keep.keep(1, { photos: ['https://h/1/p-1'] });
    const unstarring = keep.drop(1);
    await Promise.all([starring, unstarring]);
    expect(keptIds()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('gives the kept ones of a list of ids in its order, whatever their JSON type', async () => {
    await keep.keep(1, {});
    await keep.keep('2', {});
    // The order is that of the ids asked for, 9 is left out, and each boat comes back with the id
    // it was kept under.
    expect((await keep.keptOf([2, 9, '1'])).map((boat) => boat.id)).toEqual(['2', 1]);
  });

  // The bad entry has the very id asked for below, so a null answer shows that it was not taken as
  // a kept boat.
  it.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ version: 0, boats: [] })],
    ['a bad entry', JSON.stringify({ version: 1, boats: [{ id: 1 }] })],
  ])('starts afresh from an index that is %s', async (_, text) => {
    store.values.set(STORE_KEYS.offlineBoats, text);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await keep.kept(1)).toBeNull();
    await keep.keep(3, {});
    expect(keptIds()).toEqual([3]);
  });

  it('refreshes the record of an opened boat but not one that is not kept', async () => {
    await keep.keep(1, { price: '1', photos: ['https://h/1/p-1'] });
    // The price is replaced but the photo list stays, as the kept photos are found by their old
    // addresses. Keeping read the clock at 1000 and opening at 1001; boat 9 is not kept, so
    // opening it adds no entry.
    await keep.opened(1, { price: '2', photos: ['https://h/1/new-1'] });
    await keep.opened(9, { price: '3' });
    expect(index().boats).toMatchObject([
      { id: 1, record: { price: '2', photos: ['https://h/1/p-1'] }, openedAt: 1001 },
    ]);
  });
});
