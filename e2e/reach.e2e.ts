/*
 * Checks what the app shows and keeps when its requests fail although the browser reports being
 * online. The stack is shared, but each test opens its own session, closed after it, so no test
 * inherits another's blocked routes. The pattern is the same throughout: let the app start with
 * the service working, lay a failing route over some requests, check the screen and the store,
 * then lift the route. The first two tests go on to check that the app recovers, by itself or by a
 * tap.
 */
import type { Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppSession,
  MAIL_ENDPOINT,
  QUERY_ENDPOINT,
  type Stack,
  openApp,
  startStack,
  storeGet,
  waitUntil,
  pullToRefresh,
} from './harness';

/** Seconds rather than the app's 15 s and 30 s, so that a test sees the app try again. */
const TIMING = { requestMs: 3_000, retryMs: 2_000 };
const FIRST_PAGE = '?page=1&sort=nieuwste&sort_dir=asc';
/**
 * Covers the service's requests only, so the page and its scripts still load during a reload.
 */
const SERVICE = '**/webservice/**';

/** Requests that reach a network but never an answer: a marina's Wi-Fi without internet. */
function hang(route: Route): Promise<void> {
  // The first promise never settles, so the abort behind it is never reached. Only the app's own
  // time limit, 3 s here, can end such a request.
  return new Promise<void>(() => undefined).then(() => route.abort());
}

/*
 * The browser keeps saying it is online in every test here (no `setOffline`): the app must find
 * out from its requests that the service cannot be reached.
 */
describe('a listing service out of reach', () => {
  let stack: Stack;
  let app: AppSession;
  const home = () => app.page.locator('app-page-home');

  beforeAll(async () => {
    stack = await startStack({ boats: 60 });
  });

  afterAll(async () => {
    await stack?.close();
  });

  afterEach(async () => {
    await app?.close();
  });

  it.each([
    {
      case: 'no answer at all',
      // Fails at once, whereas `hang` makes the app wait until its time limit.
      cut: (route: Route) => route.abort('internetdisconnected'),
    },
    { case: 'requests that time out', cut: hang },
  ])(
    'a reload with $case shows the offline state, not 0 boats, and loads the list once the service answers',
    async ({ cut }) => {
      // This first start finds the service working; only the reload below runs into the cut.
      app = await openApp(stack, { reachTiming: TIMING });
      await app.page.route(SERVICE, cut);
      await app.page.reload();
      const state = home().locator('app-offline-state');
      await state.waitFor({ timeout: 20_000 });
      // Shows that the offline state above came from failed requests and not from the browser's
      // own signal.
      expect(await app.page.evaluate(() => navigator.onLine)).toBe(true);
      expect(await state.innerText()).toMatch(/^Je bent offline\s+Opnieuw proberen$/);
      // There must be no count line at all, since "0 boats" would be an answer the service never
      // gave.
      expect(await home().locator('.count').count()).toBe(0);
      expect(await home().locator('.item-card').count()).toBe(0);

      // The service answers again: the list comes by itself, from one request for its first page.
      await app.page.unroute(SERVICE);
      // Emptied so that the exact comparison below covers the recovery alone.
      app.listingQueries.length = 0;
      // Nothing is tapped here: the cards can come only from the app's own next try.
      await home().locator('.item-card').first().waitFor({ timeout: 20_000 });
      expect(await home().locator('.count').innerText()).toBe('60 boten gevonden');
      expect(await state.count()).toBe(0);
      // One entry exactly: if several waiting tries all fired once the service was back, the extra
      // requests would show here.
      expect(app.listingQueries).toEqual([FIRST_PAGE]);
    },
    60_000,
  );

  it('keeps what was typed when the form cannot be sent, logs nothing, and sends it again', async () => {
    app = await openApp(stack, { reachTiming: TIMING });
    const form = app.page.locator('app-page-contact');
    const alert = app.page.locator('ion-alert');
    await home().locator('.item-card').first().click();
    await app.page.locator('app-page-single-yacht .email-button').first().click();
    await form.locator('[name="name"]').fill('Jan de Vries');
    await form.locator('[name="email"]').fill('jan@boot.nl');
    // The message comes filled in by the app, so its text is read here to compare with after the
    // failure.
    const message = await form.locator('[name="message"]').inputValue();
    // Only sending mail is cut; the list and the boat screen keep working.
    await app.page.route(`**${MAIL_ENDPOINT}`, (route) => route.abort('internetdisconnected'));
    await form.locator('ion-button.send').click();

    await alert.getByText('Je bent offline: je bericht is niet verstuurd').waitFor();
    expect(await form.locator('[name="name"]').inputValue()).toBe('Jan de Vries');
    expect(await form.locator('[name="email"]').inputValue()).toBe('jan@boot.nl');
    expect(await form.locator('[name="message"]').inputValue()).toBe(message);
    // A failed send must leave no record of an enquiry, neither on the device nor, below, in the
    // analytics.
    expect(await storeGet(app.page, 'enquiries')).toBeNull();
    expect(
      app.analytics.filter((event) => event.params['action'] === 'information_request'),
    ).toEqual([]);

    await app.page.unroute(`**${MAIL_ENDPOINT}`);
    // Sends again straight from the alert, without touching the form, so the fields must have kept
    // their text.
    await alert.locator('.alert-button', { hasText: 'Opnieuw versturen' }).click();
    await alert.getByText('Geslaagd').waitFor();
    // The blocked attempt is in the log as well, which makes the second send entry 1.
    expect(app.mailRequests).toHaveLength(2);
    // The body is form-encoded, where a space is written as a plus sign.
    expect(app.mailRequests[1].body).toContain('name=Jan+de+Vries');
    // An unset key is read as an empty object, which does not match, so the poll simply tries
    // again.
    await expect
      .poll(async () => JSON.parse((await storeGet(app.page, 'enquiries')) ?? '{}'))
      .toMatchObject({
        enquiries: [expect.objectContaining({ name: expect.any(String) })],
      });
    // The refused send was expected; nothing else may complain.
    app.consoleErrors.length = 0;
  }, 60_000);

  describe('a failed check of the favourites', () => {
    const favourites = () => app.page.locator('app-page-favorites');

    /** Everything the buyer sees of the favourites, and what the device keeps of them. */
    async function seen() {
      // The snapshot holds only plain values, so two of them can be compared with `toEqual`. The
      // store entries stay raw text: even a changed time stamp in them would count as a
      // difference.
      const cards = favourites().locator('.favourite');
      return {
        cards: await cards.evaluateAll((all) =>
          all.map((card) => ({
            text: (card.querySelector('.item-card') as HTMLElement).innerText,
            photo: card.querySelector('img.photo')?.getAttribute('src') ?? null,
          })),
        ),
        count: await favourites().locator('.count').innerText(),
        gone: await favourites().locator('app-gone-list').innerText(),
        badge: await app.page.locator('.tab-button[data-tab="favorites"] .watch-badge').count(),
        store: await Promise.all(
          ['favourites', 'watch', 'offlineBoats'].map((key) => storeGet(app.page, key)),
        ),
      };
    }

    it('changes nothing shown or stored, whether the service fails or cannot be reached', async () => {
      // The app's own retry is put off to 60 s, so that it does not mix with the checks started by
      // hand below.
      app = await openApp(stack, { reachTiming: { ...TIMING, retryMs: 60_000 } });
      // Ionic leaves covered pages in the DOM and marks them hidden; leaving those out finds the
      // screen in front.
      const detail = () => app.page.locator('app-page-single-yacht:not(.ion-page-hidden)');
      // Two starred boats, kept on the device with their photos as well.
      for (const index of [0, 1]) {
        await home().locator('.item-card').nth(index).click();
        await detail().locator('.model').waitFor();
        await detail().locator('.star-button').click();
        // The offline copy is written some time after the tap. Waiting for 1 boat, then 2, makes
        // sure each copy is complete in the store before its screen is left.
        await expect
          .poll(
            async () =>
              JSON.parse((await storeGet(app.page, 'offlineBoats')) ?? '{"boats":[]}').boats.length,
          )
          .toBe(index + 1);
        await app.page.goBack();
        // Until the old screen is gone, the locator could match it instead of the next boat's
        // screen.
        await detail().waitFor({ state: 'detached' });
      }
      await app.page.locator('.tab-button[data-tab="favorites"]').click();
      await favourites().locator('.favourite').nth(1).waitFor();
      const before = await seen();
      expect(before.cards).toHaveLength(2);
      // The photos shown come from a web address, so a switch to another source after a failed
      // check would show up in the comparison.
      expect(before.cards.every((card) => card.photo?.startsWith('http'))).toBe(true);

      const selected = () => app.listingQueries.filter((q) => q.startsWith('?selectedIds=')).length;
      // An error answer, a broken connection and no connection: the service failing, then two
      // forms of not reaching it.
      for (const fail of [
        (route: Route) => route.fulfill({ status: 500, json: { message: 'down' } }),
        (route: Route) => route.abort('connectionreset'),
        (route: Route) => route.abort('internetdisconnected'),
      ]) {
        await app.page.route(`**${QUERY_ENDPOINT}?selectedIds=*`, fail);
        const sent = selected();
        await pullToRefresh(favourites());
        // A comparison right after the pull could pass before anything had failed. So the test
        // waits for the request to go out and then for the refresher to close.
        await waitUntil(() => selected() > sent, 'the check of the favourites');
        await expect
          .poll(() => favourites().locator('ion-refresher.refresher-active').count())
          .toBe(0);
        expect(await seen()).toEqual(before);
        await app.page.unroute(`**${QUERY_ENDPOINT}?selectedIds=*`);
      }
      app.consoleErrors.length = 0;
    }, 90_000);
  });
});
