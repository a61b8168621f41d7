/*
 * Drives the app in a browser through a change of language and the about screen, against a stack
 * with 60 boats. One session is opened before the tests and shared by them, so they must run in
 * order: each starts on the screen, and in the language, that the one before left behind. The
 * session logs list requests, analytics events and console errors. A test that cares about new
 * entries notes the log's length first and looks only at what came after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, type Stack, openApp, startStack, waitUntil } from './harness';

/**
 * The query as it is sent in Dutch, without a language parameter; the English tests append
 * `&language=en` to it.
 */
const FIRST_PAGE = '?page=1&sort=nieuwste&sort_dir=asc';

describe('options tab and about screen', () => {
  let stack: Stack;
  let app: AppSession;

  beforeAll(async () => {
    stack = await startStack({ boats: 60 });
    app = await openApp(stack);
  });

  afterAll(async () => {
    // Optional calls, since both are still undefined if the setup failed early. The session goes
    // before the stack it talks to.
    await app?.close();
    await stack?.close();
  });

  // A function, because `app` is assigned only in beforeAll, and so that `expect.poll` can read
  // the labels afresh on each try.
  const tabLabels = () => app.page.locator('.tab-button .tab-label').allTextContents();
  const options = () => app.page.locator('app-page-options');
  const info = () => app.page.locator('app-page-info');
  /** The names of the list's search field and its clear button, which Ionic gives in English. */
  const searchbarNames = () =>
    Promise.all(
      ['input', '.searchbar-clear-button'].map((part) =>
        app.page.locator(`app-page-home ion-searchbar ${part}`).getAttribute('aria-label'),
      ),
    );

  it('starts in Dutch with "Nederlands" chosen', async () => {
    await app.page.locator('.tab-button[data-tab="options"]').click();
    await options().locator('ion-select').waitFor();
    // Reads the element's `value` property, so the check is on the language code and not on the
    // text shown.
    expect(
      await options()
        .locator('ion-select')
        .evaluate((el) => (el as { value?: unknown }).value),
    ).toBe('nl');
    expect(await tabLabels()).toEqual(['Home', 'Filters', 'Favorieten', 'Opties']);
    // Dutch is asked for by leaving the parameter out, so no request so far may carry one.
    expect(app.listingQueries.filter((q) => q.includes('language='))).toEqual([]);
  });

  it('switches to English: tabs renamed, list and contact text fetched in English', async () => {
    const sellerLabel = () =>
      app.page.locator('app-page-home .item-card .seller').first().textContent();
    // `textContent` also reads hidden elements: the home tab's cards stay in the DOM while the
    // options tab is in front.
    expect(await sellerLabel()).toContain('Aanbieder:');
    // Marks the end of the log, so that the slices below hold only requests sent after this point.
    const sent = app.listingQueries.length;
    await options().locator('ion-select').click();
    const dialog = app.page.locator('ion-alert');
    expect(await dialog.locator('.alert-radio-label').allTextContents()).toEqual([
      'English',
      'Nederlands',
    ]);
    // The cancel button is still in Dutch, as no other language has been confirmed yet.
    expect(await dialog.locator('.alert-button', { hasText: 'Annuleren' }).count()).toBe(1);
    await dialog.locator('.alert-radio-button', { hasText: 'English' }).click();
    await dialog.locator('.alert-button', { hasText: 'OK' }).click();

    await expect.poll(tabLabels).toEqual(['Home', 'Saved searches', 'Favorites', 'Options']);
    await waitUntil(
      () => app.listingQueries.slice(sent).includes(`${FIRST_PAGE}&language=en`),
      'the list reloaded in English',
    );
    await waitUntil(
      () => app.listingQueries.slice(sent).includes('?contactinfo=1&language=en'),
      'the contact text fetched in English',
    );
    // Local storage outlives a reload, which the next test builds on.
    expect(await app.page.evaluate(() => localStorage.getItem('language'))).toBe('en');
    // A hidden tab's screen is brought up to date when it is shown again.
    await app.page.locator('.tab-button[data-tab="home"]').click();
    await expect.poll(sellerLabel).toContain('Provider:');
  });

  it('is still English after a restart', async () => {
    const sent = app.listingQueries.length;
    // Reopened on the options tab: the list loads behind it.
    await app.page.reload();
    await waitUntil(
      () => app.listingQueries.slice(sent).includes(`${FIRST_PAGE}&language=en`),
      'the first list request in English',
    );
    // Waiting for an English request is not enough: a first load in Dutch, followed by one in
    // English, would pass the wait and fail here.
    expect(app.listingQueries.slice(sent).some((q) => !q.includes('language=en'))).toBe(false);
    await expect.poll(tabLabels).toEqual(['Home', 'Saved searches', 'Favorites', 'Options']);
  });

  it('opens the about screen with its heading and the stored contact text', async () => {
    await app.page.locator('.tab-button[data-tab="options"]').click();
    // Taken before the screen is entered, so that both visits below are counted from the same
    // start.
    const entered = app.analytics.filter((event) => event.name === 'info').length;
    await options().locator('.info-row').click();
    await app.page.waitForURL('**/tabs/options/info');
    await expect.poll(() => info().locator('h1').textContent()).toBe('About boatfinder.example');
    await expect
      .poll(async () => (await info().locator('.contact').textContent())?.trim())
      .not.toBe('');
    // Equality, not "at least": if `entered` is 0, the first visit must bring the count to 1 and
    // the return below to 2.
    await waitUntil(
      () => app.analytics.filter((event) => event.name === 'info').length === entered + 1,
      'one "info" event',
    );

    await app.page.locator('.tab-button[data-tab="home"]').click();
    await app.page.waitForURL('**/tabs/home');
    await app.page.locator('.tab-button[data-tab="options"]').click();
    // The options tab reopens on the about screen it was left on, not on its first screen. The
    // next test starts from that too.
    await app.page.waitForURL('**/tabs/options/info');
    await waitUntil(
      () => app.analytics.filter((event) => event.name === 'info').length === entered + 2,
      '"info" again after coming back from another tab',
    );
    expect(app.consoleErrors).toEqual([]);
  });

  it('names the search field and the buttons in the language chosen, on a boat screen left open too', async () => {
    await app.page.locator('.tab-button[data-tab="home"]').click();
    expect(await searchbarNames()).toEqual([
      'Search by category, model, keyword, etc ...',
      'clear',
    ]);
    await app.page.locator('app-page-home app-boat-card').first().click();
    const boat = app.page.locator('app-page-single-yacht');
    await boat.locator('h1.model').waitFor();
    // What a screen reader reads: the buttons inside Ionic's elements.
    const names = () =>
      Promise.all(
        ['ion-back-button', '.star-button', '.share-button'].map((button) =>
          boat
            .locator(button)
            .evaluate((el) => el.shadowRoot?.querySelector('button')?.getAttribute('aria-label')),
        ),
      );
    // Each label is read from the native button inside the shadow root; the attribute of the outer
    // element would not show what that button carries.
    expect(await names()).toEqual(['Back', 'Add to my favorites', 'Share']);

    await app.page.locator('.tab-button[data-tab="options"]').click();
    // The options tab still shows the about screen, so the way to the language choice leads back
    // first.
    await info().locator('ion-back-button').click();
    await app.page.waitForURL('**/tabs/options');
    await options().locator('ion-select').click();
    const dialog = app.page.locator('ion-alert');
    await dialog.locator('.alert-radio-button', { hasText: 'Nederlands' }).click();
    await dialog.locator('.alert-button', { hasText: 'OK' }).click();
    await app.page.locator('.tab-button[data-tab="home"]').click();
    // The boat screen was opened in English and stayed in the home tab. Its labels must follow the
    // new language without the screen being opened again.
    await expect.poll(names).toEqual(['Terug', 'Voeg toe aan mijn favorieten', 'Delen']);
    await boat.locator('ion-back-button').click();
    await app.page.waitForURL('**/tabs/home');
    await expect
      .poll(searchbarNames)
      .toEqual(['Zoek op categorie, model, trefwoord, etc...', 'wissen']);
    expect(app.consoleErrors).toEqual([]);
  });
});
