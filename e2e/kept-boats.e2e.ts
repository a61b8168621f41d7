import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advanceMarket, previewMarket } from '../server/market/market';
import { expectNoSeriousAxeFindings } from './axe';
import {
  type AppSession,
  type Stack,
  openApp,
  startStack,
  storeGet,
  pullToRefresh,
  askListed,
  type ListedBoat,
} from './harness';

/** Long enough for a busy machine; the waits end as soon as the state is reached. */
const WAIT = { timeout: 15_000 };

const SHOTS = process.env['E2E_SHOTS_DIR'];
const words = (price: string) => price.replace(/<[^>]*>/g, '').trim();

/**
 * Favourites kept on the device follow what the app knows of the market: a boat the watch saw cut
 * and withdrawn shows so, offline and online, and still opens from its kept copy.
 */
describe('kept favourites', () => {
  let stack: Stack;
  let app: AppSession;
  /** Cut on day `cutDay`, withdrawn on day `goneDay`, not back for the days these tests take. */
  let leaving: number;
  let cutDay: number;
  let goneDay: number;
  /** Left alone by the market. */
  let staying: number;
  /** The leaving boat as the service answered it in English after its cut. */
  let cut: ListedBoat;

  beforeAll(async () => {
    stack = await startStack({ boats: 300 });
    const days = previewMarket(stack.dbFile, 14);
    const dayOf = (id: number, kind: 'cut' | 'withdrawn' | 'returned' | 'raised') =>
      days.findIndex((day) => day[kind].includes(id));
    const moved = (id: number) =>
      days.some((d) => [...d.cut, ...d.raised, ...d.withdrawn, ...d.returned].includes(id));
    for (const [index, day] of days.entries()) {
      const id = day.cut.find((cut) => {
        const gone = dayOf(cut, 'withdrawn');
        return gone > index && dayOf(cut, 'returned') === -1 && dayOf(cut, 'raised') === -1;
      });
      if (id !== undefined && days.slice(0, index).every((d) => !d.cut.includes(id))) {
        leaving = id;
        cutDay = index + 1;
        goneDay = dayOf(id, 'withdrawn') + 1;
        break;
      }
    }
    const db = new Database(stack.dbFile, { readonly: true });
    try {
      const priced = db
        .prepare<[], number>('SELECT id FROM boats WHERE price IS NOT NULL ORDER BY id')
        .pluck()
        .all();
      staying = priced.find((id) => id !== leaving && !moved(id))!;
    } finally {
      db.close();
    }
    expect([leaving, staying].every((id) => typeof id === 'number')).toBe(true);
    app = await openApp(stack);
  });

  afterAll(async () => {
    await app?.close();
    await stack?.close();
  });

  const favourites = () => app.page.locator('app-page-favorites');
  const detail = () => app.page.locator('app-page-single-yacht:not(.ion-page-hidden)');
  const gone = () => favourites().locator('app-gone-list .gone-card');
  const grid = () => favourites().locator('.grid app-boat-card');

  const listed = async (id: number, language: 'nl' | 'en') =>
    (await askListed(stack, [id], language))[0];

  interface KeptBoat {
    id: number;
    photos: unknown[];
    cards?: Record<string, unknown>;
  }

  async function kept(): Promise<KeptBoat[]> {
    const text = (await storeGet(app.page, 'offlineBoats')) ?? '{"boats":[]}';
    return (JSON.parse(text) as { boats: KeptBoat[] }).boats;
  }

  async function inLanguage(language: 'nl' | 'en', path: string): Promise<void> {
    await app.page.evaluate((chosen) => localStorage.setItem('language', chosen), language);
    await app.page.goto(stack.baseUrl + path);
  }

  /** Opens the boat in `language` and stars it; gives once it is kept with its photos. */
  async function star(id: number, language: 'nl' | 'en'): Promise<void> {
    await inLanguage(language, `/tabs/home/single-yacht/${id}`);
    await detail().locator('.model').waitFor();
    await detail().locator('.star-button').click();
    await expect
      .poll(async () => (await kept()).find((boat) => boat.id === id)?.photos.length ?? 0, WAIT)
      .toBeGreaterThan(0);
  }

  /** A pull-to-refresh check of the favourites, at the page's clock `at`; given once stored. */
  async function checkFavourites(at: Date): Promise<void> {
    const asked = () => app.listingQueries.filter((q) => q.startsWith('?selectedIds=')).length;
    const before = asked();
    // A pull on a busy machine may not reach the refresher's threshold: pull until one is sent.
    await expect
      .poll(async () => {
        if (asked() === before) await pullToRefresh(favourites());
        return asked() > before;
      }, WAIT)
      .toBe(true);
    await expect
      .poll(async () => {
        const now = JSON.parse((await storeGet(app.page, 'watch')) ?? '{}') as {
          checkedAt?: number;
        };
        return (now.checkedAt ?? 0) >= at.getTime();
      }, WAIT)
      .toBe(true);
    await expect
      .poll(() => favourites().locator('ion-refresher.refresher-active').count(), WAIT)
      .toBe(0);
  }

  async function shoot(name: string): Promise<void> {
    if (!SHOTS) return;
    fs.mkdirSync(SHOTS, { recursive: true });
    // The screen's entering animation is over.
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  }

  /** Every request to the listing service fails, as without a network; the app's files load. */
  async function cutOff(): Promise<void> {
    await app.page.route('**/webservice/**', (route) => route.abort('internetdisconnected'));
  }

  /** The network is back: requests go through, and the page hears that it is online again. */
  async function reconnect(): Promise<void> {
    await app.page.unroute('**/webservice/**');
    await app.context.setOffline(true);
    await app.context.setOffline(false);
  }

  it('shows offline the price and status the app last saw, every card in the language of the screen', async () => {
    // One favourite kept in Dutch, the other in English: their cards must not mix the two.
    await star(leaving, 'nl');
    // A rating, a note and an enquiry of the buyer's, kept with the boat.
    await detail().locator('.rating .star').nth(3).click();
    await detail().locator('ion-textarea.note textarea').fill('Rust by the keel');
    await detail().locator('.email-button').first().click();
    const form = app.page.locator('app-page-contact');
    await form.locator('[name="name"]').fill('Jan de Vries');
    await form.locator('[name="email"]').fill('jan@boot.nl');
    await form.locator('ion-button.send').click();
    await app.page.locator('ion-alert .alert-button').click();
    await form.waitFor({ state: 'detached' });
    await detail().locator('app-enquiry-status .asked').waitFor();
    await star(staying, 'en');
    await app.page.goto(`${stack.baseUrl}/tabs/favorites`);
    await expect.poll(() => grid().count(), WAIT).toBe(2);

    // A day of the market cuts the one, a later one withdraws it; the app sees both.
    const cutSeen = new Date(2027, 0, 6, 12);
    await app.page.clock.setFixedTime(cutSeen);
    advanceMarket(stack.dbFile, cutDay);
    await checkFavourites(cutSeen);
    cut = await listed(leaving, 'en');
    const goneSeen = new Date(2027, 0, 8, 12);
    await app.page.clock.setFixedTime(goneSeen);
    advanceMarket(stack.dbFile, goneDay - cutDay);
    await checkFavourites(goneSeen);
    await expect.poll(() => gone().count(), WAIT).toBe(1);
    // The favourites answer of the screen's language is what the kept cards are drawn from.
    await expect
      .poll(async () => (await kept()).find((boat) => boat.id === staying)?.cards?.['en'], WAIT)
      .toBeTruthy();

    await cutOff();
    await app.page.goto(`${stack.baseUrl}/tabs/favorites`);
    await expect.poll(() => grid().count(), WAIT).toBe(1);
    const stayed = await listed(staying, 'en');
    expect((await grid().locator('.name').innerText()).trim()).toBe(stayed.merkModelNaam);
    expect(await grid().innerText()).toContain(stayed.dimensions);
    // Its photo is the one kept on the device.
    await expect
      .poll(
        () =>
          grid()
            .first()
            .locator('img')
            .evaluate((img) => (img as HTMLImageElement).naturalWidth),
        WAIT,
      )
      .toBeGreaterThan(0);
    expect(await gone().count()).toBe(1);
    expect((await gone().locator('.price').innerText()).trim()).toBe(words(cut.price));
    await expectNoSeriousAxeFindings(app.page, 'offline favourites', 'app-page-favorites');
    await shoot('kept-favourites-offline-en');

    // The kept boat opens from the device, and gives way to the live answer once online.
    await grid().first().click();
    await detail().locator('.saved-on').waitFor();
    expect((await detail().locator('.saved-on').innerText()).trim()).toMatch(
      /^Offline — saved on /,
    );
    await reconnect();
    await detail().locator('.saved-on').waitFor({ state: 'detached' });
    expect((await detail().locator('.model').innerText()).trim()).toBe(stayed.merkModelNaam);
    await app.page.goBack();
    // The favourites behind it took the live answer too: the card's photo is the service's again.
    await expect
      .poll(() => grid().first().locator('img').getAttribute('src'), WAIT)
      .toMatch(/^http.*\/webservice\/photos\//);
    app.consoleErrors.length = 0;
  });

  it('opens a favourite no longer listed from its kept copy, with its note and enquiry, from each list', async () => {
    await inLanguage('en', `/tabs/favorites`);
    await expect.poll(() => gone().count(), WAIT).toBe(1);
    await gone().scrollIntoViewIfNeeded();
    await shoot('favourites-gone-en');
    await gone().locator('.open').click();
    await detail().locator('.gone-banner').waitFor();
    expect((await detail().locator('.gone-since').innerText()).trim()).toBe(
      'No longer listed since 8 January',
    );
    expect((await detail().locator('.last-price').innerText()).trim()).toBe(
      `Last price: ${words(cut.price)}`,
    );
    expect((await detail().locator('.model').innerText()).trim()).toBe(cut.merkModelNaam);
    expect(await detail().locator('.star-button').getAttribute('aria-pressed')).toBe('true');
    await shoot('kept-gone-detail-en');
    await expectNoSeriousAxeFindings(
      app.page,
      'a kept boat no longer listed',
      'app-page-single-yacht:not(.ion-page-hidden)',
    );

    // In Dutch, from My enquiries and from Recently viewed alike.
    for (const list of ['enquiries', 'recently-viewed']) {
      await inLanguage('nl', `/tabs/favorites/${list}`);
      const row = app.page.locator('app-follow-up-row', { hasText: cut.merkModelNaam });
      await row.locator('.gone-mark').waitFor();
      expect(await row.locator('img').count()).toBe(1);
      await row.locator('ion-item').click();
      await detail().locator('.gone-banner').waitFor();
      expect((await detail().locator('.gone-since').innerText()).trim()).toBe(
        'Niet meer te koop sinds 8 januari',
      );
      await expect
        .poll(() => detail().locator('ion-textarea.note textarea').inputValue(), WAIT)
        .toBe('Rust by the keel');
      await expect
        .poll(() => detail().locator('.rating .star[aria-pressed="true"]').count(), WAIT)
        .toBe(4);
      expect(await detail().locator('app-enquiry-status .asked').count()).toBe(1);
      await shoot(`kept-gone-detail-nl-from-${list}`);
    }

    // Its star takes it off the favourites, and off the device.
    await detail().locator('.star-button').click();
    await expect
      .poll(async () => (await kept()).some((boat) => boat.id === leaving), WAIT)
      .toBe(false);
    await app.page.goto(`${stack.baseUrl}/tabs/favorites`);
    await expect.poll(() => grid().count(), WAIT).toBe(1);
    expect(await gone().count()).toBe(0);
  });
});
