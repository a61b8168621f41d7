/*
 * Checks the backup file from both ends: what is written reads back the same, and an unusable text
 * is refused whole with the reason that fits it. The refusal rows each spoil one member of a valid
 * file, so only that member can cause the answer. The last part merges a file's watch records into
 * those already here, where the later check decides.
 */
import { EMPTY_FIT_PROFILE } from '../fit/fit-profile';
import type { BoatWatch } from '../watch/watch.model';
import { BackupContents, mergeWatch, readBackup, writeBackup } from './backup-file';

/**
 * The enquiry carries no `reminderId`, because reading strips it and the result is compared with
 * this record.
 */
const contents: BackupContents = {
  favourites: [812, 'a7'],
  notes: { '812': { rating: 5, note: 'Top', at: 100 } },
  savedSearches: [{ searchString: 'sloep', filter: [] }],
  searchHistory: ['sloep', 'kotter'],
  enquiries: [
    {
      boatId: 812,
      name: 'Linssen',
      broker: 'De Brug',
      askedAt: '2026-12-01T09:00:00.000Z',
      message: 'Still for sale?',
      remindAt: '2027-02-01T09:00:00.000Z',
    },
  ],
  contactDetails: { name: 'Ann', email: 'ann@example.com', phone: '' },
  fitProfile: { ...EMPTY_FIT_PROFILE, draught: 1.2 },
  watch: { boats: [], searches: [] },
  recentlyViewed: [
    { boatId: 812, name: 'Linssen', broker: '', image: '', seenAt: '2026-12-02T09:00:00.000Z' },
  ],
};
/**
 * Parsed back into a record so that a row can replace one member. The rows must use the file's own
 * member names, `boatNotes` and `savedSearchs`, not those of `BackupContents`.
 */
const file = () => JSON.parse(writeBackup(contents, new Date())) as Record<string, unknown>;

describe('the backup file', () => {
  it('reads back what it was written with; a phone notification id does not travel', () => {
    const withId = { ...contents, enquiries: [{ ...contents.enquiries[0]!, reminderId: 7 }] };
    expect(readBackup(writeBackup(withId, new Date()))).toEqual({ ok: true, contents });
  });

  // The text cut at 120 characters no longer parses, but the format name is written first and is
  // still found, so it counts as damaged, not foreign. Version 2 is a whole number above 1 and
  // gives "newer" before any part is read, while the text '1' fails the number check.
  it.each([
    ['not JSON', 'hello', 'foreign'],
    ['JSON of something else', '{"favourites":[1]}', 'foreign'],
    ['a list', '[1,2]', 'foreign'],
    ['a newer format', JSON.stringify({ ...file(), version: 2 }), 'newer'],
    ['cut short', writeBackup(contents, new Date()).slice(0, 120), 'damaged'],
    ['a version that is no number', JSON.stringify({ ...file(), version: '1' }), 'damaged'],
    ['favourites that are no list', JSON.stringify({ ...file(), favourites: '812' }), 'damaged'],
    ['a favourite of the wrong type', JSON.stringify({ ...file(), favourites: [{}] }), 'damaged'],
    [
      'a note of the wrong type',
      JSON.stringify({ ...file(), boatNotes: { '1': { note: 3 } } }),
      'damaged',
    ],
    [
      'a broken saved search',
      JSON.stringify({ ...file(), savedSearchs: [{ filter: [] }] }),
      'damaged',
    ],
    [
      'an enquiry without a date',
      JSON.stringify({ ...file(), enquiries: [{ boatId: 1 }] }),
      'damaged',
    ],
    [
      'prices seen of the wrong type',
      JSON.stringify({ ...file(), watch: { boats: 3, searches: [] } }),
      'damaged',
    ],
    [
      'contact details of the wrong type',
      JSON.stringify({ ...file(), contactDetails: 'Ann' }),
      'damaged',
    ],
  ])('refuses %s', (_, text, refusal) => {
    expect(readBackup(text)).toEqual({ ok: false, refusal });
  });

  it('takes a file of this format that holds only some parts', () => {
    const reading = readBackup('{"format":"boatfinder-backup","version":1,"favourites":[3]}');
    // A refusal would make this expression `false` and fail the comparison; the check also lets
    // the type checker reach `contents`.
    expect(reading.ok && reading.contents.favourites).toEqual([3]);
    expect(reading.ok && reading.contents.notes).toEqual({});
  });
});

describe('merging the prices seen', () => {
  // With no prices, the time a boat was last seen is `answeredAt` alone.
  const boat = (id: number, answeredAt: number, name = ''): BoatWatch => ({
    id,
    name,
    image: '',
    prices: [],
    base: null,
    mark: null,
    answeredAt,
    gone: false,
  });

  it('adds boats and searches not here; for the same one the later check wins', () => {
    const merged = mergeWatch(
      {
        boats: [boat(1, 50, 'here'), boat(2, 90, 'here')],
        searches: [{ key: 'k', seen: [1], fresh: [], baseline: false, checkedAt: 10 }],
      },
      {
        boats: [boat(1, 80, 'file'), boat(2, 20, 'file'), boat(3, 10, 'file')],
        searches: [
          { key: 'k', seen: [1, 2], fresh: [2], baseline: false, checkedAt: 20 },
          { key: 'j', seen: [], fresh: [], baseline: true, checkedAt: null },
        ],
      },
    );
    // Boat 3 is new and goes in front. Boat 1 is replaced (80 is later than 50) but keeps its
    // place ahead of boat 2, which stays as it was (20 is earlier than 90).
    expect(merged.boats.map((b) => [b.id, b.name])).toEqual([
      [3, 'file'],
      [1, 'file'],
      [2, 'here'],
    ]);
    // Searches go the other way round: the added `j` follows `k`, whose record from the file wins
    // with 20 over 10.
    expect(merged.searches.map((s) => [s.key, s.checkedAt])).toEqual([
      ['k', 20],
      ['j', null],
    ]);
  });
});
