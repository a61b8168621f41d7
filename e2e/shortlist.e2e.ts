/*
 * Carries a shortlist of boats from one browser session to another, by link and by backup file,
 * and out to a spreadsheet. The first suite runs once per language: session A is given favourites,
 * notes and a saved search, while B is put back to a known state before each import and its store
 * is then compared with the expected merge. Boat ids and names are read from the running stack,
 * not written down here. The second suite restores thousands of entries into a session of its own
 * and checks the time, the progress bar and the requests that follow.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parse } from 'csv-parse/sync';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppSession,
  QUERY_ENDPOINT,
  type Stack,
  openApp,
  startStack,
  storeGet,
  storeSet,
} from './harness';

type Table = Record<string, string>;
/**
 * Reads the app's own translation files, keyed by the English text. Expected messages are looked
 * up in them, so the same test serves both languages.
 */
const table = (language: string): Table =>
  JSON.parse(
    fs.readFileSync(path.join(__dirname, `../src/assets/i18n/${language}.json`), 'utf8'),
  ) as Table;

interface Boat {
  yachtID: number;
  merkModelNaam: string;
}

/**
 * Tries two things at once in the export: the leading `=` would make it a formula, and the `;` is
 * the field separator of the Dutch file.
 */
const FORMULA_NOTE = '=SUM(1;2) check the engine';

/** The boats kept for offline use, each with its number of kept photos. */
const keptForOffline = async (page: Page) =>
  (
    JSON.parse((await storeGet(page, 'offlineBoats')) ?? '{"boats":[]}') as {
      boats: { id: number; photos: unknown[] }[];
    }
  ).boats.map((boat) => ({ id: boat.id, photos: boat.photos.length }));

/**
 * Two browser profiles: A keeps a shortlist with notes, B has favourites and notes of its own.
 * A's list reaches B by link and by backup; nothing changes on B without B's tap.
 */
describe.each(['nl', 'en'] as const)('the shortlist everywhere, in %s', (language) => {
  const t = table(language);
  let stack: Stack;
  let a: AppSession;
  let b: AppSession;
  let boats: Boat[];
  // Taken once, so that note times written as offsets from it always compare the same way.
  let now: number;

  // Turns tuples of rating, text and time into the stored form of the notes. Ids become string
  // keys on the way, hence the lookups by `String(id)` further down.
  const notesOf = (entries: Record<number, [number | null, string, number]>) =>
    JSON.stringify({
      version: 1,
      boats: Object.fromEntries(
        Object.entries(entries).map(([id, [rating, note, at]]) => [id, { rating, note, at }]),
      ),
    });
  const storedNotes = async (page: Page) =>
    (
      JSON.parse((await storeGet(page, 'boatNotes')) ?? '{"boats":{}}') as {
        boats: Record<string, { note: string; rating: number | null }>;
      }
    ).boats;
  const storedFavourites = async (page: Page) =>
    JSON.parse((await storeGet(page, 'favourites')) ?? '[]') as number[];

  /** B's own state before each way of bringing A's list in. */
  async function resetB(): Promise<void> {
    // Each boat plays a different part for B: the first is unknown to it, the second is a
    // favourite with a note, the third has only a note, and the fourth is a favourite that A does
    // not have.
    const [, b2, b3, b4] = boats;
    // Not in the service's order, so later checks can tell that B's own order is kept and new
    // boats go to the end.
    await storeSet(b.page, 'favourites', JSON.stringify([b4!.yachtID, b2!.yachtID]));
    // The favourites were just checked: the app's own check after its start, due otherwise,
    // would send a selectedIds request of its own beside the shared list's.
    const watch = JSON.parse((await storeGet(b.page, 'watch')) ?? 'null') as object | null;
    // The order of the spread matters: defaults first, then what is stored, then `checkedAt`,
    // which must win. Spreading null adds nothing, so a missing entry is fine.
    await storeSet(
      b.page,
      'watch',
      JSON.stringify({ version: 1, boats: [], searches: [], ...watch, checkedAt: Date.now() }),
    );
    // The times decide the restore. B's note on the second boat (now - 100) is newer than A's
    // (1000), while its note on the third (2000) is older than A's (now - 500). So a restore keeps
    // "Mine" but replaces "Old".
    await storeSet(
      b.page,
      'boatNotes',
      notesOf({ [b2!.yachtID]: [1, 'Mine', now - 100], [b3!.yachtID]: [3, 'Old', 2000] }),
    );
  }

  // Loads the page anew instead of tapping the tab, so that the app starts from what was put into
  // the store.
  async function openFavourites(app: AppSession): Promise<void> {
    await app.page.goto(`${stack.baseUrl}/tabs/favorites`);
    await app.page.locator('app-page-favorites app-shortlist-actions').waitFor();
  }

  beforeAll(async () => {
    stack = await startStack({ boats: 60 });
    const answer = (await (await fetch(`${stack.baseUrl}${QUERY_ENDPOINT}?page=1`)).json()) as {
      yachts: Boat[];
    };
    // Three boats for A's list and a fourth that only B has.
    boats = answer.yachts.slice(0, 4);
    now = Date.now();
    [a, b] = await Promise.all([openApp(stack, { language }), openApp(stack, { language })]);
    // Only A needs this, as it copies the link and the test reads it back from A's clipboard.
    await a.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: stack.baseUrl,
    });
    const [b1, b2, b3] = boats;
    await storeSet(a.page, 'favourites', JSON.stringify([b1!.yachtID, b2!.yachtID, b3!.yachtID]));
    await storeSet(
      a.page,
      'boatNotes',
      notesOf({
        [b1!.yachtID]: [4, FORMULA_NOTE, now - 1000],
        [b2!.yachtID]: [2, 'Nice', 1000],
        [b3!.yachtID]: [5, 'Great', now - 500],
      }),
    );
    await storeSet(a.page, 'savedSearchs', JSON.stringify([{ searchString: 'sloep', filter: [] }]));
    // Comes last, as it needs the boats, the time and B's open session.
    await resetB();
  });

  afterAll(async () => {
    await a?.close();
    await b?.close();
    await stack?.close();
  });

  // Opens A's favourites, shares them and returns the link shown on the screen, after checking
  // that the clipboard holds the same link and that a toast says so.
  async function shareFromA(withNotes: boolean): Promise<string> {
    await openFavourites(a);
    const actions = a.page.locator('app-shortlist-actions');
    if (withNotes) await actions.locator('ion-checkbox.share-notes').click();
    await actions.locator('.share-shortlist').click();
    // The link's text is read only after the QR code has been drawn.
    await actions.locator('svg.qr path').waitFor();
    const link = (await actions.locator('.link-text').textContent())!.trim();
    // No share sheet in this browser: the link goes to the clipboard.
    await expect.poll(() => a.page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await expect
      .poll(() =>
        a.page
          .locator('ion-toast')
          .last()
          .evaluate((toast) => (toast as HTMLIonToastElement).message),
      )
      .toBe(t['Link copied']);
    return link;
  }

  it('shares the list by link; the second profile adds it only with "Add all"', async () => {
    const link = await shareFromA(true);
    // The list travels behind the `#`, a part of the address that a browser does not send to the
    // server.
    expect(link.startsWith(`${stack.baseUrl}/shared-list#`)).toBe(true);
    expect(link.length).toBeLessThan(400);

    const before = b.listingQueries.length;
    await b.page.goto(link);
    const screen = b.page.locator('app-page-shared-list');
    await expect.poll(() => screen.locator('.shared-boat').count()).toBe(3);
    const names = await screen.locator('app-boat-card .name').allTextContents();
    expect(names.map((name) => name.trim())).toEqual(
      boats.slice(0, 3).map((boat) => boat.merkModelNaam),
    );
    // The sender's notes, marked as theirs.
    await expect
      .poll(() => screen.locator('.shared-note .from').first().textContent())
      .toContain(t['From the person who shared this list']);
    // All three of A's notes are shown, also for the second and third boats, where B has notes of
    // its own.
    expect(await screen.locator('.shared-note .note').allTextContents()).toEqual([
      FORMULA_NOTE,
      'Nice',
      'Great',
    ]);
    const selected = b.listingQueries.slice(before).filter((q) => q.startsWith('?selectedIds='));
    // One request fetches the three boats together, with their ids joined by `|` in the sender's
    // order.
    expect(selected).toEqual([
      `?selectedIds=${boats
        .slice(0, 3)
        .map((x) => x.yachtID)
        .join('|')}${language === 'en' ? '&language=en' : ''}`,
    ]);
    // Nothing is added by looking.
    const [b1, b2, b3, b4] = boats.map((boat) => boat.yachtID);
    // Still B's own two, in B's order.
    expect(await storedFavourites(b.page)).toEqual([b4, b2]);

    await screen.locator('ion-button.add-all').click();
    // B's order stays in front and the missing boats follow in the sender's order. The second boat
    // is in both lists and must not appear twice.
    await expect.poll(() => storedFavourites(b.page)).toEqual([b4, b2, b1, b3]);
    const notes = await storedNotes(b.page);
    // The buyer's own notes win; the sender's fill in only where there were none.
    expect([b1, b2, b3].map((id) => notes[String(id)]?.note)).toEqual([
      FORMULA_NOTE,
      'Mine',
      'Old',
    ]);
    // An enabled button has no such attribute and gives null; any value, even an empty one, means
    // disabled.
    await expect
      .poll(() => screen.locator('ion-button.add-all').getAttribute('disabled'))
      .not.toBeNull();
    // The two added here are kept for offline use with their photos, as a boat starred on its
    // screen; the two that were favourites before are not asked for.
    await expect
      .poll(async () => (await keptForOffline(b.page)).filter((boat) => boat.photos > 0).length)
      .toBe(2);
    // Both sides are sorted the same way, so it does not matter which boat was stored first.
    expect((await keptForOffline(b.page)).map((boat) => boat.id).sort()).toEqual([b1, b3].sort());
    // One request for each added boat and none for the second, which was a favourite already.
    expect(b.listingQueries.slice(before).filter((q) => q.startsWith('?yachtID='))).toEqual(
      [b1, b3].map((id) => `?yachtID=${id}${language === 'en' ? '&language=en' : ''}`),
    );
    // Its star off, the third is let go; on again, it is kept again.
    const third = screen.locator('.shared-boat').nth(2).locator('ion-button.star');
    await third.click();
    await expect.poll(() => storedFavourites(b.page)).toEqual([b4, b2, b1]);
    // Taking the star off also removes the offline copy, and only that boat's.
    await expect
      .poll(async () => (await keptForOffline(b.page)).map((boat) => boat.id))
      .toEqual([b1]);
    await third.click();
    await expect.poll(() => storedFavourites(b.page)).toEqual([b4, b2, b1, b3]);
    // A boat that is not there yet counts as 0 photos, so the poll goes on until it is stored with
    // at least one.
    await expect
      .poll(async () => (await keptForOffline(b.page)).find((boat) => boat.id === b3)?.photos ?? 0)
      .toBeGreaterThan(0);
  });

  it('refuses an altered or cut link and changes nothing', async () => {
    // The test before has added boats to B, so B is put back first.
    await resetB();
    const link = await shareFromA(false);
    const hash = link.slice(link.indexOf('#') + 1);
    const [format, body, sum] = hash.split('.');
    // The link's data has three parts split by dots. Only the fourth character of the middle one
    // changes, to B if it was A and to A otherwise. It is sure to differ, while the length and the
    // last part stay as they were.
    const altered = `${format}.${body!.slice(0, 3)}${body![3] === 'A' ? 'B' : 'A'}${body!.slice(4)}.${sum}`;
    // The second fragment lacks its last four characters, like a link cut off in copying.
    for (const fragment of [altered, hash.slice(0, -4)]) {
      const favourites = await storeGet(b.page, 'favourites');
      const before = b.listingQueries.length;
      await b.page.goto(`${stack.baseUrl}/shared-list#${fragment}`);
      await b.page.locator('app-page-shared-list .broken').waitFor();
      expect(await b.page.locator('app-page-shared-list .broken').textContent()).toContain(
        t['This link is not a complete shortlist'],
      );
      // The link must be refused before the service is asked for any boat.
      expect(b.listingQueries.slice(before).some((q) => q.startsWith('?selectedIds='))).toBe(false);
      expect(await storeGet(b.page, 'favourites')).toBe(favourites);
    }
  });

  async function openOptions(app: AppSession): Promise<void> {
    await app.page.goto(`${stack.baseUrl}/tabs/options`);
    await app.page.locator('app-backup-section .back-up').waitFor();
  }

  // Restores the given text as a file in B and returns the message the app then shows.
  async function restoreInB(name: string, text: string): Promise<string> {
    const section = b.page.locator('app-backup-section');
    // The wait starts together with the tap; started after it, it could miss the event.
    const [chooser] = await Promise.all([
      b.page.waitForEvent('filechooser'),
      section.locator('.restore').click(),
    ]);
    // The tap takes the last restore's message away; the one read below must be this restore's.
    await section.locator('.restore-message').waitFor({ state: 'detached' });
    await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
    await section.locator('.restore-message').waitFor();
    return (await section.locator('.restore-message').textContent())!.trim();
  }

  it('backs up one profile and restores into the other: the union, the newer winning', async () => {
    await openOptions(a);
    const [download] = await Promise.all([
      a.page.waitForEvent('download'),
      a.page.locator('app-backup-section .back-up').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^boatfinder-backup-\d{4}-\d{2}-\d{2}\.json$/);
    // `path()` resolves only when the download has finished, so the file is complete when it is
    // read.
    const text = fs.readFileSync((await download.path())!, 'utf8');

    await resetB();
    await openOptions(b);
    const keys = ['favourites', 'boatNotes', 'savedSearchs'];
    // Kept as raw text, so a refused file must leave these entries exactly as they were.
    const untouched = await Promise.all(keys.map((key) => storeGet(b.page, key)));
    // File name, content and the key of the expected message. Two of the files are the real backup
    // with a single field replaced, so that field alone can be the reason for the refusal.
    const refused: [string, string, string][] = [
      ['notes.json', '{"notes":["not ours"]}', 'This file is not a backup of this app'],
      [
        'future.json',
        JSON.stringify({ ...(JSON.parse(text) as object), version: 99 }),
        'This backup was made by a newer version of the app',
      ],
      [
        'cut.json',
        text.slice(0, Math.floor(text.length / 2)),
        'This backup is damaged or incomplete; nothing was changed',
      ],
      [
        'types.json',
        JSON.stringify({ ...(JSON.parse(text) as object), favourites: [{ id: 1 }] }),
        'This backup is damaged or incomplete; nothing was changed',
      ],
    ];
    // The store is compared after each file, so a partial import would be pinned to the file that
    // caused it.
    for (const [name, content, message] of refused) {
      expect(await restoreInB(name, content)).toBe(t[message]);
      expect(await Promise.all(keys.map((key) => storeGet(b.page, key)))).toEqual(untouched);
    }

    const summary = await restoreInB(download.suggestedFilename(), text);
    // Looks up the translated text and fills in its number by hand.
    const count = (key: string, n: number) => t[key]!.replace('{{count}}', String(n));
    // The numbers follow from `resetB`: 2 favourites, as the second boat was there already; 2
    // notes, one new for the first boat and one replaced for the third; and 1 note kept, the
    // second boat's, whose time of now - 100 beats 1000.
    expect(summary).toBe(
      t['{{list}} added']!.replace(
        '{{list}}',
        [
          count('{{count}} favourites', 2),
          count('{{count}} saved search', 1),
          count('{{count}} notes', 2),
        ].join(', '),
      ) +
        '; ' +
        count('{{count}} note kept as it was newer here', 1),
    );
    const [b1, b2, b3, b4] = boats.map((boat) => boat.yachtID);
    expect(await storedFavourites(b.page)).toEqual([b4, b2, b1, b3]);
    const notes = await storedNotes(b.page);
    // Differs from the link on the third boat: there B's own note stayed, here the newer one has
    // replaced it.
    expect([b1, b2, b3].map((id) => notes[String(id)]?.note)).toEqual([
      FORMULA_NOTE,
      'Mine',
      'Great',
    ]);
    expect(JSON.parse((await storeGet(b.page, 'savedSearchs'))!)).toEqual([
      { searchString: 'sloep', filter: [] },
    ]);
    // Restoring the same file again adds nothing and loses nothing.
    expect(await restoreInB('again.json', text)).toBe(
      count('{{count}} note kept as it was newer here', 1),
    );
    expect(await storedFavourites(b.page)).toEqual([b4, b2, b1, b3]);
  });

  it('exports the favourites as a spreadsheet that parses back to their fields', async () => {
    await openFavourites(a);
    // Waits for the third card, so that all of A's favourites are loaded before the export.
    await a.page.locator('app-page-favorites app-boat-card').nth(2).waitFor();
    const [download] = await Promise.all([
      a.page.waitForEvent('download'),
      a.page.locator('app-shortlist-actions .export-csv').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^boatfinder-favourites-\d{4}-\d{2}-\d{2}\.csv$/);
    const bytes = fs.readFileSync((await download.path())!);
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding. The parser
    // is told to expect it, or it would stick to the first heading.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Dutch numbers have a decimal comma, so the fields there are split by semicolons instead.
    const rows = parse(bytes, {
      bom: true,
      delimiter: language === 'en' ? ',' : ';',
    }) as string[][];
    const [header, ...lines] = rows;
    expect(header!.slice(0, 2)).toEqual([t['Name'], t['Category']]);
    expect(lines.map((line) => line[0])).toEqual(
      boats.slice(0, 3).map((boat) => boat.merkModelNaam),
    );
    // Finds a column by its translated heading. A missing heading gives -1, so the cell reads as
    // undefined and the checks below fail.
    const column = (name: string) => header!.indexOf(t[name]!);
    // The note that begins with "=" is text in any spreadsheet, not a formula.
    expect(lines[0]![column('My note')]).toBe(`'${FORMULA_NOTE}`);
    expect(lines.map((line) => line[column('My rating')])).toEqual(['4', '2', '5']);
    for (const line of lines) {
      // Either digits alone or a text that does not begin with a digit: 12500 passes, while 12.500
      // fails.
      expect(line[column('Price now')]).toMatch(/^\d+$|^\D/);
      expect(line[column('Length (m)')]).toMatch(
        language === 'en' ? /^\d+(\.\d+)?$/ : /^\d+(,\d+)?$/,
      );
      expect(line[column('Web address')]).toMatch(
        new RegExp(`^${stack.baseUrl}/single-yacht/\\d+$`),
      );
    }
  });
});

describe('restoring a large backup', () => {
  let stack: Stack;
  let app: AppSession;

  beforeAll(async () => {
    stack = await startStack({ boats: 60 });
    // In English, so that the summary and the requests can be written out below.
    app = await openApp(stack, { language: 'en' });
  });

  afterAll(async () => {
    await app?.close();
    await stack?.close();
  });

  it('takes 5,000 favourites and 500 enquiries in seconds, showing its progress', async () => {
    const page1 = (await (await fetch(`${stack.baseUrl}${QUERY_ENDPOINT}?page=1`)).json()) as {
      yachts: Boat[];
    };
    const listed = page1.yachts.slice(0, 2).map((boat) => boat.yachtID);
    // The enquiries are an hour apart from here on, about 21 days for all 500, so no two share a
    // time.
    const start = Date.parse('2026-01-01T00:00:00Z');
    // The two listed boats and the made-up ids 100000 to 104997 make 5,000 favourites. The
    // enquiries are about the first 500 of the made-up ones.
    const file = JSON.stringify({
      format: 'boatfinder-backup',
      version: 1,
      // Two boats still listed among thousands that are not.
      favourites: [...listed, ...Array.from({ length: 4998 }, (_, i) => 100_000 + i)],
      enquiries: Array.from({ length: 500 }, (_, i) => ({
        boatId: 100_000 + i,
        name: `Boat ${i}`,
        broker: 'Broker',
        askedAt: new Date(start + i * 3_600_000).toISOString(),
        message: 'Still for sale?',
      })),
    });
    await app.page.goto(`${stack.baseUrl}/tabs/options`);
    const section = app.page.locator('app-backup-section');
    await section.locator('.restore').waitFor();
    // Whether the progress was ever on screen, however short the restore.
    await app.page.evaluate(() => {
      // Set up after the page load, which would discard it, and before the restore. It runs on
      // each change of the DOM and leaves a mark on the body, so even a bar shown too briefly for
      // a poll from the test is noticed.
      const seen = new MutationObserver(() => {
        if (document.querySelector('app-backup-section .restoring ion-progress-bar')) {
          document.body.dataset['progressSeen'] = '1';
          seen.disconnect();
        }
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      section.locator('.restore').click(),
    ]);
    // The clock starts once the file chooser is open, so only taking in the file and restoring it
    // is timed.
    const began = Date.now();
    await chooser.setFiles({
      name: 'big.json',
      mimeType: 'application/json',
      buffer: Buffer.from(file),
    });
    await section.locator('.restore-message').waitFor({ timeout: 30_000 });
    // The wait above allows 30 s, so a restore of, say, 20 s fails here on its measured time and
    // not on a timeout.
    expect(Date.now() - began).toBeLessThan(15_000);
    expect((await section.locator('.restore-message').textContent())!.trim()).toBe(
      '5000 favourites, 500 enquiries added',
    );
    expect(await app.page.evaluate(() => document.body.dataset['progressSeen'])).toBe('1');
    expect(JSON.parse((await storeGet(app.page, 'favourites'))!)).toHaveLength(5000);

    // Afterwards, in the background: no more boats asked for than the offline keep holds.
    const details = () => app.listingQueries.filter((q) => q.startsWith('?yachtID='));
    // One request for each favourite would make 5,000; the expected count is 100.
    await expect.poll(() => details().length, { timeout: 60_000 }).toBe(100);
    // The boats are asked for in the order of the favourites: the two listed ones, then the first
    // made-up id.
    expect(details().slice(0, 3)).toEqual(
      [...listed, 100_000].map((id) => `?yachtID=${id}&language=en`),
    );
    // Of the boats asked for, only the two that the service knows end up in the offline store.
    expect((await keptForOffline(app.page)).map((boat) => boat.id).sort()).toEqual(
      [...listed].sort(),
    );
  });
});
