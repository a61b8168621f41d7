/*
 * Drives the app in a browser against a server whose boat market can be moved forward a day at a
 * time, and checks what it tells about favourites and saved searches. The setup previews the
 * coming days and picks three boats whose future suits the tests; the tests then advance the real
 * market to those days and compare the screen, the stored `watch` state and the requests sent. One
 * stack and one app session serve the whole suite, so the tests build on each other and must run
 * in order: market days, stored favourites, cleared badges and the chosen language carry over.
 * Steps that expect a cleared badge first leave the favourites tab and come back, which counts as
 * seeing the marks.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advanceMarket, previewMarket } from '../server/market/market';
import { createRangeLimits } from '../src/services/search/filter.model';
import { expectNoSeriousAxeFindings } from './axe';
import {
  type AppSession,
  QUERY_ENDPOINT,
  type Stack,
  animationsEnded,
  openApp,
  startStack,
  storeGet,
  storeSet,
  waitUntil,
  START_UP,
  pullToRefresh,
  askListed,
} from './harness';

/**
 * Screenshots are optional: with this variable unset or empty, `shoot` returns at once and the
 * tests run the same.
 */
const SHOTS = process.env['E2E_SHOTS_DIR'];

/**
 * The part of the JSON under the `watch` key that these tests read. The stored object holds more,
 * so a test that writes it back must spread the parsed value rather than rebuild it from these
 * fields.
 */
interface Watched {
  boats: {
    id: number;
    gone: boolean;
    mark: { kind: string; seen: boolean } | null;
    prices: unknown[];
  }[];
  /**
   * Null until a first check has gone through, which the first test waits for.
   */
  checkedAt: number | null;
}

describe('watching the market', () => {
  let stack: Stack;
  let app: AppSession;
  /** Cut on the next market day. */
  let cut: number;
  /** Priced on request, and left alone by the market for the days these tests take. */
  let onRequest: number;
  /** Leaves the market on day `goneDay` and comes back on day `backDay`. */
  let leaving: number;
  // Both days count from the start of the suite, beginning at 1. A boat withdrawn at index 3 of
  // the preview and returned at index 6 gives `goneDay` 4 and `backDay` 7.
  let goneDay: number;
  let backDay: number;

  beforeAll(async () => {
    stack = await startStack({ boats: 300 });
    const days = previewMarket(stack.dbFile, 14);
    // True if the boat is cut, raised, withdrawn or returned in the first `upTo` previewed days.
    const moved = (id: number, upTo: number) =>
      days
        .slice(0, upTo)
        .some((d) => [...d.cut, ...d.raised, ...d.withdrawn, ...d.returned].includes(id));
    const db = new Database(stack.dbFile, { readonly: true });
    try {
      const requestIds = db
        .prepare<[], number>('SELECT id FROM boats WHERE price IS NULL ORDER BY id')
        .pluck()
        .all();
      onRequest = requestIds.find((id) => !moved(id, 14))!;
    } finally {
      db.close();
    }
    // Cut on the first day and not withdrawn on any of the 14, so its card stays in the grid while
    // the other boat leaves and returns.
    cut = days[0].cut.find((id) => days.every((d) => !d.withdrawn.includes(id)))!;
    for (const [index, day] of days.entries()) {
      const id = day.withdrawn.find((w) =>
        days.slice(index + 1).some((d) => d.returned.includes(w)),
      );
      // `index >= 1` keeps the first market day free, because the price cut test uses that day up
      // and needs all three favourites still listed after it.
      if (id !== undefined && id !== cut && id !== onRequest && index >= 1) {
        leaving = id;
        goneDay = index + 1;
        backDay = days.findIndex((d) => d.returned.includes(id)) + 1;
        break;
      }
    }
    // The `find` calls above are asserted with `!`, so a preview without a fitting boat would
    // leave undefined here. Failing now is clearer than failing later in a test; `goneDay` and
    // `backDay` are set together with `leaving`, so they need no check of their own.
    expect([cut, onRequest, leaving].every((id) => typeof id === 'number')).toBe(true);
    app = await openApp(stack);
  });

  // The optional calls matter when the setup failed halfway: `app` or `stack` is then still
  // undefined.
  afterAll(async () => {
    await app?.close();
    await stack?.close();
  });

  const favourites = () => app.page.locator('app-page-favorites');
  const selectTab = (tab: string) => app.page.locator(`.tab-button[data-tab="${tab}"]`).click();
  const badge = () => app.page.locator('.tab-button[data-tab="favorites"] .watch-badge');
  // Filters the session's growing list of queries afresh on each call, so callers note the length
  // before an action and wait for it to grow.
  const selected = () => app.listingQueries.filter((q) => q.startsWith('?selectedIds='));
  // A missing key is parsed as `null` despite the cast, which is why callers that may run before
  // the first check use `?.`.
  const watched = async () => JSON.parse((await storeGet(app.page, 'watch')) ?? 'null') as Watched;
  const card = (name: string) =>
    favourites().locator('.favourite', { has: app.page.locator('.name', { hasText: name }) });

  const listed = (...ids: number[]) => askListed(stack, ids);

  // Pulls to refresh and returns once a successful check is complete: a new request was sent,
  // `checkedAt` moved on, and the refresher closed. The old values are read before the pull, or a
  // quick check could be missed. It cannot serve for a check meant to fail, since `checkedAt`
  // would then not move and the poll would time out.
  async function refreshFavourites(): Promise<void> {
    const checked = (await watched())?.checkedAt ?? 0;
    const sent = selected().length;
    await pullToRefresh(favourites());
    await waitUntil(() => selected().length > sent, 'the check of the favourites');
    await expect.poll(async () => (await watched()).checkedAt ?? 0).toBeGreaterThan(checked);
    await refreshed(favourites());
  }

  /** The refresher has closed again (its spinner has no name of its own while it turns). */
  async function refreshed(screen: Locator): Promise<void> {
    await expect.poll(() => screen.locator('ion-refresher.refresher-active').count()).toBe(0);
  }

  async function shoot(name: string): Promise<void> {
    if (!SHOTS) return;
    fs.mkdirSync(SHOTS, { recursive: true });
    await animationsEnded(app.page);
    await app.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  }

  it('shows a price cut after a pull-to-refresh, counts it on the tab, and clears it when seen', async () => {
    await storeSet(app.page, 'favourites', JSON.stringify([cut, onRequest, leaving]));
    await selectTab('favorites');
    await expect.poll(() => favourites().locator('app-boat-card').count()).toBe(3);
    // The baseline must be stored before the market moves; the cut is told as a difference from
    // it.
    await expect.poll(async () => (await watched())?.checkedAt ?? null).not.toBeNull();
    expect(await favourites().locator('app-watch-mark .watch-mark').count()).toBe(0);

    // The price texts are read on both sides of the market day, so the expected step comes from
    // the server's listing and not from fixed numbers.
    const [before] = await listed(cut);
    advanceMarket(stack.dbFile, 1);
    const [after] = await listed(cut);
    // Takes the first run of digits and dots and drops the dots as thousands marks: "€ 125.000"
    // becomes 125000.
    const amount = (text: string) => Number(/[\d.]+/.exec(text)![0].replace(/\./g, ''));
    const step = amount(before.price) - amount(after.price);
    // From 125000 to 118750 the step is 6250, which is 5 percent, so the mark should read "▼ €
    // 6.250 (−5%)" with a true minus sign, not a hyphen.
    const percent = Math.round((step / amount(before.price)) * 100);

    await refreshFavourites();
    const mark = card(after.merkModelNaam).locator('.watch-mark');
    await expect
      .poll(() => mark.locator('.step').textContent())
      .toBe(`▼ € ${step.toLocaleString('nl-NL')} (\u2212${percent}%)`);
    expect(await favourites().locator('.watch-mark').count()).toBe(1);
    await expect.poll(() => badge().textContent()).toMatch(/^\s*1\s*$/);
    await expectNoSeriousAxeFindings(app.page, 'favourites with a price cut');
    await shoot('favourites-cut-nl');

    await selectTab('home');
    await selectTab('favorites');
    await expect.poll(() => badge().count()).toBe(0);
    // Seen, the mark stays on the card for now.
    expect(await mark.locator('.step').count()).toBe(1);
  });

  it('keeps a withdrawn favourite under "No longer listed", then brings it back marked', async () => {
    // Name and price are read while the boat is still listed, to compare with what the gone card
    // remembers.
    const [boat] = await listed(leaving);
    // One day has passed already, so a `goneDay` of 4 needs three more.
    advanceMarket(stack.dbFile, goneDay - 1);
    await refreshFavourites();
    const gone = favourites().locator('app-gone-list');
    await expect.poll(() => gone.locator('.gone-card').count()).toBe(1);
    expect(await gone.locator('.heading').textContent()).toBe('Niet meer te koop');
    expect(await gone.locator('.name').textContent()).toBe(boat.merkModelNaam);
    // The listing's price text may carry markup, which `textContent` leaves out, so tags are
    // stripped before comparing.
    expect((await gone.locator('.price').textContent())?.trim()).toBe(
      boat.price.replace(/<[^>]*>/g, '').trim(),
    );
    expect(await gone.locator('.date').textContent()).toMatch(/^laatst gezien \d+ \S+/);
    expect(await favourites().locator('.grid app-boat-card').count()).toBe(2);
    expect(await favourites().locator('.count').textContent()).toMatch(/^\s*2 favoriete boten/);
    expect(JSON.parse((await storeGet(app.page, 'favourites')) ?? '[]')).toContain(leaving);
    await expectNoSeriousAxeFindings(app.page, 'favourites with one no longer listed');
    await shoot('favourites-gone-nl');

    // Moves on from the day the boat left to the day it returns: from 4 to 7 is three days.
    advanceMarket(stack.dbFile, backDay - goneDay);
    await refreshFavourites();
    await expect.poll(() => gone.locator('.gone-card').count()).toBe(0);
    await expect
      .poll(() => card(boat.merkModelNaam).locator('.watch-mark .step').textContent())
      .toBe('weer te koop');
    expect(await favourites().locator('.grid app-boat-card').count()).toBe(3);
  });

  it('changes nothing shown or stored when a check fails or the device is offline', async () => {
    // A market day that cuts a favourite, so a check that went through would show it.
    const ids = [cut, onRequest, leaving];
    let day = 0;
    // The preview looks one day ahead without moving the market, so the loop stops just before a
    // day that cuts a favourite. It advances at most 60 days.
    while (!previewMarket(stack.dbFile, 1)[0].cut.some((id) => ids.includes(id)) && day++ < 60) {
      advanceMarket(stack.dbFile, 1);
    }
    await selectTab('home');
    await selectTab('favorites');
    const shown = () => favourites().locator('ion-content').innerText();
    await expect.poll(() => badge().count()).toBe(0);
    // The stored state is kept as its raw string, so even a changed `checkedAt` would show up as a
    // difference.
    const before = { shown: await shown(), stored: await storeGet(app.page, 'watch') };
    advanceMarket(stack.dbFile, 1);

    // Only the favourites' query is answered with an error; other requests still reach the server.
    await app.page.route(`**${QUERY_ENDPOINT}?selectedIds=*`, (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    const sent = selected().length;
    await pullToRefresh(favourites());
    await waitUntil(() => selected().length > sent, 'the failing check');
    await refreshed(favourites());
    expect(await shown()).toBe(before.shown);
    expect(await storeGet(app.page, 'watch')).toBe(before.stored);
    // Makes sure the text compared above really includes the time of the last check.
    expect(before.shown).toMatch(/(\d+ min geleden|zojuist) gecontroleerd/);
    // Must go before the last refresh of this test, which needs a real answer.
    await app.page.unroute(`**${QUERY_ENDPOINT}?selectedIds=*`);

    await app.context.setOffline(true);
    const offlineSent = selected().length;
    await pullToRefresh(favourites());
    // Offline, the check ends before the refresher does, without a request.
    await refreshed(favourites());
    expect(selected().length).toBe(offlineSent);
    expect(await shown()).toBe(before.shown);
    expect(await storeGet(app.page, 'watch')).toBe(before.stored);
    await app.context.setOffline(false);

    // Back online, the check goes through and tells the cut.
    await refreshFavourites();
    await expect.poll(() => badge().count()).toBe(1);
    // Clears the badge again, as the next test expects none.
    await selectTab('home');
    await selectTab('favorites');
    await expect.poll(() => badge().count()).toBe(0);
  });

  it('takes a switch of language for no change', async () => {
    const before = await watched();
    await selectTab('options');
    await app.page.locator('app-page-options ion-select').click();
    const dialog = app.page.locator('ion-alert');
    await dialog.locator('.alert-radio-button', { hasText: 'English' }).click();
    await dialog.locator('.alert-button', { hasText: 'OK' }).click();
    // The translated tab label shows that the switch took effect, so the refresh below is sent in
    // the new language. English stays on for the tests that follow.
    await expect
      .poll(() => app.page.locator('.tab-button[data-tab="favorites"] .tab-label').textContent())
      .toBe('Favorites');
    await selectTab('favorites');
    await refreshFavourites();
    expect(selected().at(-1)).toMatch(/&language=en$/);
    const after = await watched();
    // Compares id, mark and number of prices per boat; `checkedAt` is left out because the refresh
    // moves it.
    expect(after.boats.map((b) => [b.id, b.mark, b.prices.length])).toEqual(
      before.boats.map((b) => [b.id, b.mark, b.prices.length]),
    );
    expect(await badge().count()).toBe(0);
    await shoot('favourites-cut-en');
  });

  it('shows the prices seen on the detail screen of a favourite, with a chart', async () => {
    const [boat] = await listed(cut);
    await card(boat.merkModelNaam).locator('app-boat-card').click();
    const history = app.page.locator(
      'app-page-single-yacht:not(.ion-page-hidden) app-price-history',
    );
    // At least two rows: the price before the first cut and the one after it. Later days may have
    // added more.
    await expect.poll(() => history.locator('.row').count()).toBeGreaterThanOrEqual(2);
    expect((await history.locator('.heading').textContent())?.trim()).toBe(
      'Prices seen on this device',
    );
    expect(await history.locator('svg.chart polyline').count()).toBe(1);
    await history.scrollIntoViewIfNeeded();
    // The section only: the rest of the detail screen is not this feature's.
    await expectNoSeriousAxeFindings(
      app.page,
      'the prices seen on a detail screen',
      'app-page-single-yacht:not(.ion-page-hidden) app-price-history',
    );
    await shoot('price-history-en');
    await app.page.locator('app-page-single-yacht:not(.ion-page-hidden) ion-back-button').click();
    await app.page.waitForURL('**/tabs/favorites');
  });

  it('counts three new boats on a saved search and marks exactly those on the list', async () => {
    // Predict the market on a copy: a price range that three boats of the next days enter.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'watch-e2e-'));
    const copy = path.join(dir, 'copy.db');
    const live = new Database(stack.dbFile, { readonly: true });
    // `VACUUM INTO` writes a consistent copy to a new file, so the prediction can advance the copy
    // while the live market stays where it is.
    live.exec(`VACUUM INTO '${copy}'`);
    const days = 6;
    const arrived = advanceMarket(copy, days).flatMap((d) => d.arrived);
    // Both bounds are included, and boats without a price do not match.
    const priced = (db: Database.Database, lo: number, hi: number) =>
      db
        .prepare<[number, number], number>('SELECT id FROM boats WHERE price BETWEEN ? AND ?')
        .pluck()
        .all(lo, hi);
    const future = new Database(copy, { readonly: true });
    const prices = new Map(
      future
        .prepare<[], { id: number; price: number | null }>('SELECT id, price FROM boats')
        .all()
        .map((row) => [row.id, row.price]),
    );
    // The loose `!= null` drops boats priced on request as well as arrivals that are no longer in
    // the table after the six days.
    const byPrice = arrived
      .filter((id) => prices.get(id) != null)
      .sort((a, b) => prices.get(a)! - prices.get(b)!);
    let range: [number, number] | undefined;
    let three: number[] = [];
    // Slides a window over three neighbouring arrivals by price: with 40000, 52000, 61000 and
    // 90000 it tries 40000 to 61000, then 52000 to 90000. A boat already listed can also enter a
    // range, say by a cut from 65000 to 60000, which makes four in the first window, so that
    // window is passed over.
    for (let i = 0; i + 2 < byPrice.length && !range; i++) {
      const lo = prices.get(byPrice[i])!;
      const hi = prices.get(byPrice[i + 2])!;
      const entered = priced(future, lo, hi).filter((id) => !priced(live, lo, hi).includes(id));
      if (entered.length === 3) {
        range = [lo, hi];
        three = entered;
      }
    }
    // Both databases are closed before the folder holding the copy is removed.
    live.close();
    future.close();
    fs.rmSync(dir, { recursive: true, force: true });
    expect(range).toBeDefined();

    const filter = createRangeLimits();
    filter.price = { lower: range![0], upper: range![1] };
    const search = { searchString: '', filter };
    await storeSet(app.page, 'savedSearchs', JSON.stringify([search]));
    // A restart: the saved searches are read when the app starts.
    await app.page.goto(new URL('/', app.page.url()).href);
    await app.page.locator('.item-card').first().waitFor();
    const searchTab = app.page.locator('app-page-search');
    // Counted once the list has loaded, so what is sliced off below was sent after the search tab
    // was opened.
    const sent = app.listingQueries.length;
    await selectTab('search');
    const row = searchTab.locator('.saved-search');
    await expect.poll(() => row.locator('.checked').count()).toBe(1);
    // The first check of a search saved before is its baseline.
    expect(app.listingQueries.slice(sent).filter((q) => q.startsWith('?price_min='))).toHaveLength(
      1,
    );
    expect(await row.locator('.fresh').count()).toBe(0);

    // Must be the same number of days as on the copy, or the three predicted boats would not be
    // the ones that are new.
    advanceMarket(stack.dbFile, days);
    await pullToRefresh(searchTab);
    await expect.poll(() => row.locator('.fresh').textContent(), { timeout: 10_000 }).toBe('3 new');
    await refreshed(searchTab);
    expect(await row.locator('.checked').textContent()).toMatch(/^checked just now$/);
    await expectNoSeriousAxeFindings(app.page, 'saved searches with new boats');
    await shoot('saved-search-en');

    // Both lists of names are sorted before comparing, so the order of the cards does not matter.
    const names = (await listed(...three)).map((b) => b.merkModelNaam).sort();
    await row.locator('.apply').click();
    await app.page.waitForURL('**/tabs/home');
    const home = app.page.locator('app-page-home');
    await expect.poll(() => home.locator('.item-card .new-mark').count()).toBe(3);
    const marked = await home
      .locator('.item-card', { has: app.page.locator('.new-mark') })
      .locator('.name')
      .allTextContents();
    expect(marked.map((n) => n.trim()).sort()).toEqual(names);
    await shoot('list-new-en');
    await selectTab('search');
    await expect.poll(() => row.locator('.fresh').count()).toBe(0);
  });

  // A time of 1 makes both checks look long overdue, so either would run at the start if the app
  // let it.
  it('keeps the start-up requests exactly as they were, with everything watched and old', async () => {
    const state = await watched();
    await storeSet(
      app.page,
      'watch',
      JSON.stringify({ ...state, checkedAt: 1, searchesCheckedAt: 1 }),
    );
    const sent = app.listingQueries.length;
    await app.page.goto(new URL('/', app.page.url()).href);
    await app.page.locator('.item-card').first().waitFor();
    // The favourites' check, due by now, follows the start-up by itself; nothing else does.
    await waitUntil(() => app.listingQueries.length >= sent + 5, 'the check after the start');
    // Reaching the count cannot show that nothing more follows, so a further two seconds are
    // allowed for a stray request to turn up.
    await app.page.waitForTimeout(2000);
    const started = app.listingQueries.slice(sent);
    // English by now; the order of the English start is not fixed.
    expect([...started.slice(0, 4)].sort()).toEqual(START_UP.map((q) => `${q}&language=en`).sort());
    // The rest must be exactly this one query, with the ids in the order the favourites were
    // stored. An overdue check of the saved search would appear here as an extra entry.
    expect(started.slice(4)).toEqual([
      `?selectedIds=${[cut, onRequest, leaving].join('|')}&language=en`,
    ]);
    // The failed check above is logged by the favourites screen, as every failed request is, and
    // the browser notes what it could not fetch while offline.
    expect(
      app.consoleErrors.filter((e) => !/favourite boats|500|ERR_INTERNET_DISCONNECTED/.test(e)),
    ).toEqual([]);
  });
});
