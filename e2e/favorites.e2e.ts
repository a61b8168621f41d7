/*
 * Drives the app in a browser page against a started stack: a boat is starred on its detail
 * screen, listed and removed on the favourites tab, and a store of a thousand ids is loaded in
 * parts. The tests of the first suite share one session and run in order, each going on from the
 * stored ids and open screens the one before it left. Results are read from three sides: what the
 * screens draw, what the store holds, and which queries and events the session recorded. The
 * second suite has its own stack and writes the store directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { star as starIcon, starOutline } from 'ionicons/icons';
import {
  type AppSession,
  QUERY_ENDPOINT,
  type Stack,
  openApp,
  startStack,
  storeGet,
  storeSet,
  waitUntil,
} from './harness';

describe('favourites', () => {
  let stack: Stack;
  let app: AppSession;
  // Ids of the boats at places 0 and 1 of the home list, filled in by the second and the fourth
  // test. Later steps compare against them, so a test run on its own would find them undefined.
  let first: number;
  let second: number;

  beforeAll(async () => {
    stack = await startStack({ boats: 60 });
    app = await openApp(stack);
    // Checked a moment ago, before the app starts again: the favourites' own check a second after
    // the start is not due, so a boat starred within that second is asked for by its screen alone.
    await storeSet(
      app.page,
      'watch',
      JSON.stringify({ version: 1, boats: [], checkedAt: Date.now(), searches: [] }),
    );
    // The reload makes the app start with the value just written; waiting for a card ends the
    // set-up with the home list drawn.
    await app.page.reload();
    await app.page.locator('app-page-home .item-card').first().waitFor();
  });

  afterAll(async () => {
    // Optional calls, because a set-up that failed early leaves these undefined and a second error
    // here would distract from the first.
    await app?.close();
    await stack?.close();
  });

  const favouritesScreen = () => app.page.locator('app-page-favorites');
  // Ionic keeps pages of other tabs in the document and puts this class on hidden ones. Without
  // the filter a detail screen left open on another tab could match too, and a click on a locator
  // with two matches fails.
  const detailScreen = () => app.page.locator('app-page-single-yacht:not(.ion-page-hidden)');
  const selectTab = (tab: string) => app.page.locator(`.tab-button[data-tab="${tab}"]`).click();
  // The recorded queries add up over the session, so callers compare the full list, a count taken
  // earlier or the last entry.
  const selected = () => app.listingQueries.filter((q) => q.startsWith('?selectedIds='));
  const stored = () => storeGet(app.page, 'favourites');
  /** The header star's icon, by the shape it draws. */
  const star = async () => {
    const drawn = await detailScreen()
      .locator('.star-button app-icon')
      .evaluate((icon) => (icon as HTMLElement).style.getPropertyValue('--icon'));
    // Compares from the first path element on, so that whatever comes before it in the two strings
    // plays no part.
    const shape = (data: string) => data.slice(data.indexOf('<path'));
    if (drawn.includes(shape(starOutline))) return 'star-outline';
    // When neither shape matches, the raw value is returned and so appears in the failed
    // expectation.
    return drawn.includes(shape(starIcon)) ? 'star' : drawn;
  };
  const lastToast = () =>
    app.page
      .locator('ion-toast')
      .last()
      .evaluate((toast) => (toast as HTMLIonToastElement).message);
  const detailEvents = (action: string) =>
    app.analytics.filter((e) => e.name === 'detail' && e.params['action'] === action);

  /** Opens card `index` of the home list and waits for its record; gives the boat's id. */
  async function openFromList(index: number): Promise<number> {
    await app.page.locator('app-page-home .item-card').nth(index).click();
    await app.page.waitForURL(/\/tabs\/home\/single-yacht\/\d+$/);
    await detailScreen().locator('.model').waitFor();
    return Number(app.page.url().split('/').pop());
  }

  // Finds the card by name, not by id: it fetches the boat's record from the stack, looks its
  // model up among the names on the screen and clicks "delete" on the card at the same place. The
  // match is exact and takes the first hit, so the boats listed must have different models.
  async function deleteOnFavourites(id: number): Promise<void> {
    const card = favouritesScreen().locator('.favourite', {
      has: app.page.locator(`app-boat-card`),
    });
    const names = await favouritesScreen().locator('app-boat-card .name').allTextContents();
    const record = await (
      await fetch(`${stack.baseUrl}/webservice/rest/jsonresponse.php?yachtID=${id}`)
    ).json();
    const index = names.indexOf((record as { boatData: { model: string } }).boatData.model);
    await card.nth(index).locator('ion-button.delete').click();
  }

  it('starts empty: the empty text, no request, and the "favorites" event', async () => {
    await selectTab('favorites');
    await favouritesScreen().getByText('U heeft nog geen favorieten toegevoegd').waitFor();
    // Read once the empty text shows, when the screen has already settled on having nothing to
    // list.
    expect(selected()).toEqual([]);
    await waitUntil(() => app.analytics.some((e) => e.name === 'favorites'), 'the favorites event');
  });

  it('marks a boat on its detail screen and lists it on the favourites tab', async () => {
    await selectTab('home');
    first = await openFromList(0);
    expect(await star()).toBe('star-outline');
    await detailScreen().locator('.star-button').click();
    await expect.poll(star).toBe('star');
    await expect.poll(lastToast).toBe('Toevoegd aan favorieten !');
    // Compared as text, so the id must be stored as a number: a quoted id would fail.
    await expect.poll(stored).toBe(`[${first}]`);
    expect(detailEvents('added_to_favourites').map((e) => e.params)).toEqual([
      { yachtId: first, action: 'added_to_favourites' },
    ]);

    await selectTab('favorites');
    await favouritesScreen().locator('app-boat-card').first().waitFor();
    // Covers the session from its start, so neither the earlier visit to the empty tab nor the
    // starring may have sent such a query.
    expect(selected()).toEqual([`?selectedIds=${first}`]);
    expect((await favouritesScreen().locator('.count').textContent())?.trim()).toBe(
      '1 favoriete boten',
    );
  });

  it('still lists it after the app restarts', async () => {
    const sent = app.listingQueries.length;
    await app.page.reload();
    await favouritesScreen().locator('app-boat-card').first().waitFor();
    // The shell's start-up passes through this tab twice when opened at its address.
    const requests = app.listingQueries.slice(sent).filter((q) => q.startsWith('?selectedIds='));
    // A set accepts the same query sent once or twice, but not a different one beside it.
    expect(new Set(requests)).toEqual(new Set([`?selectedIds=${first}`]));
    expect(await favouritesScreen().locator('app-boat-card').count()).toBe(1);
  });

  it('opens the boat on the favourites tab with its star filled, and comes back without a request', async () => {
    const requests = selected().length;
    await favouritesScreen().locator('app-boat-card').first().click();
    await app.page.waitForURL(`**/tabs/favorites/single-yacht/${first}`);
    await detailScreen().locator('.model').waitFor();
    await expect.poll(star).toBe('star');
    // The comparison is strict: an id passed on as text from the address would not match.
    await waitUntil(
      () => detailEvents('api_called').some((e) => e.params['yachtId'] === first),
      'the detail event with the numeric id',
    );
    const entries = app.analytics.filter((e) => e.name === 'favorites').length;
    await detailScreen().locator('ion-back-button').click();
    await app.page.waitForURL('**/tabs/favorites');
    // Entered again (its event), and done with the stored ids (no "Loading..."), without asking.
    await waitUntil(
      () => app.analytics.filter((e) => e.name === 'favorites').length > entries,
      'the favourites entered again',
    );
    await favouritesScreen().locator('.loading').waitFor({ state: 'detached' });
    await favouritesScreen().locator('app-boat-card').first().waitFor();
    expect(selected()).toHaveLength(requests);
  });

  it('keeps a detail screen left open in step with removals on the favourites tab', async () => {
    // Mark a second boat, then leave the first boat's detail screen open on the home tab.
    await selectTab('home');
    await app.page.locator('app-page-home .item-card').first().waitFor();
    second = await openFromList(1);
    await detailScreen().locator('.star-button').click();
    await expect.poll(stored).toBe(`[${first},${second}]`);
    await detailScreen().locator('ion-back-button').click();
    await app.page.waitForURL('**/tabs/home');
    // Opened while both boats are stored, and left open on the home tab through the steps below.
    await openFromList(0);
    await expect.poll(star).toBe('star');

    // Remove the second boat elsewhere; unmarking the first must not bring the second back.
    await selectTab('favorites');
    await expect.poll(() => favouritesScreen().locator('app-boat-card').count()).toBe(2);
    expect(selected().at(-1)).toBe(`?selectedIds=${first}|${second}`);
    await deleteOnFavourites(second);
    await expect.poll(stored).toBe(`[${first}]`);
    await selectTab('home');
    await expect.poll(star).toBe('star');
    // The store is [first] now, although this screen was opened with both ids stored. Had it kept
    // that older list and written it back without its own boat, the result would be [second]
    // instead of [].
    await detailScreen().locator('.star-button').click();
    await expect.poll(stored).toBe('[]');
    await expect.poll(lastToast).toBe('Verwijderd uit favorieten !');

    // Mark it again and remove it elsewhere: the open detail screen shows it unmarked.
    await detailScreen().locator('.favourite-line').click();
    await expect.poll(stored).toBe(`[${first}]`);
    await selectTab('favorites');
    await expect.poll(() => favouritesScreen().locator('app-boat-card').count()).toBe(1);
    await deleteOnFavourites(first);
    await favouritesScreen().getByText('U heeft nog geen favorieten toegevoegd').waitFor();
    await expect.poll(stored).toBe('[]');
    await expect.poll(lastToast).toBe('Verwijderd uit favorieten !');
    // In order of removal: the second boat by its card, the first by its star, and the first again
    // by its card after it was marked anew.
    expect(detailEvents('removed_from_favourites').map((e) => e.params['yachtId'])).toEqual([
      second,
      first,
      first,
    ]);
    await selectTab('home');
    await expect.poll(star).toBe('star-outline');
    // Coming back to the open screen must only redraw the star, not store the boat again.
    expect(await stored()).toBe('[]');
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('favourites past one request', () => {
  let stack: Stack;
  let app: AppSession;
  const listed: number[] = [];

  beforeAll(async () => {
    stack = await startStack({ boats: 250 });
    // The loop has no upper bound of its own; the first page without boats ends it.
    for (let page = 1; ; page++) {
      const response = await fetch(`${stack.baseUrl}${QUERY_ENDPOINT}?page=${page}`);
      const { yachts } = (await response.json()) as { yachts: { yachtID: number }[] };
      if (yachts.length === 0) break;
      listed.push(...yachts.map((yacht) => yacht.yachtID));
    }
    app = await openApp(stack);
  });

  afterAll(async () => {
    await app?.close();
    await stack?.close();
  });

  it('shows a thousand stored favourites, asked for 100 ids at a time and in order', async () => {
    // The ids below count on exactly 250: each listed one is followed by three unknown ones, which
    // makes 1000. The step of 3 keeps the unknown ones distinct: i = 0 gives 9000000 to 9000002, i
    // = 1 goes on at 9000003.
    expect(listed).toHaveLength(250);
    // 250 boats on offer among 750 ids the service no longer knows: past what one request may ask.
    const ids = listed.flatMap((id, i) => [
      id,
      9_000_000 + 3 * i,
      9_000_001 + 3 * i,
      9_000_002 + 3 * i,
    ]);
    // Checked a moment ago: the favourites' own check after the start is not due, so only the
    // screen asks for them.
    await storeSet(
      app.page,
      'watch',
      JSON.stringify({ version: 1, boats: [], checkedAt: Date.now(), searches: [] }),
    );
    await storeSet(app.page, 'favourites', JSON.stringify(ids));
    await app.page.locator('.tab-button[data-tab="favorites"]').click();
    const screen = app.page.locator('app-page-favorites');
    await expect
      .poll(() => screen.locator('.count').allTextContents(), { timeout: 15_000 })
      .toEqual([expect.stringContaining('250')]);

    // Batch 0 takes places 0 to 99 and batch 9 places 900 to 999. With one listed id in four, each
    // batch should bring 25 boats.
    const batches = Array.from({ length: 10 }, (_, b) => ids.slice(b * 100, b * 100 + 100));
    const requests = app.listingQueries.filter((q) => q.startsWith('?selectedIds='));
    expect(requests).toEqual(batches.map((batch) => `?selectedIds=${batch.join('|')}`));
    // The expected names come from asking the service for the same batches, so the order within a
    // batch is the service's own, while the batches must follow one another as stored.
    const expected: string[] = [];
    for (const batch of batches) {
      const response = await fetch(
        `${stack.baseUrl}${QUERY_ENDPOINT}?selectedIds=${batch.join('|')}`,
      );
      const { yachts } = (await response.json()) as { yachts: { merkModelNaam: string }[] };
      expected.push(...yachts.map((yacht) => yacht.merkModelNaam.trim()));
    }
    const names = await screen.locator('app-boat-card .name').allTextContents();
    expect(names.map((name) => name.trim())).toEqual(expected);
  });
});
