/*
 * Runs the real `NotesStore` over a fake device store and checks the JSON text left under
 * `boatNotes`. `setUp` seeds that text before the service is created; `save`, `refresh` or `adopt`
 * then acts on it, and `stored` parses what was written. The cases cover merging, clearing, both
 * limits, unusable stored values and the two rules of `adopt`.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceStore } from '../native/device-store.service';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { NOTES_MAX_BOATS, NOTE_MAX_CHARS, NotesStore } from './notes-store.service';

function setUp(stored?: string) {
  const store = createDeviceStoreFake(stored === undefined ? {} : { boatNotes: stored });
  TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: store }] });
  return { store, notes: TestBed.inject(NotesStore) };
}

const stored = (store: ReturnType<typeof createDeviceStoreFake>) =>
  JSON.parse(store.values.get('boatNotes') ?? 'null') as { version: number; boats: object };

describe('the notes store', () => {
  it('keeps a rating and a note per boat, the same boat by number or text', async () => {
    const { store, notes } = setUp();
    await notes.save(812, { rating: 4 });
    // Both ids become the key '812' through `String(id)`, and this change carries only a note, so
    // the rating 4 survives.
    await notes.save('812', { note: 'Nice deck' });
    expect(stored(store)).toEqual({
      version: 1,
      boats: { '812': { rating: 4, note: 'Nice deck', at: expect.any(Number) } },
    });
  });

  it('forgets a boat once its rating and note are cleared', async () => {
    const { store, notes } = setUp();
    await notes.save(1, { rating: 2, note: 'x' });
    // The note counts as cleared although it holds spaces, because `save` trims it before deciding
    // to delete the entry.
    await notes.save(1, { rating: null, note: '  ' });
    expect(stored(store).boats).toEqual({});
  });

  it('cuts a note to its greatest length and keeps only the newest boats', async () => {
    // Fills the store to its limit with `at` from 1 to 500. Saving 'new' makes 501 entries, so
    // `bounded` sorts by `at`, newest first, and cuts off boat 0.
    const boats = Object.fromEntries(
      Array.from({ length: NOTES_MAX_BOATS }, (_, i) => [
        String(i),
        { rating: 1, note: '', at: i + 1 },
      ]),
    );
    const { store, notes } = setUp(JSON.stringify({ version: 1, boats }));
    await notes.save('new', { note: 'a'.repeat(NOTE_MAX_CHARS + 10) });
    const kept = stored(store).boats as Record<string, { note: string }>;
    expect(Object.keys(kept)).toHaveLength(NOTES_MAX_BOATS);
    expect(kept['0']).toBeUndefined();
    expect(kept['new']!.note).toHaveLength(NOTE_MAX_CHARS);
  });

  it.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ version: 2, boats: { '1': { rating: 3 } } })],
    ['a list', '[1,2]'],
  ])('starts afresh from a stored value that is %s', async (_, value) => {
    const { store, notes } = setUp(value);
    expect(await notes.refresh()).toEqual({});
    await notes.save(5, { rating: 5 });
    expect(Object.keys(stored(store).boats)).toEqual(['5']);
  });

  it('drops a broken entry and keeps the others', async () => {
    // Rating 9 is outside 1 to 5, so `isNote` refuses boat 1 alone.
    const boats = { '1': { rating: 9, note: '', at: 1 }, '2': { rating: 3, note: 'ok', at: 2 } };
    const { notes } = setUp(JSON.stringify({ version: 1, boats }));
    expect(Object.keys(await notes.refresh())).toEqual(['2']);
  });

  it('reads afresh before each write: another screen may have written', async () => {
    const { store, notes } = setUp();
    await notes.save(1, { rating: 1 });
    // Replaces the text without the service knowing. Had `save` built on its signal, boat 9 would
    // be lost.
    store.values.set(
      'boatNotes',
      JSON.stringify({ version: 1, boats: { '9': { rating: 2, note: '', at: 5 } } }),
    );
    await notes.save(1, { note: 'later' });
    expect(Object.keys(stored(store).boats).sort()).toEqual(['1', '9']);
  });
});

describe('notes taken from elsewhere', () => {
  const here = {
    '1': { rating: 2, note: 'mine', at: 200 },
    '2': { rating: 3, note: 'old', at: 50 },
  };
  // Boat 1 is newer than the one here (300 against 200), boat 2 older (10 against 50), boat 3
  // unknown here. So `newer` replaces 1 and keeps 2, `missing` keeps both, and either rule adds 3,
  // which has a note though no rating.
  const incoming = {
    '1': { rating: 5, note: 'theirs', at: 300 },
    '2': { rating: 1, note: 'older', at: 10 },
    '3': { rating: null, note: 'new', at: 5 },
  };

  it.each([
    ['missing', { added: 1, replaced: 0, kept: 2 }, ['mine', 'old', 'new']],
    ['newer', { added: 1, replaced: 1, kept: 1 }, ['theirs', 'old', 'new']],
  ] as const)('with %s, count and keep as they should', async (rule, counts, texts) => {
    const { store, notes } = setUp(JSON.stringify({ version: 1, boats: here }));
    expect(await notes.adopt(incoming, rule)).toEqual(counts);
    const boats = stored(store).boats as Record<string, { note: string }>;
    expect(['1', '2', '3'].map((id) => boats[id]?.note)).toEqual(texts);
  });
});
