/*
 * Runs the app over a market of 300 boats and checks that what it tells a buyer agrees with the
 * service's own data: fit marks, new matches, changes to favourites, the compare selection and
 * prices left uncovered. The tests share one stack and one page. They write state to storage,
 * restart so that the app reads it, and compare what is drawn with figures from SQLite or from the
 * service. Advancing the market on the stack's database is not undone, so later tests start from a
 * later day and pick their boats from the market as it then stands. A preview of the coming days
 * tells them beforehand which boats will be cut, withdrawn or returned.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advanceMarket, previewMarket } from '../server/market/market';
import { createRangeLimits } from '../src/services/search/filter.model';
import { searchCheckQuery } from '../src/services/watch/search-watch';
import {
  type AppSession,
  QUERY_ENDPOINT,
  type Stack,
  openApp,
  startStack,
  storeGet,
  storeSet,
  waitUntil,
  START_UP,
  pullToRefresh,
  askListed,
  type ListedBoat,
} from './harness';

/**
 * When this is unset, shoot returns at once and the run writes no pictures.
 */
const SHOTS = process.env['E2E_SHOTS_DIR'];

/** "52.000": whole euros grouped by points, as the service writes its prices. */
const thousands = (euros: number) => String(euros).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

describe('tools a buyer can trust', () => {
  let stack: Stack;
  let app: AppSession;

  beforeAll(async () => {
    stack = await startStack({ boats: 300 });
    app = await openApp(stack);
  });

  afterAll(async () => {
    await app?.close();
    await stack?.close();
  });

  const page = () => app.page;
  const home = () => page().locator('app-page-home');
  const favourites = () => page().locator('app-page-favorites');
  const selectTab = (tab: string) => page().locator(`.tab-button[data-tab="${tab}"]`).click();
  // Checks of the favourites are told from other list queries by this prefix. Tests note the
  // length before an action and wait for it to grow, which shows that a new check went out.
  const selected = () => app.listingQueries.filter((q) => q.startsWith('?selectedIds='));
  // Opens a new connection at each call; the caller has to close it.
  const db = () => new Database(stack.dbFile);

  const listed = (...ids: number[]) => askListed(stack, ids);

  /** Every id the service answers for a list query, page by page. */
  async function answerOf(query: (page: number) => string): Promise<number[]> {
    const ids: number[] = [];
    // Pages count from 1 and the first empty one ends the reading. The bound stops after 49 pages,
    // so a query that kept answering could not loop for ever. The ids stay in the order the
    // service gives them, which the new-match test needs to compare positions.
    for (let n = 1; n < 50; n++) {
      const url = `${stack.baseUrl}${QUERY_ENDPOINT}${query(n)}`;
      const answer = (await (await fetch(url)).json()) as { yachts: ListedBoat[] };
      if (answer.yachts.length === 0) break;
      ids.push(...answer.yachts.map((yacht) => yacht.yachtID));
    }
    return ids;
  }

  // Makes a full page load, so that a newly started app reads whatever was written to storage
  // before. It returns once a card is visible; an address that shows none would time out here.
  async function restart(at = '/'): Promise<void> {
    await page().goto(stack.baseUrl + at);
    await page().locator('.item-card:visible').first().waitFor();
  }

  async function useLanguage(language: 'nl' | 'en', at = '/'): Promise<void> {
    // Written while the app's page is open, because localStorage belongs to that page's origin.
    // The restart then makes the language take effect.
    await page().evaluate((value) => localStorage.setItem('language', value), language);
    await restart(at);
  }

  /** Pulls to refresh and waits for the refresher to close. */
  async function refreshed(screen: Locator): Promise<void> {
    await pullToRefresh(screen);
    await expect.poll(() => screen.locator('ion-refresher.refresher-active').count()).toBe(0);
  }

  async function shoot(name: string): Promise<void> {
    if (!SHOTS) return;
    fs.mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: path.join(SHOTS, `${name}.png`) });
  }

  describe('"Fits" only when it is known', () => {
    let deep: number;
    let shallow: number;

    beforeAll(() => {
      const live = db();
      try {
        // Both within 13 m x 5 m, so that only the draught tells them apart.
        const pick = (condition: string) =>
          live
            .prepare<[], number>(
              `SELECT id FROM boats WHERE length_cm <= 1300 AND width_cm <= 500 AND ${condition}
               AND price IS NOT NULL ORDER BY id LIMIT 1`,
            )
            .pluck()
            .get()!;
        // The profile used below has a draught of 1.8 m: 250 cm or more exceeds it, and 120 cm or
        // less stays under it.
        deep = pick('draught_cm >= 250');
        shallow = pick('draught_cm <= 120');
      } finally {
        live.close();
      }
      // The non-null assertion in pick only satisfies the compiler: with no matching row it
      // returns undefined. That fails here, before an address or a query is built from it.
      expect([deep, shallow].every((id) => typeof id === 'number')).toBe(true);
    });

    // The given fields are spread last, so a test can switch onlyFit on over the default. Writing
    // the profile does not restart the app, which is why each test calls useLanguage right after
    // it.
    const setProfile = (profile: Record<string, unknown>) =>
      page().evaluate((value) => localStorage.setItem('fitProfile', JSON.stringify(value)), {
        version: 1,
        mark: true,
        onlyFit: false,
        ...profile,
      });
    const marks = (screen: Locator) => screen.locator('app-boat-card .fit-mark').allInnerTexts();
    // Ionic keeps earlier screens in the document and gives them the class ion-page-hidden, so the
    // screen in view is the one without it.
    const boatScreen = () => page().locator('app-page-single-yacht:not(.ion-page-hidden)');

    it.each([
      ['nl', 'Diepgang onbekend', 'Past niet', 'Steekt te diep', 'Past'],
      ['en', 'Draught unknown', 'Does not fit', 'Draws too much', 'Fits'],
    ] as const)(
      'in %s, no card says a boat fits when its draught is not on it, and every screen agrees',
      async (language, unknown, doesNotFit, drawsTooMuch, fits) => {
        await setProfile({ length: 13, beam: 5, draught: 1.8 });
        await useLanguage(language);
        // The list's records give length and beam only.
        await expect.poll(async () => (await marks(home())).length).toBeGreaterThan(3);
        // None says it fits: each says what fails, or that the draught is not known.
        const told = (await marks(home())).map((text) => text.trim());
        expect(told).toContain(unknown);
        // Once the unknown text is dropped, each remaining mark must hold a colon and a space, the
        // shape of a failed limit with its figures. A bare "Fits" or "Past" has no colon, so it
        // would be left in the list and fail the comparison.
        expect(told.filter((text) => text !== unknown && !/: /.test(text))).toEqual([]);
        await shoot(`fit-list-${language}`);

        // Starred on its screen, the boat is kept with its detail record, which has its draught.
        await page().goto(`${stack.baseUrl}/tabs/home/single-yacht/${deep}`);
        const check = boatScreen().locator('app-fit-check .fit-row[data-limit="draught"]');
        await expect.poll(() => check.locator('.fit-state').innerText()).toContain(doesNotFit);
        const star = boatScreen().locator('.star-button');
        // The second language finds the boat already starred by the first, so the click is made
        // only when the id is not stored yet. Waiting for the id in offlineBoats makes sure that
        // the record is kept before the favourites are opened.
        if ((await storeGet(page(), 'favourites'))?.includes(String(deep)) !== true) {
          await star.click();
          await expect
            .poll(async () => (await storeGet(page(), 'offlineBoats')) ?? '')
            .toContain(`${deep}`);
        }
        await selectTab('favorites');
        const card = favourites().locator('app-boat-card').first();
        await expect
          .poll(() => card.locator('.fit-mark').innerText())
          .toBe(await fitLine(drawsTooMuch, language));

        // %7C is the encoded pipe between the two ids. The cells follow their order: cell 0 is the
        // deep boat, cell 1 the shallow one.
        await page().goto(`${stack.baseUrl}/tabs/favorites/compare?ids=${deep}%7C${shallow}`);
        const fitRow = page().locator('app-page-compare tr[data-row="fit"] td');
        await expect.poll(() => fitRow.count()).toBe(2);
        await expect
          .poll(() => fitRow.nth(0).innerText())
          .toBe(await fitLine(drawsTooMuch, language));
        expect(await fitRow.nth(1).innerText()).toBe(fits);
        await shoot(`fit-compare-${language}`);
      },
    );

    it.each([
      ['nl', 'Past'],
      ['en', 'Fits'],
    ] as const)(
      'in %s, with only boats that fit asked for, every card of the answer fits, its draught too',
      async (language, fits) => {
        await setProfile({ length: 13, beam: 5, draught: 1.8, onlyFit: true });
        await useLanguage(language);
        await expect.poll(async () => (await marks(home())).length).toBeGreaterThan(3);
        const told = new Set((await marks(home())).map((text) => text.trim()));
        // As a set, equal marks collapse into one, so a single card with another mark adds a
        // second member and fails. No cards at all would give an empty set, which fails too.
        expect([...told]).toEqual([fits]);
        await shoot(`fit-only-fitting-${language}`);
      },
    );

    /** "Steekt te diep: 2,90 > 1,80 m" or "Draws too much: 2.90 > 1.80 m", from the boat's own draught. */
    async function fitLine(words: string, language: 'nl' | 'en'): Promise<string> {
      const live = db();
      try {
        const cm = live
          .prepare<[number], number>('SELECT draught_cm FROM boats WHERE id = ?')
          .pluck()
          .get(deep)!;
        // Two fixed decimals keep the closing zero that the mark shows: 290 cm divided by 100
        // would print as 2.9 without them.
        const decimal = (metres: number) =>
          language === 'nl' ? metres.toFixed(2).replace('.', ',') : metres.toFixed(2);
        return `${words}: ${decimal(cm / 100)} > ${decimal(1.8)} m`;
      } finally {
        live.close();
      }
    }

    // The later blocks use the same page and some expect Dutch texts, so the profile, the
    // favourites and the language are all put back. useLanguage comes last because its restart
    // makes the app start from the cleared storage.
    afterAll(async () => {
      await page().evaluate(() => localStorage.removeItem('fitProfile'));
      await storeSet(page(), 'favourites', '[]');
      await useLanguage('nl');
    });
  });
  describe('every new match counted', () => {
    it('counts a boat newly in budget wherever it stands, reading every page, and marks it', async () => {
      // A boat the next market day cuts: its new price is the search's budget.
      const day = previewMarket(stack.dbFile, 1)[0]!;
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trust-e2e-'));
      const copy = path.join(dir, 'copy.db');
      const live = db();
      // VACUUM INTO writes a complete copy of the open database. The coming day is played on that
      // copy to learn the cut prices, while the service's own file stays at today. This relies on
      // the real advance further down making the same changes, and the check that the chosen boat
      // is among the new ones would fail otherwise.
      live.exec(`VACUUM INTO '${copy}'`);
      live.close();
      advanceMarket(copy, 1);
      const future = new Database(copy, { readonly: true });
      const priceOf = future.prepare<[number], number | null>(
        'SELECT price FROM boats WHERE id = ?',
      );
      // get() gives undefined for an id without a row, and ?? turns that into the same null as a
      // boat without a price, so one filter drops both.
      const candidates = day.cut
        .map((id) => ({ id, price: priceOf.pluck().get(id) ?? null }))
        .filter((boat): boat is { id: number; price: number } => boat.price !== null);
      future.close();
      fs.rmSync(dir, { recursive: true, force: true });

      // Only the upper price bound differs from the default limits. The resulting search is both
      // stored as the app's saved search and turned into the test's own queries, so the two ask
      // for the same boats.
      const searchOf = (upper: number) => {
        const filter = createRangeLimits();
        filter.price = { lower: filter.price.lower, upper };
        return { searchString: '', filter };
      };
      // Among them one that stands below boats the search already answers, past its first page.
      let chosen: { id: number; budget: number; before: number[] } | undefined;
      for (const boat of candidates) {
        const before = await answerOf((n) => searchCheckQuery(searchOf(boat.price), n));
        // With 20 boats to a page, more than 20 matches means at least two pages, and the limit of
        // 200 keeps it to ten. The boat must not match yet: the budget is its price after the cut,
        // so it should enter the answer only when the market moves.
        if (before.length > 20 && before.length <= 200 && !before.includes(boat.id)) {
          chosen = { id: boat.id, budget: boat.price, before };
          break;
        }
      }
      expect(chosen, 'a boat cut into a budget of more than one page').toBeDefined();
      const search = searchOf(chosen!.budget);

      await storeSet(page(), 'savedSearchs', JSON.stringify([search]));
      await restart();
      const searchTab = page().locator('app-page-search');
      const row = searchTab.locator('.saved-search');
      // Taken before the tab is opened, so that the slice below leaves out earlier queries. The
      // slice itself waits until the row says it has been checked, when the pages of that first
      // check have been asked for.
      const sent = app.listingQueries.length;
      await selectTab('search');
      await expect.poll(() => row.locator('.checked').count()).toBe(1);
      const baseline = app.listingQueries.slice(sent).filter((q) => q.startsWith('?price_min='));

      advanceMarket(stack.dbFile, 1);
      const after = await answerOf((n) => searchCheckQuery(search, n));
      // The same day can bring other boats into the budget, so the expected count is of all ids
      // that were not in the earlier answer, not just the chosen one.
      const fresh = after.filter((id) => !chosen!.before.includes(id));
      expect(fresh).toContain(chosen!.id);
      // The minimum is the position of the first boat that matched before; new boats count as
      // Infinity and cannot win. If the answer were new, known, chosen, the minimum would be 1 and
      // the chosen boat's index 2. Standing below a known boat, it would be missed by a check that
      // stopped at the first one it recognised.
      expect(after.indexOf(chosen!.id)).toBeGreaterThan(
        Math.min(...after.map((id, i) => (chosen!.before.includes(id) ? i : Infinity))),
      );

      await refreshed(searchTab);
      await expect.poll(() => row.locator('.fresh').textContent()).toBe(`${fresh.length} nieuw`);
      expect(await row.locator('.checked').textContent()).toBe('zojuist gecontroleerd');
      // The baseline read every page of the answer, as the check did.
      expect(baseline.length).toBe(Math.ceil(chosen!.before.length / 20));

      const [boat] = await listed(chosen!.id);
      await row.locator('.apply').click();
      await page().waitForURL('**/tabs/home');
      const card = home().locator('.item-card', {
        has: page().locator('.name', { hasText: boat!.merkModelNaam }),
      });
      // The list loads page after page as it is scrolled, until the boat is drawn.
      for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
        // Each step jumps 700 px without animation, then lets a running page load finish before
        // the cards are counted again. If 40 steps do not bring the card, the loop ends and the
        // scroll to the card fails instead.
        await home()
          .locator('ion-content')
          .evaluate((el) => (el as HTMLIonContentElement).scrollByPoint(0, 700, 0));
        await expect
          .poll(() => home().locator('ion-infinite-scroll.infinite-scroll-loading').count())
          .toBe(0);
      }
      await card.scrollIntoViewIfNeeded();
      expect(await card.locator('.new-mark').innerText()).toBe('Nieuw');
    });
  });

  describe('the favourites tell what changed', () => {
    const badge = () => page().locator('.tab-button[data-tab="favorites"] .watch-badge');
    // With nothing stored, the text 'null' is parsed and gives null, so a caller can poll this
    // before the first check has been saved.
    const watched = async () =>
      JSON.parse((await storeGet(page(), 'watch')) ?? 'null') as { checkedAt: number | null };

    it('checks by itself once the app has started, so the badge is there before they are opened', async () => {
      // Two boats cut on the next two market days, and nothing else done to them meanwhile.
      const days = previewMarket(stack.dbFile, 2);
      const untouched = (id: number) =>
        days.every((d) => ![...d.withdrawn, ...d.raised].includes(id));
      // One boat is cut on the first day only and the other on the second day only. Each advance
      // therefore changes just one of the two favourites, which is why the badge is expected to
      // read 1 both times.
      const first = days[0]!.cut.find((id) => untouched(id) && !days[1]!.cut.includes(id))!;
      const second = days[1]!.cut.find((id) => untouched(id) && !days[0]!.cut.includes(id))!;
      expect([first, second].every((id) => typeof id === 'number')).toBe(true);

      await storeSet(page(), 'favourites', JSON.stringify([first, second]));
      await restart('/tabs/favorites');
      await expect.poll(() => favourites().locator('app-boat-card').count()).toBe(2);
      // The first check must be stored before the market moves, because the cut can only show as a
      // change against what that check saw.
      await expect.poll(async () => (await watched())?.checkedAt ?? null).not.toBeNull();
      await selectTab('home');
      // Seven hours later: the favourites screen would check again on entry.
      const state = await watched();
      // Only checkedAt is replaced; the spread keeps whatever else the last check stored, so the
      // coming check still has something to compare with.
      await storeSet(
        page(),
        'watch',
        JSON.stringify({ ...state, checkedAt: Date.now() - 7 * 3600_000 }),
      );
      advanceMarket(stack.dbFile, 1);

      const sent = app.listingQueries.length;
      const checks = selected().length;
      await restart();
      await waitUntil(() => selected().length > checks, 'the check after the start', 20_000);
      const started = app.listingQueries.slice(sent);
      // The first four queries must be those of START_UP in their order, so a check sent among
      // them fails here. After them exactly one check is allowed, so a second one from the same
      // start fails as well.
      expect(started.slice(0, 4)).toEqual(START_UP);
      expect(started.slice(4).filter((q) => q.startsWith('?selectedIds='))).toHaveLength(1);
      await expect.poll(() => badge().isVisible(), { timeout: 10_000 }).toBe(true);
      expect((await badge().innerText()).trim()).toBe('1');
      await shoot('badge-before-favourites-nl');

      // Looked at, the tab shows no count, even for a change found while it is shown.
      await selectTab('favorites');
      await expect.poll(() => badge().count()).toBe(0);
      advanceMarket(stack.dbFile, 1);
      const pulled = selected().length;
      await refreshed(favourites());
      await waitUntil(() => selected().length > pulled, 'the pulled check');
      // Both cuts are marked on the cards by now: the one found at the start and the one found by
      // this pull.
      await expect.poll(() => favourites().locator('.watch-mark').count()).toBe(2);
      expect(await badge().isVisible()).toBe(false);
      await selectTab('home');
      await expect.poll(() => badge().isVisible()).toBe(true);
      // It reads one, not two: opening the tab settled the first cut, while the second was found
      // during the visit and counts once the tab is left.
      expect((await badge().innerText()).trim()).toBe('1');
    });

    it('tells a boat back on the market at another price with both prices, in both languages', async () => {
      const days = previewMarket(stack.dbFile, 14);
      const live = db();
      let leaving: { id: number; goneDay: number; backDay: number; price: number } | undefined;
      try {
        const priceOf = live.prepare<[number], number | null>(
          'SELECT price FROM boats WHERE id = ?',
        );
        for (const [index, day] of days.entries()) {
          for (const id of day.withdrawn) {
            const back = days.findIndex((d, i) => i > index && d.returned.includes(id));
            // The boat must be left alone on the days before it goes, so that the price read today
            // is still its price when it leaves the market.
            const moved = days
              .slice(0, index)
              .some((d) => [...d.cut, ...d.raised, ...d.withdrawn].includes(id));
            const price = priceOf.pluck().get(id) ?? null;
            // findIndex gives -1 for a boat that does not return within the 14 days, and back >
            // index rejects that too. A price above 10,000 stays well above zero after the 2000
            // taken off below.
            if (back > index && !moved && price !== null && price > 10_000) {
              // Indexes become numbers of days to advance. A boat withdrawn at index 2 and
              // returned at index 5 gets goneDay 3 and backDay 6: the market first moves three
              // days, then 6 - 3 = 3 more.
              leaving = { id, goneDay: index + 1, backDay: back + 1, price };
              break;
            }
          }
          if (leaving) break;
        }
      } finally {
        live.close();
      }
      expect(leaving, 'a boat that leaves and comes back').toBeDefined();
      const { id, goneDay, backDay, price } = leaving!;
      // A favourite the market leaves alone: a check that answers none tells nothing.
      const moved = new Set(days.flatMap((d) => [...d.cut, ...d.raised, ...d.withdrawn]));
      const still = (await answerOf((n) => `?page=${n}`)).find((other) => !moved.has(other))!;

      await storeSet(page(), 'favourites', JSON.stringify([id, still]));
      await restart('/tabs/favorites');
      await expect.poll(() => favourites().locator('app-boat-card').count()).toBe(2);
      const refresh = async () => {
        // Read before the pull; otherwise a quick check could already be counted and the wait
        // would run out. The wait ends when the query has gone out, not when its answer is drawn,
        // so what follows each refresh is polled.
        const checks = selected().length;
        await refreshed(favourites());
        await waitUntil(() => selected().length > checks, 'the pulled check');
      };

      advanceMarket(stack.dbFile, goneDay);
      await refresh();
      await expect.poll(() => favourites().locator('app-gone-list .gone-card').count()).toBe(1);
      // Off the market, its broker lowers the price it will come back at.
      const lowered = price - 2000;
      const writer = db();
      // This has to fall between the two advances, while the boat's row is in off_market_boats.
      writer.prepare('UPDATE off_market_boats SET price = ? WHERE id = ?').run(lowered, id);
      writer.close();

      advanceMarket(stack.dbFile, backDay - goneDay);
      await refresh();
      const step = favourites().locator('app-watch-mark .step');
      // Non-breaking spaces become plain ones, so that the expected text can be written with
      // ordinary spaces.
      const stepText = async () => (await step.textContent())?.replace(/\u00a0/g, ' ');
      await expect
        .poll(stepText)
        .toBe(`weer te koop voor € ${thousands(lowered)} (was € ${thousands(price)})`);
      await shoot('back-on-the-market-nl');

      await useLanguage('en', '/tabs/favorites');
      await expect
        .poll(stepText)
        .toBe(`Back on the market at € ${thousands(lowered)} (was € ${thousands(price)})`);
      await shoot('back-on-the-market-en');
      await useLanguage('nl');
    });
  });

  describe('comparing favourites', () => {
    it('ticks on each card, keeps "Compare (N)" in reach, and leaves "up to 4" behind', async () => {
      // Six boats give four to tick, a fifth to be refused, and a last card low enough to scroll
      // to.
      const ids = (await answerOf((n) => `?page=${n}`)).slice(0, 6);
      await storeSet(page(), 'favourites', JSON.stringify(ids));
      await restart('/tabs/favorites');
      await expect.poll(() => favourites().locator('app-boat-card').count()).toBe(6);
      await favourites().locator('ion-button.compare-action').click();
      const cards = favourites().locator('.favourite');
      await expect.poll(() => cards.locator('ion-checkbox.compare-tick').count()).toBe(6);
      for (let i = 0; i < 6; i++) {
        const tick = (await cards.nth(i).locator('ion-checkbox.compare-tick').boundingBox())!;
        const card = (await cards.nth(i).locator('app-boat-card').boundingBox())!;
        // Both boxes are measured from the same viewport corner with no scrolling in between, so
        // comparing edges is enough to show that the tick lies wholly inside its card.
        expect(tick.x >= card.x && tick.x + tick.width <= card.x + card.width).toBe(true);
        expect(tick.y >= card.y && tick.y + tick.height <= card.y + card.height).toBe(true);
      }
      const go = favourites().locator('ion-button.compare-go');
      // Marks drawn later below the cards can move the grid under a tap: tapped again then.
      for (let i = 0; i < 4; i++) {
        const tick = cards.nth(i).locator('ion-checkbox.compare-tick');
        for (let attempt = 0; attempt < 3; attempt++) {
          await tick.click();
          // The button's number shows whether the tap was taken. A poll that runs out after two
          // seconds becomes false and leads to another try, three at most. A tap that was taken
          // must end the tries, since a second one would clear the tick again.
          const taken = await expect
            .poll(() => go.innerText(), { timeout: 2000 })
            .toContain(`(${i + 1})`)
            .then(() => true)
            .catch(() => false);
          if (taken) break;
        }
      }
      expect(await go.innerText()).toMatch(/\(4\)/);
      // Ticking the last cards, low on the screen: the button is still on screen.
      await cards.nth(5).scrollIntoViewIfNeeded();
      // Measured after the scroll and from the top of the viewport, so 0 up to the viewport's
      // height is the visible span.
      const box = (await go.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(page().viewportSize()!.height);
      await shoot('compare-ticking-nl');
      // A fifth is refused with a notice, which goes as soon as the compare screen opens.
      await cards.nth(5).locator('ion-checkbox.compare-tick').click();
      const toast = page().locator('ion-toast');
      await expect.poll(() => toast.count()).toBe(1);
      await go.click();
      await page().waitForURL(/\/tabs\/favorites\/compare\?ids=/);
      await expect.poll(() => toast.count()).toBe(0);
    });
  });

  describe('nothing covers a price', () => {
    /** The prices on screen that lie under a save-search button, and whether the last is shown. */
    const coveredPrices = () =>
      home().evaluate((screen) => {
        const content = screen.querySelector('ion-content')!;
        // The list scrolls inside ion-content's shadow root, so the box of that inner element is
        // the visible part. Prices wholly above or below it are dropped before the overlap test.
        const view = content.shadowRoot!.querySelector('.inner-scroll')!.getBoundingClientRect();
        const buttons = [...screen.querySelectorAll('.save-search-text, .save-search-icon')].map(
          (button) => button.getBoundingClientRect(),
        );
        // The comparisons are strict, so boxes that only touch do not overlap: a price ending at
        // 120 is clear of a button starting at 120.
        const overlaps = (a: DOMRect, b: DOMRect) =>
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        return [...screen.querySelectorAll<HTMLElement>('app-boat-card .price')]
          .map((price) => price.getBoundingClientRect())
          .filter((box) => box.bottom > view.top && box.top < view.bottom)
          .filter((box) => buttons.some((button) => overlaps(box, button)))
          .map((box) => Math.round(box.top));
      });

    async function atRest(): Promise<void> {
      const content = home().locator('ion-content');
      const top = () =>
        content.evaluate(
          async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop,
        );
      // No resting scroll position is -1, so at least two readings are needed. Readings of 120,
      // 250, 250 end the wait at the third.
      let last = -1;
      await expect
        .poll(async () => {
          const now = await top();
          const still = now === last;
          last = now;
          return still;
        })
        .toBe(true);
    }

    it.each([
      [390, 844],
      [360, 780],
    ])(
      'at %i x %i, on a filtered list, at the top, midway and at its end',
      async (width, height) => {
        await page().setViewportSize({ width, height });
        await restart();
        const live = db();
        // OFFSET 13 passes over the 13 cheapest priced boats and takes the 14th price. As a budget
        // it lets in at least 14 boats, and more when others share that price.
        const budget = live
          .prepare<
            [],
            number
          >('SELECT price FROM boats WHERE price IS NOT NULL ORDER BY price LIMIT 1 OFFSET 13')
          .pluck()
          .get()!;
        live.close();
        await home().locator('.filter-button').click();
        const filters = page().locator('app-page-filters');
        await filters.locator('.range-group').first().waitFor();
        await filters
          .locator('.range-group[data-field="price"] .bound.upper input')
          .fill(String(budget));
        await filters.locator('.apply').click();
        // The filter screen has to be gone before anything is measured on the list beneath it.
        await filters.waitFor({ state: 'detached' });
        await expect.poll(() => home().locator('.save-search-icon').isVisible()).toBe(true);
        // A count from 10 to 19 shows that the filtered answer has replaced the full list;
        // measuring earlier could catch the old cards.
        await expect.poll(() => home().locator('.count strong').innerText()).toMatch(/^1\d$/);
        await atRest();
        expect(await coveredPrices()).toEqual([]);
        await shoot(`save-search-top-${width}`);

        const content = home().locator('ion-content');
        await content.evaluate((el) => (el as HTMLIonContentElement).scrollByPoint(0, 250, 0));
        await atRest();
        expect(await coveredPrices()).toEqual([]);

        await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
        await atRest();
        expect(await coveredPrices()).toEqual([]);
        const total = Number(await home().locator('.count strong').innerText());
        // data-index counts from 0, so with 14 boats the last card has index 13.
        const last = home().locator(`.item-card[data-index="${total - 1}"] .price`);
        const box = (await last.boundingBox())!;
        const viewBottom = await content.evaluate(
          (el) => el.shadowRoot!.querySelector('.inner-scroll')!.getBoundingClientRect().bottom,
        );
        // coveredPrices passes over prices outside the view, so it would not notice a last price
        // that cannot be scrolled into sight. This compares its bottom edge with that of the
        // scroll area.
        expect(box.y + box.height).toBeLessThanOrEqual(viewBottom);
        await shoot(`save-search-end-${width}`);
        await page().setViewportSize({ width: 390, height: 844 });
      },
    );
  });
});
