/*
 * Follows one keyword from typing to deletion: it is run on the list, saved, applied after a
 * restart and removed for good. The tests share one session and depend on their order, as the
 * search tab opened by one is where the next one types, and the search saved by one is applied and
 * deleted by later ones. Results are checked in three places: the request log, the device's store
 * and the screen. The last test repeats the quick switch from list to search many times to catch a
 * late overwrite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, type Stack, openApp, startStack, storeGet, waitUntil } from './harness';

/**
 * Holds the characters that break a query when sent as they are: `&` and `=` split it into
 * parameters, `#` ends it, and `+` can be read as a space.
 */
const KEYWORD = 'a&b=c #d+e f';
/**
 * The same keyword encoded: `&` is %26, `=` is %3D, `#` is %23, `+` is %2B and each space is %20.
 */
const KEYWORD_QUERY = '?string=a%26b%3Dc%20%23d%2Be%20f&page=1&sort=nieuwste&sort_dir=asc';

describe('search tab and saved searches', () => {
  let stack: Stack;
  let app: AppSession;

  beforeAll(async () => {
    stack = await startStack({ boats: 120 });
    app = await openApp(stack);
  });

  afterAll(async () => {
    await app?.close();
    await stack?.close();
  });

  const searchPage = () => app.page.locator('app-page-search');
  const homePage = () => app.page.locator('app-page-home');
  const alert = () => app.page.locator('ion-alert');

  async function closeAlert(): Promise<void> {
    await alert().locator('button', { hasText: 'OK' }).click();
    // The next alert is found by the same locator and must be the only one, so this one has to be
    // out of the DOM first.
    await alert().waitFor({ state: 'detached' });
  }

  it('does not build the search screen at start-up', async () => {
    // Must run before any test that opens the search tab. The count includes hidden elements, so 0
    // means that the screen was not built at all.
    expect(await searchPage().count()).toBe(0);
  });

  it('lands in the focused search tab when the list search bar gets the focus', async () => {
    await homePage().locator('ion-searchbar input').focus();
    await app.page.waitForURL('**/tabs/search');
    // The loose comparison covers both cases of "not yet": undefined without a focused element,
    // null when the focus is outside the search bar.
    await app.page.waitForFunction(
      () => document.activeElement?.closest('app-page-search ion-searchbar') != null,
    );
    expect(app.page.url()).toMatch(/\/tabs\/search$/);
  });

  it('runs a submitted keyword on the list as one query value', async () => {
    const sent = app.listingQueries.length;
    await searchPage().locator('ion-searchbar input').fill(KEYWORD);
    await app.page.keyboard.press('Enter');
    await app.page.waitForURL('**/tabs/home');
    await waitUntil(() => app.listingQueries.includes(KEYWORD_QUERY), 'the keyword request');
    // Exactly one request: neither a load without the keyword nor a second one with it may slip
    // in.
    expect(app.listingQueries.slice(sent)).toEqual([KEYWORD_QUERY]);
    await expect.poll(() => homePage().locator('ion-searchbar input').inputValue()).toBe(KEYWORD);
    // The history keeps the keyword as typed, not in its encoded form.
    expect(JSON.parse((await storeGet(app.page, 'searchHistory')) ?? 'null')).toEqual([KEYWORD]);
  });

  it('saves the search once and says so when it is saved again', async () => {
    const save = homePage().getByText('Filter opslaan');
    await save.click();
    await expect
      .poll(() => alert().locator('.alert-title').textContent())
      .toBe('Zoekopdracht opgeslagen');
    // A second alert stacked on the first would be easy to miss by its title alone.
    expect(await alert().count()).toBe(1);
    expect(await alert().locator('.alert-sub-title').textContent()).toBe(
      'zoeken opgeslagen met toegepaste filters',
    );
    await closeAlert();

    await save.click();
    await expect
      .poll(() => alert().locator('.alert-title').textContent())
      .toBe('Zoeken al opgeslagen');
    expect(await alert().count()).toBe(1);
    expect(await alert().locator('.alert-sub-title').textContent()).toBe(
      `zoek sleutelwoord '${KEYWORD}' met hetzelfde filter is al een keer opgeslagen`,
    );
    await closeAlert();
    // Two saves have left one entry. Its filter list is empty because only a keyword was searched
    // for.
    expect(JSON.parse((await storeGet(app.page, 'savedSearchs')) ?? 'null')).toEqual([
      { searchString: KEYWORD, filter: [] },
    ]);
  });

  it('applies the saved search after a restart', async () => {
    // A restart opens the app at its start address (a reload would keep the tab's address).
    await app.page.goto(new URL('/', app.page.url()).href);
    await app.page.locator('.item-card').first().waitFor();
    await app.page.locator('.tab-button[data-tab="search"]').click();
    const row = searchPage().locator('.saved-search');
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator('.keyword').textContent()).toBe(KEYWORD);
    // The same query was already sent by an earlier test, so only requests after this point may
    // count.
    const sent = app.listingQueries.length;
    await row.locator('.apply').click();
    await app.page.waitForURL('**/tabs/home');
    await waitUntil(
      () => app.listingQueries.slice(sent).includes(KEYWORD_QUERY),
      'the saved keyword request',
    );
    await expect.poll(() => homePage().locator('ion-searchbar input').inputValue()).toBe(KEYWORD);
  });

  it('removes the saved search for good', async () => {
    await app.page.locator('.tab-button[data-tab="search"]').click();
    await searchPage().locator('.saved-search .remove').click();
    await expect.poll(() => searchPage().locator('.saved-search').count()).toBe(0);
    // The last removal leaves an empty list in the store, not a missing key.
    await expect.poll(() => storeGet(app.page, 'savedSearchs')).toBe('[]');
    // A restart opens the app at its start address (a reload would keep the tab's address).
    await app.page.goto(new URL('/', app.page.url()).href);
    await app.page.locator('.item-card').first().waitFor();
    await app.page.locator('.tab-button[data-tab="search"]').click();
    // Without this wait, the count of 0 below could come from a screen that is not built yet.
    await searchPage().locator('.heading').waitFor();
    expect(await searchPage().locator('.saved-search').count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('never replaces text typed at once after the switch with the list keyword handed over', async () => {
    // Leaves out requests without a keyword, so that the last entry is the latest keyword search.
    const keywordQueries = () => app.listingQueries.filter((q) => q.startsWith('?string='));
    const searchInput = searchPage().locator('ion-searchbar input');
    await app.page.locator('.tab-button[data-tab="home"]').click();
    await app.page.waitForURL('**/tabs/home');
    // The hand-over comes a moment after the switch; the typed text is submitted once it has come.
    for (let run = 0; run < 20; run++) {
      // A new text for each run makes an overwrite visible: in run 1, `boot1` is typed while the
      // list still holds `boot0` from run 0.
      const typed = `boot${run}`;
      await homePage().locator('ion-searchbar input').click();
      await app.page.waitForURL('**/tabs/search');
      await searchInput.fill(typed);
      await app.page.waitForTimeout(250);
      expect(await searchInput.inputValue()).toBe(typed);
      await app.page.keyboard.press('Enter');
      await app.page.waitForURL('**/tabs/home');
      // The closing `&` makes the match exact: without it, a request for `boot10` would also pass
      // for `boot1`.
      await waitUntil(
        () => keywordQueries().at(-1)?.startsWith(`?string=${typed}&`) === true,
        `the request for ${typed}, not the keyword before it`,
      );
    }
    expect(app.consoleErrors).toEqual([]);
  });
});
